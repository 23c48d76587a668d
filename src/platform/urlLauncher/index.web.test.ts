/*
 * Checks that the browser launcher answers `canOpen` from the scheme alone, and that
 * `openExternal` reaches `window.open` only for an allowed address. The opening tests swap the
 * global `window` for an object holding just a mock `open`, then put the earlier value back.
 */
import { RefusedUrlError } from './allowedScheme';
import { urlLauncher } from './index.web';

describe('browser URL launcher', () => {
  it.each([
    ['https://kelm.co.id/', true],
    ['mailto:cs@kelm.co.id', true],
    ['tel:+62215550100', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['relative/path', false],
  ])('can open %p: %p', async (url, expected) => {
    await expect(urlLauncher.canOpen(url)).resolves.toBe(expected);
  });

  it('opens in a new tab that cannot reach this page', async () => {
    const open = jest.fn();
    const previous = globalThis.window;
    // `configurable` must be true, or the property could not be defined again to restore the
    // earlier value.
    Object.defineProperty(globalThis, 'window', { value: { open }, configurable: true });
    await urlLauncher.openExternal('https://kelm.co.id/');
    expect(open).toHaveBeenCalledWith('https://kelm.co.id/', '_blank', 'noopener,noreferrer');
    Object.defineProperty(globalThis, 'window', { value: previous, configurable: true });
  });

  // `openExternal` makes the scheme check itself, so skipping `canOpen` gains nothing; being
  // async, it rejects rather than throwing at the call.
  it.each(['javascript:alert(1)', 'java\tscript:alert(1)', 'data:text/html,<p>x</p>', 'file:///etc/hosts'])(
    'never opens %p, even when asked without asking first',
    async (url) => {
      const open = jest.fn();
      const previous = globalThis.window;
      Object.defineProperty(globalThis, 'window', { value: { open }, configurable: true });
      await expect(urlLauncher.openExternal(url)).rejects.toBeInstanceOf(RefusedUrlError);
      expect(open).not.toHaveBeenCalled();
      Object.defineProperty(globalThis, 'window', { value: previous, configurable: true });
    },
  );
});
