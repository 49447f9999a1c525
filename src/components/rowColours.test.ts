/*
 * Checks how the two row backgrounds are picked from a theme, and that the shared styles carry the
 * configured colours.
 */
import { config } from '../app/config';
import { rowColours } from './rowColours';
import { SharedStyles } from './SharedStyles';

describe('rowColours', () => {
  // An empty string falls back like a missing key, because the choice is made with `||`; `??`
  // would let the empty text through.
  it.each([
    ['the theme colours', { oddRowBg: '#123', evenRowBg: '#456' }, { odd: '#123', even: '#456' }],
    ['fixed colours when the keys are missing', {}, { odd: '#FFF', even: '#EFF4FA' }],
    [
      'fixed colours when the keys are empty',
      { oddRowBg: '', evenRowBg: '' },
      { odd: '#FFF', even: '#EFF4FA' },
    ],
  ])('gives %s', (_, theme, expected) => {
    expect(rowColours(theme)).toEqual(expected);
  });

  it('colours the first row of a list from oddRowBg', () => {
    expect(SharedStyles.oddRow.backgroundColor).toBe(config.app.colours.oddRowBg);
    expect(SharedStyles.evenRow.backgroundColor).toBe(config.app.colours.evenRowBg);
  });
});
