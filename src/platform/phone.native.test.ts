import { Platform } from 'react-native';

import { currentPhone } from '../testing/phone';

// Tests pick their expectations by the phone their project builds for; React Native must run as that same platform,
// or a project would check Android's expectations against iOS's components.
it('runs React Native as the phone the test is built for', () => {
  expect(Platform.OS).toBe(currentPhone());
});
