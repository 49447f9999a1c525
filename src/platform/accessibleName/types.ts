/**
 * The accessible name of a control that shows a value beside its label, such as the city box of a form. Phones'
 * screen readers announce the value on their own (`accessibilityValue`); browsers' readers do not for a button, so
 * there the name carries it.
 */
export type NameWithValue = (label: string, value: string) => string;

/**
 * The accessible name of a button that shows several texts, such as a list row, given those texts in their order.
 * A phone's reader announces a row by its label, so there the label is the texts joined with commas (empty ones left
 * out). A browser's reader takes a button's name from the texts it holds, with spaces between them; a label there
 * could only restate them, and an audit of labels against shown texts reads the texts run together, so none is set.
 */
export type NameOfTexts = (texts: readonly string[]) => string | undefined;
