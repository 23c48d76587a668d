import type { ComponentType } from 'react';

import { ButtonsSection } from './sections/ButtonsSection';
import { FormHelpersSection } from './sections/FormHelpersSection';
import { ListRowsSection } from './sections/ListRowsSection';
import { LoadingSection } from './sections/LoadingSection';
import { SelectionSection } from './sections/SelectionSection';
import { TextFieldsSection } from './sections/TextFieldsSection';
import { TextSection } from './sections/TextSection';
import { TokensSection } from './sections/TokensSection';

/** The gallery's sections, in the order they are shown. Add one entry per component family. */
export const gallerySections: { title: string; Section: ComponentType }[] = [
  { title: 'Tokens', Section: TokensSection },
  { title: 'Text and icons', Section: TextSection },
  { title: 'Loading', Section: LoadingSection },
  { title: 'Buttons', Section: ButtonsSection },
  { title: 'Selection controls', Section: SelectionSection },
  { title: 'Text fields and range slider', Section: TextFieldsSection },
  { title: 'Form helpers and content', Section: FormHelpersSection },
  { title: 'List rows and reveal', Section: ListRowsSection },
];
