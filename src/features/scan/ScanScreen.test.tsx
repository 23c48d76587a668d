/*
 * Drives the scan screen through fake camera, sound, lifecycle and router objects. The helper sets
 * up the camera and link rules, renders the screen and sends the layout events that a device would
 * send. Tests then deliver camera frames holding one word and look at the route result, the sounds
 * and the camera's state. They cover readings that lead somewhere or nowhere, pauses, the torch,
 * the hint and failed camera starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NavigationPattern } from '@/config/navigationPatterns';
import { providerNavigationPatterns } from '@/config/remoteConfig';
import { TrovaToast } from '@/design_system';
import { TrovaSheetHost, TrovaSheetNavigator } from '@/design_system/sheet';
import { AppLocalizationsEn, AppLocalizationsId } from '@/l10n/appLocalizations';
import { appLifecycle } from '@/platform/appLifecycle/fake';
import type { CameraFrame } from '@/platform/camera';
import { cameraPlatform, type FakeCameraStart } from '@/platform/camera/fake';
import { soundPlatform } from '@/platform/sound/fake';
import { RouterContext } from '@/router/useRouter';
import { fakeRouter } from '@/testing/fakeRouter';
import { renderShared } from '@/testing/renderShared';
import { freshApp } from '@/testing/testBed';
import type { AppStore } from '@/util/providers';

import { ScanScreen } from './ScanScreen';
import { expectLogged } from '@/testing/logs';

const rule = (json: Record<string, unknown>) => NavigationPattern.fromJson(json);
/**
 * Matches a whole article number such as 123.456.78 or 123,456,78 and is meant for scans, so it is
 * the rule that lets a reading close the screen.
 */
const articleRule = rule({
  type: 'PRODUCT_TYPE',
  pattern: '\\A(?<value>\\d{3}[.,]\\d{3}[.,]\\d{2})\\z',
  environment: ['SCAN'],
});
/**
 * Matches the text but is meant for deep links alone, so a scan must not follow it.
 */
const linkRule = rule({
  type: 'API',
  pattern: '^https://www\\.kelm\\.example/id/profile/(?<value>verifyEmail)',
  environment: ['DEEPLINK'],
});
const iosRule = rule({ type: 'HOME_SCREEN', pattern: '^kelm://home$', platform: 'IOS', environment: ['ALL'] });

// A one-word block in the text zones at 390 × 844: one report each as a block, a line and a word.
const inBand = { left: 100, top: 400, right: 300, bottom: 450 };
const textFrame = (text: string): CameraFrame => ({
  imageSize: { width: 390, height: 844 },
  rotation: 0,
  barcodes: [],
  textBlocks: [{ text, box: inBand, lines: [{ text, box: inBand, words: [{ text, box: inBand }] }] }],
});

let store: AppStore;
let router: ReturnType<typeof fakeRouter>;

async function showScan(
  options: { language?: 'id' | 'en'; path?: string; rules?: NavigationPattern[]; start?: FakeCameraStart } = {},
) {
  // The camera's start result and the rules are set before rendering, since the screen uses both
  // as soon as its scanner mounts.
  store = (await freshApp()).store;
  cameraPlatform.start = options.start ?? 'works';
  store.get(providerNavigationPatterns.notifier).setItems(options.rules ?? [articleRule, linkRule, iosRule]);
  router = fakeRouter(options.path ?? '/scan');
  renderShared(
    <TrovaToast>
      <RouterContext.Provider value={router}>
        <ScanScreen />
      </RouterContext.Provider>
      <TrovaSheetHost />
    </TrovaToast>,
    { store, language: options.language },
  );
  TrovaSheetNavigator.root()!.configure(TrovaSheetNavigator.root()!.labels, 844);
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };
  // No real layout happens in tests, and the screen mounts its scanner only once it has a width.
  // The scanner view therefore exists after this first event at the earliest, and not at all when
  // the path ends in another segment, hence the condition on the next event.
  fireEvent(screen.getByTestId('scan-screen'), 'layout', layout);
  if (screen.queryByTestId('scanner-view')) fireEvent(screen.getByTestId('scanner-view'), 'layout', layout);
}

