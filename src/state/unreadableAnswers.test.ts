/** @jest-environment node */
import { createApi, createApiRequest, setFailureReporter } from '../api';
import { makeStore, type RootState } from '../app/store';
import { RecordingCrashReporter } from '../platform/crashReporter/recorder';
import { makeTrip, makeUser } from '../testing/factories';
import { startTestServer, type Reply } from '../testing/httpServer';
import { fetchActivities } from './activities';
import { fetchNotifications } from './notifications';
import { fetchPanicAlerts } from './panicAlerts';
import { fetchPreTrips, newPreTrip } from './preTrips';
import { fetchPurposes } from './purposes';
import type { AppThunk } from './thunk';
import { fetchTrips } from './trips';
import { fetchVisaOverrides } from './visaOverrides';

const user = makeUser();
/**
 * The part of the text that follows an operation's prefix and a colon.
 */
const unreadable = "The service's answer could not be read";

/**
 * An operation, the list field its answer reads, its slice holding one record, and the failure's prefix. `failed`
 * is the slice after the failure; by default the same with the failure's message.
 */
interface Case {
  /**
   * Serves as the test title and also as the key by which the 204 tests leave out the panic
   * alerts.
   */
  name: string;
  /**
   * A factory, so that each test dispatches an operation made for it.
   */
  operation: () => AppThunk;
  field: string;
  /**
   * The key under which `held` is preloaded and under which the result is read back.
   */
  slice: keyof RootState;
  held: object;
  prefix: string;
  /**
   * Needed where a slice records a failure in other fields than `message`, as the pre-trips do
   * with `status` and `error`.
   */
  failed?: (held: object, text: string) => object;
}

/**
 * The idle flag and empty message that the slices other than the pre-trips start from; some add
 * flags of their own.
 */
const listed = { fetching: false, message: '' };
const override = {
  nationality: ['GB'],
  visiting_country: ['FR'],
  visiting_state: '',
  action: 'VISA_NOT_REQUIRED',
};
/**
 * Each `held` has one record, so a failure that emptied the list would not go unnoticed. A new
 * list operation joins the tests below by adding a row here.
 */
const cases: Case[] = [
  {
    name: 'fetchTrips',
    operation: () => fetchTrips(user),
    field: 'trips',
    slice: 'trips',
    held: { ...listed, data: [makeTrip({ id: 1 })] },
    prefix: 'Unable to fetch trips',
  },
  {
    name: 'fetchPreTrips',
    operation: () => fetchPreTrips(user),
    field: 'pre_trips',
    slice: 'preTrips',
    held: { status: 'fetched', data: [{ id: 4, city: 'Oslo' }] },
    prefix: 'Unable to fetch pre-trips',
    // The pre-trips have no `fetching` or `message`; their `status` moves from 'fetched' to
    // 'failed' and the text goes to `error`.
    failed: (held, error) => ({ ...held, status: 'failed', error }),
  },
  {
    name: 'fetchPurposes',
    operation: () => fetchPurposes(user),
    field: 'purposes',
    slice: 'purposes',
    held: { ...listed, data: [{ visiting_country: 'FR', categories: [] }] },
    prefix: 'Unable to fetch purposes',
  },
  {
    name: 'fetchActivities',
    operation: () => fetchActivities(user),
    field: 'projects',
    slice: 'activities',
    held: { ...listed, data: [{ name: 'Aurora', activities: [] }] },
    prefix: 'Unable to fetch activities',
  },
  {
    name: 'fetchVisaOverrides',
    operation: () => fetchVisaOverrides(user),
    field: 'visa_overrides',
    slice: 'visaOverrides',
    held: { ...listed, data: [override] },
    prefix: 'Unable to fetch visa overrides',
  },
  {
    name: 'fetchNotifications',
    operation: () => fetchNotifications(user),
    field: 'notifications',
    slice: 'notifications',
    held: { ...listed, updating: false, data: [{ id: 3 }] },
    prefix: 'Unable to fetch notifications',
  },
  {
    name: 'fetchPanicAlerts',
    operation: () => fetchPanicAlerts(user),
    field: 'panic_alerts',
    slice: 'panicAlerts',
    held: { ...listed, updating: false, updateError: false, data: [{ id: 2 }] },
    prefix: 'Unable to fetch alerts',
  },
];

