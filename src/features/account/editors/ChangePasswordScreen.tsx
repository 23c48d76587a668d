/*
 * Lets a signed-in member replace the password by typing the current one and the new one twice.
 * The three fields come from one builder and keep their text in controllers, so the two new fields
 * can each check themselves against what the other holds at that moment. `save` validates, hands
 * the passwords and the current user to the login notifier, and ends in one of three ways: success
 * moves on to the profile overview, a failure shows its error, and an unclear outcome gets a
 * message of its own.
 */
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  borderColor,
  TrovaButton,
  TrovaForm,
  TrovaIcon,
  TrovaIcons,
  TrovaTextController,
  TrovaTextHeadingS,
  TrovaToastScope,
  useTrovaToastScope,
  type TrovaFormState,
} from '@/design_system';
import { showFailure } from '@/features/account/profile/showFailure';
import { userNotifier } from '@/features/account/user';
import { PasswordChangeUnsure, userLoginNotifier } from '@/features/auth/session';
import { useAppLocalizations, type AppLocalizations } from '@/l10n/appLocalizations';
import { useRouter } from '@/router/useRouter';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { AppInputDecoration } from '@/shared_ui/forms/AppInputDecoration';
import { AppTextInput } from '@/shared_ui/forms/AppTextInput';
import { logWarning } from '@/util/log';
import { isValidPassword } from '@/util/validators';
import { useShown } from '@/util/useShown';
import '@/l10n/messages/auth';
import '@/l10n/messages/profile';

/** The check of a new password against the other of the two fields that must match. */
export function newPasswordError(texts: AppLocalizations, value: string, other: string): string | null {
  // The checks run from the plainest problem to the most specific, and the first that applies is
  // the one shown.
  if (value === '') return texts.personalDataMandatory;
  // An empty other field is no mismatch yet. With "abc" here and nothing in the other, this goes
  // on to the password rule, and the other field reports itself as mandatory. With "abc" and "abd"
  // both fields show the mismatch, even if the rule is broken too.
  if (other !== '' && other !== value) return texts.changePasswordMismatch;
  return isValidPassword(value) ? null : texts.changePasswordRule;
}

/**
 * These names index both the controllers and the `hidden` flags, so a new field needs an entry in
 * each.
 */
type Field = 'current' | 'new' | 'confirm';

/** The current password and the new one twice; a business account then signs in with the new one. */
export function ChangePasswordScreen() {
  const texts = useAppLocalizations();
  const store = useStore();
  const router = useRouter();
  // Its error toasts keep clear of the save button.
  const saveArea = useRef<View>(null);
  const errorContext = useApiErrorContext(saveArea);
  const toast = TrovaToastScope.maybeOf(useTrovaToastScope());
  const form = useRef<TrovaFormState>(null);
  const [controllers] = useState(() => ({
    current: new TrovaTextController(''),
    new: new TrovaTextController(''),
    confirm: new TrovaTextController(''),
  }));
  // One flag per field, so revealing one password leaves the other two covered.
  const [hidden, setHidden] = useState<Record<Field, boolean>>({ current: true, new: true, confirm: true });
  const [loading, setLoading] = useState(false);
  // Blocks a second save between the first tap and the render that disables the button; `loading`
  // alone would still read false in that gap.
  const saving = useRef(false);
  const shown = useShown();

  const save = () => {
    if (form.current?.validate() !== true || saving.current) return;
    saving.current = true;
    setLoading(true);
    // Read before the request starts, so it is the user as known before the change.
    const user = store.get(userNotifier).current();
    store
      .get(userLoginNotifier)
      .changePassword(controllers.new.text, controllers.current.text, user)
      .then(() => {
        if (toast !== null) TrovaToastScope.show(toast, { message: texts.changePasswordDone, position: 'bottom' });
        router.push('/user/editUserData');
      })
      .catch((error: unknown) => {
        // Here it is not known whether the password was changed, so the message must not say that
        // it failed. The `return` leaves just this handler; the `finally` below still runs.
        if (error instanceof PasswordChangeUnsure) {
          logWarning('The password change may have been made', error.failure);
          errorContext.showToast?.(texts.changePasswordUnsure);
          return;
        }
        showFailure(errorContext, error, 'The password could not be changed');
      })
      .finally(() => {
        // The ref is cleared in every case, the state only while the screen is still shown.
        saving.current = false;
        if (shown.current) setLoading(false);
      });
  };

  // A plain function that returns an element, not a component. A component declared inside the
  // screen would be a new type on every render, and its inputs would be remounted and lose focus.
  // The confirm field ends the form, so its keyboard key saves.
  const field = (name: Field, label: string, validator: (text: string) => string | null, testID: string) => (
    <AppTextInput
      label={label}
      controller={controllers[name]}
      enabled={!loading}
      obscureText={hidden[name]}
      validator={validator}
      textInputAction={name === 'confirm' ? 'done' : 'next'}
      onFieldSubmitted={name === 'confirm' ? save : undefined}
      decoration={AppInputDecoration.create({
        enabled: !loading,
        suffix: (
          <TrovaIcon icon={hidden[name] ? TrovaIcons.showPassword : TrovaIcons.hidePassword} color={borderColor} />
        ),
        // Works from the previous record, so quick taps on different fields do not undo each
        // other.
        onSuffixTap: () => setHidden((was) => ({ ...was, [name]: !was[name] })),
      })}
      suffixAccessibilityLabel={hidden[name] ? texts.showPasswordAction : texts.hidePasswordAction}
      testID={testID}
    />
  );

  // The validators of the two new fields read the other controller when they run, not when they
  // are created; a text typed without a new render is therefore still compared correctly. The
  // current password is checked for being filled in and nothing more, since an older password need
  // not meet the present rule.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="change-password-screen">
      <TrovaForm ref={form}>
        <TrovaTextHeadingS text={texts.changePasswordHeading} />
        <View style={styles.gap} />
        {field(
          'current',
          texts.changePasswordCurrent,
          (text) => (text === '' ? texts.personalDataMandatory : null),
          'change-password-current',
        )}
        <View style={styles.gap} />
        {field(
          'new',
          texts.changePasswordNew,
          (text) => newPasswordError(texts, text, controllers.confirm.text),
          'change-password-new',
        )}
        <View style={styles.gap} />
        {field(
          'confirm',
          texts.changePasswordConfirm,
          (text) => newPasswordError(texts, text, controllers.new.text),
          'change-password-confirm',
        )}
      </TrovaForm>
      <View style={styles.grow} />
      <View style={styles.buttonGap} />
      <View ref={saveArea} collapsable={false}>
        <TrovaButton label={texts.personalDataSave} onPressed={save} loading={loading} testID="change-password-save" />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 20 },
  gap: { height: 20 },
  grow: { flex: 1 },
  buttonGap: { height: 12 },
});
