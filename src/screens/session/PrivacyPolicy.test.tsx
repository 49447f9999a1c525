/*
 * Checks the consent screen and the policy text behind it. The screen tests begin with a signed-in
 * user who has not accepted yet, choose a phone kind to bring up the policy, and then follow
 * "Accept" to its request, its failure or a logout. The text tests hold the policy to its layout,
 * line by line, without comparing the full wording.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ApiResult } from '../../api';
import { failure, fakeServices } from '../../testing/fakeApi';
import { renderWithStore } from '../../testing/renderWithStore';
import { makeUser } from '../../testing/factories';
import { chooseSegment } from '../../testing/segmentedControl';
import { PolicyText } from './PolicyText';
import { PrivacyPolicy } from './PrivacyPolicy';

/**
 * Signed in but not yet accepted. The logout test spreads it to leave out the user.
 */
const pending = {
  updating: false,
  isLoggedIn: true,
  isError: false,
  message: '',
  user: makeUser(),
  acceptedPrivacyPolicy: false,
};

const firstLine = PolicyText.split('\n')[0];

/** Taps a segment of the phone-kind selector. */
function choose(kind: 'Personal' | 'Company') {
  chooseSegment('Phone kind', kind);
}

describe('PrivacyPolicy', () => {
  it.each(['Personal', 'Company'] as const)(
    'shows the policy and "Accept" only once "%s" is tapped',
    (kind) => {
      renderWithStore(<PrivacyPolicy />, { auth: pending });
      // Queried before the tap as well, since finding the button afterwards would not show that it
      // had been hidden.
      expect(screen.queryByText('Accept')).toBeNull();
      expect(screen.queryByText(PolicyText)).toBeNull();
      choose(kind);
      expect(screen.getByText('Accept')).toBeTruthy();
      expect(screen.getByText(PolicyText)).toBeTruthy();
    },
  );

  it('reads "Please wait..." while accepting, and offers "Accept" again after a failure', async () => {
    let answer: (result: ApiResult) => void = () => undefined;
    // Holds the request open until `answer` is called, so that the waiting state can be seen.
    const { services, requests } = fakeServices(() => new Promise((resolve) => (answer = resolve)));
    const { store } = renderWithStore(<PrivacyPolicy />, { auth: pending }, services);
    choose('Company');
    fireEvent.press(screen.getByText('Accept'));
    // Read straight after the press without waiting: the label has to change at once, not when the
    // answer arrives.
    expect(screen.getByText('Please wait...')).toBeTruthy();
    expect(screen.queryByText('Accept')).toBeNull();
    expect(requests[0]).toMatchObject({
      method: 'PUT',
      url: '/api/v1/account/accept_privacy_policy',
    });

    answer(failure(500, {}));
    // The label returning shows that `updating` fell back, and the next check that a failed
    // request does not count as acceptance.
    expect(await screen.findByText('Accept')).toBeTruthy();
    expect(store.getState().auth.acceptedPrivacyPolicy).toBe(false);
  });

  it('logs out on "Accept" when no user is held', () => {
    // No services are passed, as the path without a user is a plain logout whose effect can be
    // read from the store at once.
    const { store } = renderWithStore(<PrivacyPolicy />, { auth: { ...pending, user: undefined } });
    choose('Personal');
    fireEvent.press(screen.getByText('Accept'));
    expect(store.getState().auth.isLoggedIn).toBe(false);
  });

  it('accepting records the acceptance', async () => {
    const { services } = fakeServices(() => ({ ok: true, status: 200, data: {} }));
    const { store } = renderWithStore(<PrivacyPolicy />, { auth: pending }, services);
    choose('Personal');
    fireEvent.press(screen.getByText('Accept'));
    await waitFor(() => expect(store.getState().auth.acceptedPrivacyPolicy).toBe(true));
  });
});

describe('PolicyText', () => {
  it('has the two headings, eight numbered principles and the exceptions of the eighth, one per line', () => {
    const lines = PolicyText.split('\n');
    // Two headings, eight principles and four exceptions make 14 lines, and the slices below rely
    // on that order.
    expect(lines).toHaveLength(14);
    expect(firstLine).toBe('PRIVACY POLICY');
    // Equal to its own upper-case form, so the second heading must be in capitals, whatever its
    // words.
    expect(lines[1]).toBe(lines[1].toUpperCase());
    const titles = lines.slice(2, 10).map((line) => /^(\d)\. ([^:]+):/.exec(line)?.slice(1));
    expect(titles).toEqual([
      ['1', 'Purpose limitation'],
      ['2', 'Data quality and proportionality'],
      ['3', 'Transparency'],
      ['4', 'Security and confidentiality'],
      ['5', 'Rights of access, rectification, deletion and objection'],
      ['6', 'Sensitive data'],
      ['7', 'Data used for marketing purposes'],
      ['8', 'Automated decisions'],
    ]);
    expect(lines.slice(10).map((line) => line.slice(0, 2))).toEqual(['a)', 'b)', '1)', '2)']);
    // Passes for 4251 to 4449 characters: small changes of wording get through, but a lost or
    // doubled paragraph of 200 characters does not.
    expect(Math.abs(PolicyText.length - 4350)).toBeLessThan(100);
  });
});
