import { FormRowTable, type RowDescription } from '../../components/FormRowTable';
import { utcDay } from '../../models/days';
import type { PreTrip, PurposeSet } from '../../models/preTrip';
import {
  purposeCategoryChoices,
  purposeChoices,
  RECIPIENT_OPTIONS,
  showsPurposeRow,
  withDestination,
  withPreTripStart,
  type PreTripFormErrors,
} from '../../models/preTripForm';
import { projectChoices, type Project } from '../../models/projects';
import { textOf } from '../../models/record';
import { locationText } from '../../models/tripForm';
import type { Visa } from '../../models/visa';
import { VisaChoiceRow } from '../trips/VisaChoiceRow';

export interface PreTripRowsProps {
  preTrip: PreTrip;
  errors: PreTripFormErrors;
  /** The purposes of the pre-trip's country, when the service lists any. */
  purposeSet: PurposeSet | undefined;
  /** The user's projects, offered as suggestions. */
  projects: readonly Project[];
  /** The user's visas, of which those of the pre-trip's country are offered. */
  visas: readonly Visa[];
  /** Takes a change, to be applied to the pre-trip as the form holds it; one that gives nothing changes nothing. */
  onChange: (change: (preTrip: PreTrip) => PreTrip | undefined) => void;
  onAddVisa: () => void;
}

/**
 * The rows of the pre-trip form above its questions, top to bottom: what each shows and what a change to it does.
 * "Purpose" is shown once its category asks for one.
 */
export function PreTripRows({
  preTrip,
  errors,
  purposeSet,
  projects,
  visas,
  onChange,
  onAddVisa,
}: PreTripRowsProps) {
  const rows: (RowDescription | false)[] = [
    {
      kind: 'choice',
      label: 'Recipient',
      error: errors.recipient,
      choices: RECIPIENT_OPTIONS,
      value: textOf(preTrip.recipient),
      onChange: (item) => onChange((p) => ({ ...p, recipient: item.name })),
    },
    {
      kind: 'city',
      label: 'City',
      error: errors.city,
      value: locationText(preTrip),
      onChange: (city) => onChange((p) => withDestination(p, city)),
    },
    {
      kind: 'day',
      label: 'Start date',
      error: errors.startDate,
      value: textOf(preTrip.start_date),
      onChange: (date) => onChange((p) => withPreTripStart(p, date)),
    },
    {
      kind: 'day',
      label: 'End date',
      error: errors.endDate,
      value: textOf(preTrip.end_date),
      onChange: (date) => onChange((p) => ({ ...p, end_date: utcDay(date) })),
    },
    {
      kind: 'own',
      label: 'Visa',
      input: (
        <VisaChoiceRow record={preTrip} visas={visas} onChange={onChange} onAddVisa={onAddVisa} />
      ),
    },
    {
      kind: 'suggestions',
      label: 'Project',
      suggestions: projectChoices(projects),
      value: textOf(preTrip.project),
      onChange: (item) => onChange((p) => ({ ...p, project: item.name })),
    },
    {
      kind: 'choice',
      label: 'Purpose category',
      error: errors.purposeCategory,
      choices: purposeCategoryChoices(purposeSet),
      value: textOf(preTrip.parent_purpose),
      onChange: (item) => onChange((p) => ({ ...p, parent_purpose: item.name, purpose: '' })),
    },
    showsPurposeRow(preTrip) && {
      kind: 'choice',
      label: 'Purpose',
      error: errors.purpose,
      choices: purposeChoices(purposeSet, preTrip.parent_purpose),
      value: textOf(preTrip.purpose),
      onChange: (item) => onChange((p) => ({ ...p, purpose: item.name })),
    },
  ];
  return <FormRowTable rows={rows} />;
}
