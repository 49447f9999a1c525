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
const unreadable = "The service's answer could not be read";

/** A slice holding one record, the failure's message it should end with, and the list field its answer reads. */
interface Case {
  name: string;
  operation: () => AppThunk;
  field: string;
  held: Partial<RootState>;
  failed: (message: string) => Partial<RootState>;
}

const listed = { fetching: false, message: '' };
const override = {
  nationality: ['GB'],
  visiting_country: ['FR'],
  visiting_state: '',
  action: 'VISA_NOT_REQUIRED',
};
const cases: Case[] = [
  {
    name: 'fetchTrips',
    operation: () => fetchTrips(user),
    field: 'trips',
    held: { trips: { ...listed, data: [makeTrip({ id: 1 })] } },
    failed: (message) => ({ trips: { ...listed, data: [makeTrip({ id: 1 })], message } }),
  },
  {
    name: 'fetchPreTrips',
    operation: () => fetchPreTrips(user),
    field: 'pre_trips',
    held: { preTrips: { status: 'fetched', data: [{ id: 4, city: 'Oslo' }] } },
    failed: (error) => ({ preTrips: { status: 'failed', error, data: [{ id: 4, city: 'Oslo' }] } }),
  },
  {
    name: 'fetchPurposes',
    operation: () => fetchPurposes(user),
    field: 'purposes',
    held: { purposes: { ...listed, data: [{ visiting_country: 'FR', categories: [] }] } },
    failed: (message) => ({
      purposes: { ...listed, data: [{ visiting_country: 'FR', categories: [] }], message },
    }),
  },
  {
    name: 'fetchActivities',
    operation: () => fetchActivities(user),
    field: 'projects',
    held: { activities: { ...listed, data: [{ name: 'Aurora', activities: [] }] } },
    failed: (message) => ({
      activities: { ...listed, data: [{ name: 'Aurora', activities: [] }], message },
    }),
  },
  {
    name: 'fetchVisaOverrides',
    operation: () => fetchVisaOverrides(user),
    field: 'visa_overrides',
    held: { visaOverrides: { ...listed, data: [override] } },
    failed: (message) => ({
      visaOverrides: { ...listed, data: [override], message },
    }),
  },
  {
    name: 'fetchNotifications',
    operation: () => fetchNotifications(user),
    field: 'notifications',
    held: { notifications: { ...listed, updating: false, data: [{ id: 3 }] } },
    failed: (message) => ({
      notifications: { ...listed, updating: false, data: [{ id: 3 }], message },
    }),
  },
  {
    name: 'fetchPanicAlerts',
    operation: () => fetchPanicAlerts(user),
    field: 'panic_alerts',
    held: { panicAlerts: { ...listed, updating: false, updateError: false, data: [{ id: 2 }] } },
    failed: (message) => ({
      panicAlerts: { ...listed, updating: false, updateError: false, data: [{ id: 2 }], message },
    }),
  },
];

const prefixes: Record<string, string> = {
  fetchTrips: 'Unable to fetch trips: ',
  fetchPreTrips: 'Unable to fetch pre-trips: ',
  fetchPurposes: 'Unable to fetch purposes: ',
  fetchActivities: 'Unable to fetch activities: ',
  fetchVisaOverrides: 'Unable to fetch visa overrides: ',
  fetchNotifications: 'Unable to fetch notifications: ',
  fetchPanicAlerts: 'Unable to fetch alerts: ',
};

describe('a success that is not the answer an operation reads', () => {
  let reply: Reply;
  let server: Awaited<ReturnType<typeof startTestServer>>;
  const reporter = new RecordingCrashReporter();
  beforeAll(async () => {
    server = await startTestServer(() => reply);
    setFailureReporter(reporter);
  });
  afterAll(async () => {
    setFailureReporter(undefined);
    await server.close();
  });
  beforeEach(() => {
    reporter.reports.length = 0;
  });

  async function run(operation: AppThunk, held: Partial<RootState>) {
    const store = makeStore(held, { api: createApi(createApiRequest(server.url)) });
    await store.dispatch(operation);
    return store.getState();
  }

  const bodies = (field: string): [string, Reply][] => [
    ['an empty body', { status: 200 }],
    ['null', { status: 200, body: null }],
    ['a text', { status: 200, body: 'trips' }],
    ['a list', { status: 200, body: [{ id: 1 }] }],
    ['a list field that is no list', { status: 200, body: { [field]: { 0: 1 } } }],
  ];

  describe.each(cases)('$name', ({ name, operation, field, held, failed }) => {
    it.each(bodies(field))(
      'fails on %s, keeps what the slice had and reports nothing',
      async (_body, answer) => {
        reply = answer;
        const state = await run(operation(), held);
        const [slice, expected] = Object.entries(failed(prefixes[name] + unreadable))[0];
        expect(state[slice as keyof RootState]).toEqual(expected);
        expect(reporter.reports).toEqual([]);
      },
    );

    it('takes an answer without the list field as an empty list', async () => {
      reply = { status: 200, body: { other: [{ id: 9 }] } };
      const state = await run(operation(), held);
      const [slice] = Object.keys(held);
      const kept = state[slice as keyof RootState] as { data?: unknown };
      // The pre-trip list keeps such an answer as no list at all, which its screen shows as an empty one.
      expect(kept.data ?? []).toEqual([]);
    });
  });

  // A list fetch answered 204 fails too: through the body for every list, through the status for the alerts.
  it.each(cases.filter(({ name }) => name !== 'fetchPanicAlerts'))(
    '$name fails on 204',
    async ({ name, operation, held, failed }) => {
      reply = { status: 204 };
      const state = await run(operation(), held);
      const [slice, expected] = Object.entries(failed(prefixes[name] + unreadable))[0];
      expect(state[slice as keyof RootState]).toEqual(expected);
    },
  );

  it.each<[string, Reply, string]>([
    ['an empty body', { status: 200 }, unreadable],
    ['null', { status: 200, body: null }, unreadable],
    ['a list', { status: 200, body: [] }, unreadable],
    ['204', { status: 204 }, '204'],
  ])('newPreTrip fails on %s and holds no blank pre-trip', async (_name, answer, text) => {
    reply = answer;
    const state = await run(newPreTrip(user), {});
    expect(state.preTrips).toEqual({
      status: 'failed',
      error: `Unable to load pre-trip form: ${text}`,
      data: [],
    });
    expect(reporter.reports).toEqual([]);
  });
});
