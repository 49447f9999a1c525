/*
 * Pins down which service addresses are accepted or refused, and how a build's setting becomes an
 * address when it is padded, empty or absent.
 */
import { apiUrlFromSettings, apiUrlProblem, LOCAL_SERVICE_URL } from './settings';

describe('service address', () => {
  it.each([
    ['https://travel.haldmoor.example', undefined],
    ['http://127.0.0.1:4000', undefined],
    ['http://127.8.0.1:4000', undefined],
    ['http://localhost:4000', undefined],
    ['http://[::1]:4000', undefined],
    ['http://travel.haldmoor.example', 'must use HTTPS'],
    ['http://10.0.0.2:4000', 'must use HTTPS'],
    ['ftp://travel.haldmoor.example', 'must use HTTPS'],
    ['not an address', 'not a valid address'],
    ['', 'no service address'],
  ])('%s is %s', (url, problem) => {
    if (problem) expect(apiUrlProblem(url)).toContain(problem);
    else expect(apiUrlProblem(url)).toBeUndefined();
  });

  it.each([
    [' https://x.example/ ', 'production', 'https://x.example'],
    [undefined, 'development', LOCAL_SERVICE_URL],
    ['', 'test', LOCAL_SERVICE_URL],
    [undefined, 'production', ''],
  ])('setting %j in a %s build gives %j', (setting, nodeEnv, expected) => {
    expect(apiUrlFromSettings(setting, nodeEnv)).toBe(expected);
  });
});
