/*
 * Runs the real entry point against fakes and checks what its root component shows while start-up
 * waits, fails or has already finished. The imports here are types alone and vanish at run time,
 * so no app module loads before a test has its fakes ready. `launch` then loads everything afresh
 * in a fixed order: testing library, React, fakes, spies, entry point. The root component is taken
 * from the mocked registration call and rendered, and the exported store tells whether the user is
 * signed in.
 */
import type * as Testing from '@testing-library/react-native/pure';
import type * as ReactModule from 'react';

import type * as Session from '@/features/auth/session';
import type * as MinVersionModule from '@/models/minVersion';
import type * as ApiClientModule from '@/net/apiClient';
import type * as TestBed from '@/testing/testBed';

import type * as Entry from './main_production';

// The factory runs again after a module reset, so `mock.calls[0]` belongs to the current launch.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

type Library = typeof Testing;
type Fakes = typeof TestBed.fakes;

/**
 * Loads the entry point afresh (it starts the app when it is loaded), after `prepare` has set up
 * its fakes, and draws the root component it registers. React and the testing library are loaded
 * with it, so that all of them share one React.
 */
function launch(
  prepare: (fakes: Fakes) => void,
  { drawNow = true } = {},
): Library & { fakes: Fakes; isSignedIn: () => boolean; draw: () => ReturnType<Library['render']> } {
  // Without the reset, a second launch would get the cached entry module and `main` would not run
  // again.
  jest.resetModules();
  // The pure entry: the hooks of the usual one cannot be added from inside a test.
  const library = jest.requireActual<Library>('@testing-library/react-native/pure');
  unmountLast = library.cleanup;
  const React = jest.requireActual<typeof ReactModule>('react');
  const { fakes, resetFakes, shopFixture, workingRemoteEntries } =
    jest.requireActual<typeof TestBed>('@/testing/testBed');
  resetFakes();
  fakes.remoteConfigClient.entries = { ...workingRemoteEntries };
  const { ApiClient } = jest.requireActual<typeof ApiClientModule>('@/net/apiClient');
  const { MinVersion } = jest.requireActual<typeof MinVersionModule>('@/models/minVersion');
  // Spied on the prototype, so the client instances that the entry point creates later answer too.
  jest.spyOn(ApiClient.prototype, 'getDefaultShop').mockResolvedValue(shopFixture());
  jest
    .spyOn(ApiClient.prototype, 'getMinVersion')
    .mockResolvedValue(MinVersion.fromJson({ min_version_ios: '1.0.0', min_version_android: '1.0.0' }));
  // Must precede the next line: loading the entry module already calls `main`.
  prepare(fakes);
  const { appStore } = jest.requireActual<typeof Entry>('./main_production');
  const { registerRootComponent } = jest.requireMock<{ registerRootComponent: jest.Mock }>('expo');
  const Main = registerRootComponent.mock.calls[0][0] as ReactModule.ComponentType;
  const draw = () => library.render(React.createElement(Main));
  // Drawn in the same synchronous turn as the load, so the run's status is still 'starting' and
  // the loading page comes first.
  if (drawNow) draw();
  const { providerUserIsLogin } = jest.requireActual<typeof Session>('@/features/auth/session');
  return { ...library, fakes, draw, isSignedIn: () => appStore.get(providerUserIsLogin) };
}

let unmountLast = () => {};

describe('the entry point', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => {
    unmountLast();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('draws the loading page while the stored session gives no answer, then starts signed out', async () => {
    // Installed before the launch, so that timers set while the entry module loads are fake as
    // well.
    jest.useFakeTimers();
    const { screen, act, fakes, isSignedIn } = launch((fakes) => {
      fakes.secureStorage.values.set('user_', '{}');
      jest.spyOn(fakes.secureStorage, 'read').mockReturnValue(new Promise(() => {}));
    });
    expect(screen.getByTestId('startup-page')).toBeTruthy();
    expect(screen.queryByTestId(/^route-map-/)).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.getByTestId(/^route-map-/)).toBeTruthy();
    expect(isSignedIn()).toBe(false);
    expect(fakes.secureStorage.values.get('user_')).toBe('{}');
  });

  it('offers a retry when the core cannot be started, and starts on it', async () => {
    const { screen, act, fireEvent, fakes } = launch((fakes) => {
      // Rejects the first call alone; the retry reaches the fake's usual behaviour, which makes
      // two calls in total.
      jest.spyOn(fakes.firebaseCore, 'initializeDefaultApp').mockRejectedValueOnce(new Error('no Firebase'));
    });
    const retry = await screen.findByRole('button', { name: 'Coba lagi' });
    expect(screen.getByText('Aplikasi belum dapat dimulai. Periksa koneksi Anda, lalu coba lagi.')).toBeTruthy();
    await act(() => fireEvent.press(retry));
    expect(await screen.findByTestId('setup-screen')).toBeTruthy();
    expect(fakes.firebaseCore.initializeDefaultApp).toHaveBeenCalledTimes(2);
  });

  it('draws the root at once, without the loading page of its own, when the core is ready before the first draw', async () => {
    const { draw } = launch(() => {}, { drawNow: false });
    // One real timer turn lets the pending promise callbacks run, so the status is 'ready' when
    // `Main` first reads it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const screen = draw();
    expect(screen.getByTestId(/^route-map-/)).toBeTruthy();
    expect(await screen.findByTestId('setup-screen')).toBeTruthy();
  });
});
