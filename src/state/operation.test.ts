/*
 * Checks that the expected status gives no text, while another success status gives the opening
 * followed by its number, as 204 does where 201 is wanted.
 */
import { unexpectedStatusText } from './operation';

describe('unexpectedStatusText', () => {
  it.each([
    [201, 201, undefined],
    [200, 201, 'Unable to create visa: 200'],
    [204, 201, 'Unable to create visa: 204'],
  ])('a %s answer where %s is wanted gives %p', (status, expected, text) => {
    expect(
      unexpectedStatusText({ ok: true, status, data: {} }, expected, 'Unable to create visa: '),
    ).toBe(text);
  });
});
