/*
 * Follows an address through normalizing, the question whether it can be opened, and the opening,
 * by reading what the fake launcher recorded. The keyboard helper is checked here as well.
 */
import { Keyboard } from 'react-native';

import { urlLauncher } from '@/platform/urlLauncher/fake';

import { openExternalUrl } from './externalLinks';
import { hideKeyboard } from './keyboard';

// The fake is one object shared by the tests, so it is reset to keep one test's records out of the
// next.
beforeEach(() => urlLauncher.reset());

describe('openExternalUrl', () => {
  it('opens an address the platform can open, in its normal form', async () => {
    await openExternalUrl('HTTPS://Kelm.co.id/toko/jakarta utara');
    expect(urlLauncher.opened).toEqual(['https://kelm.co.id/toko/jakarta%20utara']);
  });

  it('ignores an address the platform cannot open, without failing', async () => {
    urlLauncher.openable = (url) => !url.startsWith('whatsapp:');
    await expect(openExternalUrl('whatsapp://send?phone=62812345678')).resolves.toBeUndefined();
    expect(urlLauncher.asked).toEqual(['whatsapp://send?phone=62812345678']);
    expect(urlLauncher.opened).toEqual([]);
  });

  // Normalizing throws before the launcher is asked; inside an async function that becomes a
  // rejection, hence `rejects`.
  it.each(['http://[::1', 'http://kelm.co.id:port/', '%zz'])('fails for %p, which is no URI', async (text) => {
    await expect(openExternalUrl(text)).rejects.toThrow();
    expect(urlLauncher.asked).toEqual([]);
  });
});

describe('hideKeyboard', () => {
  it('dismisses the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    hideKeyboard();
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });
});
