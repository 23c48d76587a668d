import { act } from '@testing-library/react-native';

import { httpTransport } from '@/platform/httpTransport/fake';

/**
 * Inside act, until the app has had the answer of every request it sent and has run what follows
 * (the promise callbacks): after it, a request the app would have made by now has been sent and
 * answered, and its state is drawn. Timers the app set are not waited for.
 */
export async function settleRequests(): Promise<void> {
  await act(async () => {
    do {
      await httpTransport.whenIdle();
      // What the answers set off runs in promise callbacks, which all run before this.
      await new Promise((resolve) => setImmediate(resolve));
    } while (httpTransport.inFlight > 0);
  });
}
