/*
 * Shows the visas held in the store as a list that can be pulled down to refresh, and leads from a
 * tapped row to its edit screen. Opening the screen and pulling the list dispatch the same fetch.
 * Its answer is not used here directly: it reaches the rows through the store, from which the
 * component reads the data, the message and the fetching flag.
 */
import { FlatList, StyleSheet, Text, TouchableHighlight, View } from 'react-native';

import { config, SEMIBOLD_FONT } from '../../app/config';
import { useAppDispatch, useAppSelector, useOpeningFetch } from '../../app/hooks';
import { ADD_BUTTON_CLEARANCE } from '../../app/navigation/addButton';
import type { VisasScreenProps } from '../../app/navigation/routes';
import { ListFrame } from '../../components/ListFrame';
import { SharedStyles } from '../../components/SharedStyles';
import { listDayText } from '../../models/listDay';
import type { Visa } from '../../models/visa';
import { nameOfTexts } from '../../platform/accessibleName';
import { listRefresh } from '../../platform/listRefresh';
import { fetchUserVisas, selectUser, selectVisas } from '../../state';
import { countryLabel } from './visaChoices';

/** A row's key: the visa's id, or its position for a visa without one. */
export function visaRowKey(visa: Visa, index: number): string {
  // Comparing with undefined, not testing for falsiness, keeps an id of 0 usable as the key "0".
  return visa.id === undefined ? String(index) : String(visa.id);
}

/** The user's visas, latest first day first; a tap opens one for editing. */
export function VisaList({ navigation }: VisasScreenProps<'VisaList'>) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  // Rows appear in the order of `data`. Nothing is sorted here, so the latest-first order must
  // already hold in the store.
  const { data, message, fetching } = useAppSelector(selectVisas);

  const refresh = () => {
    // Without a logged-in user a pull does nothing.
    if (user) void dispatch(fetchUserVisas(user));
  };

  // Fetched when the screen opens; later fetches come from pulling the list down.
  useOpeningFetch((opener) => void dispatch(fetchUserVisas(opener)));

  // A message suppresses the empty text, so an empty list with a message does not also claim that
  // no visas were found. `fetching` plays no part in this, so the empty text also stands during a
  // first fetch.
  return (
    <ListFrame
      empty={data.length === 0 && !message}
      emptyText="No visas found. Press + to get started"
      message={message}
    >
      <FlatList
        data={data}
        keyExtractor={visaRowKey}
        contentContainerStyle={styles.content}
        {...listRefresh(fetching, refresh)}
        renderItem={({ item, index }) => (
          <VisaRow
            visa={item}
            index={index}
            onPress={() => navigation.navigate('EditVisa', { visa: item })}
          />
        )}
      />
    </ListFrame>
  );
}

/**
 * The index only picks the stripe: index 0 is the first row and takes the odd style, index 1 the
 * even one. A visa without a name shows an empty name line, but its accessible name starts with
 * "Visa" so that the button is still announced as something.
 */
function VisaRow({ visa, index, onPress }: { visa: Visa; index: number; onPress: () => void }) {
  const country = countryLabel(visa.country_code);
  const name = visa.name ?? '';
  const start = listDayText(visa.start_date);
  const end = listDayText(visa.end_date);
  return (
    <TouchableHighlight
      accessibilityRole="button"
      accessibilityLabel={nameOfTexts([name || 'Visa', country, start, end])}
      underlayColor="#eee"
      onPress={onPress}
      style={index % 2 === 0 ? SharedStyles.oddRow : SharedStyles.evenRow}
    >
      <View style={styles.row}>
        <View style={styles.text}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.country}>{country}</Text>
        </View>
        <View>
          <Text style={styles.date}>{start}</Text>
          <Text style={styles.date}>{end}</Text>
        </View>
      </View>
    </TouchableHighlight>
  );
}

const { colours } = config.app;

/**
 * Built once when the module loads. The components above read it only while rendering, by which
 * time it is set.
 */
const styles = StyleSheet.create({
  // The last row scrolls clear of the add button that rises over the end of the list.
  content: { paddingBottom: ADD_BUTTON_CLEARANCE },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  text: { flex: 1, marginRight: 10 },
  name: { fontSize: 16, fontFamily: SEMIBOLD_FONT, color: colours.tripCountry },
  country: { fontSize: 14, fontFamily: config.app.fonts.regular },
  date: { textAlign: 'right', fontFamily: config.app.fonts.regular, color: colours.tripDate },
});
