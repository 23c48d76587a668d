/*
 * Checks when `preloadLikelyScreens` asks for code, with both things it waits for under a case's
 * control: a fetch completes on `arrive`, and idle work runs on `runIdle`. The preloading moves on
 * through promises, so a case awaits `settled` after an arrival before it looks at what has been
 * scheduled.
 */
import { idleWork } from '@/platform/idleWork/fake';
import type { OnDemandScreen } from '@/router/screenCode';

import { preloadLikelyScreens } from './screenPreloads';

/** A screen whose code fetch the test settles. */
function screen(name: string) {
  let resolve = () => {};
  const fetched = new Promise<void>((done) => (resolve = done));
  const entry: OnDemandScreen & { isLoaded: boolean; preload: jest.Mock } = {
    screenName: name,
    isLoaded: false,
    preload: jest.fn(() => fetched.then(() => void (entry.isLoaded = true))),
    prepare: () => {},
  };
  return { entry, arrive: () => resolve() };
}

/**
 * Promise callbacks run before `setImmediate` fires, so a whole chain of them has finished by
 * then.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => idleWork.reset());

describe('the screens fetched ahead from the shell', () => {
  it('come after the screens on show have their code, one at a time at idle moments', async () => {
    const shown = screen('Home');
    const product = screen('Product');
    const list = screen('List');
    preloadLikelyScreens([shown.entry], [product.entry, list.entry]);
    idleWork.runIdle();
    expect(product.entry.preload).not.toHaveBeenCalled();

    shown.arrive();
    await settled();
    expect(product.entry.preload).not.toHaveBeenCalled();
    // The first idle moment is the one after the screen on show has drawn with its code.
    expect(idleWork.pending).toBe(1);
    // This one call covers two steps: the waiting moment, whose work schedules the first fetch,
    // and that fetch. The list's turn is scheduled in a promise callback after the product's
    // fetch, so it cannot come in the same call.
    idleWork.runIdle();
    expect(product.entry.preload).toHaveBeenCalledTimes(1);
    expect(list.entry.preload).not.toHaveBeenCalled();

    product.arrive();
    await settled();
    idleWork.runIdle();
    expect(list.entry.preload).toHaveBeenCalledTimes(1);
  });

  it('wait for the content of the screens on show, when they say when it is drawn', async () => {
    const shown = screen('Home');
    const product = screen('Product');
    let draw = () => {};
    const drawn = new Promise<void>((resolve) => (draw = resolve));
    preloadLikelyScreens([shown.entry], [product.entry], drawn);
    shown.arrive();
    await settled();
    idleWork.runIdle();
    expect(product.entry.preload).not.toHaveBeenCalled();
    draw();
    await settled();
    idleWork.runIdle();
    expect(product.entry.preload).toHaveBeenCalledTimes(1);
  });

  it('stop when the shell goes', async () => {
    const shown = screen('Home');
    const product = screen('Product');
    const stop = preloadLikelyScreens([shown.entry], [product.entry]);
    shown.arrive();
    await settled();
    // The first idle work is already scheduled here, so the stop has to cancel it too.
    stop();
    idleWork.runIdle();
    expect(product.entry.preload).not.toHaveBeenCalled();
    expect(idleWork.pending).toBe(0);
  });
});
