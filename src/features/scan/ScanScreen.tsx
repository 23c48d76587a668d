/*
 * Runs the camera scanner and closes with the first reading that leads to a target. The link rules
 * are used twice: compiled to expressions they tell the scanner what to report, and in `onDetect`
 * they turn the reported text into a target. Three guards share the control: `paused` while a
 * sheet is open, `busy` from one reading on until it proves useless, and `ended` once the screen
 * is leaving. Camera failures leave through `endWith`, which shows a message and pops without a
 * result.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { compileLinkPattern } from '@/config/linkPatternRegex';
import { NavigationTarget } from '@/config/navigationPatterns';
import { providerNavigationPatterns } from '@/config/remoteConfig';
import {
  backgroundColor,
  bodyStyleL,
  bodyStyleS,
  boldBodyStyleXl,
  emphasisColor,
  TrovaIcon,
  TrovaIconButton,
  TrovaIcons,
  TrovaProductIdentifier,
  TrovaToastScope,
  useTrovaToastScope,
} from '@/design_system';
import { TrovaSheetNavigator } from '@/design_system/sheet';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { soundPlatform } from '@/platform/sound';
import { useRouter } from '@/router/useRouter';
import { trackScreen } from '@/services/tracking/tracking';
import { showAppBottomSheet } from '@/shared_ui/sheets/showAppBottomSheet';
import { logError } from '@/util/log';
import { normalizeScannedText } from '@/util/scannedText';
import { useShown } from '@/util/useShown';

import { ScanHistoryList } from './ScanHistory';
import { scanZonesFor } from './scanZones';
import { ScannerView, type FlashMode } from './ScannerView';
import '@/l10n/messages/scan';

const scanSound: number = require('../../../assets/audio/scan.mp3');

/**
 * The target a scanned text leads to. Only rules meant for scans (or for everywhere) are followed
 * from a printed code: a code holding, say, an account e-mail link leads nowhere.
 */
export function scannedTarget(text: string, rules: Parameters<typeof NavigationTarget.fromText>[1]): NavigationTarget {
  const target = NavigationTarget.fromText(text, rules);
  if (target.type === 'none') return target;
  // A target for both deep links and scans passes, as one matching environment is enough.
  if (target.environment.includes('all') || target.environment.includes('scan')) return target;
  // Resolving the same text against no rules gives a target without a destination, so the caller
  // needs just its one check for `none`. A verifyEmail link whose rule is for deep links ends
  // here.
  return NavigationTarget.fromText(text, []);
}

/** The link rules' expressions; one that does not compile is left out. */
function expressionsOf(rules: readonly { pattern: string }[]): RegExp[] {
  const expressions: RegExp[] = [];
  for (const rule of rules) {
    try {
      expressions.push(compileLinkPattern(rule.pattern));
    } catch {
      // A broken rule reads nothing.
    }
  }
  return expressions;
}

/**
 * `/scan` gives `scan` and `/scan/product` gives `product`, which tells whether this screen is on
 * top of the stack.
 */
const lastSegment = (path: string) => path.split('/').at(-1) ?? '';

/**
 * The camera scanner at "/scan": the first code or article number that leads somewhere closes the
 * screen with its target; whoever opened the screen follows it.
 */
