/*
 * Shows the typed birth date once more and asks the member to confirm it or look at it again. It
 * sends nothing and does not close itself: both buttons just call back, and the caller decides
 * what follows. The content scrolls, so the buttons can still be reached on a small window or with
 * the keyboard open.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { TrovaButton, TrovaTextBodyM, TrovaTextHeadingS } from '@/design_system';
import { useKeyboardInset } from '@/design_system/sheet';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import '@/l10n/messages/profile';

export interface BirthdayConfirmationSheetProps {
  /** The date as typed, in the order day-month-year. */
  shownDate: string;
  /**
   * The caller has to close the sheet in this callback and in the next one.
   */
  onConfirm: () => void;
  onCheckAgain: () => void;
}

/** The last question before the birth date is sent: it cannot be changed afterwards. */
export function BirthdayConfirmationSheet({ shownDate, onConfirm, onCheckAgain }: BirthdayConfirmationSheetProps) {
  const texts = useAppLocalizations();
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardInset();
  // Fills at least half the window, plus the height the keyboard covers. On a window 800 high that
  // is 400, and 700 with a keyboard of 300. Being a minimum, it lets longer texts grow past it.
  return (
    <ScrollView contentContainerStyle={[styles.content, { minHeight: height / 2 + keyboard }]}>
      <View testID="birthday-confirmation-sheet">
        <View style={styles.title}>
          <TrovaTextHeadingS text={texts.birthdayConfirmTitle} />
        </View>
        <TrovaTextBodyM text={texts.birthdayConfirmOnce} />
        <TrovaTextBodyM text={texts.birthdayConfirmQuestion} />
        <View style={styles.date}>
          <TrovaTextBodyM text={shownDate} testID="birthday-confirmation-date" />
        </View>
        <View style={styles.buttons}>
          <TrovaButton label={texts.birthdayConfirmYes} onPressed={onConfirm} testID="birthday-confirmation-yes" />
          <TrovaButton
            label={texts.birthdayConfirmCheckAgain}
            onPressed={onCheckAgain}
            variant="secondary"
            testID="birthday-confirmation-check-again"
          />
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  title: { paddingVertical: 12 },
  date: { paddingTop: 8, paddingBottom: 20 },
  buttons: { paddingTop: 40, gap: 12 },
});
