/*
 * Draws a form that takes one e-mail address and has the signed-in user's list mailed to it. The
 * typed text lives in a controller outside React state, and a press on the send button validates
 * the form, calls the notifier held in the jotai store, and ends in either an error message or a
 * toast. A running send is tracked twice: a ref turns further presses away, while a state gives
 * the button its loading look. Closing belongs to the caller, reached here through the cancel
 * button.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  boldBodyStyleL,
  TrovaButton,
  TrovaForm,
  TrovaTextBodyM,
  TrovaTextController,
  TrovaToastScope,
  type TrovaFormState,
} from '@/design_system';
import { useKeyboardInset } from '@/design_system/sheet';
import { AppConfig } from '@/config/appConfig';
import { useAppLocalizations, type AppLocalizations } from '@/l10n/appLocalizations';
import { MissingSigningKeyError } from '@/models/signedBodies';
import { ShoppingListEmailRequest } from '@/models/shoppingList';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { HttpFailure } from '@/net/httpFailure';
import { useScreenView } from '@/services/tracking/useScreenView';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { AppTextInput } from '@/shared_ui/forms/AppTextInput';
import { hideKeyboard } from '@/util/keyboard';
import { logError } from '@/util/log';
import { isValidEmail } from '@/util/validators';

import { shoppingListNotifier } from './shoppingListNotifier';
import '@/l10n/messages/shoppingList';

/** The address field's rule: required, and an address once trimmed. */
export function shoppingListEmailError(text: string, texts: AppLocalizations): string | null {
  // The raw text is tested, so a field holding only spaces is not reported as missing; it goes on
  // to the address check as an empty string.
  if (text === '') return texts.sendListEmailMandatory;
  // Trimmed just as in send, so the address checked here is the one that is mailed.
  return isValidEmail(text.trim()) ? null : texts.sendListEmailInvalid;
}

/** Mails the signed-in user's list to a typed address; the sheet stays open after a send. */
export function SendShoppingListSheet({ onClose }: { onClose: () => void }) {
  const store = useStore();
  const texts = useAppLocalizations();
  const errorContext = useApiErrorContext();
  const { height } = useWindowDimensions();
  const keyboardInset = useKeyboardInset();
  const form = useRef<TrovaFormState>(null);
  // The initialiser runs for the first drawing only, so the typed text survives redraws caused by
  // the keyboard or the loading state.
  const [controller] = useState(() => new TrovaTextController(''));
  // One send at a time: a second press while one runs would mail the list twice. Set at once, where
  // the state only changes with the next drawing, so a quick second press finds it.
  const sending = useRef(false);
  const [isSending, setSending] = useState(false);
  // Turned false on unmount, which can happen while a send is still running.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Once per opening of the sheet: the keyboard's coming lays it out again, and is no new view.
  useScreenView('Send Wishlist email');

  const send = async () => {
    // A form not yet attached gives undefined, which counts as invalid here. The sending flag is
    // set only after this check, so a rejected address does not block the next press.
    if (sending.current || form.current?.validate() !== true) return;
    hideKeyboard();
    sending.current = true;
    setSending(true);
    try {
      await store
        .get(shoppingListNotifier)
        .sendByEmail(
          AppConfig.apiVerificationIfRead,
          ShoppingListEmailRequest.create({ email: controller.text.trim() }),
        );
    } catch (error) {
      logError('The shopping list could not be mailed', error);
      // Awaited inside the catch, so the button keeps its loading look until showError has
      // finished.
      if (error instanceof HttpFailure) await ApiErrorMessages.showError(errorContext, error);
      // Nothing was sent: the body cannot be signed before the signing key is known.
      else if (error instanceof MissingSigningKeyError)
        errorContext.showToast?.(texts.oopsWeAreHavingProblemsWithOurService);
      // Skips the success toast below; the finally block still runs and frees the next send.
      return;
    } finally {
      sending.current = false;
      if (mounted.current) setSending(false);
    }
    // Reached only after a successful send, and not tied to the mounted flag: a sheet closed
    // meanwhile still gets its toast.
    const toast = TrovaToastScope.maybeOf();
    if (toast !== null) TrovaToastScope.show(toast, { message: texts.sendListEmailSent, position: 'bottom' });
  };

  // At least half the window plus the keyboard's inset: a height of 800 with an inset of 300 gives
  // 400 + 300 = 700. Handled taps reach the buttons while the keyboard is up, instead of merely
  // dismissing it.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" testID="send-shopping-list-sheet">
      <View style={[styles.box, { minHeight: height / 2 + keyboardInset }]}>
        <View style={styles.inner}>
          <Text style={styles.title} accessibilityRole="header">
            {texts.sendListByEmailLabel}
          </Text>
          <TrovaTextBodyM text={texts.sendListByEmailText} />
          <View style={styles.gap} />
          <TrovaForm ref={form}>
            <AppTextInput
              label={texts.sendListEmailLabel}
              controller={controller}
              keyboardType="email-address"
              textInputAction="done"
              validator={(text) => shoppingListEmailError(text, texts)}
              testID="send-shopping-list-email"
            />
          </TrovaForm>
        </View>
        <View style={styles.buttonGap} />
        <TrovaButton
          variant="primary"
          label={texts.sendListEmailButton}
          loading={isSending}
          onPressed={() => void send()}
          style={styles.sendButton}
          testID="send-shopping-list-send"
        />
        <TrovaButton
          variant="secondary"
          label={texts.sendListEmailCancel}
          onPressed={onClose}
          testID="send-shopping-list-cancel"
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: { padding: 16, alignItems: 'stretch' },
  inner: { paddingHorizontal: 8 },
  title: { ...boldBodyStyleL, marginVertical: 12 },
  gap: { height: 20 },
  buttonGap: { height: 24 },
  sendButton: { marginBottom: 20 },
});
