/*
 * Loads the licence list once when the page mounts and shows it as a scrolling list under the
 * app's identity. Until the list arrives, or when loading fails, the same header stands above a
 * loading ball or an error text. The close button only calls onClose, so the page does not decide
 * what appears after it.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  backgroundColor,
  bodyStyleM,
  bodyStyleS,
  boldBodyStyleM,
  dividerColor,
  headingStyleS,
  TrovaIconButton,
  TrovaIcons,
  TrovaLoadingBall,
} from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { KelmLogo } from '@/shared_ui/KelmLogo';
import { logError } from '@/util/log';

import { useAppIdentity } from './appIdentity';
import { loadLicences, type ShippedLicence } from './licenceList';
import '@/l10n/messages/profile';

/**
 * The value exists only in the data state, so a reader has to check the status before using the
 * list.
 */
type Loaded = { status: 'loading' } | { status: 'data'; value: ShippedLicence[] } | { status: 'error' };

/** The app's name, version and credits above the licence of every package it ships. */
export function LicencePage({ onClose }: { onClose: () => void }) {
  const texts = useAppLocalizations();
  const { name, version } = useAppIdentity();
  const [licences, setLicences] = useState<Loaded>({ status: 'loading' });

  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup sets it to false, and an answer that
    // comes after the page has closed then changes no state.
    let shown = true;
    loadLicences().then(
      (value) => shown && setLicences({ status: 'data', value }),
      (error: unknown) => {
        // Logged before the check of shown, so a failure is recorded even when the page is already
        // gone.
        logError('The licences could not be loaded', error);
        if (shown) setLicences({ status: 'error' });
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  // Built once per render and used in two places: as the list's header, where it scrolls away with
  // the rows, and above the loading ball or the error text.
  const header = (
    <View style={styles.header}>
      <KelmLogo width={64} />
      <Text style={headingStyleS}>{name}</Text>
      <Text style={bodyStyleM}>{version}</Text>
      <Text style={bodyStyleS}>{texts.aboutCredits}</Text>
      <Text style={[bodyStyleS, styles.intro]}>{texts.licencesIntro}</Text>
    </View>
  );

  return (
    <SafeAreaView style={styles.page} testID="licence-page">
      <View style={styles.bar}>
        <TrovaIconButton
          icon={TrovaIcons.back}
          variant="tertiary"
          onPressed={onClose}
          accessibilityLabel={texts.aboutClose}
          testID="licence-page-close"
        />
        <Text style={[headingStyleS, styles.title]} accessibilityRole="header">
          {texts.licencesTitle}
        </Text>
      </View>
      {licences.status === 'data' ? (
        <FlashList
          data={licences.value}
          keyExtractor={(entry) => entry.name}
          ListHeaderComponent={header}
          renderItem={({ item }) => <LicenceRow entry={item} />}
          testID="licence-list"
        />
      ) : (
        <View style={styles.fill}>
          {header}
          {licences.status === 'loading' ? (
            <TrovaLoadingBall color="emphasized" size="medium" centered />
          ) : (
            <Text style={[bodyStyleM, styles.intro]}>{texts.licencesLoadFailed}</Text>
          )}
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * The licence name gets no line when it is the empty string, which would otherwise leave a blank
 * line and an extra gap above the licence text.
 */
function LicenceRow({ entry }: { entry: ShippedLicence }) {
  return (
    <View style={styles.row} testID={`licence-${entry.name}`}>
      <Text style={boldBodyStyleM}>{`${entry.name} ${entry.version}`}</Text>
      {entry.licence === '' ? null : <Text style={bodyStyleS}>{entry.licence}</Text>}
      <Text style={[bodyStyleS, styles.text]}>{entry.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8, gap: 8 },
  title: { flex: 1 },
  fill: { flex: 1 },
  header: { alignItems: 'center', gap: 4, padding: 24 },
  intro: { textAlign: 'center', paddingTop: 12, paddingHorizontal: 24 },
  row: { paddingHorizontal: 24, paddingVertical: 16, borderTopWidth: 1, borderTopColor: dividerColor, gap: 4 },
  text: { paddingTop: 8 },
});
