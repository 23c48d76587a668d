import type { ComponentType } from 'react';

import { ButtonsSection } from './sections/ButtonsSection';
import { LoadingSection } from './sections/LoadingSection';
import { TextSection } from './sections/TextSection';
import { TokensSection } from './sections/TokensSection';

/** The gallery's sections, in the order they are shown. Add one entry per component family. */
export const gallerySections: { title: string; Section: ComponentType }[] = [
  { title: 'Tokens', Section: TokensSection },
  { title: 'Text and icons', Section: TextSection },
  { title: 'Loading', Section: LoadingSection },
  { title: 'Buttons', Section: ButtonsSection },
];
