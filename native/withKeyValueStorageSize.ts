import { type ConfigPlugin, withGradleProperties } from 'expo/config-plugins';

/** The Android gradle property by which the key-value storage library sizes its database. */
export const KEY_VALUE_STORAGE_SIZE_PROPERTY = 'AsyncStorage_db_size_in_MB';

/** The size the app asks for, in MB: room for two stored copies of a 10,000-trip list, with plenty to spare. */
export const KEY_VALUE_STORAGE_MB = 50;

/**
 * Raises the key-value storage's total size on Android from the library's 6 MB. The stored copy of a long trip list
 * takes several megabytes, and while a new copy is written the previous one is kept until the new one is whole, so
 * the storage must hold two of them at once.
 */
export const withKeyValueStorageSize: ConfigPlugin<{ megabytes: number }> = (
  config,
  { megabytes },
) =>
  withGradleProperties(config, (modConfig) => {
    const others = modConfig.modResults.filter(
      (item) => item.type !== 'property' || item.key !== KEY_VALUE_STORAGE_SIZE_PROPERTY,
    );
    modConfig.modResults = [
      ...others,
      { type: 'property', key: KEY_VALUE_STORAGE_SIZE_PROPERTY, value: String(megabytes) },
    ];
    return modConfig;
  });
