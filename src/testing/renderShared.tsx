/*
 * Mounts a view under the two contexts shared views read, a Jotai store and the localized texts.
 * Both are chosen once, and the same wrapper serves the first render and each later one.
 */
import { render } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';

import { AppLocalizationsContext, AppLocalizationsEn, AppLocalizationsId } from '@/l10n/appLocalizations';
import { createAppStore, type AppStore } from '@/util/providers';

/** Renders a shared view in a language and a store of its own, as the root would. */
export function renderShared(view: ReactElement, options: { language?: 'id' | 'en'; store?: AppStore } = {}) {
  const store = options.store ?? createAppStore();
  // Anything but 'en', an omitted language included, gives the Indonesian texts.
  const texts = options.language === 'en' ? AppLocalizationsEn : AppLocalizationsId;
  const wrap = (element: ReactElement) => (
    <Provider store={store}>
      <AppLocalizationsContext.Provider value={texts}>{element}</AppLocalizationsContext.Provider>
    </Provider>
  );
  const result = render(wrap(view));
  // Placed after the spread to replace the library's own `rerender`, which would draw the next
  // view without its providers.
  return { ...result, store, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}
