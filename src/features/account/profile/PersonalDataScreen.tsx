/*
 * Draws a form with two name fields and a save button. The fields start from the user notifier's
 * current record, and two text controllers hold what is typed until a save reads it. A save
 * validates the form, sends both names through the notifier and, once that resolves, replaces the
 * route. A rejection goes to showFailure and leaves the user on the form. A ref stops a second
 * save at once, while the loading state disables the fields and drives the button.
 */
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TrovaButton, TrovaForm, TrovaTextController, type TrovaFormState } from '@/design_system';
import { userNotifier } from '@/features/account/user';
import { fallbackLocale, type AppLocale } from '@/l10n/locale';
import { providerLocale } from '@/l10n/localeNotifier';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { FamilyUser } from '@/models/user';
import { useRouter } from '@/router/useRouter';
import { identifyMarketingUser } from '@/services/tracking/marketing';
import { trackSectionEvent } from '@/services/tracking/tracking';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { AppTextInput } from '@/shared_ui/forms/AppTextInput';
import { personNameLength } from '@/shared_ui/forms/personName';
import { logError } from '@/util/log';
import { asyncValueOf, type AppStore } from '@/util/providers';
import { useShown } from '@/util/useShown';

import { showFailure } from './showFailure';
import '@/l10n/messages/profile';

const localeState = asyncValueOf(providerLocale);

/** The locale the marketing user is identified in: the app's; the national one before it is known. */
function marketingLocale(store: AppStore): AppLocale {
  // The state is read here, not awaited: a locale that is still loading or has failed gives
  // fallbackLocale, so the identification never waits for it.
  const locale = store.get(localeState);
  return locale.status === 'data' ? locale.value.locale : fallbackLocale;
}

// The names take as many characters as in every other form.
const nameFormatters = [personNameLength];

/** The editor of the first name and the surname; saving returns to the profile overview. */
export function PersonalDataScreen() {
  const texts = useAppLocalizations();
  const store = useStore();
  const router = useRouter();
  const errorContext = useApiErrorContext();
  const form = useRef<TrovaFormState>(null);
  // useState keeps the controllers of the first render, so a later change of the record doesn't
  // overwrite what the user has typed. With no current user both fields start empty.
  const [controllers] = useState(() => {
    const user = store.get(userNotifier).current();
    return { name: new TrovaTextController(user?.name ?? ''), lastName: new TrovaTextController(user?.lastName ?? '') };
  });
  const [loading, setLoading] = useState(false);
  // A second tap while the save runs does nothing, however quickly it comes.
  const saving = useRef(false);
  const shown = useShown();

  // Null accepts the text; an empty field gets the mandatory message, and validate() in save then
  // stops the request.
  const required = (text: string) => (text === '' ? texts.personalDataMandatory : null);

  const save = () => {
    // The ref is tested first, so a tap during a running save doesn't validate again. A form that
    // isn't mounted gives undefined, which also stops the save.
    if (saving.current || form.current?.validate() !== true) return;
    saving.current = true;
    setLoading(true);
    const notifier = store.get(userNotifier);
    // updatePersonalData takes the surname before the first name. Both are strings, so the type
    // check wouldn't notice a swap.
    notifier
      .updatePersonalData(controllers.lastName.text, controllers.name.text)
      .then((kind) => {
        if (kind === 'family') {
          // Read after the save has resolved, so tracking and identification use the record the
          // notifier holds by then.
          const user = notifier.current();
          const member = user !== null && FamilyUser.is(user) ? user : null;
          trackSectionEvent('edit_profile', 'Edit Profile', 'Personal Information', member?.uid ?? '');
          if (member !== null) {
            // This promise isn't returned to the chain: the navigation below doesn't wait for it,
            // and a failure is logged without being shown as a failed save.
            identifyMarketingUser(member, marketingLocale(store)).catch((error: unknown) =>
              logError('The marketing user could not be identified', error),
            );
          }
        }
        // Replacing the route, where a push would add one, keeps the finished form from staying in
        // the history behind the overview.
        router.replace('/user/editUserData');
      })
      .catch((error: unknown) => showFailure(errorContext, error, 'The names could not be saved'))
      .finally(() => {
        // Runs after success and failure alike, so a failed save can be tried again.
        saving.current = false;
        // The replaced route may already have removed this screen, so the state is set only while
        // it is shown.
        if (shown.current) setLoading(false);
      });
  };

  return (
    <View style={styles.screen} testID="personal-data-screen">
      <TrovaForm ref={form}>
        <AppTextInput
          label={texts.profileName}
          controller={controllers.name}
          inputFormatters={nameFormatters}
          textInputAction="next"
          enabled={!loading}
          validator={required}
          testID="personal-data-name"
        />
        <View style={styles.gap} />
        <AppTextInput
          label={texts.personalDataSurname}
          controller={controllers.lastName}
          inputFormatters={nameFormatters}
          textInputAction="done"
          enabled={!loading}
          validator={required}
          testID="personal-data-last-name"
        />
      </TrovaForm>
      <View style={styles.grow} />
      <TrovaButton label={texts.personalDataSave} onPressed={save} loading={loading} testID="personal-data-save" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20 },
  gap: { height: 20 },
  grow: { flex: 1 },
});
