/*
 * Exercises both layers of crash reporting against a fake SDK client: the adapter that turns
 * `start` and `notify` into client calls, and the wrapper that loads the client on `start()` and
 * holds reports until then. The fake records what reaches it in arrays, which the tests compare by
 * content and order. Loading is driven by promises the tests settle themselves, so each test can
 * look at the reporter before and after the client arrives.
 */
import { lazySdkReporter } from './lazyReporter';
import { sdkReporter, type ReportingClient } from './sdkReporter';

function fakeClient() {
  const started: unknown[] = [];
  const metadata: [string, Record<string, unknown>][] = [];
  const notified: Error[] = [];
  const client: ReportingClient = {
    start: (options) => started.push(options),
    notify: (error, onError) => {
      notified.push(error);
      onError({ addMetadata: (section, values) => metadata.push([section, values]) });
    },
  };
  return { client, started, metadata, notified };
}

describe('the crash-reporting SDK client', () => {
  it('starts with the key, without request, console or interaction breadcrumbs, and redacts credentials', () => {
    const { client, started } = fakeClient();
    sdkReporter(client, 'a'.repeat(32)).start();
    const [options] = started as {
      apiKey: string;
      enabledBreadcrumbTypes: string[];
      redactedKeys: string[];
    }[];
    expect(options.apiKey).toBe('a'.repeat(32));
    // Each type is checked on its own line because a negated `arrayContaining` fails only when all
    // the listed items are present; one combined list would pass with two of the three enabled.
    expect(options.enabledBreadcrumbTypes).not.toEqual(expect.arrayContaining(['request']));
    expect(options.enabledBreadcrumbTypes).not.toEqual(expect.arrayContaining(['log']));
    // Interaction breadcrumbs carry the clicked element's text, such as the e-mail on the account screen.
    expect(options.enabledBreadcrumbTypes).not.toEqual(expect.arrayContaining(['user']));
    expect(options.redactedKeys).toEqual(
      expect.arrayContaining(['auth_token', 'password', 'email']),
    );
  });

  it('reports a handled error with the request context only', () => {
    const { client, metadata, notified } = fakeClient();
    const error = new Error('Request failed with status code 500');
    sdkReporter(client, 'a'.repeat(32)).notify(error, {
      status: 500,
      method: 'GET',
      path: '/api/v1/trips',
    });
    expect(notified).toEqual([error]);
    expect(metadata).toEqual([['request', { status: 500, method: 'GET', path: '/api/v1/trips' }]]);
  });
});

describe('the crash reporter whose SDK loads on start', () => {
  const key = 'b'.repeat(32);

  it('loads the SDK once, and sends the reports made while it loaded after starting it, in order', async () => {
    const { client, started, notified } = fakeClient();
    // Replaced by the promise's real `resolve` when `load` runs, which `start()` does
    // synchronously; calling `release` before `start()` would therefore do nothing.
    let release: (value: ReportingClient) => void = () => undefined;
    const load = jest.fn(() => new Promise<ReportingClient>((resolve) => (release = resolve)));
    const reporter = lazySdkReporter(load, key);
    expect(load).not.toHaveBeenCalled();

    reporter.start();
    reporter.start();
    const first = new Error('first');
    const second = new Error('second');
    reporter.notify(first);
    reporter.notify(second, { status: 500 });
    // Nothing may reach the client before it has been started, so both reports are still held
    // here.
    expect(notified).toEqual([]);

    release(client);
    await flushPromises();
    expect(load).toHaveBeenCalledTimes(1);
    expect(started).toHaveLength(1);
    expect(notified).toEqual([first, second]);

    const later = new Error('later');
    reporter.notify(later);
    expect(notified).toEqual([first, second, later]);
  });

  it('drops what it held when the SDK fails to load, and keeps accepting reports', async () => {
    const reporter = lazySdkReporter(() => Promise.reject(new Error('offline')), key);
    reporter.start();
    // The rejection is handled only in a later microtask, so this report is still accepted into
    // the held list and then dropped with it.
    reporter.notify(new Error('held'));
    await flushPromises();
    expect(() => reporter.notify(new Error('after'))).not.toThrow();
  });
});

/**
 * A zero timer fires after the pending microtasks have run, so the loader's success or failure
 * handler has finished by the time this resolves.
 */
function flushPromises() {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
