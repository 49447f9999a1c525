/*
 * Checks the inner margin of a screen with and without `removeMargin`, inside a safe area of fixed
 * size.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenContainer } from './ScreenContainer';

/**
 * Handing these to the provider spares it waiting for a native measurement, without which it would
 * not draw its children in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

describe('ScreenContainer', () => {
  it.each([
    ['16 points in by default', undefined, 16],
    ['against the edges with removeMargin', true, undefined],
  ])('places its content %s', (_, removeMargin, padding) => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ScreenContainer removeMargin={removeMargin}>
          <Text>content</Text>
        </ScreenContainer>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('content')).toBeTruthy();
    const content = screen.getByTestId('screen-content');
    // Without the margin no padding style is set at all, so this case checks that 16 is absent
    // rather than that some other value is present.
    if (padding === undefined) expect(content).not.toHaveStyle({ padding: 16 });
    else expect(content).toHaveStyle({ padding });
  });
});
