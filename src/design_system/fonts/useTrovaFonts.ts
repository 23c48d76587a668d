import { NotoSans_400Regular } from '@expo-google-fonts/noto-sans/400Regular';
import { NotoSans_700Bold } from '@expo-google-fonts/noto-sans/700Bold';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFonts } from 'expo-font';

import { TrovaIconFont } from '../icons/TrovaIcons';
import { TrovaFonts } from '../tokens/typography';

// Noto Sans stands in for the design system's own text face, one registered face per weight; the
// icon glyphs come from the Material Design Icons font, registered as the design system's icon font.
const fontSources = {
  [TrovaFonts.regular]: NotoSans_400Regular,
  [TrovaFonts.bold]: NotoSans_700Bold,
  [TrovaIconFont]: MaterialCommunityIcons.font['material-community'],
};

/**
 * Loads the design system's text and icon fonts. Answers true once they are loaded, or once
 * loading has failed (text then falls back to the platform's font rather than never showing).
 */
export function useTrovaFonts(): boolean {
  const [isLoaded, error] = useFonts(fontSources);
  return isLoaded || error !== null;
}
