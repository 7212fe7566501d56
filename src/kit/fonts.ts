import { TitilliumWeb_600SemiBold } from '@expo-google-fonts/titillium-web/600SemiBold';
import { TitilliumWeb_700Bold } from '@expo-google-fonts/titillium-web/700Bold';
import { useFonts } from 'expo-font';

import { fonts } from './theme';

/** Loads the two font faces of the sheet: [loaded, error], as expo-font's useFonts. */
export function useKitFonts(): [boolean, Error | null] {
  return useFonts({
    [fonts.bold]: TitilliumWeb_700Bold,
    [fonts.semiBold]: TitilliumWeb_600SemiBold,
  });
}
