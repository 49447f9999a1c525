import type { TravelAlert } from './alerts.js';
import { countryName } from './countries.js';
import { dayNumber, isDay } from './dates.js';

/** What the comparison reads of a trip and of the pre-trip it was made from. */
export interface TravelSpan {
  country_code: string;
  start_date: string;
  end_date: string;
}

export interface ApprovedPreTrip extends TravelSpan {
  approval_status: string;
}

const category = 'PreTripAlert';

function datesInside(trip: TravelSpan, preTrip: TravelSpan): boolean {
  // A pre-trip without readable dates approves no days at all.
  if (!isDay(preTrip.start_date) || !isDay(preTrip.end_date)) return false;
  return (
    dayNumber(trip.start_date) >= dayNumber(preTrip.start_date) &&
    dayNumber(trip.end_date) <= dayNumber(preTrip.end_date)
  );
}

/**
 * The warnings of a trip made from a pre-trip: the pre-trip is not approved, or the trip goes to another country
 * or on days outside the approved ones. A trip without a pre-trip gets none.
 */
export function preTripAlerts(
  trip: TravelSpan,
  preTrip: ApprovedPreTrip | undefined,
): TravelAlert[] {
  if (!preTrip) return [];
  if (preTrip.approval_status !== 'approved') {
    return [
      {
        category,
        title: 'Pre-trip not approved',
        message: `This trip was made from a pre-trip whose approval is ${preTrip.approval_status || 'pending'}.`,
      },
    ];
  }
  const alerts: TravelAlert[] = [];
  if (trip.country_code.toUpperCase() !== preTrip.country_code.toUpperCase()) {
    alerts.push({
      category,
      title: 'Different country from the pre-trip',
      message: `The pre-trip was approved for ${countryName(preTrip.country_code)}, but this trip goes to ${countryName(trip.country_code)}.`,
    });
  }
  if (!datesInside(trip, preTrip)) {
    alerts.push({
      category,
      title: 'Dates outside the pre-trip',
      message: `The pre-trip was approved from ${preTrip.start_date} to ${preTrip.end_date}, which does not cover ${trip.start_date} to ${trip.end_date}.`,
    });
  }
  return alerts;
}
