import { FormRowTable, type RowDescription } from '../../components/FormRowTable';
import { utcDay } from '../../models/days';
import { textOf } from '../../models/record';
import type { Visa, VisaTypeMap } from '../../models/visa';
import type { VisaFormErrors } from '../../models/visaValidation';
import { countryChoices, countryLabel, visaTypeChoices } from './visaChoices';

const COUNTRIES = countryChoices();

export interface VisaRowsProps {
  visa: Visa;
  errors: VisaFormErrors;
  /** The visa types of each country, of which those of the visa's country are offered. */
  typeMap: VisaTypeMap;
  /** Takes the fields that a change sets. */
  onChange: (fields: Partial<Visa>) => void;
}

/** The rows of the visa form, top to bottom: what each shows and what a change to it does. */
export function VisaRows({ visa, errors, typeMap, onChange }: VisaRowsProps) {
  const rows: RowDescription[] = [
    {
      kind: 'choice',
      label: 'Country',
      error: errors.country,
      choices: COUNTRIES,
      value: countryLabel(visa.country_code),
      // Visa types belong to a country: another country empties the type.
      onChange: (item) => onChange({ country_code: item.key, name: '' }),
    },
    {
      kind: 'choice',
      label: 'Visa type',
      error: errors.visaType,
      choices: visaTypeChoices(typeMap, visa.country_code),
      value: textOf(visa.name),
      onChange: (item) => onChange({ name: item.name }),
    },
    {
      kind: 'day',
      label: 'Visa start date',
      error: errors.startDate,
      value: textOf(visa.start_date),
      onChange: (picked) => onChange({ start_date: utcDay(picked) }),
    },
    {
      kind: 'day',
      label: 'Visa end date',
      error: errors.endDate,
      value: textOf(visa.end_date),
      onChange: (picked) => onChange({ end_date: utcDay(picked) }),
    },
  ];
  return <FormRowTable rows={rows} />;
}
