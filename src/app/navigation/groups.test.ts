/*
 * Checks groupFor for all four combinations of its two flags; while logged out, the policy flag
 * makes no difference.
 */
import { groupFor } from './groups';

describe('groupFor', () => {
  it.each([
    [false, false, 'LoginStack'],
    [false, true, 'LoginStack'],
    [true, false, 'PolicyStack'],
    [true, true, 'MainTabs'],
  ] as const)('isLoggedIn %s, acceptedPrivacyPolicy %s shows %s', (isLoggedIn, accepted, group) => {
    expect(groupFor({ isLoggedIn, acceptedPrivacyPolicy: accepted })).toBe(group);
  });
});
