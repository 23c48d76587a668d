import type { ComponentType } from 'react';

import { BadgesSection } from './sections/BadgesSection';
import { ButtonsSection } from './sections/ButtonsSection';
import { LoadingSection } from './sections/LoadingSection';
import { PageFrameSection } from './sections/PageFrameSection';
import { PriceSection } from './sections/PriceSection';
import { TextSection } from './sections/TextSection';
import { ToastsSection } from './sections/ToastsSection';
import { TokensSection } from './sections/TokensSection';

/** The gallery's sections, in the order they are shown. Add one entry per component family. */
export const gallerySections: { title: string; Section: ComponentType }[] = [
  { title: 'Tokens', Section: TokensSection },
  { title: 'Text and icons', Section: TextSection },
  { title: 'Loading', Section: LoadingSection },
  { title: 'Buttons', Section: ButtonsSection },
  { title: 'Toasts and messages', Section: ToastsSection },
  { title: 'Price module', Section: PriceSection },
  { title: 'Badges and app bar', Section: BadgesSection },
  { title: 'Page frame', Section: PageFrameSection },
];
