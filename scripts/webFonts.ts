/**
 * Writes the web app's faces into www/fonts as WOFF2: each OpenSans face the app draws, cut down to Latin with its
 * accents and the punctuation the app's texts use, and the icon set's font cut to the app's glyphs. Phones keep the
 * packaged TTF files. Nothing is written
 * while the stamp beside the faces names the same inputs. Run: `npx tsx scripts/webFonts.ts`.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';

import { ICON_GLYPHS } from '../src/components/iconGlyphs';
import { keptText } from './webFontCharacters';

const ROOT = join(__dirname, '..');
export const WEB_FONTS_DIR = join(ROOT, 'www', 'fonts');
const STAMP = join(WEB_FONTS_DIR, 'fonts.stamp');

const textCharacters = keptText();
const iconCharacters = String.fromCodePoint(...Object.values(ICON_GLYPHS));

/** The packaged faces, by the name of the web file made from each, with the characters it keeps. */
const FACES: Record<string, { module: string; characters: string }> = {
  'OpenSans-Regular': {
    module: '@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf',
    characters: textCharacters,
  },
  'OpenSans-SemiBold': {
    module: '@expo-google-fonts/open-sans/600SemiBold/OpenSans_600SemiBold.ttf',
    characters: textCharacters,
  },
  'OpenSans-Bold': {
    module: '@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf',
    characters: textCharacters,
  },
  // The icon set's font, cut to the glyphs the app draws.
  'MaterialIcons-app': {
    module: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
    characters: iconCharacters,
  },
};

function facePath(module: string): string {
  return require.resolve(module);
}

function inputsStamp(): string {
  const hash = createHash('sha256');
  hash.update(readFileSync(require.resolve('subset-font/package.json')));
  for (const [name, { module, characters }] of Object.entries(FACES)) {
    hash.update(name);
    hash.update(characters);
    hash.update(readFileSync(facePath(module)));
  }
  return hash.digest('hex');
}

/** Writes the WOFF2 faces unless they are up to date. Returns whether it wrote them. */
export async function ensureWebFonts(): Promise<boolean> {
  const stamp = inputsStamp();
  const upToDate =
    existsSync(STAMP) &&
    readFileSync(STAMP, 'utf8') === stamp &&
    Object.keys(FACES).every((name) => existsSync(join(WEB_FONTS_DIR, `${name}.woff2`)));
  if (upToDate) return false;
  mkdirSync(WEB_FONTS_DIR, { recursive: true });
  for (const [name, { module, characters }] of Object.entries(FACES)) {
    const woff2 = await subsetFont(readFileSync(facePath(module)), characters, {
      targetFormat: 'woff2',
    });
    const file = join(WEB_FONTS_DIR, `${name}.woff2`);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, woff2);
    console.log(`fonts: ${name}.woff2 ${(woff2.length / 1024).toFixed(1)} KB`);
  }
  writeFileSync(STAMP, stamp);
  return true;
}

if (require.main === module) {
  ensureWebFonts().then(
    (wrote) => {
      if (!wrote) console.log('fonts: www/fonts is up to date');
    },
    (failure: unknown) => {
      console.error(failure);
      process.exitCode = 1;
    },
  );
}
