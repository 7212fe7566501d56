import { TitilliumWeb_600SemiBold } from '@expo-google-fonts/titillium-web/600SemiBold';
import { TitilliumWeb_700Bold } from '@expo-google-fonts/titillium-web/700Bold';
import { loadAsync, useFonts } from 'expo-font';

import { fonts } from './theme';

const FACES = {
  [fonts.bold]: TitilliumWeb_700Bold,
  [fonts.semiBold]: TitilliumWeb_600SemiBold,
};

/**
 * Starts loading the two faces (once; later calls share the load). Called as the shell's code
 * runs, the fonts arrive while the rest of the script is still being read, so the first screen
 * does not wait for them after it is ready to draw.
 */
export function preloadKitFonts(): void {
  loadAsync(FACES).catch(() => undefined);
}

/** Loads the two font faces of the sheet: [loaded, error], as expo-font's useFonts. */
export function useKitFonts(): [boolean, Error | null] {
  return useFonts(FACES);
}
