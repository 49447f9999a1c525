/**
 * What the generated native projects and the phone bundles must hold for a store to take the app. Each check takes
 * what was read from a generated file and answers a list of problems, empty when the file is as it should be.
 */
import { inflateSync } from 'node:zlib';

import { LOCATION_SERVICE } from '../native/withoutLocationService';
import { apiUrlProblem } from '../src/app/settings';
import { ALERTS_CHANNEL } from '../src/platform/push/channel';

/**
 * The plist, entitlement and transport checks set only 'development' apart; 'production' differs
 * from 'preview' in its distribution alone.
 */
export type BuildKind = 'development' | 'preview' | 'production';

const ANDROID = 'android.permission.';
/** Permissions the app uses: the network, the position while in use, and a notification's vibration. */
const ANDROID_ALLOWED = [
  'INTERNET',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'VIBRATE',
].map((name) => ANDROID + name);
/** Asked for by the template or the libraries' own manifests; the app manifest must remove each of them. */
export const ANDROID_REMOVED = [
  'ACCESS_BACKGROUND_LOCATION',
  'ACTIVITY_RECOGNITION',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'SYSTEM_ALERT_WINDOW',
  'USE_BIOMETRIC',
  'USE_FINGERPRINT',
].map((name) => ANDROID + name);

/**
 * The name goes into the pattern as it stands, so it must hold no regular expression syntax. Only
 * a double-quoted value is found; an absent attribute gives undefined.
 */
function attribute(element: string, name: string): string | undefined {
  return new RegExp(`${name}="([^"]*)"`).exec(element)?.[1];
}

/**
 * Works on the manifest's text with patterns rather than an XML parser, so an element is whatever
 * stands between its opening tag name and the next ">".
 */
export function androidManifestProblems(manifest: string): string[] {
  const problems: string[] = [];
  const asked = new Set<string>();
  const removed = new Set<string>();
  for (const element of manifest.match(/<uses-permission\b[^>]*>/g) ?? []) {
    const name = attribute(element, 'android:name') ?? '';
    // An element marked `tools:node="remove"` takes a permission out, so it must not count as
    // asking for it. The sets make a repeated element report its problem once.
    (attribute(element, 'tools:node') === 'remove' ? removed : asked).add(name);
  }
  for (const name of asked) {
    if (!ANDROID_ALLOWED.includes(name)) problems.push(`the Android manifest asks for ${name}`);
  }
  // Absence is not enough here: the manifest merger would bring a library's permission back in, so
  // the removing element itself must be present. A listed name that is asked for plainly gives two
  // problems, one from the loop above and one from this.
  for (const name of ANDROID_REMOVED) {
    if (!removed.has(name)) problems.push(`the Android manifest does not remove ${name}`);
  }
  // The allowed list is the upper bound and these two are the lower one: coarse location and
  // vibration may be missing without a problem.
  for (const name of ['INTERNET', 'ACCESS_FINE_LOCATION']) {
    if (!asked.has(ANDROID + name)) problems.push(`the Android manifest lacks ${ANDROID + name}`);
  }
  for (const key of ['default_notification_icon', 'default_notification_color']) {
    if (!manifest.includes(`android:name="com.google.firebase.messaging.${key}"`)) {
      problems.push(`the Android manifest names no ${key} for pushed notifications`);
    }
  }
  const channel = (manifest.match(/<meta-data\b[^>]*>/g) ?? []).find(
    (element) =>
      attribute(element, 'android:name') ===
      'com.google.firebase.messaging.default_notification_channel_id',
  );
  // A missing element and one with another channel id give the same problem.
  if (!channel || attribute(channel, 'android:value') !== ALERTS_CHANNEL.id) {
    problems.push(
      `the Android manifest does not name "${ALERTS_CHANNEL.id}" as the default channel`,
    );
  }
  const service = (manifest.match(/<service\b[^>]*>/g) ?? []).find(
    (element) => attribute(element, 'android:name') === LOCATION_SERVICE,
  );
  // As with the permissions, a manifest that never mentions the service fails too: the element
  // must be there and carry the removal marker.
  if (!service || attribute(service, 'tools:node') !== 'remove') {
    problems.push(`the Android manifest does not remove ${LOCATION_SERVICE}`);
  }
  return problems;
}

const LOCATION_REASONS = ['"Where are you?"', 'panic alert', '"Report location"'];
/** Usage texts for what the app never asks: background position, motion, Face ID. */
const IOS_UNUSED = [
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSMotionUsageDescription',
  'NSFaceIDUsageDescription',
];

