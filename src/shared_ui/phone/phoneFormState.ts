import { useRef, useState } from 'react';

import type { TrovaFormState } from '@/design_system';
import { useShown } from '@/util/useShown';

import { PhoneNumberValue } from './PhoneNumberField';

/**
 * The state of a form around a `PhoneNumberField`: the form, the phone, the field's message and a
 * send that runs one at a time and keeps the form busy meanwhile.
 */
export function usePhoneFormState() {
  const form = useRef<TrovaFormState>(null);
  const [phone] = useState(() => new PhoneNumberValue());
  const [phoneError, setPhoneError] = useState('');
  // The field reports while the form validates: the send reads the verdict before the next drawing.
  const latestPhoneError = useRef('');
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useShown();

  const reportPhoneError = (text: string) => {
    latestPhoneError.current = text;
    setPhoneError(text);
  };

  /** False while a send runs or while the phone field shows a message. */
  const canSend = () => !running.current && latestPhoneError.current === '';

  /** Runs `task` as the form's one send, busy until it ends; `afterwards` runs then if the form is still shown. */
  const runSend = async (task: () => Promise<void>, afterwards?: () => void) => {
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      if (mounted.current) {
        setBusy(false);
        afterwards?.();
      }
    }
  };

  return { form, phone, phoneError, reportPhoneError, busy, mounted, canSend, runSend };
}
