import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { onPhone } from './phone';

/**
 * How a user and a screen reader meet the segmented control named `control` on each phone: on iOS it is the native
 * control, which reports the tapped segment itself; on Android the library draws each segment as a button.
 */
const phoneControl = onPhone({
  ios: {
    names: (control: ReactTestInstance): string[] => control.props.values,
    selected: (control: ReactTestInstance): string | undefined =>
      control.props.values[control.props.selectedIndex],
    choose: (control: ReactTestInstance, segment: string) =>
      fireEvent(control, 'change', {
        nativeEvent: { selectedSegmentIndex: control.props.values.indexOf(segment) },
      }),
  },
  android: {
    names: (control: ReactTestInstance): string[] =>
      within(control)
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel),
    selected: (control: ReactTestInstance): string | undefined =>
      within(control)
        .queryAllByRole('button', { selected: true })
        .map((button) => button.props.accessibilityLabel)[0],
    choose: (control: ReactTestInstance, segment: string) =>
      fireEvent.press(within(control).getByRole('button', { name: segment })),
  },
});

/** The segments of the control named `control`, as a screen reader reads them. */
export function segmentNames(control: string): string[] {
  return phoneControl.names(screen.getByLabelText(control));
}

/** The selected segment of the control named `control`, if any. */
export function selectedSegment(control: string): string | undefined {
  return phoneControl.selected(screen.getByLabelText(control));
}

/** Taps the segment `segment` of the control named `control`. */
export function chooseSegment(control: string, segment: string) {
  phoneControl.choose(screen.getByLabelText(control), segment);
}
