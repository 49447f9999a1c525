// Lets this file load the project's other TypeScript files; Expo compiles only this one.
import 'tsx/cjs';

import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { privacyManifests } from './native/privacyManifest';
import { BUILD_KINDS, type BuildKind, storeBuildProblems } from './native/storeBuild';
import { KEY_VALUE_STORAGE_MB, withKeyValueStorageSize } from './native/withKeyValueStorageSize';
import { withoutLocationService } from './native/withoutLocationService';
import { ALERTS_CHANNEL } from './src/platform/push/channel';

// Read at build time, like the EXPO_PUBLIC_ settings; these two never reach the app's script.
//   APP_BUILD_KIND: development (a development client), preview (internal distribution) or production (the stores).
//   GOOGLE_SERVICES_FILE: the Firebase project's google-services.json, without which an Android build gets no
//   push token.
// A preview or production build stops here when it lacks what the stores need (see native/storeBuild.ts).

function buildKind(value: string | undefined): BuildKind {
  if (value === undefined || value === '') return 'development';
  const kind = BUILD_KINDS.find((known) => known === value);
  if (!kind)
    throw new Error(`APP_BUILD_KIND must be one of ${BUILD_KINDS.join(', ')}; it is "${value}".`);
  return kind;
}

const LOCATION_USE =
  'NOMIVEX uses your position only while you use the app: to fill in your trip when you answer "Where are you?", ' +
  'to add it to a panic alert if you choose, and to send it when you answer a notification with "Report location".';

const BLACK = '#000000';
const YELLOW = '#FFF200';

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const kind = buildKind(process.env.APP_BUILD_KIND);
  const development = kind === 'development';
  const settings = {
    EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL,
    GOOGLE_SERVICES_FILE: process.env.GOOGLE_SERVICES_FILE,
    EAS_BUILD_PLATFORM: process.env.EAS_BUILD_PLATFORM,
  };
  const refused = storeBuildProblems(kind, settings, (file) =>
    existsSync(resolve(projectRoot, file)),
  );
  if (refused.length > 0) {
    throw new Error(`This ${kind} build is refused:\n- ${refused.join('\n- ')}`);
  }
  const googleServicesFile = settings.GOOGLE_SERVICES_FILE || undefined;
  const app: ExpoConfig = {
    ...config,
    name: 'NOMIVEX',
    slug: 'roamlog',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './src/variant/app-icon.png',
    userInterfaceStyle: 'light',
    // Expo's CLI takes a src/app folder for an Expo Router root and says so at every start. The app does not use
    // Expo Router (src/app holds its start-up and navigation), so the router is pointed at a folder that is absent.
    extra: { router: { root: 'app' } },
    ios: {
      bundleIdentifier: 'com.haldmoor.roamlog',
      supportsTablet: false,
      infoPlist: {
        // The app uses only HTTPS and hashing, which need no export documentation.
        ITSAppUsesNonExemptEncryption: false,
        // Only HTTPS, except that a development build may reach a service on the computer or the local network.
        NSAppTransportSecurity: {
          NSAllowsArbitraryLoads: false,
          ...(development ? { NSAllowsLocalNetworking: true } : {}),
        },
      },
      privacyManifests,
    },
    android: {
      package: 'com.haldmoor.roamlog',
      adaptiveIcon: {
        foregroundImage: './src/variant/adaptive-icon.png',
        monochromeImage: './src/variant/adaptive-icon-monochrome.png',
        backgroundColor: BLACK,
      },
      ...(googleServicesFile ? { googleServicesFile } : {}),
      // The template and the libraries ask for these; the app uses none of them.
      blockedPermissions: [
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.ACTIVITY_RECOGNITION',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.USE_BIOMETRIC',
        'android.permission.USE_FINGERPRINT',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './src/variant/icon-haldmoor.png',
    },
    plugins: [
      'expo-font',
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-sqlite',
      [
        'expo-location',
        {
          locationWhenInUsePermission: LOCATION_USE,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      [
        'expo-notifications',
        {
          icon: './src/variant/notification-icon.png',
          color: YELLOW,
          defaultChannel: ALERTS_CHANNEL.id,
          // Development clients are signed for APNs' sandbox; internal and store builds for its production service.
          mode: development ? 'development' : 'production',
        },
      ],
      [
        'expo-splash-screen',
        { image: './src/variant/icon-haldmoor.png', imageWidth: 160, backgroundColor: '#FFFFFF' },
      ],
      // Its local-network text is stripped from every build but a debug one, by a build phase it adds.
      'expo-dev-client',
    ],
  };
  return withKeyValueStorageSize(withoutLocationService(app), { megabytes: KEY_VALUE_STORAGE_MB });
};
