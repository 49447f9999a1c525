/*
 * Checks that credentials need two non-empty strings, that other fields are dropped, and that
 * unusable text gives undefined instead of throwing.
 */
import { parseSSOMessage } from './ssoMessage';

describe('parseSSOMessage', () => {
  it.each([
    ['{"token":"t","email":"m","other":1}', { token: 't', email: 'm' }],
    ['{"token":"t"}', undefined],
    ['{"token":"","email":"m"}', undefined],
    ['{"token":1,"email":"m"}', undefined],
    ['not json', undefined],
    ['null', undefined],
  ])('%s gives %j', (text, result) => {
    expect(parseSSOMessage(text)).toEqual(result);
  });
});