export function infoPlistProblems(plist: Record<string, unknown>, kind: BuildKind): string[] {
  const problems: string[] = [];
  // The strict comparison also refuses a missing key and the string "false".
  if (plist.ITSAppUsesNonExemptEncryption !== false) {
    problems.push('Info.plist does not set ITSAppUsesNonExemptEncryption to false');
  }
  const when = plist.NSLocationWhenInUseUsageDescription;
  if (typeof when !== 'string') {
    problems.push('Info.plist has no NSLocationWhenInUseUsageDescription');
  } else {
    for (const reason of LOCATION_REASONS) {
      if (!when.includes(reason)) problems.push(`the location text does not mention ${reason}`);
    }
  }
  // Tests for the key itself, so even an empty text is a problem.
  for (const key of IOS_UNUSED) if (key in plist) problems.push(`Info.plist has ${key}`);
  for (const [key, value] of Object.entries(plist)) {
    if (
      key.endsWith('UsageDescription') &&
      typeof value === 'string' &&
      value.includes('$(PRODUCT_NAME)')
    ) {
      problems.push(`${key} is a library's generic text`);
    }
  }
  const modes = plist.UIBackgroundModes;
  if (Array.isArray(modes) && modes.includes('location'))
    problems.push('Info.plist asks for background location');

  // A plist without the dictionary is read as an empty one and passes the transport checks, as
  // none of the exceptions is then present.
  const ats = (plist.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  for (const key of [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSAllowsArbitraryLoadsForMedia',
  ]) {
    if (ats[key] === true) problems.push(`transport security allows ${key}`);
  }
  // Unlike the flags above, the key's mere presence counts, even with no domain in it.
  if ('NSExceptionDomains' in ats) problems.push('transport security has exception domains');
  if (ats.NSAllowsLocalNetworking === true && kind !== 'development') {
    problems.push(`a ${kind} build allows local networking`);
  }
  return problems;
}

export function entitlementsProblems(
  entitlements: Record<string, unknown>,
  kind: BuildKind,
): string[] {
  // A preview build takes the production value too: one that has "development" is reported as "a
  // preview build's aps-environment is development, not production".
  const expected = kind === 'development' ? 'development' : 'production';
  const found = entitlements['aps-environment'];
  return found === expected
    ? []
    : [`a ${kind} build's aps-environment is ${String(found)}, not ${expected}`];
}

interface PngHeader {
  width: number;
  height: number;
  colourType: number;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function pngHeader(bytes: Buffer): PngHeader | undefined {
  // 33 bytes are the 8-byte signature and a whole IHDR chunk: 4 for the length, 4 for the type, 13
  // of data and 4 of checksum. This keeps the fixed offsets read below, and those in `rgbaPixels`,
  // inside the buffer.
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return undefined;
  if (bytes.toString('ascii', 12, 16) !== 'IHDR') return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

/** The store icon: 1024 px square, without an alpha channel (App Store Connect refuses one). */
export function storeIconProblems(bytes: Buffer): string[] {
  const header = pngHeader(bytes);
  if (!header) return ['the store icon is not a PNG'];
  const problems: string[] = [];
  if (header.width !== 1024 || header.height !== 1024) {
    problems.push(`the store icon is ${header.width}×${header.height}, not 1024×1024`);
  }
  // In PNG, colour type 4 is greyscale with alpha and 6 is RGB with alpha.
  if (header.colourType === 4 || header.colourType === 6)
    problems.push('the store icon has an alpha channel');
  return problems;
}

/** The pixels of an 8-bit RGBA PNG without interlacing, as written by the logo script and by Expo's image tools. */
export function rgbaPixels(bytes: Buffer): { width: number; height: number; data: Buffer } {
  const header = pngHeader(bytes);
  // Byte 24 is the bit depth and byte 28 the interlace method. The decoder below relies on four
  // bytes a pixel and on rows stored in order, so anything else throws.
  if (!header || header.colourType !== 6 || bytes[24] !== 8 || bytes[28] !== 0) {
    throw new Error('not an 8-bit RGBA PNG without interlacing');
  }
  const parts: Buffer[] = [];
  // A chunk is its length, type, data and checksum, so the next one starts 12 bytes plus the
  // length further on: the 13-byte IHDR moves `at` from 8 to 33. The IDAT parts form one zlib
  // stream and are joined before inflating.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('ascii', at + 4, at + 8) === 'IDAT')
      parts.push(bytes.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(parts));
  const { width, height } = header;
  const stride = width * 4;
  const data = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row has a filter byte before its pixels. At a width of 2 the stride is 8, and
    // rows start at 0, 9 and 18.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      // The neighbours come from the decoded `data`, not from `raw`, so rows must be decoded from
      // the top and bytes from the left. Four bytes back is the same channel of the pixel before;
      // neighbours outside the image count as 0.
      const left = x >= 4 ? data[y * stride + x - 4] : 0;
      const up = y > 0 ? data[(y - 1) * stride + x] : 0;
      const upLeft = x >= 4 && y > 0 ? data[(y - 1) * stride + x - 4] : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        // The Paeth filter picks the neighbour nearest to left + up - upLeft, with ties going to
        // left, then up. For left 10, up 20 and upLeft 15, p is 15, the distances are 5, 5 and 0,
        // and upLeft is taken.
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      // The sum wraps at a byte: 200 + 100 gives 44.
      data[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  return { width, height, data };
}

/** Android draws a notification icon from its alpha alone: it must be white where it is drawn, and not all of it. */
export function notificationIconProblems(bytes: Buffer): string[] {
  const { data } = rgbaPixels(bytes);
  let drawn = 0;
  let coloured = 0;
  for (let at = 0; at < data.length; at += 4) {
    // The colour of a fully transparent pixel does not matter; a pixel with any other alpha counts
    // as drawn.
    if (data[at + 3] === 0) continue;
    drawn++;
    if (data[at] < 0xf0 || data[at + 1] < 0xf0 || data[at + 2] < 0xf0) coloured++;
  }
  const pixels = data.length / 4;
  const problems: string[] = [];
  if (coloured > 0)
    problems.push(`the notification icon has ${coloured} pixels that are not white`);
  // An icon with nothing drawn is invisible, and one with every pixel drawn shows as a filled
  // square.
  if (drawn === 0 || drawn === pixels) problems.push('the notification icon is no silhouette');
  return problems;
}

/** A build profile as the build service resolves it (the fields this check reads). */
export interface BuildProfile {
  developmentClient?: boolean;
  distribution?: string;
  env?: Record<string, string>;
}

export function buildProfileProblems(name: BuildKind, profile: BuildProfile): string[] {
  const problems: string[] = [];
  // A profile that leaves `developmentClient` out counts as false, which is right for preview and
  // production.
  if (Boolean(profile.developmentClient) !== (name === 'development')) {
    problems.push(
      `the ${name} profile ${profile.developmentClient ? 'builds' : 'does not build'} a development client`,
    );
  }
  const distribution = name === 'production' ? 'store' : 'internal';
  if (profile.distribution !== distribution) {
    problems.push(
      `the ${name} profile is distributed as ${String(profile.distribution)}, not ${distribution}`,
    );
  }
  if (profile.env?.APP_BUILD_KIND !== name)
    problems.push(`the ${name} profile does not set APP_BUILD_KIND=${name}`);
  const url = profile.env?.EXPO_PUBLIC_API_URL ?? '';
  const refused = apiUrlProblem(url);
  // The HTTPS test runs only for an address `apiUrlProblem` accepts, so one address gives at most
  // one problem. A missing address is passed on as an empty string.
  if (refused) problems.push(`the ${name} profile's service address: ${refused}`);
  else if (name !== 'development' && !url.startsWith('https://')) {
    problems.push(`the ${name} profile's service address is not HTTPS`);
  }
  return problems;
}

/** `metadata.json` of an export: the asset files of each platform's bundle, by hash. */
export interface ExportMetadata {
  fileMetadata: Record<string, { assets: { path: string }[] } | undefined>;
}
/** `assetmap.json` of an export: each asset's source name and type, keyed by hash. */
export type AssetMap = Record<string, { name: string; type: string; fileHashes: string[] }>;

export function phoneAssetProblems(
  metadata: ExportMetadata,
  assetMap: AssetMap,
  platform: 'android' | 'ios',
  file: { name: string; type: string },
): string[] {
  const assets = metadata.fileMetadata[platform]?.assets;
  if (!assets) return [`the export has no ${platform} bundle`];
  // The last segment of an asset's path is compared with the hashes in the asset map:
  // "assets/ab12" is carried as "ab12".
  const carried = new Set(assets.map((asset) => asset.path.split('/').pop()));
  // One matching hash is enough. The name alone would not do, since the map may list an asset that
  // this platform's bundle lacks.
  const found = Object.values(assetMap).some(
    (asset) =>
      asset.name === file.name &&
      asset.type === file.type &&
      asset.fileHashes.some((hash) => carried.has(hash)),
  );
  return found ? [] : [`the ${platform} bundle does not carry ${file.name}.${file.type}`];
}
