import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConfig } from '@/config/appConfig';
import { TrovaActionList, type TrovaActionListItem } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { canonicalCodeOf } from '@/l10n/locale';
import { providerLocale } from '@/l10n/localeNotifier';
import { InformationMenuItem, type InformationMenuLocale } from '@/models/informationMenu';
import { ApiErrorMessages, type ErrorContext } from '@/net/apiErrorMessages';
import { isHttpFailure } from '@/net/httpFailure';
import { GeneralRepository } from '@/repositories/generalRepository';
import { usePushWithSecrets } from '@/router/useRouter';
import type { LinkRequest } from '@/services/links/openResolvedLink';
import { AppPageScaffold } from '@/shared_ui/AppPageScaffold';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { GridImagePlaceholder } from '@/shared_ui/images/GridImagePlaceholder';
import { FlashList } from '@shopify/flash-list';
import { NetworkImageView } from '@/shared_ui/images/NetworkImageView';
import { useLinkOpener } from '@/shared_ui/useLinkOpener';
import { asyncValueOf, type AppStore } from '@/util/providers';

/** Shown: an entry that opens a sub-menu, or one with a link in any language (the empty one too). */
export function isShownEntry(entry: InformationMenuItem): boolean {
  return (entry.children?.length ?? 0) > 0 || (entry.locales ?? []).some((locale) => locale.link !== null);
}

/** The entry's texts in `language`: the first locale whose code begins with it. */
export function localeOf(entry: InformationMenuItem, language: string): InformationMenuLocale | null {
  return (entry.locales ?? []).find((locale) => (locale.locale ?? '').slice(0, 2) === language) ?? null;
}

/** Whether `url` is an address on the API's own host (where its icons are): no other is fetched. */
export function isApiAddress(url: string): boolean {
  try {
    const api = new URL(AppConfig.baseUrl);
    const target = new URL(url);
    return (target.protocol === 'https:' || target.protocol === 'http:') && target.host === api.host;
  } catch {
    return false;
  }
}

/** The chosen language in its current form ("in" reads "id"); "en" while none is known. */
function languageOf(store: AppStore): string {
  const locale = store.get(asyncValueOf(providerLocale));
  return locale.status === 'data' ? canonicalCodeOf(locale.value.locale) : 'en';
}

/**
 * The entries a menu level shows. A sub-level has them in its route argument; the top level asks
 * the API once per opening of the page. A failed request leaves the list empty, with the error
 * toast for a failed API call.
 */
export class InformationMenuState {
  entries: readonly InformationMenuItem[] = [];
  readonly language: string;
  private cancel: AbortController | null = null;

  constructor(
    private readonly item: InformationMenuItem | null,
    store: AppStore,
    private readonly onEntries: (entries: readonly InformationMenuItem[]) => void,
    private readonly errorContext: () => ErrorContext,
  ) {
    this.language = languageOf(store);
  }

  async loadMenu(): Promise<void> {
    if (this.item !== null) {
      this.show(this.item.children ?? []);
      return;
    }
    const cancel = new AbortController();
    this.cancel = cancel;
    try {
      const menu = await GeneralRepository.getInformationMenu(cancel.signal);
      if (!cancel.signal.aborted) this.show(menu);
    } catch (error) {
      if (!cancel.signal.aborted && isHttpFailure(error)) await ApiErrorMessages.showError(this.errorContext(), error);
    }
  }

  /** The page is gone: an answer still on its way changes nothing. */
  dispose(): void {
    this.cancel?.abort();
  }

  private show(entries: readonly InformationMenuItem[]) {
    this.entries = entries.filter(isShownEntry);
    this.onEntries(this.entries);
  }
}

/**
 * The tap on an entry: its sub-menu when it has children (one level deeper on the same route),
 * else its link, resolved by the API; an entry with neither does nothing.
 */
export function openInformationEntry(
  entry: InformationMenuItem,
  locale: InformationMenuLocale,
  push: (target: string, beside: Readonly<Record<string, string>>) => void,
  openLink: (request: LinkRequest) => Promise<void>,
): void {
  if ((entry.children?.length ?? 0) > 0) {
    // Beside the navigation, never in the address: what the sub-menu links to is the API's, not a URL's.
    push('information', { informationMenu: JSON.stringify(InformationMenuItem.toJson(entry)) });
    return;
  }
  const link = locale.link ?? '';
  if (link !== '') void openLink({ url: link, title: '', nested: false });
}

/** One level of the information menu: `item`'s children, or the top level for none. */
export function InformationMenu({ item }: { item: InformationMenuItem | null }) {
  const store = useStore();
  const pushBeside = usePushWithSecrets();
  const openLink = useLinkOpener();
  const errorContext = useApiErrorContext();
  const latestErrorContext = useRef(errorContext);
  useEffect(() => {
    latestErrorContext.current = errorContext;
  });
  const [state, setState] = useState<{ language: string; entries: readonly InformationMenuItem[] }>(() => ({
    language: languageOf(store),
    entries: [],
  }));

  useEffect(() => {
    const menu = new InformationMenuState(
      item,
      store,
      (entries) => setState({ language: menu.language, entries }),
      () => latestErrorContext.current,
    );
    void menu.loadMenu();
    return () => menu.dispose();
  }, [item, store]);

  const rowOf = (entry: InformationMenuItem): TrovaActionListItem => {
    const locale = localeOf(entry, state.language);
    if (locale === null) return { label: '' };
    return {
      label: locale.label ?? '',
      subtitle: locale.description ?? undefined,
      leadingView:
        locale.icon === null || !isApiAddress(locale.icon) ? undefined : (
          <NetworkImageView
            url={locale.icon}
            fit="cover"
            fadeDuration={200}
            keepRetrying={false}
            placeholder={<GridImagePlaceholder style={styles.icon} />}
            style={styles.icon}
          />
        ),
      showChevron: true,
      trailingControl: 'none',
      onTap: () => openInformationEntry(entry, locale, pushBeside, openLink),
    };
  };

  return (
    <FlashList
      data={state.entries}
      extraData={state.language}
      keyExtractor={(entry, index) => `${entry.id ?? 'entry'}-${index}`}
      contentContainerStyle={styles.list}
      renderItem={({ item: entry }) => (
        <TrovaActionList
          items={[rowOf(entry)]}
          behaviour="edgeToEdge"
          leadingSize={28}
          padding={{ left: 16, top: 12, right: 24, bottom: 12 }}
        />
      )}
      testID="information-menu"
    />
  );
}

/** The route "information": the menu level of `informationMenu` (the top level for none). */
export function InformationPage({ informationMenu }: { informationMenu: InformationMenuItem | null }) {
  const texts = useAppLocalizations();
  return (
    <AppPageScaffold title={texts.information} showBottomLine testID="information-page">
      <View style={styles.body}>
        <InformationMenu item={informationMenu} />
      </View>
    </AppPageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingBottom: 16 },
  list: { paddingHorizontal: 24 },
  icon: { width: 28, height: 28 },
});
