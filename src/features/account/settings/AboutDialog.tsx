/*
 * Shows the app's identity and credits in a modal whose content switches between the dialog and
 * the licence page. A local flag picks the content, while the parent decides through onClose when
 * the whole modal goes. The app-wide bottom sheet flag is written here only on the way back from
 * the licences; opening and closing the dialog leave it to the parent.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  accentBlueColor,
  backgroundColor,
  bodyStyleM,
  bodyStyleS,
  boldBodyStyleM,
  headingStyleS,
  TrovaPressable,
} from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { KelmLogo } from '@/shared_ui/KelmLogo';
import { providerBottomSheetOpen } from '@/shared_ui/sheets/providerBottomSheetOpen';

import { useAppIdentity } from './appIdentity';
import { LicencePage } from './LicencePage';
import '@/l10n/messages/profile';

/**
 * The app's icon, name, version and credits, with the licences of the packages it ships. The
 * licence page opens over the dialog, which is still there when the page closes.
 */
export function AboutDialog({ onClose }: { onClose: () => void }) {
  const texts = useAppLocalizations();
  const store = useStore();
  const { name, version } = useAppIdentity();
  const [licencesOpen, setLicencesOpen] = useState(false);

  // Goes one step back and leaves onClose uncalled, so the parent keeps the dialog mounted. The
  // sheet flag is written as true again because it must stay set for as long as the dialog shows.
  const closeLicences = () => {
    setLicencesOpen(false);
    // The dialog is still open.
    store.set(providerBottomSheetOpen, true);
  };

  // One modal holds both contents, so switching does not close and reopen it. The system's back
  // action follows the content: from the licences it returns to the dialog, from the dialog it
  // closes everything.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={licencesOpen ? closeLicences : onClose}>
      {licencesOpen ? (
        <LicencePage onClose={closeLicences} />
      ) : (
        <View style={styles.layer}>
          <View style={styles.dialog} accessibilityRole="alert" testID="about-dialog">
            <ScrollView contentContainerStyle={styles.content}>
              <View style={styles.row}>
                <KelmLogo width={48} />
                <View style={styles.column}>
                  <Text style={headingStyleS}>{name}</Text>
                  <Text style={bodyStyleM}>{version}</Text>
                  <View style={styles.gap} />
                  <Text style={bodyStyleS}>{texts.aboutCredits}</Text>
                </View>
              </View>
            </ScrollView>
            <View style={styles.actions}>
              <DialogAction
                label={texts.aboutViewLicences}
                onTap={() => setLicencesOpen(true)}
                testID="about-licences"
              />
              <DialogAction label={texts.aboutClose} onTap={onClose} testID="about-close" />
            </View>
          </View>
        </View>
      )}
    </Modal>
  );
}

function DialogAction({ label, onTap, testID }: { label: string; onTap: () => void; testID: string }) {
  return (
    <TrovaPressable enabled onTap={onTap} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <Text style={[boldBodyStyleM, styles.action]}>{label}</Text>
    </TrovaPressable>
  );
}

/**
 * The layer's padding of 40 comes off both sides before the dialog's width applies: a layer 400
 * wide leaves 320, while one 600 wide leaves 520, which maxWidth cuts to 360.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  dialog: { backgroundColor, borderRadius: 4, maxWidth: 360, width: '100%', maxHeight: '80%' },
  content: { paddingTop: 24, paddingHorizontal: 24 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, paddingHorizontal: 24 },
  gap: { height: 18 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', padding: 8, gap: 8 },
  action: { color: accentBlueColor, paddingHorizontal: 8, paddingVertical: 10 },
});
