/** `text` as a pattern that matches it literally. */
export function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The accessible name of a form box by its row label. In a browser a box that holds a value, such as the city box, is
 * named "<label>: <value>", so the name is matched by its label alone or followed by the value.
 */
export function boxName(label: string): RegExp {
  return new RegExp(`^${literal(label)}(: .*)?$`);
}