export function ScanScreen() {
  const texts = useAppLocalizations();
  const store = useStore();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Hooks run only while rendering, but camera failures arrive later, so the nearest toast scope
  // is kept here for `endWith`.
  const nearestToast = useTrovaToastScope();
  const rules = useAtomValue(providerNavigationPatterns.items);
  const [paused, setPaused] = useState(false);
  const [hintVisible, setHintVisible] = useState(true);
  const [flashMode, setFlashMode] = useState<FlashMode>('off');
  const [area, setArea] = useState({ width: 0, height: 0 });
  // A ref and not state, because one frame can report the same word several times before a render;
  // the next report has to see the change at once.
  const busy = useRef(false);
  const mounted = useShown();
  const ended = useRef(false);

  useEffect(() => {
    Keyboard.dismiss();
    // The sound readies with the screen; a sound that cannot play never stops a reading.
    soundPlatform.prepare(scanSound).catch(() => {});
    trackScreen('scan', store);
  }, [store]);

  // Compiled again only when the rules change, so the scanner keeps the same array through renders
  // caused by the torch or the hint.
  const expressions = useMemo(() => expressionsOf(rules), [rules]);
  const zones = useMemo(
    () =>
      scanZonesFor(area.width, area.height, {
        qr: (
          <View style={styles.zoneFrame}>
            <TrovaIcon icon={TrovaIcons.qrCode} color={backgroundColor} size={24} />
          </View>
        ),
        barcode: (
          <View style={[styles.zoneFrame, styles.barcodeRow]}>
            <TrovaIcon icon={TrovaIcons.barcode} color={backgroundColor} size={24} />
            <TrovaProductIdentifier number="123.456.78" style="subtle" />
          </View>
        ),
      }),
    [area],
  );

  // The order matters. `busy` is set before anything else so that further reports are dropped, and
  // the sound plays before the target is known, so a useless reading is heard too. The rules come
  // from the store at this moment and not from the last render.
  const onDetect = (text: string) => {
    if (paused || busy.current) return;
    busy.current = true;
    soundPlatform.play(scanSound).catch(() => {});
    const target = scannedTarget(text, store.get(providerNavigationPatterns.items));
    if (target.type === 'none') {
      // Released so that the next report is tried. After a real target `busy` stays set, which
      // keeps a later frame from popping a second time while the screen closes.
      busy.current = false;
      return;
    }
    ended.current = true;
    router.pop(target);
  };

  // Does nothing once the screen is leaving or gone, so a late camera error cannot pop the page
  // below. The nearest toast scope is tried first, then the default lookup; with neither, the
  // screen still closes, just without a message.
  const endWith = (message: string) => {
    if (ended.current || !mounted.current) return;
    ended.current = true;
    const toast = TrovaToastScope.maybeOf(nearestToast) ?? TrovaToastScope.maybeOf();
    if (toast !== null) TrovaToastScope.show(toast, { message, position: 'bottom' });
    router.pop();
  };

  const openHelp = async () => {
    const sheets = TrovaSheetNavigator.root();
    if (sheets === null) {
      logError('No sheet host for the scan help');
      return;
    }
    // Paused before the sheet opens, so a code in view behind it cannot close the screen. The
    // camera itself keeps running.
    setPaused(true);
    try {
      await showAppBottomSheet(<ScanHelpSheet />, store, sheets, { cornerRadius: 12 });
      // The screen may have gone while the sheet was open, so the state is touched only if it is
      // still mounted.
      if (mounted.current) setPaused(false);
    } catch (error) {
      logError('The scan help sheet failed', error);
    }
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // An unchanged size returns the same object, so React has nothing to update and the memoised
    // zones, which depend on `area`, are not rebuilt.
    setArea((now) => (now.width === width && now.height === height ? now : { width, height }));
  };

  // Both conditions decide whether the scanner is mounted at all. Another page above this one or a
  // screen not yet measured leaves it out, so the camera closes while covered and zones are never
  // used for a size of 0 × 0.
  const scanning = lastSegment(router.location.path) === 'scan' && area.width > 0;
  return (
    <View style={styles.screen} onLayout={onLayout} testID="scan-screen">
      {scanning ? (
        <ScannerView
          zones={zones}
          expressions={expressions}
          flashMode={flashMode}
          transformText={normalizeScannedText}
          onNoCamera={() => endWith(texts.scanNoCamera)}
          onCameraError={(error) => {
            logError('The camera could not be started', error);
            endWith(texts.scanCameraError);
          }}
          onDetect={onDetect}
        />
      ) : null}
      {hintVisible ? (
        <View style={[styles.hintPlace, { top: insets.top + 50 }]} testID="scan-hint">
          <View style={styles.hintCard}>
            <View style={styles.hintStrip} />
            <View style={styles.hintBody}>
              <View style={styles.hintIcon}>
                <TrovaIcon icon={TrovaIcons.information} color={emphasisColor} size={24} />
              </View>
              <Text style={[bodyStyleS, styles.hintText]}>{texts.scanHint}</Text>
              <TrovaIconButton
                icon={TrovaIcons.closeSmall}
                variant="tertiary"
                size="extraSmall"
                buttonSize={25}
                iconSize={18}
                accessibilityLabel={texts.scanHintClose}
                onPressed={() => setHintVisible(false)}
                testID="scan-hint-close"
              />
            </View>
          </View>
        </View>
      ) : null}
      <View style={styles.historyPlace}>
        <ScanHistoryList onOpen={() => setPaused(true)} onClose={() => mounted.current && setPaused(false)} />
      </View>
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <TrovaIconButton
          icon={Platform.OS === 'android' ? TrovaIcons.back : TrovaIcons.arrowLeft}
          variant="tertiary"
          size="medium"
          contentColor={backgroundColor}
          accessibilityLabel={texts.scanBack}
          onPressed={() => {
            // Marked as ended first, so a camera failure arriving during the way out shows no
            // toast and does not pop again.
            ended.current = true;
            router.pop();
          }}
          testID="scan-back"
        />
        <View style={styles.actions}>
          <TrovaIconButton
            icon={TrovaIcons.information}
            variant="tertiary"
            contentColor={backgroundColor}
            accessibilityLabel={texts.scanHelpLabel}
            onPressed={() => void openHelp()}
            testID="scan-help"
          />
          <View style={styles.actionGap} />
          <TrovaIconButton
            icon={flashMode === 'torch' ? TrovaIcons.flashOn : TrovaIcons.flashOff}
            variant="tertiary"
            contentColor={backgroundColor}
            accessibilityLabel={flashMode === 'torch' ? texts.scanTorchOff : texts.scanTorchOn}
            onPressed={() => mounted.current && setFlashMode((mode) => (mode === 'off' ? 'torch' : 'off'))}
            testID="scan-torch"
          />
        </View>
      </View>
    </View>
  );
}

