/** @jest-environment node */
import { writeAnswer, writePosition } from '../models/notification';
import { FETCH_NOTIFICATIONS_SUCCESS } from '../state/notifications';
import { FETCH_TRIPS_SUCCESS } from '../state/trips';
import { makeTrip } from '../testing/factories';
import { makeStore } from './store';

const notification = { id: 3, title: 'Are you safe?', message: 'Please answer.' };

/** A store whose slices received their records as the app's fetches bring them. */
function storeHolding() {
  const store = makeStore();
  store.dispatch({ type: FETCH_TRIPS_SUCCESS, data: [makeTrip()] });
  // Spread so that each store holds its own record; the tests below write into it, and a shared
  // one would carry those writes into the next test.
  store.dispatch({ type: FETCH_NOTIFICATIONS_SUCCESS, data: [{ ...notification }] });
  return store;
}

describe("the store's development checks", () => {
  it.each([
    [
      'a held trip changed outside a reducer',
      (store: ReturnType<typeof storeHolding>) => {
        store.getState().trips.data[0].city = 'Paris';
      },
      /state mutation .* 'trips\.data\.0\.city'/,
    ],
    [
      'the title of a held notification changed outside a reducer',
      (store: ReturnType<typeof storeHolding>) => {
        // The same record may take an answer in place, but its title lies outside ANSWER_PATHS, so
        // the exemption covers single fields and not the whole record.
        store.getState().notifications.data[0].title = 'Changed';
      },
      /state mutation .* 'notifications\.data\.0\.title'/,
    ],
  ])('report %s at the next dispatch', (_name, change, report) => {
    const store = storeHolding();
    change(store);
    // The write itself goes unnoticed; the check compares the held state with what it tracked when
    // the next action arrives, so any action type will do.
    expect(() => store.dispatch({ type: 'ANYTHING' })).toThrow(report);
  });

  it("let the notification screen's answer and position into the record the slice holds", () => {
    const store = storeHolding();
    const held = store.getState().notifications.data[0];
    writeAnswer(held, { title: 'I am safe', action: 'Report location' }, new Date());
    writePosition(held, { latitude: 30.2, longitude: -97.7 });
    // Goes through the same check as the cases above, so it passes only while ANSWER_PATHS covers
    // every field the two writers touch.
    expect(() => store.dispatch({ type: 'ANYTHING' })).not.toThrow();
    expect(store.getState().notifications.data[0]).toMatchObject({
      response: 'I am safe',
      latitude: 30.2,
      longitude: -97.7,
    });
  });

  it('report an action that carries a value the stored copy cannot hold', () => {
    // This check logs through console.error instead of throwing, so the spy both catches the
    // report and keeps it out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      makeStore().dispatch({ type: 'ANYTHING', at: new Date() });
      expect(error).toHaveBeenCalledTimes(1);
      expect(error.mock.calls[0][0]).toContain(
        'non-serializable value was detected in an action, in the path: `at`',
      );
    } finally {
      // Restored even when an expectation fails, or later tests would run with console.error
      // silenced.
      error.mockRestore();
    }
  });
});
