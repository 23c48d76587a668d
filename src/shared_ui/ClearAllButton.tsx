import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { emphasisColor, TrovaPressable, TrovaText } from '@/design_system';
import { showTrovaSheet, TrovaSheetNavigator, type ShowTrovaSheetOptions } from '@/design_system/sheet';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { providerBottomSheetOpen } from '@/shared_ui/sheets/providerBottomSheetOpen';
import { logError } from '@/util/log';
import type { AppStore } from '@/util/providers';

/** One footer button of a confirmation: what a tap does and its label. */
export interface ConfirmAction {
  action: () => void;
  label: string;
}

export interface ConfirmSheet {
  /** Names the sheet in the log when there is no sheet host. */
  what: string;
  title: string;
  content: ReactNode;
  primary: ConfirmAction;
  secondary: ConfirmAction;
  variants: Pick<ShowTrovaSheetOptions, 'primaryVariant' | 'secondaryVariant'>;
}

/** Asks in a sheet over the whole shell; the sheet-open flag stays up until it has closed. */
export function showConfirmSheet(
  store: AppStore,
  { what, title, content, primary, secondary, variants }: ConfirmSheet,
) {
  const sheets = TrovaSheetNavigator.root();
  if (sheets === null) {
    logError(`No sheet host for ${what}`);
    return;
  }
  store.set(providerBottomSheetOpen, true);
  void showTrovaSheet(sheets, content, primary.action, primary.label, secondary.action, secondary.label, title, {
    ...variants,
    onClosed: () => store.set(providerBottomSheetOpen, false),
  });
}

export interface ClearAllButtonProps {
  onTap: () => void;
  style: StyleProp<ViewStyle>;
  testID: string;
}

/** "Clear all" as a tab's bar shows it: emphasised bold text. */
export function ClearAllButton({ onTap, style, testID }: ClearAllButtonProps) {
  const texts = useAppLocalizations();
  return (
    <TrovaPressable
      enabled
      onTap={onTap}
      accessibilityRole="button"
      accessibilityLabel={texts.clearAll}
      style={style}
      testID={testID}
    >
      <TrovaText text={texts.clearAll} bold color={emphasisColor} />
    </TrovaPressable>
  );
}