/** What the scanner reads, and what becomes of it. */
export function ScanHelpSheet() {
  const texts = useAppLocalizations();
  return (
    <View style={styles.help} testID="scan-help-sheet">
      <Text style={boldBodyStyleXl}>{texts.scanHelpTitle}</Text>
      <View style={styles.helpGap} />
      <Text style={bodyStyleL}>{texts.scanHelpText}</Text>
    </View>
  );
}

/**
 * The bar, hint and history are placed absolutely and come after the scanner in the tree, so they
 * lie over the camera picture without shrinking it. The hint's top is set where it is drawn: with
 * a top inset of 44 it starts at 94.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  zoneFrame: { flex: 1, borderWidth: 2, borderColor: backgroundColor, borderRadius: 12, padding: 8 },
  barcodeRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  appBar: { position: 'absolute', left: 0, right: 0, top: 0, flexDirection: 'row', alignItems: 'center' },
  actions: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', padding: 18 },
  actionGap: { width: 12 },
  hintPlace: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 20,
  },
  hintCard: { flexDirection: 'row', width: '100%', borderRadius: 4, overflow: 'hidden', backgroundColor },
  hintStrip: { width: 4, backgroundColor: emphasisColor },
  hintBody: { flex: 1, flexDirection: 'row', paddingLeft: 8, paddingTop: 10, paddingRight: 8, paddingBottom: 14 },
  hintIcon: { width: 50, alignItems: 'center' },
  hintText: { flex: 1 },
  historyPlace: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  help: { padding: 24, alignItems: 'flex-start', backgroundColor },
  helpGap: { height: 7 },
});