/** The slice after an unreadable answer: what it held, and the failure's text. */
function afterFailure({ held, prefix, failed }: Case): object {
  const text = `${prefix}: ${unreadable}`;
  // For the trips this gives the held slice with the message "Unable to fetch trips: The service's
  // answer could not be read".
  return failed ? failed(held, text) : { ...held, message: text };
}

describe('a success that is not the answer an operation reads', () => {
  let reply: Reply;
  let server: Awaited<ReturnType<typeof startTestServer>>;
  const reporter = new RecordingCrashReporter();
  beforeAll(async () => {
    server = await startTestServer(() => reply);
    // The reporter is set for the whole api module rather than for one store, so it has to be
    // taken out again in `afterAll`.
    setFailureReporter(reporter);
  });
  afterAll(async () => {
    setFailureReporter(undefined);
    await server.close();
  });
  beforeEach(() => {
    // The recorder is shared by the tests of this block, so reports of an earlier test must not
    // count in the next.
    reporter.reports.length = 0;
  });

  // Preloads a store, lets it talk to the test server and returns the root state once the
  // operation has settled. `held` is a partial root state here, keyed by slice, not the slice
  // itself.
  async function run(operation: AppThunk, held: object) {
    const store = makeStore(held as Partial<RootState>, {
      api: createApi(createApiRequest(server.url)),
    });
    await store.dispatch(operation);
    return store.getState();
  }

  // All five answers have status 200, so the body alone makes them fail. The last one, such as `{
  // trips: { 0: 1 } }`, has an index key like an array but is none.
  const bodies = (field: string): [string, Reply][] => [
    ['an empty body', { status: 200 }],
    ['null', { status: 200, body: null }],
    ['a text', { status: 200, body: 'trips' }],
    ['a list', { status: 200, body: [{ id: 1 }] }],
    ['a list field that is no list', { status: 200, body: { [field]: { 0: 1 } } }],
  ];

  // Seven operations with five bodies each give 35 failure tests, besides one test per operation
  // for the missing field.
  describe.each(cases)('$name', (list) => {
    const { operation, field, slice, held } = list;
    it.each(bodies(field))(
      'fails on %s, keeps what the slice had and reports nothing',
      async (_body, answer) => {
        reply = answer;
        const state = await run(operation(), { [slice]: held });
        expect(state[slice]).toEqual(afterFailure(list));
        expect(reporter.reports).toEqual([]);
      },
    );

    it('takes an answer without the list field as an empty list', async () => {
      // The body is a proper record that merely lacks the expected field, which counts as an empty
      // list and not as a failure. The old record must therefore be gone.
      reply = { status: 200, body: { other: [{ id: 9 }] } };
      const state = await run(operation(), { [slice]: held });
      const kept = state[slice] as { data?: unknown };
      // The pre-trip list keeps such an answer as no list at all, which its screen shows as an empty one.
      expect(kept.data ?? []).toEqual([]);
    });
  });

  // A list fetch answered 204 fails too: through the body for every list, through the status for the alerts.
  it.each(cases.filter(({ name }) => name !== 'fetchPanicAlerts'))(
    '$name fails on 204',
    async (list) => {
      reply = { status: 204 };
      const state = await run(list.operation(), { [list.slice]: list.held });
      expect(state[list.slice]).toEqual(afterFailure(list));
    },
  );

  // Here a 204 is turned down by its status, so the text ends in the number. The empty array needs
  // its own row because it is truthy and would pass a mere check for presence.
  it.each<[string, Reply, string]>([
    ['an empty body', { status: 200 }, unreadable],
    ['null', { status: 200, body: null }, unreadable],
    ['a list', { status: 200, body: [] }, unreadable],
    ['204', { status: 204 }, '204'],
  ])('newPreTrip fails on %s and holds no blank pre-trip', async (_name, answer, text) => {
    reply = answer;
    // Nothing is preloaded, so a blank record made from the answer would show up in `data`.
    const state = await run(newPreTrip(user), {});
    expect(state.preTrips).toEqual({
      status: 'failed',
      error: `Unable to load pre-trip form: ${text}`,
      data: [],
    });
    expect(reporter.reports).toEqual([]);
  });
});
