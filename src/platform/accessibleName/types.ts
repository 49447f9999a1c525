/**
 * The accessible name of a control that shows a value beside its label, such as the city box of a form. Phones'
 * screen readers announce the value on their own (`accessibilityValue`); browsers' readers do not for a button, so
 * there the name carries it.
 */
export type NameWithValue = (label: string, value: string) => string;
