import { fireEvent, screen } from '@testing-library/react-native';

/**
 * Picks `day` ("YYYY-MM-DD") for the date row labelled `row` through the fake date picker that the test mocks in
 * place of the platform's: opens the row, types the day and presses "OK".
 */
export function pickDay(row: string, day: string) {
  fireEvent.press(screen.getByLabelText(row));
  fireEvent.changeText(screen.getByLabelText('Picked day'), day);
  fireEvent.press(screen.getByText('OK'));
}
