/*
 * Draws a cog button that pushes the '/user/settings' route when pressed and takes its
 * accessibility label from the settings title in the current language.
 */
import { TrovaIconButton, TrovaIcons } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { useRouter } from '@/router/useRouter';
import '@/l10n/messages/profile';

/** The account tab's app-bar action: opens the settings. */
export function SettingsButton() {
  const texts = useAppLocalizations();
  const router = useRouter();
  return (
    <TrovaIconButton
      icon={TrovaIcons.cog}
      variant="secondary"
      onPressed={() => router.push('/user/settings')}
      accessibilityLabel={texts.settingsTitle}
      testID="settings-button"
    />
  );
}
