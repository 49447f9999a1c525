export type Phone = 'ios' | 'android';

/**
 * The phone the test runs on. Each phone's Jest project builds the code for its platform, which sets `EXPO_OS`; the
 * project of the platform-independent tests builds for iOS, as jest-expo does by default.
 */
export function currentPhone(): Phone {
  const os = process.env.EXPO_OS;
  if (os !== 'ios' && os !== 'android') {
    throw new Error(
      `Not built for a phone (EXPO_OS is ${String(os)}): run the test in the ios or android project`,
    );
  }
  return os;
}

/** A test's expectation for the phone it runs on, out of a table that names one for each phone. */
export function onPhone<T>(expectations: Record<Phone, T>): T {
  return expectations[currentPhone()];
}

/** `describe` for tests of what only `phone` has (Android's back key, iOS's inline picker); skipped elsewhere. */
export function describeOn(phone: Phone): jest.Describe {
  return currentPhone() === phone ? describe : describe.skip;
}
