import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type AccessibilityProps } from 'react-native';

import { Icon } from './Icon';
import { config } from '../app/config';
import { countryName } from '../models/countries';
import { textOf } from '../models/record';
import { alertsOf } from '../models/trip';
import { listDayText } from '../models/listDay';
import { dayCount, dayWord } from '../models/tripDays';
import { nameOfTexts } from '../platform/accessibleName';

/** What a card reads of a trip or a pre-trip; anything may be missing from a record of the service. */
export interface TripCardRecord {
  country_code?: unknown;
  city?: unknown;
  start_date?: unknown;
  end_date?: unknown;
  alerts?: unknown;
}

export interface TripCardProps<T extends TripCardRecord> {
  trip: T;
  /** Position in the list, from 0; chooses the stripe. */
  index: number;
  onPress: (trip: T) => void;
  onAlertsPress: (trip: T) => void;
  /** More accessibility props for the row's main button, such as the actions of the swipe row that holds it. */
  accessibility?: AccessibilityProps;
}

/** The fixed height of a card, so that a list can place rows without measuring them. */
export const TRIP_CARD_HEIGHT = 70;

const HIGHLIGHT = '#eee';
const colours = config.app.colours;

function TripCardView<T extends TripCardRecord>({
  trip,
  index,
  onPress,
  onAlertsPress,
  accessibility,
}: TripCardProps<T>) {
  // The theme counts rows from one: the first row (position 0) takes the odd-row colours.
  const odd = index % 2 === 0;
  const hasAlerts = alertsOf(trip).length > 0;
  const count = dayCount(trip.start_date, trip.end_date);
  const country = countryName(textOf(trip.country_code));
  const city = textOf(trip.city);
  const start = listDayText(trip.start_date);
  const end = listDayText(trip.end_date);
  const days = count === undefined ? '' : `${count} ${dayWord(count)}`;

  return (
    <View
      style={[styles.row, { backgroundColor: odd ? colours.oddRowBg : colours.evenRowBg }]}
      testID="trip-card"
    >
      {hasAlerts && (
        <Pressable
          onPress={() => onAlertsPress(trip)}
          accessibilityRole="button"
          accessibilityLabel="Warnings"
          style={({ pressed }) => [styles.marker, pressed && styles.pressed]}
        >
          <Icon name="warning" size={28} color="red" />
        </Pressable>
      )}
      <Pressable
        {...accessibility}
        onPress={() => onPress(trip)}
        accessibilityRole="button"
        // Everything the row shows, in its order, so that a spoken command naming what is seen reaches it.
        accessibilityLabel={nameOfTexts([country, city, start, end, days.toLowerCase()])}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <View style={styles.location}>
          <Text style={styles.country} numberOfLines={1} ellipsizeMode="tail">
            {country}
          </Text>
          <Text style={styles.city} numberOfLines={1} ellipsizeMode="tail">
            {city}
          </Text>
        </View>
        <View style={styles.dates}>
          <Text style={styles.date}>{start}</Text>
          <Text style={styles.date}>{end}</Text>
        </View>
        <View
          style={[
            styles.badge,
            {
              backgroundColor: odd
                ? colours.tripDaysContainerOddBg
                : colours.tripDaysContainerEvenBg,
            },
          ]}
        >
          {/* An unreadable day leaves the count out rather than showing NaN. */}
          <Text style={styles.count}>{count === undefined ? '' : String(count)}</Text>
          <Text style={styles.word}>{count === undefined ? '' : dayWord(count)}</Text>
        </View>
      </Pressable>
    </View>
  );
}

/** One row of the trip and pre-trip lists: warning marker, place, dates and the day-count badge. */
export const TripCard = memo(TripCardView) as typeof TripCardView;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', height: TRIP_CARD_HEIGHT },
  marker: {
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: '#ccc',
  },
  pressed: { backgroundColor: HIGHLIGHT },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 10,
  },
  location: { flex: 1, minWidth: 0, marginRight: 8 },
  country: {
    fontSize: 16,
    fontFamily: config.app.fonts.bold,
    color: colours.tripCountry,
  },
  city: { fontFamily: config.app.fonts.regular, color: colours.tripCountry },
  dates: { alignItems: 'flex-end', marginRight: 10, flexShrink: 0 },
  date: { textAlign: 'right', fontFamily: config.app.fonts.regular, color: colours.tripDate },
  badge: {
    width: 50,
    height: 50,
    flexShrink: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The bold face carries the weight: a bold weight on top of it makes a browser fall back to a synthetic bold.
  count: {
    fontSize: 25,
    fontFamily: config.app.fonts.bold,
    color: colours.tripDays,
    lineHeight: 28,
  },
  word: { fontSize: 11, fontFamily: config.app.fonts.regular, color: colours.tripDays },
});
