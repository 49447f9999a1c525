/**
 * Checks what the phone builds would be made of, without a device or a native toolchain: one version of each native
 * module, each at the version that the Expo SDK names, the build profiles as
 * Expo's build service reads them, the app config of each build kind, the refusal of a store build that lacks a
 * setting it needs, the native projects that `expo prebuild`
 * generates (into a throwaway folder) for a store build, and the assets of both phone bundles (exported beforehand by
 * `npm run check:native-bundle` into dist-native). Exits non-zero with the list of problems.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import plist from '@expo/plist';
import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

import {
  androidManifestProblems,
  type AssetMap,
  type BuildKind,
  buildProfileProblems,
  entitlementsProblems,
  type ExportMetadata,
  infoPlistProblems,
  notificationIconProblems,
  phoneAssetProblems,
  storeIconProblems,
} from './nativeProjectChecks';
import {
  keyValueStorageSizeProblems,
  privacyManifestProblems,
  targetSdkProblems,
} from './storeReviewChecks';
import { KEY_VALUE_STORAGE_MB } from '../native/withKeyValueStorageSize';

const ROOT = join(__dirname, '..');
const KINDS: BuildKind[] = ['development', 'preview', 'production'];
const problems: string[] = [];
/**
 * Stands in for the firm's service address, which the profiles leave as a placeholder that a preview or store build
 * refuses. No request is made to it.
 */
const STAND_IN_API_URL = 'https://travel.roamlog-check.net';
/** The settings that decide whether a store build is refused; the check sets each of them itself. */
const BUILD_SETTINGS = ['EXPO_PUBLIC_API_URL', 'GOOGLE_SERVICES_FILE', 'EAS_BUILD_PLATFORM'];

