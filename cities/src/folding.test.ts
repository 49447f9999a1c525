/*
 * Checks foldAccents on pairs of a name and its folded form.
 */
import { foldAccents } from './folding';

describe('foldAccents', () => {
  // NFD splits Й and ά as well, so the Cyrillic and Greek rows pass only because their marks are
  // kept and NFC joins them again.
  it.each([
    ['Zürich', 'Zurich'],
    ['São Paulo', 'Sao Paulo'],
    ['Córdoba', 'Cordoba'],
    ['Île-de-France', 'Ile-de-France'],
    ['Łódź', 'Lodz'],
    ['Straße', 'Strasse'],
    ['Ærøskøbing', 'AEroskobing'],
    ['Þórshöfn', 'Thorshofn'],
    ['Qal‘ah-ye Shāhī', "Qal'ah-ye Shahi"],
    ['Ḩukūmat-e Nād ‘Alī', "Hukumat-e Nad 'Ali"],
    // Decomposed marks, as some keyboards type them.
    ['Zu\u0308rich', 'Zurich'],
    ['ÅLAND', 'ALAND'],
    ['London', 'London'],
    ['100%, a_c', '100%, a_c'],
    ['Йошкар-Ола', 'Йошкар-Ола'],
    ['Ηράκλειο', 'Ηράκλειο'],
    ['東京', '東京'],
  ])('folds %s to %s', (text, folded) => {
    expect(foldAccents(text)).toBe(folded);
  });
});
