/*
 * Runs the store checks on small in-memory inputs and compares the problems they return, an empty
 * list meaning a pass. The Gradle cases hand over file text directly, while the manifest cases
 * mostly copy the app's own `privacyManifests` with one part changed.
 */
import { COLLECTED_DATA_TYPES, privacyManifests } from '../native/privacyManifest';
import {
  gradleProperty,
  keyValueStorageSizeProblems,
  privacyManifestProblems,
  targetSdkProblems,
} from './storeReviewChecks';

const CATALOG = '[versions]\nagp = "8.12.0"\ntargetSdk = "36"\ncompileSdk = "36"\n';

describe('the Android target SDK', () => {
  it.each([
    ['the catalogue’s', '', CATALOG, []],
    ['the project’s own', 'android.targetSdkVersion=35\n', CATALOG, []],
    [
      'a project’s lower one over the catalogue’s',
      '# comment\nandroid.targetSdkVersion = 34\n',
      CATALOG,
      ['the Android target SDK is 34, below 35'],
    ],
    ['none at all', '', '[versions]\n', ['the Android target SDK could not be read']],
  ])('reads %s', (_case, properties, catalog, problems) => {
    // Only the 34 row shows which source wins: 35 just meets the limit and the catalogue's 36
    // passes too, so either would give an empty list.
    expect(targetSdkProblems(properties, catalog)).toEqual(problems);
  });
});

it('reads gradle properties, not comments or other keys', () => {
  const text =
    '#AsyncStorage_db_size_in_MB=1\nAsyncStorage_db_size_in_MBx=2\nAsyncStorage_db_size_in_MB=50\n';
  expect(gradleProperty(text, 'AsyncStorage_db_size_in_MB')).toBe('50');
  expect(keyValueStorageSizeProblems(text, 50)).toEqual([]);
  // A missing property becomes NaN, which fails the `>=` comparison, so it is reported as unset.
  expect(keyValueStorageSizeProblems('', 50)).toEqual([
    "the key-value storage's AsyncStorage_db_size_in_MB is unset, not 50",
  ]);
});

describe('the privacy manifest', () => {
  it('passes as the app config writes it', () => {
    expect(privacyManifestProblems({ ...privacyManifests })).toEqual([]);
  });

  // The rows expect problems naming `COLLECTED_DATA_TYPES[0]`, so the manifest's first entry must
  // be the one for that type.
  const [location, ...others] = privacyManifests.NSPrivacyCollectedDataTypes;
  it.each([
    ['tracking', { ...privacyManifests, NSPrivacyTracking: true }, 'does not deny tracking'],
    [
      'a type left out',
      { ...privacyManifests, NSPrivacyCollectedDataTypes: others },
      `does not declare ${COLLECTED_DATA_TYPES[0]}`,
    ],
    [
      'a type used for tracking',
      {
        ...privacyManifests,
        NSPrivacyCollectedDataTypes: [
          { ...location, NSPrivacyCollectedDataTypeTracking: true },
          ...others,
        ],
      },
      `${COLLECTED_DATA_TYPES[0]} is not linked`,
    ],
    [
      'a type for another purpose',
      {
        ...privacyManifests,
        NSPrivacyCollectedDataTypes: [
          {
            ...location,
            NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAnalytics'],
          },
          ...others,
        ],
      },
      `${COLLECTED_DATA_TYPES[0]} is not linked`,
    ],
    ['no collected data', { NSPrivacyTracking: false }, 'does not declare'],
  ])('finds %s', (_case, manifest, problem) => {
    // Joined because a manifest without the list yields one problem per collected type; each row
    // gives only a fragment of the message.
    expect(privacyManifestProblems(manifest).join('\n')).toContain(problem);
  });
});
