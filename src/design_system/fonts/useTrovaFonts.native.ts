import { useFonts } from 'expo-font';

import { TrovaIconFont } from '../icons/TrovaIcons';
import { TrovaFonts } from '../tokens/typography';

// Noto Sans stands in for the design system's own text face, one registered face per weight; the
// icon glyphs come from the Material Design Icons font, registered as the design system's icon font.
// All three are cut down to what the app draws (`npm run fonts:subset`).
const fontSources = {
  [TrovaFonts.regular]: require('./NotoKelmLatin-Regular.ttf'),
  [TrovaFonts.bold]: require('./NotoKelmLatin-Bold.ttf'),
  [TrovaIconFont]: require('./TrovaIcons.ttf'),
};

/**
 * Loads the design system's text and icon fonts from the app's own files. Answers true once they
 * are loaded, or once loading has failed (text then falls back to the platform's font rather than
 * never showing).
 */
export function useTrovaFonts(): boolean {
  const [isLoaded, error] = useFonts(fontSources);
  return isLoaded || error !== null;
}
