/*
 * Collects a birth date in three digit fields, checks it, has it confirmed in a sheet and then
 * sends it. `save` validates and opens the sheet, and `confirm`, called from the sheet, closes it
 * and sends the request. The texts live in controllers outside React state, so validators and both
 * steps read what is in the fields at that moment. `sheetOpen` and `shown` are refs because the
 * back handler and the request callbacks run outside a render and need the current value.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  TrovaButton,
  TrovaForm,
  TrovaTextController,
  TrovaToastScope,
  useTrovaToastScope,
  type TrovaFormState,
} from '@/design_system';
import { useTrovaSheetNavigator } from '@/design_system/sheet';
import { userNotifier } from '@/features/account/user';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { BirthdayRequest } from '@/models/accountRequests';
import { backButton } from '@/platform/backButton';
import { useRouter } from '@/router/useRouter';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { AnimatedVisibility } from '@/shared_ui/fadeSwitchers';
import { AppTextInput, digitsOnly } from '@/shared_ui/forms/AppTextInput';
import { FieldErrorMessage } from '@/shared_ui/forms/FieldErrorMessage';
import { showAppBottomSheet } from '@/shared_ui/sheets/showAppBottomSheet';

import { showFailure } from '@/features/account/profile/showFailure';

import { BirthdayConfirmationSheet } from './BirthdayConfirmationSheet';
import { birthdayValidators, sentBirthday, shownBirthday } from './birthdayDate';
import '@/l10n/messages/profile';

export interface BirthdayScreenProps {
  /** The clock the latest possible year comes from. */
  now?: () => Date;
}

const systemClock = () => new Date();

/**
 * The member's birth date, typed once as day, month and year and confirmed in a sheet before it
 * is sent; the server takes it only once.
 */
export function BirthdayScreen({ now = systemClock }: BirthdayScreenProps) {
  const texts = useAppLocalizations();
  const store = useStore();
  const sheets = useTrovaSheetNavigator();
  const router = useRouter();
  const errorContext = useApiErrorContext();
  // Null when no toast scope surrounds the screen; the success message is then skipped and the
  // rest goes on as usual.
  const toast = TrovaToastScope.maybeOf(useTrovaToastScope());
  const form = useRef<TrovaFormState>(null);
  // The initializer runs once, so the same three controllers last as long as the screen and the
  // typed text survives its renders.
  const [controllers] = useState(() => ({
    day: new TrovaTextController(''),
    month: new TrovaTextController(''),
    year: new TrovaTextController(''),
  }));
  const [loading, setLoading] = useState(false);
  const [errorPanel, setErrorPanel] = useState(false);
  const [formatError, setFormatError] = useState(false);
  const sheetOpen = useRef(false);
  const shown = useRef(true);
  // Month and year are passed as functions because the validators are built once, while the fields
  // are still empty; plain strings would stay empty for good. The current year, by contrast, is
  // read a single time, when the screen opens.
  const [validators] = useState(() =>
    birthdayValidators({ month: () => controllers.month.text, year: () => controllers.year.text }, now().getFullYear()),
  );

  useEffect(() => {
    shown.current = true;
    // While the sheet is open, back closes only the sheet.
    const remove = backButton.addHandler(() => {
      // False lets back go on to its usual effect, true means it has been used up here. Without
      // the true, one press would close the sheet and leave the page as well.
      if (!sheetOpen.current) return false;
      sheets.pop();
      return true;
    });
    return () => {
      shown.current = false;
      remove();
    };
  }, [sheets]);

  const confirm = () => {
    const { day, month, year } = controllers;
    // Set before the sheet closes, so the fields and the button beneath are already locked when
    // they come back into view.
    setLoading(true);
    const birthday = sentBirthday(day.text, month.text, year.text);
    sheets.pop();
    store
      .get(userNotifier)
      .addBirthday(BirthdayRequest.create({ birthday }))
      .then(() => {
        if (toast !== null) TrovaToastScope.show(toast, { message: texts.birthdayAdded, position: 'bottom' });
        if (shown.current) setLoading(false);
        router.pop();
      })
      .catch((error: unknown) => {
        // The fields keep their text after a failure, so the member can correct the date or send
        // it again.
        if (shown.current) setLoading(false);
        showFailure(errorContext, error, 'The birthday could not be added');
      });
  };

  const save = () => {
    // Comparing with true makes a form that is not mounted count as invalid, since the optional
    // call then gives undefined.
    const valid = form.current?.validate() === true;
    setFormatError(validators.isFormatError());
    if (!valid || loading) {
      setErrorPanel(true);
      return;
    }
    const { day, month, year } = controllers;
    // Raised before the sheet is requested, so a back press during its opening already closes the
    // sheet and not the page.
    sheetOpen.current = true;
    void showAppBottomSheet(
      <BirthdayConfirmationSheet
        shownDate={shownBirthday(day.text, month.text, year.text)}
        onConfirm={confirm}
        onCheckAgain={() => sheets.pop()}
      />,
      store,
      sheets,
      { min: 0.5 },
    ).finally(() => {
      // In `finally`, so the flag falls however the sheet ends, by a button, by back or by an
      // error; left up, it would keep swallowing back presses.
      sheetOpen.current = false;
    });
    setErrorPanel(false);
    // The format flag is held by the validators and copied into state; both are reset, or the next
    // read could bring back an error from an earlier try.
    validators.clearFormatError();
    setFormatError(false);
  };

  // Shared by all three fields. The formatter is needed besides the number pad, because pasted
  // text or a hardware keyboard can still bring in other characters.
  const digitField = {
    inputFormatters: [digitsOnly],
    keyboardType: 'number-pad',
    enabled: !loading,
  } as const;

  // `dateParts` is declared further down, which works because it is read during a render, after
  // the whole module has run.
  return (
    <View style={styles.screen} testID="birthday-screen">
      <TrovaForm ref={form}>
        <View style={styles.row}>
          {dateParts.map(([part, label]) => {
            // The year ends the form: its key sends it.
            const last = part === 'year';
            return (
              <View key={part} style={styles.field}>
                <AppTextInput
                  label={texts[label]}
                  controller={controllers[part]}
                  textInputAction={last ? 'done' : 'next'}
                  validator={validators[part]}
                  onFieldSubmitted={last ? save : undefined}
                  testID={`birthday-${part}`}
                  {...digitField}
                />
              </View>
            );
          })}
        </View>
      </TrovaForm>
      <View style={styles.grow} />
      <AnimatedVisibility visible={errorPanel} duration={100} testID="birthday-error">
        <FieldErrorMessage formatError={formatError} />
      </AnimatedVisibility>
      <View style={styles.gap} />
      <TrovaButton label={texts.personalDataSave} onPressed={save} loading={loading} testID="birthday-save" />
      <View style={styles.gap} />
    </View>
  );
}

/** The three fields, in their order on the screen, with the keys of their labels. */
const dateParts = [
  ['day', 'birthdayDay'],
  ['month', 'birthdayMonth'],
  ['year', 'birthdayYear'],
] as const;

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20 },
  row: { flexDirection: 'row', gap: 12 },
  field: { flex: 1 },
  grow: { flex: 1 },
  gap: { height: 12 },
});
