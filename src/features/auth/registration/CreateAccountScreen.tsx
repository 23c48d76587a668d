/*
 * Shows the personal and the business registration on two tabs under a shared introduction. A
 * single tab controller, set up from initialIndex, decides which form opens first. The forms keep
 * their input to themselves, and it is lost when the tab is left.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { TrovaTabController, TrovaTabs, TrovaTextBodyM, TrovaTextHeadingM } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { AppPageScaffold } from '@/shared_ui/AppPageScaffold';

import { BusinessAccountForm } from './BusinessAccountForm';
import { FamilyAccountForm } from './FamilyAccountForm';
import '@/l10n/messages/registration';

export interface CreateAccountScreenProps {
  /** "1" opens the business tab; anything else the personal one. */
  initialIndex: string;
}

/** A new account of either kind: the personal form and the business form on two tabs. */
export function CreateAccountScreen({ initialIndex }: CreateAccountScreenProps) {
  const texts = useAppLocalizations();
  // The initializer runs on the first render only, so a later change of initialIndex does not move
  // the tab. ' 1 ' is trimmed and opens tab 1, while '2' opens tab 0. These numbers follow the
  // order of tabs and pages below.
  const [controller] = useState(() => new TrovaTabController(2, initialIndex.trim() === '1' ? 1 : 0));
  return (
    <AppPageScaffold title={<TrovaTextHeadingM text={texts.regCreateAccount} />} testID="create-account-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TrovaTextBodyM text={texts.regIntro} />
        <TrovaTabs
          tabCount={2}
          tabs={[{ label: texts.regPersonalTab }, { label: texts.regBusinessTab }]}
          pages={[<FamilyAccountForm key="family" />, <BusinessAccountForm key="business" />]}
          fitContent
          controller={controller}
          testID="create-account-tabs"
        />
      </ScrollView>
    </AppPageScaffold>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
});
