import { onPhone } from '../../testing/phone';
import { keyboardAvoidance } from './index.native';

// Each phone moves a form clear of the on-screen keyboard in its own way; the reasons stand beside the choice.
it('pads the form on iOS and shrinks it on Android', () => {
  expect(keyboardAvoidance).toBe(onPhone({ ios: 'padding', android: 'height' }));
});
