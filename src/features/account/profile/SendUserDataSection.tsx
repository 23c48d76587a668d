/*
 * Draws a short text with a button that asks the user notifier to send the user's data. One tap
 * starts one request: a ref blocks further taps until it settles, and the loading state shows the
 * progress on the button. Success shows a toast and failure goes to showFailure; either way the
 * button becomes usable again.
 */
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TrovaButton, TrovaText, TrovaToastScope, useTrovaToastScope } from '@/design_system';
import { userNotifier } from '@/features/account/user';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { usePageSize } from '@/shared_ui/pageSize';
import { useShown } from '@/util/useShown';

import { showFailure } from './showFailure';
import '@/l10n/messages/profile';

/** The member's request for an e-mail with the data the retailer keeps about them. */
export function SendUserDataSection() {
  const texts = useAppLocalizations();
  const store = useStore();
  const errorContext = useApiErrorContext();
  // Null where no toast scope surrounds the section; the request still runs then, without a
  // message.
  const toast = TrovaToastScope.maybeOf(useTrovaToastScope());
  const { width } = usePageSize();
  const [loading, setLoading] = useState(false);
  // Taps while a request runs do nothing, however quickly they come.
  const running = useRef(false);
  const shown = useShown();

  const send = () => {
    if (running.current) return;
    // Set in the tap itself, because the loading state takes effect only with the next render and
    // a fast second tap could come before it.
    running.current = true;
    setLoading(true);
    store
      .get(userNotifier)
      .sendUserData()
      .then(() => {
        if (toast !== null) TrovaToastScope.show(toast, { message: texts.sendUserDataSent });
      })
      .catch((error: unknown) => showFailure(errorContext, error, 'The user data could not be sent'))
      .finally(() => {
        running.current = false;
        // The request can outlive the section, so the state is set only while it is shown.
        if (shown.current) setLoading(false);
      });
  };

  return (
    <View testID="send-user-data-section" style={styles.section}>
      <TrovaText text={texts.sendUserDataTitle} variant="heading" size="s" />
      <TrovaText text={texts.sendUserDataBody} variant="body" size="m" />
      <TrovaButton
        label={texts.sendUserDataButton}
        onPressed={send}
        loading={loading}
        variant="secondary"
        size="small"
        padding={{ top: 4, bottom: 4, left: 4, right: 4 }}
        style={{ width: width * 0.4 }}
        testID="send-user-data-button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12, alignItems: 'flex-start' },
});
