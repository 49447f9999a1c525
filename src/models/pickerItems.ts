/** One entry of a choice list. */
export interface PickerItem {
  /** Identity of the entry within its list. */
  key: string;
  /** The text shown, and the value a form takes from the entry. */
  name: string;
}

/**
 * Turns texts into choice entries, each distinct text once at its first place. An absent list gives one
 * empty entry, so a select always has something to show; an empty list gives no entries.
 */
export function arrayToPickerItems(texts?: readonly string[] | null): PickerItem[] {
  if (texts == null) return [{ key: '', name: '' }];
  return [...new Set(texts)].map((text) => ({ key: text, name: text }));
}
