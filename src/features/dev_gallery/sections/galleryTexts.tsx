import type { ReactNode } from 'react';

import { AppLocalizationsContext, AppLocalizationsId } from '@/l10n/appLocalizations';

/** The gallery runs without the app's language scope; the shared views it shows read their texts from one. */
export function WithTexts({ children }: { children: ReactNode }) {
  return <AppLocalizationsContext.Provider value={AppLocalizationsId}>{children}</AppLocalizationsContext.Provider>;
}

/** A picture of the stand-in API the build talks to. */
export const apiPicture = (key: string) => `${process.env.EXPO_PUBLIC_API_URL ?? ''}/images/discovery/${key}.svg`;

/** An address that never answers with a picture. */
export const brokenPicture = `${process.env.EXPO_PUBLIC_API_URL ?? ''}/images/discovery/missing.svg`;
