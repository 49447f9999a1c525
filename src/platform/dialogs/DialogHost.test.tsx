/*
 * Renders the dialog host on a fresh queue for each test and drives it from both ends: dialogs are
 * added through `queue.show`, and answered by pressing the rendered buttons. The checks cover what
 * is on screen, how the dialog is labelled, and that the next dialog appears once the current one
 * is answered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { DialogHost } from './DialogHost';
import { createDialogQueue } from './queue';

describe('DialogHost', () => {
  it('renders nothing while no dialog is waiting', () => {
    render(<DialogHost queue={createDialogQueue()} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the title, the text and a lone "OK", and closes on its press', () => {
    const queue = createDialogQueue();
    render(<DialogHost queue={queue} />);
    // The queue is changed from outside React, so `act` lets the host render the new dialog before
    // the queries below.
    act(() => queue.show('Trip saved', 'Your trip is in the list.'));

    const title = screen.getByRole('header', { name: 'Trip saved' });
    const text = screen.getByText('Your trip is in the list.');
    // The dialog is named by its title and described by its text.
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props['aria-labelledby']).toBe(title.props.nativeID);
    expect(modal.props['aria-describedby']).toBe(text.props.nativeID);
    // With equal ids, the name and the description would point at the same element.
    expect(title.props.nativeID).not.toBe(text.props.nativeID);
    for (const part of [title, text, screen.getByText('OK')]) {
      expect(StyleSheet.flatten(part.props.style).fontFamily).toMatch(/^OpenSans/);
    }
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    expect(screen.queryByText('Trip saved')).toBeNull();
  });

  it('shows queued dialogs one after another and runs the pressed button', () => {
    const queue = createDialogQueue();
    const onDelete = jest.fn();
    render(<DialogHost queue={queue} />);
    // Both dialogs are queued before anything is pressed, so the second has to wait behind the
    // first.
    act(() => {
      queue.show('Remove trip?', undefined, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]);
      queue.show('Second');
    });

    expect(screen.queryByText('Second')).toBeNull();
    // The order matters as well: buttons appear as they were passed to `show`.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Cancel',
      'Delete',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));

    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Remove trip?')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
  });
});
