/*
 * Tries the checks on the native phone projects, mostly by taking an input that passes and
 * spoiling one part of it. `manifest`, `goodPlist` and `profile` build those inputs; a check
 * answers with a list of problem sentences, and an empty list is a pass. The picture cases read
 * the PNGs in `src/variant`, while `filteredPng` encodes small pictures of its own to try
 * `rgbaPixels` on the five PNG row filters.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import {
  ANDROID_REMOVED,
  androidManifestProblems,
  buildProfileProblems,
  entitlementsProblems,
  infoPlistProblems,
  notificationIconProblems,
  phoneAssetProblems,
  rgbaPixels,
  storeIconProblems,
} from './nativeProjectChecks';

/**
 * Puts the `android.permission.` prefix on itself, so callers pass the bare name. With `remove`,
 * the element tells Android's manifest merger to drop a permission that a library brings in.
 */
const permission = (name: string, remove = false) =>
  `<uses-permission android:name="android.permission.${name}"${remove ? ' tools:node="remove"' : ''}/>`;

const LOCATION_SERVICE = 'expo.modules.location.services.LocationTaskService';

/**
 * The defaults together make a manifest that passes, so a case overrides only the part it wants
 * broken. An empty `channel` or `service` leaves that element out.
 */
function manifest({
  asked = ['INTERNET', 'ACCESS_FINE_LOCATION'],
  removed = ANDROID_REMOVED,
  push = true,
  channel = '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="alerts"/>',
  service = `<service android:name="${LOCATION_SERVICE}" tools:node="remove"/>`,
} = {}) {
  // Names in `removed` carry the full prefix, which is cut here because `permission` adds it
  // again; names in `asked` are already bare.
  return [
    '<manifest>',
    ...asked.map((name) => permission(name)),
    ...removed.map((name) => permission(name.replace('android.permission.', ''), true)),
    '<application>',
    ...(push
      ? ['icon', 'color'].map(
          (key) =>
            `<meta-data android:name="com.google.firebase.messaging.default_notification_${key}"/>`,
        )
      : []),
    channel,
    service,
    '</application></manifest>',
  ].join('\n');
}

describe('the Android manifest', () => {
  it('passes with the used permissions, every unused one removed and the push icon named', () => {
    expect(androidManifestProblems(manifest())).toEqual([]);
  });

  // `slice(1)` drops the first entry of `ANDROID_REMOVED`, so the second case relies on
  // ACCESS_BACKGROUND_LOCATION standing first in that list. For the location service, leaving the
  // element out is a problem just as declaring it is: only an element with the removal marker
  // passes.
  it.each([
    [
      'an unused permission asked for',
      manifest({ asked: ['INTERNET', 'ACCESS_FINE_LOCATION', 'SYSTEM_ALERT_WINDOW'] }),
      'asks for android.permission.SYSTEM_ALERT_WINDOW',
    ],
    [
      'a library permission not removed',
      manifest({ removed: ANDROID_REMOVED.slice(1) }),
      'does not remove android.permission.ACCESS_BACKGROUND_LOCATION',
    ],
    [
      'the position not asked for',
      manifest({ asked: ['INTERNET'] }),
      'lacks android.permission.ACCESS_FINE_LOCATION',
    ],
    ['no notification icon', manifest({ push: false }), 'no default_notification_icon'],
    ['no default channel', manifest({ channel: '' }), 'name "alerts" as the default channel'],
    [
      'another default channel',
      manifest({
        channel:
          '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="fcm_fallback_notification_channel"/>',
      }),
      'name "alerts" as the default channel',
    ],
    ['the location service kept', manifest({ service: '' }), `does not remove ${LOCATION_SERVICE}`],
    [
      'the location service declared',
      manifest({
        service: `<service android:name="${LOCATION_SERVICE}" android:foregroundServiceType="location"/>`,
      }),
      `does not remove ${LOCATION_SERVICE}`,
    ],
  ])('finds %s', (_case, xml, problem) => {
    // Joined into one string, the list can be searched for a part of a message; `toContain` on the
    // array itself would want a whole entry.
    expect(androidManifestProblems(xml).join('\n')).toContain(problem);
  });
});

