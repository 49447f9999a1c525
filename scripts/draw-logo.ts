/**
 * Draws the Haldmoor logo: a black disc with a yellow ring and four ticks, and a compass needle pointing
 * north-east (solid head, open tail), as RGBA PNGs: the logo itself (512×512), the pictures that the phone builds
 * take from it (the store icon, Android's adaptive icon with its monochrome layer, and the notification icon) and the
 * brand header's copies at twice and three times the size it is drawn. Run: `npx tsx scripts/draw-logo.ts`.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

/** Shapes are laid out on this grid: the disc's radius is 250 of it. */
const GRID = 512;
const LOGO_RADIUS = 250;
const SAMPLES = 4; // per axis, for smooth edges
const YELLOW: Rgb = [0xff, 0xf2, 0x00];
const BLACK: Rgb = [0x00, 0x00, 0x00];

type Rgb = [number, number, number];
/** A shape answers whether a point (centre at 0,0, y down) lies inside it. */
type Shape = (x: number, y: number) => boolean;

const disc =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring =
  (r0: number, r1: number): Shape =>
  (x, y) => {
    const d = Math.hypot(x, y);
    return d >= r0 && d <= r1;
  };

/** A rhombus along the axis at `angle`, `length` from the centre to each tip and `width` across. */
function needle(angle: number, length: number, width: number): Shape {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return (x, y) => {
    const along = x * cos + y * sin;
    const across = -x * sin + y * cos;
    return Math.abs(along) / length + Math.abs(across) / (width / 2) <= 1;
  };
}

/** The half of the plane ahead of the centre along `angle`. */
const ahead =
  (angle: number): Shape =>
  (x, y) =>
    x * Math.cos(angle) + y * Math.sin(angle) >= 0;

const NE = -Math.PI / 4;
const arrow = needle(NE, 150, 92);
const north = ahead(NE);
const tailHole = needle(NE, 150 * 0.7, 92 * 0.7);
/** Short bars on the inside of the ring at north, east, south and west. */
const ticks: Shape = (x, y) => {
  const d = Math.hypot(x, y);
  return d >= 168 && d <= 204 && (Math.abs(x) <= 8 || Math.abs(y) <= 8);
};

/** Layers are painted in order; a later layer covers an earlier one. */
const layers: [Shape, Rgb][] = [
  [disc(0, 0, 250), BLACK],
  [ring(204, 226), YELLOW],
  [(x, y) => arrow(x, y) && north(x, y), YELLOW],
  [(x, y) => arrow(x, y) && !north(x, y) && (!tailHole(x, y) || Math.hypot(x, y) < 34), YELLOW],
  [ticks, YELLOW],
  [disc(0, 0, 22), YELLOW],
  [disc(0, 0, 9), BLACK],
];

export interface Picture {
  /** Width and height in pixels. */
  size: number;
  /** The logo's diameter as a share of the width. */
  logoShare: number;
  /** Fills the square behind the logo, so the picture has no transparent pixel (store icons must not). */
  background?: Rgb;
  /** Draws the logo's yellow in this colour and leaves its black transparent (Android's notification icons). */
  silhouette?: Rgb;
}

export const LOGO: Picture = { size: GRID, logoShare: (2 * LOGO_RADIUS) / GRID };

function pixel(picture: Picture, px: number, py: number): [number, number, number, number] {
  const { size, logoShare, background, silhouette } = picture;
  const unit = (2 * LOGO_RADIUS) / (logoShare * size);
  const sum = [0, 0, 0];
  let covered = 0;
  for (let sy = 0; sy < SAMPLES; sy++) {
    for (let sx = 0; sx < SAMPLES; sx++) {
      const x = (px + (sx + 0.5) / SAMPLES - size / 2) * unit;
      const y = (py + (sy + 0.5) / SAMPLES - size / 2) * unit;
      let colour: Rgb | undefined = background;
      for (const [shape, fill] of layers) if (shape(x, y)) colour = fill;
      if (silhouette) colour = colour === YELLOW ? silhouette : undefined;
      if (colour) {
        covered++;
        for (let c = 0; c < 3; c++) sum[c] += colour[c];
      }
    }
  }
  if (covered === 0) return [0, 0, 0, 0];
  const alpha = Math.round((255 * covered) / (SAMPLES * SAMPLES));
  return [
    Math.round(sum[0] / covered),
    Math.round(sum[1] / covered),
    Math.round(sum[2] / covered),
    alpha,
  ];
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

export function drawLogo(picture: Picture = LOGO): Buffer {
  const { size } = picture;
  const stride = size * 4 + 1;
  const raw = Buffer.alloc(stride * size);
  for (let y = 0; y < size; y++) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < size; x++) {
      const rgba = pixel(picture, x, y);
      for (let c = 0; c < 4; c++) raw[y * stride + 1 + x * 4 + c] = rgba[c];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The files of `src/variant`, each drawn from the logo. */
export const PICTURES: Record<string, Picture> = {
  'icon-haldmoor.png': LOGO,
  // The brand header draws the logo at 50 points. Its base copy is the 2× one (100 px): a browser takes the base
  // copy whatever the screen's density, and a phone screen of 2 pixels a point takes it too; 3× screens take the
  // 150 px copy.
  'brand-logo.png': { ...LOGO, size: 100 },
  'brand-logo@3x.png': { ...LOGO, size: 150 },
  // The store icon is opaque and square; iOS rounds its corners itself.
  'app-icon.png': { size: 1024, logoShare: 0.9, background: BLACK },
  // Android masks the adaptive icon's foreground to a shape of its choice: the logo keeps inside the inner 61 %,
  // which every mask leaves whole, on the black background that the app config names.
  'adaptive-icon.png': { size: 1024, logoShare: 0.6 },
  // Android 13's themed icons tint the monochrome layer from its alpha alone, in the same safe zone.
  'adaptive-icon-monochrome.png': { size: 1024, logoShare: 0.6, silhouette: [0xff, 0xff, 0xff] },
  // Android draws a notification icon from its alpha channel alone.
  'notification-icon.png': { size: 96, logoShare: 0.96, silhouette: [0xff, 0xff, 0xff] },
};

if (require.main === module) {
  for (const [name, picture] of Object.entries(PICTURES)) {
    const target = join(__dirname, '..', 'src', 'variant', name);
    writeFileSync(target, drawLogo(picture));
    console.log(`wrote ${target}`);
  }
}