function runExpo(args: string[], cwd: string, env: Record<string, string>) {
  const inherited = { ...process.env };
  for (const name of BUILD_SETTINGS) delete inherited[name];
  return spawnSync('npx', ['expo', ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...inherited, CI: '1', EXPO_OFFLINE: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
}

function expo(args: string[], cwd: string, env: Record<string, string>): string {
  const run = runExpo(args, cwd, env);
  if (run.status !== 0)
    throw new Error(`expo ${args.join(' ')} failed:\n${run.stdout}\n${run.stderr}`);
  return run.stdout;
}

/** Native modules of two SDKs would be compiled together: each module must be installed once, at the SDK's version. */
function checkNativeModules(): void {
  const verify = spawnSync('npx', ['expo-modules-autolinking', 'verify', '--json'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  const { duplicates } = JSON.parse(verify.stdout) as { duplicates: { name: string }[] };
  for (const { name } of duplicates) problems.push(`${name} is installed in more than one version`);
  // Offline, the check compares with the SDK's own list (expo/bundledNativeModules.json).
  const check = spawnSync('npx', ['expo', 'install', '--check'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (check.status !== 0) problems.push(`expo install --check:\n${check.stdout}${check.stderr}`);
}

async function checkBuildProfiles(): Promise<void> {
  const accessor = EasJsonAccessor.fromProjectPath(ROOT);
  for (const kind of KINDS) {
    for (const platform of [Platform.ANDROID, Platform.IOS]) {
      const profile = await EasJsonUtils.getBuildProfileAsync(accessor, platform, kind);
      problems.push(
        ...buildProfileProblems(kind, profile).map((problem) => `${platform}: ${problem}`),
      );
    }
  }
}

/** The introspected config of the kinds that are not prebuilt below: their Info.plist and push entitlement. */
function checkIntrospectedKinds(): void {
  for (const kind of ['development', 'preview'] as const) {
    const config = JSON.parse(
      expo(['config', '--type', 'introspect', '--json'], ROOT, {
        APP_BUILD_KIND: kind,
        EXPO_PUBLIC_API_URL: STAND_IN_API_URL,
      }),
    ) as { ios: { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown> } };
    problems.push(
      ...infoPlistProblems(config.ios.infoPlist, kind).map((problem) => `${kind}: ${problem}`),
    );
    problems.push(...entitlementsProblems(config.ios.entitlements, kind));
  }
}

/** A store build lacking each setting it needs must be refused, with a message that names the setting. */
function checkRefusedStoreBuilds(): void {
  const cases: [string, Record<string, string>, string][] = [
    ['no service address', { APP_BUILD_KIND: 'production' }, 'EXPO_PUBLIC_API_URL'],
    [
      'a plain-HTTP service address',
      { APP_BUILD_KIND: 'production', EXPO_PUBLIC_API_URL: 'http://travel.roamlog-check.net' },
      'EXPO_PUBLIC_API_URL',
    ],
    [
      'a placeholder service address',
      { APP_BUILD_KIND: 'preview', EXPO_PUBLIC_API_URL: 'https://travel-staging.haldmoor.example' },
      'EXPO_PUBLIC_API_URL',
    ],
    [
      'an Android build without the Firebase file',
      {
        APP_BUILD_KIND: 'production',
        EXPO_PUBLIC_API_URL: STAND_IN_API_URL,
        EAS_BUILD_PLATFORM: 'android',
      },
      'GOOGLE_SERVICES_FILE',
    ],
  ];
  for (const [name, env, setting] of cases) {
    const run = runExpo(['config', '--type', 'introspect', '--json'], ROOT, env);
    if (run.status === 0) problems.push(`a store build with ${name} is not refused`);
    else if (!`${run.stdout}${run.stderr}`.includes(`${setting} `)) {
      problems.push(`the refused store build with ${name} does not name ${setting}`);
    }
  }
}

const GOOGLE_SERVICES = {
  project_info: {
    project_number: '1',
    project_id: 'roamlog-check',
    storage_bucket: 'roamlog-check.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:1:android:1',
        android_client_info: { package_name: 'com.haldmoor.roamlog' },
      },
      api_key: [{ current_key: 'check' }],
    },
  ],
  configuration_version: '1',
};

function read(dir: string, path: string): string {
  const file = join(dir, path);
  if (!existsSync(file)) {
    problems.push(`prebuild wrote no ${path}`);
    return '';
  }
  return readFileSync(file, 'utf8');
}

/** A store build's native projects, generated from a copy of the app config and pictures. */
function checkPrebuiltStoreBuild(): void {
  const dir = mkdtempSync(join(tmpdir(), 'roamlog-prebuild-'));
  try {
    for (const file of [
      'app.config.ts',
      'package.json',
      'native',
      'src/variant',
      'src/platform/push/channel.ts',
    ]) {
      cpSync(join(ROOT, file), join(dir, file), { recursive: true });
    }
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
    writeFileSync(join(dir, 'google-services.json'), JSON.stringify(GOOGLE_SERVICES));
    expo(['prebuild', '--no-install'], dir, {
      APP_BUILD_KIND: 'production',
      EXPO_PUBLIC_API_URL: STAND_IN_API_URL,
      GOOGLE_SERVICES_FILE: './google-services.json',
    });

    problems.push(
      ...androidManifestProblems(read(dir, 'android/app/src/main/AndroidManifest.xml')),
    );
    if (!existsSync(join(dir, 'android/app/google-services.json'))) {
      problems.push('the Android project has no google-services.json');
    }
    if (
      !read(dir, 'android/app/build.gradle').includes(
        "apply plugin: 'com.google.gms.google-services'",
      )
    ) {
      problems.push('the Android build does not apply the Google services plugin');
    }
    const gradleProperties = read(dir, 'android/gradle.properties');
    problems.push(
      ...targetSdkProblems(
        gradleProperties,
        readFileSync(join(ROOT, 'node_modules/react-native/gradle/libs.versions.toml'), 'utf8'),
      ),
      ...keyValueStorageSizeProblems(gradleProperties, KEY_VALUE_STORAGE_MB),
    );
    const res = join(dir, 'android/app/src/main/res');
    const launcher = read(dir, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    if (!launcher.includes('<foreground')) problems.push('Android has no adaptive icon');
    if (!launcher.includes('<monochrome')) {
      problems.push('the adaptive icon has no monochrome layer for themed icons');
    }
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const mipmap = readdirSync(join(res, `mipmap-${density}`));
      if (!mipmap.some((name) => name.startsWith('ic_launcher_foreground.'))) {
        problems.push(`Android has no adaptive icon foreground for ${density}`);
      }
      if (!existsSync(join(res, `drawable-${density}/splashscreen_logo.png`))) {
        problems.push(`Android has no splash screen logo for ${density}`);
      }
      const notificationIcon = join(res, `drawable-${density}/notification_icon.png`);
      if (!existsSync(notificationIcon))
        problems.push(`Android has no notification icon for ${density}`);
      else problems.push(...notificationIconProblems(readFileSync(notificationIcon)));
    }
    if (
      !read(dir, 'android/app/src/main/res/values/colors.xml').includes(
        'name="notification_icon_color"',
      )
    ) {
      problems.push('Android has no notification colour');
    }

    const app = join(dir, 'ios/NOMIVEX');
    const infoPlist = plist.parse(read(dir, 'ios/NOMIVEX/Info.plist')) as Record<string, unknown>;
    problems.push(...infoPlistProblems(infoPlist, 'production'));
    const entitlements = plist.parse(read(dir, 'ios/NOMIVEX/NOMIVEX.entitlements')) as Record<
      string,
      unknown
    >;
    problems.push(...entitlementsProblems(entitlements, 'production'));
    problems.push(
      ...privacyManifestProblems(
        plist.parse(read(dir, 'ios/NOMIVEX/PrivacyInfo.xcprivacy')) as Record<string, unknown>,
      ),
    );
    // The development client's launcher adds its local-network text; its build phase strips it from release builds.
    if (
      !read(dir, 'ios/NOMIVEX.xcodeproj/project.pbxproj').includes(
        'Strip Local Network Keys for Release',
      )
    ) {
      problems.push(
        'the iOS project keeps the development launcher’s local-network keys in release builds',
      );
    }
    problems.push(
      ...storeIconProblems(
        readFileSync(join(app, 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png')),
      ),
    );
    if (!existsSync(join(app, 'Images.xcassets/SplashScreenLogo.imageset/image@3x.png'))) {
      problems.push('iOS has no splash screen logo');
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function checkPhoneAssets(): void {
  const exportDir = join(ROOT, 'dist-native');
  if (!existsSync(join(exportDir, 'assetmap.json'))) {
    problems.push('dist-native has no export: run `npm run check:native-bundle` first');
    return;
  }
  const metadata = JSON.parse(
    readFileSync(join(exportDir, 'metadata.json'), 'utf8'),
  ) as ExportMetadata;
  const assetMap = JSON.parse(readFileSync(join(exportDir, 'assetmap.json'), 'utf8')) as AssetMap;
  for (const platform of ['android', 'ios'] as const) {
    problems.push(
      ...phoneAssetProblems(metadata, assetMap, platform, { name: 'cities', type: 'sqlite3' }),
    );
  }
}

async function main(): Promise<void> {
  checkNativeModules();
  await checkBuildProfiles();
  checkIntrospectedKinds();
  checkRefusedStoreBuilds();
  checkPrebuiltStoreBuild();
  checkPhoneAssets();
  if (problems.length > 0) {
    console.error(`The phone builds have ${problems.length} problems:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log(
    'The native modules, the build profiles, the app config of each build kind, the refused store builds, the native projects and the phone assets check.',
  );
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
