import { FontDisplay, loadAsync } from 'expo-font';

import type { TextFaces } from './types';

// Made from the packaged faces by scripts/webFonts.ts (Metro resolves packaged files only through require()).
/* eslint-disable @typescript-eslint/no-require-imports */
const faces = {
  OpenSans: {
    uri: require('../../../www/fonts/OpenSans-Regular.woff2'),
    display: FontDisplay.SWAP,
  },
  'OpenSans-Bold': {
    uri: require('../../../www/fonts/OpenSans-Bold.woff2'),
    display: FontDisplay.SWAP,
  },
  'OpenSans-Semibold': {
    uri: require('../../../www/fonts/OpenSans-SemiBold.woff2'),
    display: FontDisplay.SWAP,
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */

export const textFaces: TextFaces = {
  useFirstScreenFaces: () => true,
  loadAfterFirstScreen() {
    // A face that does not arrive leaves its texts in the system face.
    loadAsync(faces).catch(() => undefined);
  },
};
