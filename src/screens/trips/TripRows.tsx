/*
 * Turns a trip and its errors into the row descriptions that `FormRowTable` draws. It holds no
 * state: each handler builds a new trip from the one it was given and passes it to `onChange`, and
 * `TripForm` stores and validates that trip and hands both back for the next render. Most rows
 * replace a single field, while the city and the dates go through model helpers. The visa row
 * works differently, handing over a function to be applied to the trip.
 */
import { FormRowTable, type RowDescription } from '../../components/FormRowTable';
import { activityChoices, projectChoices, type Project } from '../../models/projects';
import { textOf } from '../../models/record';
import type { Trip } from '../../models/trip';
import {
  choiceText,
  COST_ALLOCATIONS,
  locationText,
  PER_DIEM_CATEGORIES,
  TRIP_TYPES,
  withCity,
  withEndDate,
  withStartDate,
  WORKING_CHOICES,
  type TripFormErrors,
} from '../../models/tripForm';
import type { Visa } from '../../models/visa';
import { VisaChoiceRow } from './VisaChoiceRow';

/**
 * The trip and its errors belong to the form, so a row shows a change only once the form has
 * passed the new trip down.
 */
export interface TripRowsProps {
  trip: Trip;
  /**
   * Comes from the form's own check or, after a refused save, from the service's answer; the rows
   * treat both alike.
   */
  errors: TripFormErrors;
  /** The user's projects with their activities, offered as suggestions. */
  projects: readonly Project[];
  /** The user's visas, of which those of the trip's country are offered. */
  visas: readonly Visa[];
  /** Takes the trip with one field changed. */
  onChange: (next: Trip) => void;
  /**
   * Called without arguments: the form itself drafts the new visa from its current trip.
   */
  onAddVisa: () => void;
}

/** The rows of the trip form, top to bottom: what each shows and what a change to it does. */
export function TripRows({ trip, errors, projects, visas, onChange, onAddVisa }: TripRowsProps) {
  // Rebuilt on each render, so the handlers close over the trip now shown and carry its other
  // fields along unchanged.
  const rows: RowDescription[] = [
    {
      kind: 'city',
      label: 'City',
      error: errors.country_code,
      value: locationText(trip),
      // The form has no country row, so this one also shows the error of `country_code`.
      onChange: (city) => onChange(withCity(trip, city)),
    },
    {
      kind: 'choice',
      label: 'Trip type',
      error: errors.tripType,
      choices: TRIP_TYPES,
      value: choiceText(trip.trip_kind),
      // The item's name is stored, not its key, here and in the other choice rows.
      onChange: (item) => onChange({ ...trip, trip_kind: item.name }),
    },
    {
      kind: 'day',
      label: 'Start date',
      error: errors.startDate,
      value: textOf(trip.start_date),
      onChange: (picked) => onChange(withStartDate(trip, picked)),
    },
    {
      kind: 'day',
      label: 'End date',
      error: errors.endDate,
      value: textOf(trip.end_date),
      onChange: (picked) => onChange(withEndDate(trip, picked)),
    },
    {
      kind: 'suggestions',
      label: 'Project',
      error: errors.project,
      suggestions: projectChoices(projects),
      value: textOf(trip.project),
      // The activities on offer depend on the project, so the old activity is cleared with it. A
      // trip with project A and activity X becomes project B with activity "", and the next row
      // then suggests B's activities.
      onChange: (item) => onChange({ ...trip, project: item.name, activity: '' }),
    },
    {
      kind: 'suggestions',
      label: 'Activity',
      error: errors.activity,
      suggestions: activityChoices(projects, textOf(trip.project)),
      value: textOf(trip.activity),
      onChange: (item) => onChange({ ...trip, activity: item.name }),
    },
    {
      kind: 'choice',
      label: 'Cost allocation',
      error: errors.costAllocation,
      choices: COST_ALLOCATIONS,
      value: choiceText(trip.cost_allocation),
      onChange: (item) => onChange({ ...trip, cost_allocation: item.name }),
    },
    {
      kind: 'choice',
      label: 'Working',
      error: errors.working,
      choices: WORKING_CHOICES,
      value: choiceText(trip.working),
      onChange: (item) => onChange({ ...trip, working: item.name }),
    },
    {
      kind: 'choice',
      label: 'Per-diem category',
      error: errors.perDiemCategory,
      choices: PER_DIEM_CATEGORIES,
      value: choiceText(trip.per_diem_category),
      onChange: (item) => onChange({ ...trip, per_diem_category: item.name }),
    },
    {
      kind: 'own',
      label: 'Visa',
      error: errors.visa,
      input: (
        <VisaChoiceRow
          record={trip}
          visas={visas}
          onChange={(choose) => {
            // `choose` gives undefined when the pick changes nothing. That must not reach
            // `onChange`, because the form would store it as its trip.
            const next = choose(trip);
            if (next) onChange(next);
          }}
          onAddVisa={onAddVisa}
        />
      ),
    },
  ];
  return <FormRowTable rows={rows} />;
}