/**
 * Holds the phrase "Report location", which the check looks for in the text shown to the user.
 */
const LOCATION_TEXT = 'For "Where are you?", a panic alert and the answer "Report location".';
/**
 * Cases spread their change over this object, which replaces top-level keys whole: a new
 * `NSAppTransportSecurity` takes the place of the old one, its `NSAllowsArbitraryLoads: false`
 * included.
 */
const goodPlist = {
  ITSAppUsesNonExemptEncryption: false,
  NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
  NSAppTransportSecurity: { NSAllowsArbitraryLoads: false },
};

describe('the iOS Info.plist', () => {
  it.each(['development', 'preview', 'production'] as const)('passes for a %s build', (kind) => {
    expect(infoPlistProblems(goodPlist, kind)).toEqual([]);
  });

  it('allows local networking in a development build only', () => {
    const plist = { ...goodPlist, NSAppTransportSecurity: { NSAllowsLocalNetworking: true } };
    expect(infoPlistProblems(plist, 'development')).toEqual([]);
    expect(infoPlistProblems(plist, 'production')).toEqual([
      'a production build allows local networking',
    ]);
  });

  // The `undefined` in the encryption case overwrites the `false` of `goodPlist` when spread, so
  // it acts as an answer that was not given.
  it.each([
    [
      'a background location text',
      { NSLocationAlwaysUsageDescription: LOCATION_TEXT },
      'has NSLocationAlwaysUsageDescription',
    ],
    ['a motion text', { NSMotionUsageDescription: 'x' }, 'has NSMotionUsageDescription'],
    [
      'a generic text',
      { NSCameraUsageDescription: 'Allow $(PRODUCT_NAME) to use the camera' },
      'generic text',
    ],
    [
      'a location text without its reasons',
      { NSLocationWhenInUseUsageDescription: 'Uses your location.' },
      'does not mention "Report location"',
    ],
    [
      'background location',
      { UIBackgroundModes: ['remote-notification', 'location'] },
      'background location',
    ],
    [
      'arbitrary loads',
      { NSAppTransportSecurity: { NSAllowsArbitraryLoads: true } },
      'allows NSAllowsArbitraryLoads',
    ],
    [
      'no encryption answer',
      { ITSAppUsesNonExemptEncryption: undefined },
      'ITSAppUsesNonExemptEncryption to false',
    ],
    [
      'a claim of non-exempt encryption',
      { ITSAppUsesNonExemptEncryption: true },
      'ITSAppUsesNonExemptEncryption to false',
    ],
    [
      'an exception domain',
      { NSAppTransportSecurity: { NSExceptionDomains: { localhost: {} } } },
      'exception domains',
    ],
  ])('finds %s', (_case, change, problem) => {
    expect(infoPlistProblems({ ...goodPlist, ...change }, 'production').join('\n')).toContain(
      problem,
    );
  });
});

// Development builds go with the development push environment, preview and production builds with
// the production one. A production build without the entitlement fails too.
it.each([
  ['development', 'development', true],
  ['development', 'production', false],
  ['preview', 'production', true],
  ['production', 'production', true],
  ['production', 'development', false],
  ['production', undefined, false],
] as const)('a %s build with aps-environment %s passes: %s', (kind, environment, passes) => {
  // Without an environment the key itself is absent, not present with an undefined value.
  const entitlements = environment ? { 'aps-environment': environment } : {};
  expect(entitlementsProblems(entitlements, kind).length === 0).toBe(passes);
});

// The pictures that scripts/draw-logo.ts draws and the phone builds take.
const picture = (name: string) => readFileSync(join(__dirname, '..', 'src', 'variant', name));

