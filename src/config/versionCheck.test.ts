/*
 * Checks version comparison, the choice of minimum and store version by platform, the update
 * notice, the opening of the store page and the request behind them. The comparison tests work on
 * bare texts. The middle groups start from `appWith`, which replaces the notifier's `build`, so
 * the providers compute from a prepared answer. The last group leaves `build` alone and goes
 * through the API harness, so retries, headers and the reading of the JSON take part.
 */
import { AppConfig } from '@/config/appConfig';
import { MinVersion } from '@/models/minVersion';
import { HttpFailure } from '@/net/httpFailure';
import type { DeviceOs } from '@/platform/device';
import { arrived, apiHarnessPerTest } from '@/testing/apiHarness';
import { fakes, freshApp, workingRemoteEntries } from '@/testing/testBed';

import { providerRemoteConfig } from './remoteConfig';

import {
  compareVersions,
  isUpdateRequired,
  isVersionAtLeast,
  minVersionNotifier,
  providerMinVersion,
  providerUpdateNotice,
  providerUpdateRequired,
} from './versionCheck';

/**
 * Both the injected faults and the count of arrived requests go by this path.
 */
const minVersionPath = '/appservices/latest/config/min-version';

describe('compareVersions', () => {
  // In the row with 2.10.0 and 2.9.5 the first pieces tie, then "10" has more digits than "9",
  // which gives 1. The twenty-digit pieces lie beyond exact JavaScript integers; they are equal as
  // digits, so the second piece decides.
  it.each([
    ['2.3.1', '2.3.1', 0],
    ['2.3', '2.3.0', 0],
    ['2.3.0', '2.3', 0],
    ['2.03.0', '2.3.0', 0],
    ['2.3.0', '2.03.0', 0],
    ['2.10.0', '2.9.5', 1],
    ['2.9.5', '2.10.0', -1],
    ['1.10.0', '1.9.0', 1],
    ['1.2.1', '1.2', 1],
    ['1.2', '1.2.1', -1],
    ['3', '2.99.99', 1],
    ['12345678901234567890.1', '12345678901234567890.0', 1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  // One bad piece spoils the whole text: an empty text splits into a single empty piece, and
  // "2..3" has an empty middle one.
  it.each([[''], ['2.3.x'], ['2..3'], ['2.3.0-beta'], [' 2.3'], ['-1.0']])(
    'gives no result for %p, which is not a version',
    (text) => {
      expect(compareVersions(text, '1.0.0')).toBeNull();
      expect(compareVersions('1.0.0', text)).toBeNull();
      // No result is neither 0 nor 1, so an unreadable version never counts as late enough.
      expect(isVersionAtLeast(text, '1.0.0')).toBe(false);
    },
  );
});

describe('isUpdateRequired', () => {
  // For 1.9.9 against 1.10.0 the second piece "9" is shorter than "10", giving -1 and so an
  // update. The last two rows compare to null, which must not require one.
  it.each([
    ['equal texts', '2.3.1', '2.3.1', false],
    // A current installation must never be sent to the store page it cannot leave.
    ['a missing last piece', '2.3', '2.3.0', false],
    ['an extra zero piece', '2.3.0', '2.3', false],
    ['a leading zero', '2.03.0', '2.3.0', false],
    ['numeric pieces, not text order', '2.10.0', '2.9.5', false],
    ['a lower patch', '2.3.0', '2.3.1', true],
    ['a lower minor by number', '1.9.9', '1.10.0', true],
    ['a shorter, lower version', '2.3', '2.3.1', true],
    ['a minimum that is no version', '2.3.0', 'latest', false],
    ['an installed version that is no version', '', '2.3.0', false],
  ])('%s: installed %s, minimum %s gives %p', (_name, installed, minimum, expected) => {
    // The rows without a comparison result make `isUpdateRequired` log a warning; this keeps
    // console warnings out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(isUpdateRequired(installed, minimum)).toBe(expected);
  });
});

/**
 * Takes the JSON field names, not the record's own. Given fields override the two 1.0.0 minimums,
 * which are low enough that 2.0.0 needs no update.
 */
function versions(fields: Partial<Record<keyof ReturnType<typeof MinVersion.toJson>, string | null>>) {
  return MinVersion.fromJson({ min_version_ios: '1.0.0', min_version_android: '1.0.0', ...fields });
}

async function appWith(installed: string, answer: MinVersion, os: DeviceOs = 'android') {
  const app = await freshApp();
  fakes.devicePlatform.os = os;
  AppConfig.packageInfo = { appName: 'Kelm', packageName: 'id.kelm.app', version: installed, buildNumber: '1' };
  const notifier = app.store.get(minVersionNotifier);
  // The spy sits on the instance the store hands out, the one `providerMinVersion` calls. It must
  // be in place before the first read of a version provider.
  jest.spyOn(notifier, 'build').mockResolvedValue(answer);
  return { ...app, notifier };
}

// Applies to the groups above as well, undoing both the console spy and the replaced `build`.
afterEach(() => jest.restoreAllMocks());

describe('the update required on each platform', () => {
  // In each row just one platform's minimum is above the installed 2.0.0, so reading the wrong
  // field flips the result.
  it.each([
    ['android', { min_version_android: '3.0.0', min_version_ios: '1.0.0' }, true],
    ['android', { min_version_android: '1.0.0', min_version_ios: '3.0.0' }, false],
    ['ios', { min_version_android: '3.0.0', min_version_ios: '1.0.0' }, false],
    ['ios', { min_version_android: '1.0.0', min_version_ios: '3.0.0' }, true],
    // The browser takes the values every platform but Android takes.
    ['web', { min_version_android: '1.0.0', min_version_ios: '3.0.0' }, true],
  ] as const)('on %s with %o: %p', async (os, fields, expected) => {
    const { store } = await appWith('2.0.0', versions(fields), os);
    await expect(store.get(providerUpdateRequired)).resolves.toBe(expected);
  });
});

describe('the update notice', () => {
  it.each([
    ['a newer store version', '2.0.0', '2.1.0', undefined, true],
    ['a newer store version by number, not text order', '1.9.0', '1.10.0', undefined, true],
    ['an older store version by number', '1.10.0', '1.9.0', undefined, false],
    ['the installed version itself', '2.1.0', '2.1', undefined, false],
    ['a store version already notified', '2.0.0', '2.1.0', '2.1.0', false],
    ['a notice shown for an earlier store version', '2.0.0', '2.1.0', '2.0.5', true],
    ['no store version for the platform', '2.0.0', null, undefined, false],
  ])('with %s (installed %s, store %p, notified %p): %p', async (_name, installed, current, notified, expected) => {
    const { store, preferences } = await appWith(installed, versions({ current_version_android: current }));
    // Written before the provider is read, since the notice is computed at that point. The key is
    // spelled out, so a change to its name or suffix fails here.
    if (notified !== undefined) await preferences.setString('last_version_notified', notified);
    await expect(store.get(providerUpdateNotice)).resolves.toBe(expected);
  });
});

describe('checkUpdateNotice', () => {
  it('shows the notice once, and remembers the store version so it is not due again', async () => {
    const { preferences, notifier } = await appWith('2.0.0', versions({ current_version_android: '2.1.0' }));
    const showNotice = jest.fn();
    await notifier.checkUpdateNotice(() => true, showNotice);
    expect(showNotice).toHaveBeenCalledTimes(1);
    expect(preferences.getString('last_version_notified')).toBe('2.1.0');
    // Asked of the notifier directly because it reads the stored version at each call; the
    // provider's answer was computed before the write.
    expect(notifier.isUpdateNoticeDue('2.1.0')).toBe(false);
  });

  // Each row breaks one condition only: 2.1.0 equals the store version while the shell is shown,
  // and 2.0.0 is due while it is not.
  it.each([
    ['the notice is not due', '2.1.0', true],
    ['the shell is no longer shown', '2.0.0', false],
  ])('does nothing when %s', async (_name, installed, isShown) => {
    const { preferences, notifier } = await appWith(installed, versions({ current_version_android: '2.1.0' }));
    const showNotice = jest.fn();
    await notifier.checkUpdateNotice(() => isShown, showNotice);
    expect(showNotice).not.toHaveBeenCalled();
    // Remembering the version here would suppress a notice the user never saw.
    expect(preferences.getString('last_version_notified')).toBeUndefined();
  });

  it('does nothing when the versions cannot be had', async () => {
    const { notifier } = await appWith('2.0.0', versions({}));
    // Takes over from the answer set in `appWith`, which works because nothing has called `build`
    // yet.
    jest.spyOn(notifier, 'build').mockRejectedValue(new Error('no answer'));
    const showNotice = jest.fn();
    await notifier.checkUpdateNotice(() => true, showNotice);
    expect(showNotice).not.toHaveBeenCalled();
  });
});

describe('openStore', () => {
  it.each([
    ['android', [{ android: 'id.kelm.app', ios: '6400000001' }]],
    ['ios', [{ android: 'id.kelm.app', ios: '6400000001' }]],
    ['web', [{ android: 'id.kelm.app', ios: '6400000001' }]],
    ['other', []],
  ] as const)('on %s opens %o', async (os, expected) => {
    const { store, notifier } = await appWith('2.0.0', versions({}), os);
    fakes.remoteConfigClient.entries = { ...workingRemoteEntries };
    // `openStore` reads the App Store id without waiting, so remote configuration has to be loaded
    // first.
    await store.get(providerRemoteConfig);
    await notifier.openStore();
    expect(fakes.storePage.opened).toEqual(expected);
  });

  it('passes an empty App Store id while remote configuration is not loaded', async () => {
    const { notifier } = await appWith('2.0.0', versions({}), 'ios');
    await notifier.openStore();
    expect(fakes.storePage.opened).toEqual([{ android: 'id.kelm.app', ios: '' }]);
  });
});

describe('the minimum-version request', () => {
  const harness = apiHarnessPerTest();

  it('is a public call, made once per process, read into the record', async () => {
    // Must precede the first read, as the versions are requested only once.
    await harness.api.app.inject({
      method: 'POST',
      url: '/__control/settings',
      payload: { minVersion: '2.5.0', currentVersion: '2.6.0' },
    });
    await expect(harness.store.get(providerUpdateRequired)).resolves.toBe(true); // installed 2.4.0
    // Goes through a second provider over the same versions, so the single request counted below
    // proves they share it.
    await harness.store.get(providerUpdateNotice);
    expect(await harness.store.get(providerMinVersion)).toEqual(
      MinVersion.create({
        minVersionIos: '2.5.0',
        minVersionAndroid: '2.5.0',
        currentVersionIos: '2.6.0',
        currentVersionAndroid: '2.6.0',
      }),
    );
    const requests = arrived(harness, minVersionPath);
    expect(requests).toHaveLength(1);
    expect(requests[0]!.headers['not-authorized-request']).toBe('true');
  });

  it('is repeated after a server failure and fails after three attempts', async () => {
    harness.api.faults.add({ path: minVersionPath, status: 503 });
    await expect(harness.store.get(providerUpdateRequired)).rejects.toBeInstanceOf(HttpFailure);
    // The count includes the first attempt.
    expect(arrived(harness, minVersionPath)).toHaveLength(3);
  });

  it('fails at once on an answer the record cannot read', async () => {
    // The status is a success, so the failure comes from reading the body: a number stands where a
    // text belongs. Such a failure is not retried, hence one request.
    harness.api.faults.add({ path: minVersionPath, status: 200, body: { min_version_ios: 2 } });
    await expect(harness.store.get(providerUpdateRequired)).rejects.toThrow(TypeError);
    expect(arrived(harness, minVersionPath)).toHaveLength(1);
  });
});
