/*
 * Shows the inspirations and collections pages behind a shared tab controller and tracks which one
 * is open. TrovaTabs and the tracking effect work on the same controller, so the effect learns of
 * a page change through its listener. The effect that refreshes the texts ref is declared first
 * and so runs first, which gives the tracking effect current names.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TrovaTabController, TrovaTabs } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { trackScreen } from '@/services/tracking/tracking';

import { CollectionsList } from './CollectionsList';
import { InspirationsList } from './InspirationsList';
import '@/l10n/messages/inspirations';

/** The inspirations tab: the inspirations by tag and the collections, changed by a tap or a swipe. */
export function InspirationsScreen() {
  const store = useStore();
  const texts = useAppLocalizations();
  const [controller] = useState(() => new TrovaTabController(2));
  const reported = useRef(0);
  // A ref keeps the texts out of the tracking effect's dependencies; with them in, a change of
  // language would run it again and track the screen anew.
  const textsRef = useRef(texts);

  useEffect(() => {
    textsRef.current = texts;
  }, [texts]);

  useEffect(() => {
    trackScreen('Inspirations', store);
    reported.current = 0;
    const report = () => {
      // A call without a new index ends here: going from 0 to 1 tracks once, a second call at 1
      // does nothing.
      if (controller.index === reported.current) return;
      reported.current = controller.index;
      const names = textsRef.current;
      const page = controller.index === 1 ? names.collectionScreenName : names.inspirationsTab;
      trackScreen(`${names.inspirationsTab} - ${page}`, store);
    };
    const stop = controller.addListener(report);
    // A page chosen before the listener was there (a tap right after the first drawing) counts too.
    report();
    return stop;
  }, [controller, store]);

  return (
    <View style={styles.screen} testID="inspirations-screen">
      <TrovaTabs
        tabCount={2}
        tabs={[{ label: texts.inspirationsTab }, { label: texts.collectionsTab }]}
        pages={[<InspirationsList key="inspirations" />, <CollectionsList key="collections" />]}
        fitContent={false}
        padding={{ left: 16, right: 16 }}
        controller={controller}
        pagePhysics="default"
        testID="inspirations-tabs"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
