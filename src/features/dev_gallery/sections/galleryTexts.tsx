import type { ReactNode } from 'react';

import { AppLocalizationsId } from '@/l10n/appLocalizations';
import { AppTextsScope } from '@/shared_ui/AppTextsScope';

/** The gallery runs without the app's language scope; the shared views it shows read their texts from one. */
export function WithTexts({ children }: { children: ReactNode }) {
  return <AppTextsScope texts={AppLocalizationsId}>{children}</AppTextsScope>;
}

/** A picture of the stand-in API the build talks to. */
export const apiPicture = (key: string) => `${process.env.EXPO_PUBLIC_API_URL ?? ''}/images/discovery/${key}.svg`;

/** An address that never answers with a picture. */
export const brokenPicture = `${process.env.EXPO_PUBLIC_API_URL ?? ''}/images/discovery/missing.svg`;
