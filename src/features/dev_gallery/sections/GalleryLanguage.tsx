/*
 * Keeps the chosen language, Indonesian at first, and passes the matching texts to its children
 * through AppTextsScope. The pills switch it, and their ids start with the caller's testID, as in
 * gallery-forms-language-en, so that several sections on one page stay distinct.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TrovaPill } from '@/design_system';
import { AppLocalizationsEn, AppLocalizationsId } from '@/l10n/appLocalizations';
import { AppTextsScope } from '@/shared_ui/AppTextsScope';

/** Lets a gallery section show the app's shared views in either language. */
export function GalleryLanguage({ children, testID }: { children: ReactNode; testID: string }) {
  const [language, setLanguage] = useState<'id' | 'en'>('id');
  return (
    <AppTextsScope texts={language === 'id' ? AppLocalizationsId : AppLocalizationsEn}>
      <View style={styles.row}>
        {(['id', 'en'] as const).map((code) => (
          <TrovaPill
            key={code}
            label={code}
            selected={language === code}
            onTap={() => setLanguage(code)}
            testID={`${testID}-language-${code}`}
          />
        ))}
      </View>
      {children}
    </AppTextsScope>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', gap: 8 } });
