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
