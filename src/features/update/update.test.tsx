/*
 * These tests follow a version answer to what the user sees: first through the whole app root,
 * then through the notice component alone inside a sheet host. Both get their answer from the same
 * version builder, but it is put in at different depths, on the API client's prototype for the app
 * root and on the notifier's own `build` for the notice. A fresh store has to exist before the
 * stubs, and the stubs before the render, since rendering starts the check. Outcomes are read from
 * the screen, from the fake store page and from the stored preferences.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { AppConfig } from '@/config/appConfig';
import { minVersionNotifier } from '@/config/versionCheck';
import { TrovaSheetHost } from '@/design_system/sheet';
import { AppLocalizationsContext, AppLocalizationsEn } from '@/l10n/appLocalizations';
import { MinVersion } from '@/models/minVersion';
import { ApiClient } from '@/net/apiClient';
import { AppRoot } from '@/router/AppRoot';
import { fakes, freshApp, shopFixture, workingRemoteEntries } from '@/testing/testBed';

import { UpdateNoticeCheck } from './UpdateNoticeCheck';

/**
 * Both platforms get the same numbers, so a result does not depend on which system the fake device
 * reports. Leaving `current` out gives null, an answer that names no store version.
 */
const versions = (min: string, current: string | null = null) =>
  MinVersion.fromJson({
    min_version_ios: min,
    min_version_android: min,
    current_version_ios: current,
    current_version_android: current,
  });

// The spies of the first group sit on the `ApiClient` prototype, which every client shares, so
// they would reach later tests if they were not put back.
afterEach(() => jest.restoreAllMocks());

describe('the forced update', () => {
  it('shows only the update screen, whose button opens the store page', async () => {
    const { store } = await freshApp();
    // Spread into a new object, so a change to these entries does not reach the shared constant.
    fakes.remoteConfigClient.entries = { ...workingRemoteEntries };
    jest.spyOn(ApiClient.prototype, 'getDefaultShop').mockResolvedValue(shopFixture());
    // The minimum 9.0.0 lies above the installed version, which is what forces the update.
    jest.spyOn(ApiClient.prototype, 'getMinVersion').mockResolvedValue(versions('9.0.0')); // installed 1.0.0
    render(
      <Provider store={store}>
        <AppRoot />
      </Provider>,
    );
    await screen.findByText('Saatnya untuk memperbarui!');
    expect(screen.getByRole('image', { name: 'Kelm' })).toBeOnTheScreen();
    // The usual first screen must be absent, not merely covered: the forced update replaces the
    // routes.
    expect(screen.queryByTestId('setup-screen')).toBeNull();
    // The button discards the promise of `openStore`, so awaiting `act` gives that work time to
    // finish before the record is read.
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Perbarui Aplikasi' })));
    // The `ios` id is filled here, where remote entries are set; the notice test below sets none
    // and expects it empty.
    expect(fakes.storePage.opened).toEqual([{ android: 'id.kelm.app', ios: '6400000001' }]);
  });
});

describe('the update notice', () => {
  // The sheet closes over timed animations.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Renders the notice with 2.0.0 installed and a minimum of 1.0.0, so no update is forced and
  // `current` alone decides: 2.1.0 is newer and opens the sheet, null does not. The spy goes on
  // the notifier held by this store, so it can only be placed after `freshApp`.
  async function shellWithNotice(current: string | null) {
    const { store, preferences } = await freshApp();
    AppConfig.packageInfo = { appName: 'Kelm', packageName: 'id.kelm.app', version: '2.0.0', buildNumber: '1' };
    jest.spyOn(store.get(minVersionNotifier), 'build').mockResolvedValue(versions('1.0.0', current));
    render(
      <Provider store={store}>
        <AppLocalizationsContext.Provider value={AppLocalizationsEn}>
          <TrovaSheetHost>
            <UpdateNoticeCheck />
          </TrovaSheetHost>
        </AppLocalizationsContext.Provider>
      </Provider>,
    );
    return { store, preferences };
  }

  it('tells of a newer store version once, and remembers it', async () => {
    const { preferences } = await shellWithNotice('2.1.0');
    expect(
      await screen.findByText(
        'We have updated our app so you can have a better experience shopping and looking for inspiration',
      ),
    ).toBeOnTheScreen();
    // The title and the button that opens the store.
    expect(screen.getAllByText('Update')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    // The remembered value is the store's version, 2.1.0, not the installed 2.0.0.
    expect(preferences.getString('last_version_notified')).toBe('2.1.0');
  });

  it('closes on Cancel without opening the store', async () => {
    await shellWithNotice('2.1.0');
    const cancel = await screen.findByRole('button', { name: 'Cancel' });
    await act(() => fireEvent.press(cancel));
    // Moves the fake clock past the closing animation; until then the sheet's buttons may still be
    // mounted.
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    expect(fakes.storePage.opened).toEqual([]);
  });

  it('opens the store on Update', async () => {
    await shellWithNotice('2.1.0');
    fakes.devicePlatform.os = 'ios';
    const update = await screen.findByRole('button', { name: 'Update' });
    await act(() => fireEvent.press(update));
    expect(fakes.storePage.opened).toEqual([{ android: 'id.kelm.app', ios: '' }]);
  });

  it('stays closed without a newer store version', async () => {
    const { preferences } = await shellWithNotice(null);
    // Gives a sheet time to appear, so that its absence below is not just a matter of looking too
    // early.
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    // Nothing was told, so nothing may be recorded either.
    expect(preferences.getString('last_version_notified')).toBeUndefined();
  });
});
