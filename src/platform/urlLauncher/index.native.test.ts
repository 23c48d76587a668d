/*
 * Runs the phone launcher against a mocked expo-linking, so the tests see which addresses get as
 * far as the system.
 */
import * as Linking from 'expo-linking';

import { RefusedUrlError } from './allowedScheme';
import { urlLauncher } from './index.native';

// Both mocks answer true, so a false from `canOpen` can only come from the scheme check.
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => true) }));

// Drops recorded calls but keeps the mocks' answers; without it, calls from the first test would
// fail the `not.toHaveBeenCalled` checks.
beforeEach(() => jest.clearAllMocks());

describe('phone URL launcher', () => {
  it('opens an allowed address through the system', async () => {
    await expect(urlLauncher.canOpen('tel:+62215550100')).resolves.toBe(true);
    await urlLauncher.openExternal('https://www.kelm.example/');
    expect(Linking.openURL).toHaveBeenCalledWith('https://www.kelm.example/');
  });

  it.each(['javascript:alert(1)', ' intent://scan/#Intent;end', 'file:///etc/hosts', 'whatsapp://send'])(
    'neither asks about nor opens %p',
    async (url) => {
      await expect(urlLauncher.canOpen(url)).resolves.toBe(false);
      await expect(urlLauncher.openExternal(url)).rejects.toBeInstanceOf(RefusedUrlError);
      expect(Linking.canOpenURL).not.toHaveBeenCalled();
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );
});
