/*
 * Launches the whole app over fakes with one start-up step failing, and follows it from the
 * failure page through a retry. Each case hands `failingLaunch` a function that breaks a step and
 * returns the function that mends it. The breaking happens before the render and the mending
 * before the press, so the first run fails and the retry meets a working step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { minVersionNotifier } from '@/config/versionCheck';
import { MinVersion } from '@/models/minVersion';
import { ApiClient } from '@/net/apiClient';
import { fakes, freshApp, shopFixture, workingRemoteEntries } from '@/testing/testBed';

import { AppRoot } from './AppRoot';

const versions = MinVersion.fromJson({ min_version_ios: '1.0.0', min_version_android: '1.0.0' });
// The first render of a run loads much of the app; later ones are quick.
const found = { timeout: 30_000 };

/** The app started over the fakes, with one start-up step broken by `breakIt` until it is mended. */
async function failingLaunch(breakIt: (app: Awaited<ReturnType<typeof freshApp>>) => () => void) {
  const app = await freshApp();
  // A copy, so that a test changing its entries leaves the shared set as it was.
  fakes.remoteConfigClient.entries = { ...workingRemoteEntries };
  jest.spyOn(ApiClient.prototype, 'getDefaultShop').mockResolvedValue(shopFixture());
  jest.spyOn(ApiClient.prototype, 'getMinVersion').mockResolvedValue(versions);
  // Still calls the real method and only counts; set before the render so that the first
  // start-up's read is included.
  const packageReads = jest.spyOn(fakes.packageInfoSource, 'load');
  const mend = breakIt(app);
  jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <Provider store={app.store}>
      <AppRoot />
    </Provider>,
  );
  return { ...app, mend, packageReads };
}

// Takes the spies off `ApiClient.prototype` and `console`, which outlive a single test; a plain
// assignment such as `fetchFailure` is not undone here.
afterEach(() => jest.restoreAllMocks());

describe('a failed start-up', () => {
  it.each([
    [
      'the remote configuration',
      'id',
      () => {
        fakes.remoteConfigClient.fetchFailure = new Error('offline');
        return () => (fakes.remoteConfigClient.fetchFailure = null);
      },
    ],
    [
      'the version check, in the language chosen before',
      'en',
      ({ store, preferences }: Awaited<ReturnType<typeof freshApp>>) => {
        // Stored before the render, so the failure page comes up in English; the other case stores
        // no language and expects Indonesian.
        void preferences.setString('locale_code', 'en');
        const build = jest.spyOn(store.get(minVersionNotifier), 'build').mockRejectedValue(new Error('offline'));
        // Gives the same spy a new answer, so the retry's `build` resolves where the first one
        // rejected.
        return () => build.mockResolvedValue(versions);
      },
    ],
  ] as const)('of %s offers a retry that goes on to set-up', async (_step, language, breakIt) => {
    const { mend, packageReads } = await failingLaunch(breakIt);
    const { message, button } = {
      id: { message: 'Aplikasi belum dapat dimulai. Periksa koneksi Anda, lalu coba lagi.', button: 'Coba lagi' },
      en: { message: 'The app could not start. Check your connection, then try again.', button: 'Try again' },
    }[language];
    const retry = await screen.findByRole('button', { name: button }, found);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByTestId('setup-screen')).toBeNull();

    mend();
    await act(() => fireEvent.press(retry));
    expect(await screen.findByTestId('setup-screen', {}, found)).toBeOnTheScreen();
    expect(screen.queryByTestId('startup-failed')).toBeNull();
    // What completed the first time is not asked for again.
    expect(packageReads).toHaveBeenCalledTimes(1);
  });

  it('shows the loading ball again while the retry runs, and the retry again when it fails too', async () => {
    await failingLaunch(() => {
      fakes.remoteConfigClient.fetchFailure = new Error('offline');
      // Mends nothing: the fetch stays broken after the first failure.
      return () => {};
    });
    const retry = await screen.findByRole('button', { name: 'Coba lagi' }, found);
    let release = () => {};
    // Holds the retry's fetch open so the loading page can be observed. `release` gets its
    // rejecting function only when this fetch is called, so it has an effect only after the press.
    jest
      .spyOn(fakes.remoteConfigClient, 'fetchAndActivate')
      .mockImplementation(() => new Promise<void>((_, reject) => (release = () => reject(new Error('still offline')))));
    await act(() => fireEvent.press(retry));
    expect(screen.queryByTestId('startup-failed')).toBeNull();
    expect(screen.getByTestId('route-map-startup')).toBeOnTheScreen();
    await act(async () => release());
    expect(await screen.findByRole('button', { name: 'Coba lagi' }, found)).toBeOnTheScreen();
  });
});