const deliver = (frame: CameraFrame) =>
  act(async () => {
    cameraPlatform.deliver(frame);
    // The timer turn lets promises started by the frame settle inside `act`.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('the scan screen', () => {
  it('pops with the first target read and ignores what follows', async () => {
    await showScan();
    await deliver(textFrame('123.456.78'));
    // The second frame finds the screen still busy with the accepted target, so there is neither a
    // second pop nor a second sound.
    await deliver(textFrame('123.456.78'));
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(router.pop.mock.calls[0]).toEqual([
      expect.objectContaining({ type: 'productType', value: '123.456.78', text: '123.456.78' }),
    ]);
    expect(soundPlatform.played).toHaveLength(1);
  });

  it.each([
    ['a link meant for e-mails only', 'https://www.kelm.example/id/profile/verifyEmail?token=x'],
    ['a rule of another platform', 'kelm://home'],
    ['a text no rule leads anywhere', '999.999.9x'],
  ])('reads %s as nothing: it sounds, and sounds again on the next frame', async (_, text) => {
    await showScan({
      rules: [articleRule, linkRule, iosRule, rule({ type: 'NONE', pattern: '^999', environment: ['NONE'] })],
    });
    await deliver(textFrame(text));
    await deliver(textFrame(text));
    expect(router.pop).not.toHaveBeenCalled();
    // Each frame reports the word three times (block, line, word), and each report sounds.
    expect(soundPlatform.played).toHaveLength(6);
  });

  it('reads nothing without link rules', async () => {
    await showScan({ rules: [] });
    await deliver(textFrame('123.456.78'));
    // Without rules there are no expressions and nothing is reported, so there is no sound either;
    // a text that matches but leads nowhere does sound.
    expect(soundPlatform.played).toHaveLength(0);
    expect(router.pop).not.toHaveBeenCalled();
  });

  it('ignores readings while the help sheet is open, and reads again once it closed', async () => {
    await showScan({ language: 'en' });
    await act(async () => fireEvent.press(screen.getByLabelText(AppLocalizationsEn.scanHelpLabel)));
    expect(await screen.findByText(AppLocalizationsEn.scanHelpTitle)).toBeTruthy();
    await deliver(textFrame('123.456.78'));
    expect(router.pop).not.toHaveBeenCalled();
    act(() => TrovaSheetNavigator.root()!.pop());
    // Reading resumes when the sheet's promise resolves, so the test waits for the sheet to be
    // gone before the next frame.
    await waitFor(() => expect(screen.queryByText(AppLocalizationsEn.scanHelpTitle)).toBeNull());
    await deliver(textFrame('123.456.78'));
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it('switches the torch on and off again', async () => {
    await showScan();
    const texts = AppLocalizationsId;
    fireEvent.press(screen.getByLabelText(texts.scanTorchOn));
    fireEvent.press(screen.getByLabelText(texts.scanTorchOff));
    // The first `false` is the off state the camera starts with; the two presses add `true` and
    // `false`. The button's label names the next action, which is why each press looks for a
    // different one.
    expect(cameraPlatform.torchChanges).toEqual([false, true, false]);
    expect(screen.getByLabelText(texts.scanTorchOn)).toBeTruthy();
  });

  it('leaves with the back arrow without a result', async () => {
    await showScan();
    fireEvent.press(screen.getByLabelText(AppLocalizationsId.scanBack));
    // The empty argument list matters: leaving by the arrow must hand no target to the opener.
    expect(router.pop).toHaveBeenCalledWith();
  });

  it('keeps a closed hint closed', async () => {
    await showScan();
    expect(screen.getByText(AppLocalizationsId.scanHint)).toBeTruthy();
    fireEvent.press(screen.getByLabelText(AppLocalizationsId.scanHintClose));
    // Pressing the torch renders the screen again, which shows that the closed hint does not come
    // back with a new render.
    fireEvent.press(screen.getByLabelText(AppLocalizationsId.scanTorchOn));
    expect(screen.queryByTestId('scan-hint')).toBeNull();
  });

  it('closes the camera while the app is away and reads again with a new one when it is back', async () => {
    await showScan();
    expect(cameraPlatform.opened).toBe(1);
    act(() => appLifecycle.change('paused'));
    expect(cameraPlatform.isOpen).toBe(false);
    act(() => appLifecycle.change('resumed'));
    // The count rises from 1 to 2, so returning opens a new camera and does not revive the old
    // one.
    expect(cameraPlatform.opened).toBe(2);
    await deliver(textFrame('123.456.78'));
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it('keeps the camera closed while another page lies above it', async () => {
    // The last path segment is `product` and not `scan`, so the scanner is not mounted although
    // the screen is.
    await showScan({ path: '/scan/product' });
    expect(cameraPlatform.isOpen).toBe(false);
  });

  it.each([
    ['id', 'noCamera', AppLocalizationsId.scanNoCamera],
    ['en', 'noCamera', AppLocalizationsEn.scanNoCamera],
    ['id', 'error', AppLocalizationsId.scanCameraError],
    ['en', 'error', AppLocalizationsEn.scanCameraError],
  ] as const)('in %s, a camera start that ends in %s says so and leaves', async (language, start, message) => {
    await showScan({ language, start });
    expect(await screen.findByText(message)).toBeTruthy();
    expect(router.pop).toHaveBeenCalledWith();
    // A device without a camera is an expected outcome and gets just the message; a failed start
    // is logged as well.
    if (start === 'error') expectLogged('error', 'The camera could not be started');
  });
});
