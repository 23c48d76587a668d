import { useEffect, useRef, useState } from 'react';

import { refreshCart, refreshCartBadge } from '@/features/cart/cartRefresh';
import type { ErrorContext } from '@/net/apiErrorMessages';
import { CartRepository } from '@/repositories/cartRepository';
import { logError } from '@/util/log';
import type { AppStore } from '@/util/providers';

import { providerUserIsLogin } from '@/features/auth/session';

/** Seconds between two requests for a new code. */
export const resendWaitSeconds = 30;

export const AccountCodeScreenState = {
  /**
   * Once signed in, the server cart takes in the guest lines, then the cart and its tab's dot are
   * loaded again. Runs on by itself: the screen moves on without waiting, and failures are logged.
   */
  syncCartAfterLogin(store: AppStore, context: ErrorContext): void {
    if (!store.get(providerUserIsLogin)) return;
    CartRepository.syncProducts({ cancelToken: new AbortController().signal })
      .then(async () => {
        await refreshCart({
          context,
          ref: store,
          reloadCart: true,
          loadServices: false,
          applyCoupon: false,
          skipAddressZone: false,
        });
        await refreshCartBadge(store);
      })
      .catch((error: unknown) => logError('The cart could not be brought into the new account', error));
  },
};

export interface ResendCountdown {
  /** Null while no countdown runs, else the seconds shown. */
  secondsShown: number | null;
  /** False from a press until a second after the countdown showed 0. */
  allowed: boolean;
  /** Takes the press: false (and nothing starts) while a countdown runs. */
  start(): boolean;
}

/**
 * The wait before the next resend: each second counts down from 29 to 0, a second later the line
 * hides and a resend is allowed again. The timer is freed with the screen.
 */
export function useResendCountdown(): ResendCountdown {
  const [secondsShown, setSecondsShown] = useState<number | null>(null);
  const [allowed, setAllowed] = useState(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Read at once by a second press in the same frame.
  const running = useRef(false);

  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  const start = () => {
    if (running.current) return false;
    running.current = true;
    setAllowed(false);
    let left = resendWaitSeconds;
    timer.current = setInterval(() => {
      if (left > 0) {
        left -= 1;
        setSecondsShown(left);
        return;
      }
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
      running.current = false;
      setSecondsShown(null);
      setAllowed(true);
    }, 1000);
    return true;
  };

  return { secondsShown, allowed, start };
}
