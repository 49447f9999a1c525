import type { AuthState } from '../../state/auth';

export type NavigationGroup = 'LoginStack' | 'PolicyStack' | 'MainTabs';

/** The group of screens shown for a login state; only these two flags decide it. */
export function groupFor(
  auth: Pick<AuthState, 'isLoggedIn' | 'acceptedPrivacyPolicy'>,
): NavigationGroup {
  if (!auth.isLoggedIn) return 'LoginStack';
  return auth.acceptedPrivacyPolicy ? 'MainTabs' : 'PolicyStack';
}
