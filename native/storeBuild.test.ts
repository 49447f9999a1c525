import { placeholderHostReason, storeBuildProblems } from './storeBuild';

const REAL = 'https://travel.haldmoor.com';
const FIREBASE = './google-services.json';
const present = (path: string) => path === FIREBASE;

describe('the hosts a store build refuses', () => {
  it.each([
    ['travel.haldmoor.example', 'placeholder'],
    ['travel.test', 'placeholder'],
    ['api.invalid', 'placeholder'],
    ['app.localhost', 'placeholder'],
    ['localhost', 'placeholder'],
    ['TRAVEL.HALDMOOR.EXAMPLE.', 'placeholder'],
    ['127.0.0.1', 'private'],
    ['10.20.30.40', 'private'],
    ['172.16.0.1', 'private'],
    ['172.31.255.255', 'private'],
    ['192.168.1.10', 'private'],
    ['169.254.0.5', 'private'],
    ['0.0.0.0', 'private'],
    ['[::1]', 'private'],
    ['[fd12:3456::1]', 'private'],
    ['[fe80::1]', 'private'],
    ['[::ffff:192.168.0.1]', 'private'],
    ['travel.haldmoor.com', undefined],
    ['example.com', undefined],
    ['testing.haldmoor.com', undefined],
    ['172.32.0.1', undefined],
    ['8.8.8.8', undefined],
    ['[2001:db8::1]', undefined],
  ])('%s: %s', (host, reason) => {
    const found = placeholderHostReason(host);
    if (reason) expect(found).toContain(reason);
    else expect(found).toBeUndefined();
  });
});

describe('a build for testers or the stores', () => {
  it.each(['preview', 'production'] as const)(
    'a %s build with an HTTPS service and, on Android, the Firebase file, passes',
    (kind) => {
      // The Firebase file is asked for only when the platform is exactly "android"; with "ios" or
      // none, the address alone decides.
      for (const platform of ['android', 'ios', undefined]) {
        const settings = {
          EXPO_PUBLIC_API_URL: REAL,
          GOOGLE_SERVICES_FILE: FIREBASE,
          EAS_BUILD_PLATFORM: platform,
        };
        expect(storeBuildProblems(kind, settings, present)).toEqual([]);
      }
    },
  );

  it('holds no development build to it', () => {
    // A preview build would be refused twice here, for plain HTTP and for the unset Firebase file.
    // The development kind returns an empty list before either is looked at.
    const settings = {
      EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4000',
      EAS_BUILD_PLATFORM: 'android',
    };
    expect(storeBuildProblems('development', settings, present)).toEqual([]);
  });

  // Each row breaks one rule only, since exactly one problem is expected. The private address uses
  // HTTPS to get past the protocol check and reach the host check.
  it.each([
    ['no service address', { EAS_BUILD_PLATFORM: 'ios' }, 'EXPO_PUBLIC_API_URL is not set'],
    ['a plain-HTTP address', { EXPO_PUBLIC_API_URL: 'http://travel.haldmoor.com' }, 'not HTTPS'],
    ['an address that is none', { EXPO_PUBLIC_API_URL: 'travel' }, 'not a valid address'],
    [
      'a placeholder address',
      { EXPO_PUBLIC_API_URL: 'https://travel.haldmoor.example' },
      'EXPO_PUBLIC_API_URL "https://travel.haldmoor.example" is refused',
    ],
    [
      'a private address',
      { EXPO_PUBLIC_API_URL: 'https://192.168.0.4:4000' },
      'loopback or private address',
    ],
    [
      'an Android build without the Firebase file',
      { EXPO_PUBLIC_API_URL: REAL, EAS_BUILD_PLATFORM: 'android' },
      'GOOGLE_SERVICES_FILE is not set',
    ],
    [
      'an Android build whose Firebase file is absent',
      {
        EXPO_PUBLIC_API_URL: REAL,
        EAS_BUILD_PLATFORM: 'android',
        GOOGLE_SERVICES_FILE: './gone.json',
      },
      'GOOGLE_SERVICES_FILE "./gone.json" is missing',
    ],
  ])('refuses %s, naming the setting', (_case, settings, problem) => {
    for (const kind of ['preview', 'production'] as const) {
      const problems = storeBuildProblems(kind, settings, present);
      expect(problems).toHaveLength(1);
      expect(problems[0]).toContain(problem);
    }
  });

  it('names every missing setting at once', () => {
    const problems = storeBuildProblems('production', { EAS_BUILD_PLATFORM: 'android' }, present);
    // Each message starts with its setting's name, so the first word identifies it. The order
    // counts too: the address is checked before the Firebase file.
    expect(problems.map((problem) => problem.split(' ')[0])).toEqual([
      'EXPO_PUBLIC_API_URL',
      'GOOGLE_SERVICES_FILE',
    ]);
  });
});
