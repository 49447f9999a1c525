/*
 * Renders the phone control with two segments and checks its name, the index a tap hands over and
 * the segment shown as selected. The selection comes from outside through `selectedIndex`, so the
 * tests change it by rendering again.
 */
import { render } from '@testing-library/react-native';

import { chooseSegment, segmentNames, selectedSegment } from '../../testing/segmentedControl';
import { SegmentedControl } from './index.native';

const kinds = ['Personal', 'Company'];

function renderControl(selectedIndex: number, onChange = jest.fn()) {
  const element = (index: number) => (
    <SegmentedControl
      values={kinds}
      selectedIndex={index}
      onChange={onChange}
      accessibilityLabel="Phone kind"
      style={{ height: 40 }}
      fontFamily="OpenSans_400Regular"
      selectedFontFamily="OpenSans_700Bold"
    />
  );
  const view = render(element(selectedIndex));
  // `select` updates the mounted control with the same `onChange`, so it covers a change of props
  // rather than a fresh start.
  return { onChange, select: (index: number) => view.rerender(element(index)) };
}

describe('the phone segmented control', () => {
  it('is named after its label and reads its segments by their texts', () => {
    renderControl(-1);
    expect(segmentNames('Phone kind')).toEqual(kinds);
  });

  it.each([
    ['Personal', 0],
    ['Company', 1],
  ])('hands over the index of "%s" when it is tapped', (segment, index) => {
    const { onChange } = renderControl(-1);
    chooseSegment('Phone kind', segment);
    expect(onChange).toHaveBeenCalledWith(index);
  });

  it('shows the segment it is given as selected, and none for -1', () => {
    const { select } = renderControl(-1);
    // After -1 the test goes on to 1 and then 0, so an index of 0 cannot pass for "none".
    expect(selectedSegment('Phone kind')).toBeUndefined();
    select(1);
    expect(selectedSegment('Phone kind')).toBe('Company');
    select(0);
    expect(selectedSegment('Phone kind')).toBe('Personal');
  });
});
