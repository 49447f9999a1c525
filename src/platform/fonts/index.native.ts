// One module per face: the package's root module would package all twelve faces of the family.
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { useFonts } from 'expo-font';

import type { TextFaces } from './types';

const faces = {
  OpenSans: OpenSans_400Regular,
  'OpenSans-Bold': OpenSans_700Bold,
  'OpenSans-Semibold': OpenSans_600SemiBold,
};

export const textFaces: TextFaces = {
  useFirstScreenFaces() {
    const [loaded, error] = useFonts(faces);
    // A face that fails to load falls back to the system face rather than blocking the app.
    return loaded || error !== null;
  },
  loadAfterFirstScreen() {},
};
