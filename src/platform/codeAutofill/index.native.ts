import { retrieveVerificationCode, startSmsHandling } from '@eabdullazyanov/react-native-sms-user-consent';
import * as Clipboard from 'expo-clipboard';
import { Platform } from 'react-native';

import type { CodeAutofill } from './types';

export type { CodeAutofill } from './types';

export const codeAutofill: CodeAutofill = {
  listenForSmsCode(pattern, onCode) {
    // iOS has no consent prompt: the keyboard offers the code through the field's one-time-code hint.
    if (Platform.OS !== 'android') return () => undefined;
    let stop: (() => void) | null = null;
    try {
      stop = startSmsHandling((event) => {
        const code = event?.sms === undefined ? null : retrieveVerificationCode(event.sms, pattern.source);
        if (code !== null) onCode(code);
      });
    } catch {
      // Without the prompt the code is typed or pasted.
    }
    return () => stop?.();
  },
  async clipboardText() {
    try {
      if (!(await Clipboard.hasStringAsync())) return '';
      return await Clipboard.getStringAsync();
    } catch {
      return '';
    }
  },
};
