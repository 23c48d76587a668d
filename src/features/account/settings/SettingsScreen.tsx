import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  bodyStyleM,
  boldBodyStyleM,
  TrovaActionList,
  TrovaDivider,
  TrovaIcon,
  TrovaIcons,
  TrovaPressable,
  TrovaSwitch,
} from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { canonicalLanguageCode } from '@/l10n/locale';
import { providerLocale } from '@/l10n/localeNotifier';
import { useRouter } from '@/router/useRouter';
import { changePushSwitch } from '@/services/push/notificationHandler';
import { trackScreen } from '@/services/tracking/tracking';
import { AppPageScaffold } from '@/shared_ui/AppPageScaffold';
import { providerBottomSheetOpen } from '@/shared_ui/sheets/providerBottomSheetOpen';
import { providerNotifications, pushPermission } from '@/util/notifications/notificationHandler';
import { logError } from '@/util/log';
import { useAsyncValue, type AppStore } from '@/util/providers';

import { AboutDialog } from './AboutDialog';
import '@/l10n/messages/profile';

/**
 * The push switch moved to `value`. Switched on without the permission, the app's page of the
 * system settings opens and the switch stays off; the value is then shown, stored and applied to
 * the push topics, all in the background. Gives the value the switch shows.
 */
export function NotificationsSwitchHandler(store: AppStore, value: boolean): boolean {
  const applied = value && pushPermission.granted;
  changePushSwitch(store, value).catch((error: unknown) => logError('The push switch could not be applied', error));
  return applied;
}

/** The name of the shown language, the same in both languages. */
export function languageName(languageCode: string): string {
  return canonicalLanguageCode(languageCode) === 'en' ? 'English' : 'Bahasa';
}

/** The app-wide choices: push messages, the language and the about dialog. */
export function SettingsScreen() {
  const texts = useAppLocalizations();
  const store = useStore();
  const router = useRouter();
  const notifications = useAtomValue(providerNotifications);
  const locale = useAsyncValue(providerLocale);
  // A new switch when the one shown asked for a value that was not applied: it keeps its own.
  const [switchKey, setSwitchKey] = useState(0);
  const [aboutOpen, setAboutOpen] = useState(false);

  useEffect(() => {
    trackScreen('Settings', store);
  }, [store]);

  const changeNotifications = (value: boolean) => {
    if (NotificationsSwitchHandler(store, value) !== value) setSwitchKey((key) => key + 1);
  };

  const openAbout = () => {
    store.set(providerBottomSheetOpen, true);
    setAboutOpen(true);
  };
  const closeAbout = () => {
    setAboutOpen(false);
    store.set(providerBottomSheetOpen, false);
  };

  return (
    <AppPageScaffold title={texts.settingsTitle} showBottomLine={false} testID="settings-screen">
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.row}>
          <Text style={[boldBodyStyleM, styles.grow]}>{texts.notifications}</Text>
          <TrovaSwitch
            key={switchKey}
            value={notifications}
            onChanged={changeNotifications}
            variant="emphasized"
            accessibilityLabel={texts.notifications}
            testID="settings-notifications"
          />
        </View>
        <TrovaDivider />
        <TrovaPressable
          enabled
          onTap={() => router.push('changeLanguage')}
          accessibilityRole="button"
          accessibilityLabel={texts.language}
          testID="settings-language"
        >
          <View style={styles.row}>
            <View style={styles.grow}>
              <Text style={boldBodyStyleM}>{texts.language}</Text>
              {locale.status === 'data' ? (
                <Text style={bodyStyleM} testID="settings-language-name">
                  {languageName(locale.value.locale.languageCode)}
                </Text>
              ) : null}
            </View>
            <TrovaIcon icon={TrovaIcons.chevronRight} size={24} />
          </View>
        </TrovaPressable>
        <TrovaDivider />
        <TrovaActionList
          behaviour="edgeToEdge"
          items={[{ label: texts.settingsAbout, onTap: openAbout }]}
          testID="settings-about"
        />
        <View style={styles.end} />
      </ScrollView>
      {aboutOpen ? <AboutDialog onClose={closeAbout} /> : null}
    </AppPageScaffold>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 20 },
  grow: { flex: 1 },
  end: { height: 40 },
});