// These cases look at the files on disk, not at the drawing code: a change to the script shows
// here only after it has been run again.
describe('the pictures drawn from the logo', () => {
  it('make a notification icon that Android can draw: a white silhouette', () => {
    expect(notificationIconProblems(picture('notification-icon.png'))).toEqual([]);
  });

  it('make a monochrome layer for themed icons: a silhouette like the notification icon', () => {
    expect(notificationIconProblems(picture('adaptive-icon-monochrome.png'))).toEqual([]);
  });

  it('tell a coloured picture from a notification icon', () => {
    // The logo is yellow and black, so its visible pixels break the rule that the silhouettes
    // keep.
    expect(notificationIconProblems(picture('icon-haldmoor.png')).join('\n')).toContain(
      'not white',
    );
  });

  it('refuse a store icon of the wrong size or with an alpha channel', () => {
    // The exact list also fixes the order of the messages, size before alpha channel.
    expect(storeIconProblems(picture('icon-haldmoor.png'))).toEqual([
      'the store icon is 512×512, not 1024×1024',
      'the store icon has an alpha channel',
    ]);
    // Bytes that are no PNG give this one problem instead of an exception.
    expect(storeIconProblems(Buffer.from('not a picture'))).toEqual([
      'the store icon is not a PNG',
    ]);
  });

  it('draw the store icon opaque, so that nothing shows through when it is flattened', () => {
    const icon = picture('app-icon.png');
    // The drawing script writes each picture as RGBA, so the channel is reported even though the
    // size is right; the loop below shows that the channel hides nothing.
    expect(storeIconProblems(icon)).toEqual(['the store icon has an alpha channel']);
    const { data } = rgbaPixels(icon);
    let transparent = 0;
    // Alpha is the fourth byte of a pixel, hence the start at 3 and the step of 4. Counting first
    // leaves one assertion instead of one for each of the 1024 × 1024 pixels.
    for (let at = 3; at < data.length; at += 4) if (data[at] !== 255) transparent++;
    expect(transparent).toBe(0);
  });
});

