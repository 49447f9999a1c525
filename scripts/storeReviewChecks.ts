/**
 * What the stores' reviews read of the generated projects beyond the manifests: the Android target SDK, the key-value
 * storage's size and the iOS privacy manifest. Each check answers a list of problems, empty when all is well.
 */
import { COLLECTED_DATA_TYPES } from '../native/privacyManifest';
import { KEY_VALUE_STORAGE_SIZE_PROPERTY } from '../native/withKeyValueStorageSize';
import { isRecord } from '../src/models/record';

/** The lowest target SDK that Google Play takes for new apps and updates. */
export const LOWEST_TARGET_SDK = 35;

/** A property of a gradle.properties file, or undefined. */
export function gradleProperty(text: string, key: string): string | undefined {
  for (const line of text.split('\n')) {
    const match = /^\s*([^#!=\s][^=]*?)\s*=\s*(.*?)\s*$/.exec(line);
    if (match && match[1] === key) return match[2];
  }
  return undefined;
}

/**
 * The target SDK: the project's `android.targetSdkVersion` property where it sets one, else the one React Native's
 * version catalogue names.
 */
export function targetSdkProblems(gradleProperties: string, versionCatalog: string): string[] {
  const value =
    gradleProperty(gradleProperties, 'android.targetSdkVersion') ??
    /^\s*targetSdk\s*=\s*"(\d+)"/m.exec(versionCatalog)?.[1];
  const sdk = Number(value);
  if (!value || !Number.isInteger(sdk)) return ['the Android target SDK could not be read'];
  return sdk >= LOWEST_TARGET_SDK
    ? []
    : [`the Android target SDK is ${sdk}, below ${LOWEST_TARGET_SDK}`];
}

export function keyValueStorageSizeProblems(gradleProperties: string, megabytes: number): string[] {
  const value = gradleProperty(gradleProperties, KEY_VALUE_STORAGE_SIZE_PROPERTY);
  return Number(value) >= megabytes
    ? []
    : [
        `the key-value storage's ${KEY_VALUE_STORAGE_SIZE_PROPERTY} is ${value ?? 'unset'}, not ${megabytes}`,
      ];
}

const APP_FUNCTIONALITY = 'NSPrivacyCollectedDataTypePurposeAppFunctionality';

/** The app's PrivacyInfo.xcprivacy: no tracking, and each collected data type linked, untracked, for the app's use. */
export function privacyManifestProblems(manifest: Record<string, unknown>): string[] {
  const problems: string[] = [];
  if (manifest.NSPrivacyTracking !== false)
    problems.push('the privacy manifest does not deny tracking');
  const declared = new Map<string, Record<string, unknown>>();
  const types = manifest.NSPrivacyCollectedDataTypes;
  for (const entry of Array.isArray(types) ? types : []) {
    if (isRecord(entry) && typeof entry.NSPrivacyCollectedDataType === 'string') {
      declared.set(entry.NSPrivacyCollectedDataType, entry);
    }
  }
  for (const type of COLLECTED_DATA_TYPES) {
    const entry = declared.get(type);
    if (!entry) {
      problems.push(`the privacy manifest does not declare ${type}`);
      continue;
    }
    const purposes = entry.NSPrivacyCollectedDataTypePurposes;
    if (
      entry.NSPrivacyCollectedDataTypeLinked !== true ||
      entry.NSPrivacyCollectedDataTypeTracking !== false ||
      !Array.isArray(purposes) ||
      !purposes.includes(APP_FUNCTIONALITY)
    ) {
      problems.push(
        `the privacy manifest's ${type} is not linked, untracked, for the app's functionality`,
      );
    }
  }
  return problems;
}
