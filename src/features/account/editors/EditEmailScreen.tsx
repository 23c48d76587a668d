/*
 * Lets a signed-in user ask for a different e-mail address. The field starts with the address held
 * when the screen opened; save() validates it, reports the attempt, takes the refresh token and
 * its lifetime from the current login and hands all three to the user notifier. Success and
 * failure both lead to the profile page, and the toast or error message tells them apart. The ref
 * and the state for a running save serve different readers: the ref stops a second call, the state
 * drives the button and the field.
 */
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  borderColor,
  TrovaButton,
  TrovaForm,
  TrovaText,
  TrovaTextController,
  TrovaToastScope,
  useTrovaToastScope,
  type TrovaFormState,
} from '@/design_system';
import { showFailure } from '@/features/account/profile/showFailure';
import { userNotifier } from '@/features/account/user';
import { providerUserLogin } from '@/features/auth/session';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { providerLocale } from '@/l10n/localeNotifier';
import { FamilyUser } from '@/models/user';
import { mayHaveActed } from '@/net/retry';
import { useRouter } from '@/router/useRouter';
import { identifyMarketingUser } from '@/services/tracking/marketing';
import { trackSectionEvent } from '@/services/tracking/tracking';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { AppTextInput } from '@/shared_ui/forms/AppTextInput';
import { isValidEmail } from '@/util/validators';
import { logError, logWarning } from '@/util/log';
import { asyncValueOf } from '@/util/providers';
import '@/l10n/messages/profile';

/**
 * Gives the locale together with a status, so save() can read it without waiting; while it is
 * still loading, the marketing step is skipped.
 */
const localeState = asyncValueOf(providerLocale);
const toastSeconds = 5;

/**
 * Asks for a new e-mail address. The server mails a link to it; until that link is followed the
 * record keeps the old address.
 */
export function EditEmailScreen() {
  const texts = useAppLocalizations();
  const store = useStore();
  const router = useRouter();
  const errorContext = useApiErrorContext();
  // May be null when no toast scope surrounds the screen, hence the checks before each toast.
  const toast = TrovaToastScope.maybeOf(useTrovaToastScope());
  const form = useRef<TrovaFormState>(null);
  // The record of when the screen opened; it is not followed afterwards.
  const [user] = useState(() => store.get(userNotifier).current());
  // The initialiser runs once, so typed text survives re-renders. With no record held, the field
  // starts empty.
  const [controller] = useState(() => new TrovaTextController(user?.email ?? ''));
  const [loading, setLoading] = useState(false);
  // Set at once, whereas the loading state changes only with the next render. The keyboard's
  // submit and the button both call save(), and two calls within one render would both still see
  // loading as false.
  const saving = useRef(false);

  const validator = (text: string) => {
    if (text === '') return texts.personalDataMandatory;
    return isValidEmail(text.trim()) ? null : texts.editEmailInvalid;
  };

  const save = () => {
    // Comparing with true also ends the save when the form ref is null.
    if (form.current?.validate() !== true || saving.current) return;
    trackSectionEvent(
      'edit_profile',
      'Edit Profile',
      'My Addresses',
      String(user !== null && FamilyUser.is(user) ? user.uid : ''),
    );
    const locale = store.get(localeState);
    // Runs beside the save and is not awaited: a failure here is logged and does not hold up the
    // e-mail change.
    if (locale.status === 'data' && user !== null && FamilyUser.is(user)) {
      identifyMarketingUser(user, locale.value.locale).catch((error: unknown) =>
        logError('The marketing user could not be identified', error),
      );
    }
    const login = store.get(providerUserLogin);
    const refreshToken = login?.refreshToken ?? '';
    const expiresIn = login?.expiresIn ?? 0;
    // Stands before the saving flag is set, so this early return leaves nothing to reset.
    if (refreshToken === '' || expiresIn === 0) return;
    saving.current = true;
    setLoading(true);
    store
      .get(userNotifier)
      .changeEmail(controller.text, expiresIn, refreshToken)
      .then(() => {
        router.push('/user/editUserData');
        if (toast !== null) {
          TrovaToastScope.show(toast, {
            message: texts.editEmailRequested,
            position: 'bottom',
            duration: toastSeconds,
          });
        }
      })
      .catch((error: unknown) => {
        // The request may have reached the server, which then mails the link: the record has
        // nothing to read again (it changes only when the link is followed), so the member hears
        // that it may be on its way rather than that it failed.
        if (mayHaveActed(error)) {
          // A warning, not an error, because the outcome is unknown.
          logWarning('The e-mail change may have been asked for: its answer was lost', error);
          if (toast !== null) {
            TrovaToastScope.show(toast, { message: texts.editEmailUnsure, position: 'bottom', duration: toastSeconds });
          }
        } else {
          showFailure(errorContext, error, 'The e-mail change could not be asked for');
        }
        router.push('/user/editUserData');
        // Both are reset together; with the ref left set, every later save() would return at its
        // first line.
        saving.current = false;
        setLoading(false);
      });
  };

  return (
    <View style={styles.screen} testID="edit-email-screen">
      <TrovaForm ref={form}>
        <AppTextInput
          label="Email"
          controller={controller}
          keyboardType="email-address"
          enabled={!loading}
          validator={validator}
          onFieldSubmitted={save}
          testID="edit-email-field"
        />
        <View style={styles.noteGap} />
        <TrovaText text={texts.editEmailNote} variant="body" size="s" color={borderColor} />
      </TrovaForm>
      <View style={styles.grow} />
      <TrovaButton label={texts.personalDataSave} onPressed={save} loading={loading} testID="edit-email-save" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20 },
  noteGap: { height: 4 },
  grow: { flex: 1 },
});