/** A PNG of RGBA pixels whose every row is stored with the given filter (0 none, 1 sub, 2 up, 3 average, 4 Paeth). */
function filteredPng(width: number, pixels: number[], filter: number): Buffer {
  // Bytes in a row, without the filter byte. `pixels` must fill whole rows: 36 values at a width
  // of 3 give a stride of 12 and a height of 3.
  const stride = width * 4;
  const height = pixels.length / stride;
  // Here `x` counts bytes, not pixels, so the same channel of the left neighbour is at `x - 4`.
  // Neighbours outside the picture count as 0, as the PNG format lays down for the first pixel and
  // the first row.
  const at = (x: number, y: number) => (x >= 0 && y >= 0 ? pixels[y * stride + x] : 0);
  const raw: number[] = [];
  for (let y = 0; y < height; y++) {
    raw.push(filter);
    for (let x = 0; x < stride; x++) {
      const [left, up, upLeft] = [at(x - 4, y), at(x, y - 1), at(x - 4, y - 1)];
      const p = left + up - upLeft;
      // Paeth takes the neighbour nearest to `p`, and a tie goes to left, then up, then up-left; a
      // decoder must use the same order. With left 0, up 30 and up-left 10, `p` is 20 and the
      // distances are 20, 10 and 10, so up is taken and a byte of 200 is stored as 170.
      const paeth =
        Math.abs(p - left) <= Math.abs(p - up) && Math.abs(p - left) <= Math.abs(p - upLeft)
          ? left
          : Math.abs(p - up) <= Math.abs(p - upLeft)
            ? up
            : upLeft;
      // The position in this array is the filter's number in the PNG format, so the order matters.
      const predicted = [0, left, up, (left + up) >> 1, paeth][filter];
      // Differences are kept modulo 256: under filter 2, a 0 below a 10 gives -10, stored as 246,
      // and the decoder's 246 + 10 wraps back to 0.
      raw.push((at(x, y) - predicted) & 0xff);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a channel, RGBA; the last three header bytes stay 0, which means the standard
  // compression and filtering and no interlacing.
  header[8] = 8;
  header[9] = 6;
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    // The four checksum bytes are left at 0, so these pictures suit only a reader that does not
    // verify them.
    return Buffer.concat([length, Buffer.from(type, 'ascii'), data, Buffer.alloc(4)]);
  };
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(raw))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

it.each([0, 1, 2, 3, 4])('reads the pixels of a PNG stored with filter %i', (filter) => {
  // Values that wrap past 255 when predicted, in three columns and three rows; the first byte of the middle pixel
  // (left 0, up 30, up-left 10) is a tie of Paeth's up and up-left predictions, which up wins.
  const pixels = [
    ...[10, 3, 128, 255, 30, 251, 0, 0, 255, 255, 255, 10],
    ...[0, 254, 127, 0, 200, 100, 50, 25, 12, 6, 3, 1],
    ...[255, 0, 255, 0, 7, 7, 7, 7, 130, 120, 110, 100],
  ];
  // Filtering loses nothing, so the same pixels must come back whichever filter stored them.
  expect([...rgbaPixels(filteredPng(3, pixels, filter)).data]).toEqual(pixels);
});

describe('the build profiles', () => {
  // Gives the `env` part only; a case adds the distribution and, where it matters, the development
  // client.
  const profile = (kind: string, url: string) => ({
    env: { APP_BUILD_KIND: kind, EXPO_PUBLIC_API_URL: url },
  });

  it('take a development client with the loopback service, and HTTPS services for the others', () => {
    expect(
      buildProfileProblems('development', {
        ...profile('development', 'http://127.0.0.1:4000'),
        developmentClient: true,
        distribution: 'internal',
      }),
    ).toEqual([]);
    expect(
      buildProfileProblems('preview', {
        ...profile('preview', 'https://travel.example'),
        distribution: 'internal',
      }),
    ).toEqual([]);
  });

  // The loopback address that passes for a development build above is refused for a preview build
  // here, so the verdict depends on the kind. The last case writes its `env` by hand because
  // `profile` would set the build kind.
  it.each([
    [
      'a store build of a development client',
      'production',
      {
        ...profile('production', 'https://travel.example'),
        developmentClient: true,
        distribution: 'store',
      },
      'builds a development client',
    ],
    [
      'an internal store build',
      'production',
      { ...profile('production', 'https://travel.example'), distribution: 'internal' },
      'not store',
    ],
    [
      'a plain-HTTP service',
      'preview',
      { ...profile('preview', 'http://travel.example'), distribution: 'internal' },
      'must use HTTPS',
    ],
    [
      'a loopback service outside development',
      'preview',
      { ...profile('preview', 'http://127.0.0.1:4000'), distribution: 'internal' },
      'not HTTPS',
    ],
    [
      'no build kind',
      'preview',
      { env: { EXPO_PUBLIC_API_URL: 'https://travel.example' }, distribution: 'internal' },
      'APP_BUILD_KIND=preview',
    ],
  ] as const)('find %s', (_case, kind, given, problem) => {
    expect(buildProfileProblems(kind, given).join('\n')).toContain(problem);
  });
});

it('finds the city database missing from one phone bundle', () => {
  const assetMap = {
    a1: { name: 'cities', type: 'sqlite3', fileHashes: ['a1'] },
    b2: { name: 'OpenSans', type: 'ttf', fileHashes: ['b2'] },
  };
  // In this data the end of an asset's path is its key in `assetMap`: `assets/a1` leads to the
  // cities database, and the ios bundle lists only the font.
  const metadata = {
    fileMetadata: {
      android: { assets: [{ path: 'assets/a1' }, { path: 'assets/b2' }] },
      ios: { assets: [{ path: 'assets/b2' }] },
    },
  };
  const cities = { name: 'cities', type: 'sqlite3' };
  expect(phoneAssetProblems(metadata, assetMap, 'android', cities)).toEqual([]);
  expect(phoneAssetProblems(metadata, assetMap, 'ios', cities)).toEqual([
    'the ios bundle does not carry cities.sqlite3',
  ]);
  // A platform with no entry at all gets its own message, not the one about the database.
  expect(phoneAssetProblems({ fileMetadata: {} }, assetMap, 'ios', cities)).toEqual([
    'the export has no ios bundle',
  ]);
});
