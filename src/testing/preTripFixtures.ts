import type { ApiResult, RequestOptions } from '../api';
import type { FormField, PreTrip, PurposeSet } from '../models/preTrip';
import { makeVisa } from './factories';
import { fakeServices, ok } from './fakeApi';

export function question(tag: string, overrides: Partial<FormField> = {}): FormField {
  return {
    tag,
    name: tag,
    field_type: 'text',
    value: '',
    required: true,
    show_when_optional: false,
    ...overrides,
  };
}

export const purposes: PurposeSet[] = [
  {
    visiting_country: 'JP',
    categories: [
      { parent_purpose: 'Business', purposes: ['Conference', 'Sales'] },
      { parent_purpose: 'Training', purposes: ['Course'] },
    ],
  },
];

export const japanVisa = makeVisa({ id: 5, name: 'Japan Business', country_code: 'JP' });

/** A pre-trip whose fixed fields all pass the form's checks. */
export function filledPreTrip(overrides: Partial<PreTrip> = {}): PreTrip {
  return {
    recipient: 'All Approvers',
    city: 'Tokyo',
    state: '',
    country_code: 'JP',
    start_date: '2026-10-01',
    end_date: '2026-10-05',
    parent_purpose: 'Business',
    purpose: 'Conference',
    project: 'Aurora',
    form_fields: [],
    ...overrides,
  };
}

type Handler = (options: RequestOptions) => ApiResult | Promise<ApiResult>;

/**
 * Services answering the form's reference reads (visas, purposes, projects) and whatever `routes` adds, keyed by
 * method and path.
 */
export function preTripServices(routes: Record<string, Handler> = {}) {
  const all: Record<string, Handler> = {
    'GET /api/v1/visas': () => ok({ visas: [japanVisa] }),
    'GET /api/v1/purposes': () => ok({ purposes }),
    'GET /api/v1/activities': () => ok({ projects: [] }),
    ...routes,
  };
  return fakeServices((options) => {
    const handler = all[`${options.method} ${options.url}`];
    return handler
      ? handler(options)
      : {
          ok: false,
          message: 'Request failed with status code 404',
          response: { status: 404, data: {} },
          request: { method: options.method, path: options.url },
        };
  });
}

/** A promise a test settles itself, to decide when and in which order answers arrive. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** The navigation a screen receives, recording what the screen asks of it. */
export function fakeNavigation() {
  const tabs = { navigate: jest.fn() };
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    getParent: jest.fn(() => tabs),
    tabs,
  };
}
