/*
 * Mounts a small component around the hook, because the tokens are created with the view and
 * cancelled by its effect cleanup at unmount.
 */
import { render } from '@testing-library/react-native';

import { useCancelTokens, type CancelTokens } from './cancelTokens';

function Loader({ onTokens }: { onTokens: (tokens: CancelTokens) => void }) {
  // Hands the tokens out during render, so the test can call `next` from outside the component, as
  // a screen would when it starts a load.
  onTokens(useCancelTokens());
  return null;
}

describe('useCancelTokens', () => {
  it('cancels the load in flight when a new one starts, and the last one when the view goes', () => {
    let tokens: CancelTokens | undefined;
    const { unmount } = render(<Loader onTokens={(made) => (tokens = made)} />);
    const first = tokens!.next();
    const second = tokens!.next();
    expect([first.aborted, second.aborted]).toEqual([true, false]);
    unmount();
    expect(second.aborted).toBe(true);
  });

  it('frees nothing and reports nothing for a view that never loaded', () => {
    const consoleError = jest.spyOn(console, 'error');
    const { unmount } = render(<Loader onTokens={() => {}} />);
    expect(() => unmount()).not.toThrow();
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });
});
