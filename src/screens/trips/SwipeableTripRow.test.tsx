/*
 * Checks that deleting a trip works for people who cannot swipe and that the covered button stays
 * out of their way. Each test renders one row and reaches `onDelete` through the accessibility
 * action, the uncovered button or both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeTrip } from '../../testing/factories';
import { dragRow, uncoverDelete } from '../../testing/swipeRow';
import { SwipeableTripRow, type ListedTrip } from './SwipeableTripRow';

function renderRow(trip: ListedTrip) {
  const onDelete = jest.fn();
  render(
    <SwipeableTripRow
      trip={trip}
      index={0}
      onPress={jest.fn()}
      onAlertsPress={jest.fn()}
      onDelete={onDelete}
    />,
  );
  return onDelete;
}

/** The row's main button, which screen readers land on. */
const card = () => screen.getByRole('button', { name: /Paris/ });

/**
 * Sends the event a screen reader causes when its user picks an action of the row.
 */
function runAction(name: string) {
  fireEvent(card(), 'accessibilityAction', { nativeEvent: { actionName: name } });
}

describe('a swipeable trip row for screen readers', () => {
  // The row's slide can then be run to its end with `runAllTimers`.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const paris = makeTrip({ id: 7, city: 'Paris', country_code: 'FR', alerts: [] });

  it('keeps the delete button under a closed row hidden, and shows it once the row is swiped open', () => {
    renderRow(paris);
    // The button is mounted even while covered, so the plain query finds nothing and the next one
    // has to ask for hidden elements.
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    const hidden = screen.getByLabelText('Delete', { includeHiddenElements: true });
    expect(hidden).not.toBeVisible();

    const uncovered = uncoverDelete(screen.getByText('Paris'));
    expect(uncovered).toBeVisible();

    // Swiped closed again, it is covered again.
    dragRow(screen.getByText('Paris'), 200, 300);
    act(() => jest.runAllTimers());
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it('offers "Delete" as an action of the row, which deletes as the uncovered button does', () => {
    const onDelete = renderRow(paris);
    expect(card().props.accessibilityActions).toEqual([{ name: 'delete', label: 'Delete' }]);

    // Another action name must not fall through to deletion.
    runAction('activate');
    expect(onDelete).not.toHaveBeenCalled();
    runAction('delete');
    expect(onDelete).toHaveBeenCalledWith(paris);

    fireEvent.press(uncoverDelete(screen.getByText('Paris')));
    // One call came from the action and one from the button.
    expect(onDelete).toHaveBeenCalledTimes(2);
  });

  it('lets the action of a record without an id do nothing, as its button does', () => {
    // Without a numeric id `remove` returns before it calls `onDelete`, whichever way it was
    // reached.
    const onDelete = renderRow(makeTrip({ id: undefined, city: 'Paris', alerts: [] }));
    runAction('delete');
    fireEvent.press(uncoverDelete(screen.getByText('Paris')));
    expect(onDelete).not.toHaveBeenCalled();
  });
});
