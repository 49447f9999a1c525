import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/** The foreground service that the location library's own manifest declares for background tracking. */
export const LOCATION_SERVICE = 'expo.modules.location.services.LocationTaskService';

/**
 * Removes the location library's foreground service from the merged manifest: the app reads the position only while
 * it is in use, and a declared foreground service of type location draws the store's questions about it.
 */
export const withoutLocationService: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(modConfig.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const services = (application.service ?? []).filter(
      (service) => service.$['android:name'] !== LOCATION_SERVICE,
    );
    services.push({ $: { 'android:name': LOCATION_SERVICE, 'tools:node': 'remove' } });
    application.service = services;
    modConfig.modResults = manifest;
    return modConfig;
  });
