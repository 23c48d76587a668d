/*
 * Builds the set-up page from the shop configuration: logo, language choice, terms line and start
 * button. The shop's addresses feed the two legal links, while the terms tick is shared between
 * the checkbox and the button through one atom. The checkbox changes that atom through its
 * notifier; the button follows it for its look and reads it again when pressed. Once the terms are
 * accepted, a press moves on to the login route.
 */
import { useAtomValue, useStore } from 'jotai';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { providerShop } from '@/config/shop';
import { ShopConfig, type ShopUrlTypes } from '@/config/shopConfig';
import {
  backgroundColor,
  bodyStyleS,
  boldBodyStyleM,
  boldBodyStyleS,
  borderColor,
  dividerColor,
  textColor,
  TrovaButton,
  TrovaLoading,
} from '@/design_system';
import { ChooseLanguageTitle } from '@/features/settings/ChooseLanguageTitle';
import { LanguageChoiceList } from '@/features/settings/LanguageChoiceList';
import { SetupLogo } from '@/features/settings/SetupLogo';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { useRouter } from '@/router/useRouter';
import type { LinkRequest } from '@/services/links/openResolvedLink';
import { AppCheckbox } from '@/shared_ui/forms/AppCheckbox';
import { useLinkOpener } from '@/shared_ui/useLinkOpener';
import { logError } from '@/util/log';
import { useAsyncValue } from '@/util/providers';

import { providerSetupTermsAndConditions, setupTermsNotifier } from './setupNotifier';

/**
 * The first screen of a new installation: the language, the terms and the way on to the sign-in.
 * Nothing is shown when the shop configuration failed (it falls back to its default instead).
 */
export function SetupScreen() {
  const insets = useSafeAreaInsets();
  // A language change reloads the shop configuration; the screen keeps the one it has meanwhile.
  const shop = useAsyncValue(providerShop);
  // The safe-area insets are added to the design's own margins: a top inset of 20 gives 20 + 48 =
  // 68, and a bottom inset of 34 on iOS gives 34 + 48 = 82.
  const padding = {
    paddingLeft: insets.left + 24,
    paddingTop: insets.top + 48,
    paddingRight: insets.right + 24,
    paddingBottom: insets.bottom + (Platform.OS === 'ios' ? 48 : 24),
  };

  // The value is tested before the status, so a reload that still holds an earlier shop keeps the
  // content on screen. The loading sign appears only when there is no shop yet.
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, padding]} testID="setup-screen">
      {shop.value !== undefined ? (
        <SetupContent shop={shop.value} />
      ) : shop.status === 'loading' ? (
        <TrovaLoading loading color="emphasized" size="large" />
      ) : null}
    </ScrollView>
  );
}

/**
 * The flexible space takes the height left over, which pushes the terms and the button to the
 * bottom on a tall screen. When the content is taller than the page, it gives way and the page
 * scrolls.
 */
function SetupContent({ shop }: { shop: ShopConfig }) {
  return (
    <View style={styles.column}>
      <SetupLogo />
      <ChooseLanguageTitle />
      <LanguageChoiceList />
      <View style={styles.flexibleSpace} />
      <TermsRow shop={shop} />
      <StartButton />
    </View>
  );
}

/** Hands the shop's page of that kind to the link resolver; nothing when the shop has none. */
function openLegalPage(shop: ShopConfig, type: ShopUrlTypes, openLink: (request: LinkRequest) => Promise<void>) {
  // A missing entry and an entry without an address both end at the check below. The press handler
  // does not wait for the opening, so a failure has to be caught and logged here.
  const url = ShopConfig.urlOfType(shop, type)?.url;
  if (!url) return;
  openLink({ url, title: '', nested: false }).catch((error: unknown) =>
    logError('A legal page could not be opened', error),
  );
}

function TermsRow({ shop }: { shop: ShopConfig }) {
  const texts = useAppLocalizations();
  const store = useStore();
  // Subscribing redraws the box whenever the tick changes. The box keeps no state itself, and its
  // callback flips the atom's value, ignoring the value it is handed.
  const isAccepted = useAtomValue(providerSetupTermsAndConditions);
  const openLink = useLinkOpener();
  const [lead = '', terms = '', joint = '', privacy = ''] = texts.iAgreeToTermsAndPrivacyPolicy
    .split('|')
    .map((part) => part.trim());

  return (
    <View style={styles.termsRow}>
      <AppCheckbox
        value={isAccepted}
        onChanged={() => store.get(setupTermsNotifier).toggle()}
        accessibilityLabel={texts.iAgreeToTermsAndPrivacyPolicy.replace(/\s*\|\s*/g, ' ')}
        testID="setup-terms-checkbox"
      />
      <View style={styles.termsText}>
        <Text style={styles.richText}>
          <Text style={bodyStyleS}>{`${lead} `}</Text>
          <Text
            style={styles.link}
            accessibilityRole="link"
            onPress={() => openLegalPage(shop, 'termsAndConditions', openLink)}
          >
            {terms}
          </Text>
          <Text style={bodyStyleS}>{` ${joint} `}</Text>
          <Text
            style={styles.link}
            accessibilityRole="link"
            onPress={() => openLegalPage(shop, 'privacyPolicy', openLink)}
          >
            {privacy}
          </Text>
        </Text>
      </View>
    </View>
  );
}

function StartButton() {
  const texts = useAppLocalizations();
  const router = useRouter();
  const store = useStore();
  const isAccepted = useAtomValue(providerSetupTermsAndConditions);

  // Never disabled: until the terms are ticked it only looks grey and a tap does nothing.
  const start = () => {
    // Reads the atom at the moment of the press, so the decision does not depend on the value of
    // the last drawing.
    if (store.get(providerSetupTermsAndConditions)) router.replace('/login');
  };

  return (
    <TrovaButton
      label={texts.letsGetStarted}
      variant="emphasized"
      onPressed={start}
      labelStyle={isAccepted ? undefined : styles.greyLabel}
      fillColor={isAccepted ? undefined : dividerColor}
      style={styles.startButton}
      testID="setup-start-button"
    />
  );
}

/**
 * In `link` and `greyLabel` the shared text style is spread first, so the properties written after
 * it win. `termsText` may shrink, which lets the sentence wrap beside the checkbox.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor },
  content: { flexGrow: 1 },
  column: { flex: 1, alignItems: 'stretch' },
  flexibleSpace: { flex: 1 },
  termsRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  termsText: { flexShrink: 1, marginRight: 34 },
  richText: { color: textColor, fontSize: 12 },
  link: { ...boldBodyStyleS, textDecorationLine: 'underline', cursor: 'pointer' },
  greyLabel: { ...boldBodyStyleM, color: borderColor },
  startButton: { marginTop: 24, alignSelf: 'stretch' },
});
