/*
 * Drives `lazyScreen` with fetches that each test controls, and checks what is drawn before,
 * during and after the code arrives. Most tests make a hand-settled fetch, draw or preload the
 * screen so that the fetch is asked for, then settle it and look at the screen and the number of
 * calls. The later tests use ready promises instead, to check work started ahead of the first
 * drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { Component, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { AppLocalizationsContext, AppLocalizationsEn, AppLocalizationsId } from '@/l10n/appLocalizations';
import { AppPageScaffold } from '@/shared_ui/AppPageScaffold';
import { expectLogged } from '@/testing/logs';

import { lazyScreen } from './lazyScreen';

/** A module fetch the test settles by hand, counting how often it was asked for. */
function controlledFetch<T>() {
  // Holds the settlers of the latest call only: a retry replaces those of the first fetch. Until
  // `fetch` has been called it is undefined, and settling then does nothing, so a test must draw
  // or preload the screen first.
  let settle: { resolve: (value: T) => void; reject: (reason: unknown) => void } | undefined;
  const fetch = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  return {
    fetch,
    // Settled inside an async `act`, so that the redraw that follows the promise is done before
    // the test's next expectation.
    resolve: (value: T) => act(async () => settle?.resolve(value)),
    reject: (reason: unknown) => act(async () => settle?.reject(reason)),
  };
}

function Greeting({ name }: { name: string }) {
  // The count lives in the component's own state, so the text tells a kept instance from a new
  // one: a remount goes back to 0.
  const [taps, setTaps] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps((n) => n + 1)}>
      <Text>{`Halo ${name} ${taps}`}</Text>
    </Pressable>
  );
}

const show = (children: ReactNode, texts = AppLocalizationsId) =>
  render(<AppLocalizationsContext.Provider value={texts}>{children}</AppLocalizationsContext.Provider>);

// React reports errors that a boundary catches through `console.error`; the tests that fail on
// purpose would fill the output with them.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('a screen loaded on demand', () => {
  it('shows the loading page while its code arrives, then the screen with its props, framed once', async () => {
    const code = controlledFetch<typeof Greeting>();
    const Screen = lazyScreen('Greeting', code.fetch);
    expect(Screen.screenName).toBe('Greeting');
    show(<Screen name="Ani" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // Outside a page frame the loading page brings its own, so the back button stays reachable.
    expect(screen.getAllByRole('header')).toHaveLength(1);

    await code.resolve(Greeting);
    expect(screen.getByText('Halo Ani 0')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(code.fetch).toHaveBeenCalledTimes(1);
  });

  it('inside a page frame draws no second frame while loading', () => {
    const Screen = lazyScreen('Greeting', controlledFetch<typeof Greeting>().fetch);
    show(
      <AppPageScaffold title="Judul">
        <Screen name="Ani" />
      </AppPageScaffold>,
    );
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // The one header is the scaffold's own; a loading page that brought its frame here would make
    // it two.
    expect(screen.getAllByRole('header')).toHaveLength(1);
  });

  it.each([
    ['id', AppLocalizationsId, 'Halaman ini tidak dapat dimuat. Periksa koneksi Anda, lalu coba lagi.', 'Coba lagi'],
    ['en', AppLocalizationsEn, 'This page could not be loaded. Check your connection, then try again.', 'Try again'],
  ])(
    'when the code cannot be fetched shows the error page (%s) and asks again on retry',
    async (_, texts, problem, retry) => {
      const code = controlledFetch<typeof Greeting>();
      const Screen = lazyScreen('Greeting', code.fetch);
      show(<Screen name="Ani" />, texts);
      await code.reject(new Error('Loading module /_expo/static/js/web/Greeting.js failed.'));
      expect(screen.getByText(problem)).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: retry }));
      // The retry's promise is still open here, so the loading page must have taken the error
      // page's place.
      expect(screen.getByTestId('screen-loading')).toBeTruthy();
      // One call for the first drawing and one for the retry.
      expect(code.fetch).toHaveBeenCalledTimes(2);
      await code.resolve(Greeting);
      expect(screen.getByText('Halo Ani 0')).toBeTruthy();
    },
  );

  it('keeps the screen mounted across redraws once loaded, and draws at once where it opens next', async () => {
    const code = controlledFetch<typeof Greeting>();
    const Screen = lazyScreen('Greeting', code.fetch);
    const view = show(<Screen name="Ani" />);
    await code.resolve(Greeting);
    // Raises the count to 1, so that the redraw below can show both things at once: the new name
    // and the old count, "Halo Budi 1".
    fireEvent.press(screen.getByRole('button'));
    view.rerender(
      <AppLocalizationsContext.Provider value={AppLocalizationsId}>
        <Screen name="Budi" />
      </AppLocalizationsContext.Provider>,
    );
    expect(screen.getByText('Halo Budi 1')).toBeTruthy();

    view.unmount();
    show(<Screen name="Citra" />);
    // Read with no wait after the drawing: the code is already held, so no loading page may come
    // first. The count is 0 because this is a new instance.
    expect(screen.getByText('Halo Citra 0')).toBeTruthy();
    expect(code.fetch).toHaveBeenCalledTimes(1);
  });

  it('leaves a fault of the screen itself to the boundaries above it', async () => {
    const Broken = (): ReactNode => {
      throw new Error('screen fault');
    };
    // The fetch succeeds and the error comes from drawing, so it must reach `Catch` and not turn
    // into the load error page with its retry.
    const Screen = lazyScreen('Broken', () => Promise.resolve(Broken));
    show(
      <Catch>
        <Screen />
      </Catch>,
    );
    await act(async () => {});
    expect(screen.getByText('caught: screen fault')).toBeTruthy();
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
  });

  it('as an inline part draws nothing while loading and stays out when its fetch fails', async () => {
    const code = controlledFetch<typeof Greeting>();
    const Part = lazyScreen('Greeting', code.fetch, { placeholder: 'inline' });
    show(
      <>
        <Text>page</Text>
        <Part name="Ani" />
      </>,
    );
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    await code.reject(new Error('offline'));
    expect(screen.getByText('page')).toBeTruthy();
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
  });

  it('fetches ahead with preload, once', async () => {
    const code = controlledFetch<typeof Greeting>();
    const Screen = lazyScreen('Greeting', code.fetch);
    // Asked for before anything is drawn. The drawing below must join this open fetch, which the
    // single call at the end proves.
    const preloaded = Screen.preload();
    show(<Screen name="Ani" />);
    await code.resolve(Greeting);
    await preloaded;
    expect(screen.getByText('Halo Ani 0')).toBeTruthy();
    expect(code.fetch).toHaveBeenCalledTimes(1);
  });
});

describe('a screen fetched ahead', () => {
  it('says whether its code is there, and draws in its first drawing without the loading page', async () => {
    const code = controlledFetch<typeof Greeting>();
    const Screen = lazyScreen('Greeting', code.fetch);
    const preloaded = Screen.preload();
    // The router reads this flag to choose between showing a page at once and waiting for its
    // code, so it must stay false while the fetch is open.
    expect(Screen.isLoaded).toBe(false);
    await code.resolve(Greeting);
    await preloaded;
    expect(Screen.isLoaded).toBe(true);
    show(<Screen name="Ani" />);
    expect(screen.getByText('Halo Ani 0')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('starts what it prepares with its props and the store, from its own module', async () => {
    const started: { name: string; store: unknown }[] = [];
    const Screen = lazyScreen('Greeting', () => Promise.resolve(Greeting), {
      // `prepare` is a fetch too: it gives the function that starts the work. `void` drops the new
      // length that `push` returns.
      prepare: () =>
        Promise.resolve((props: { name: string }, store) => void started.push({ name: props.name, store })),
    });
    const store = createStore();
    Screen.prepare({ name: 'Ani' }, store);
    // Nothing is drawn; this only gives the fetched function time to arrive and run.
    await act(async () => {});
    expect(started).toEqual([{ name: 'Ani', store }]);
  });

  it('once its code is there, starts what it prepares before the call returns', async () => {
    const started: string[] = [];
    const Screen = lazyScreen('Greeting', () => Promise.resolve(Greeting), {
      prepare: () => Promise.resolve((props: { name: string }) => void started.push(props.name)),
    });
    await Screen.preload();
    Screen.prepare({ name: 'Ani' }, createStore());
    // No await stands between the call and this line, so the work must have started within
    // `prepare` itself. That needs `preload` to have brought the preparing function along with the
    // screen.
    expect(started).toEqual(['Ani']);
  });

  it('draws when what it prepares cannot be fetched, and starts nothing', async () => {
    const Screen = lazyScreen('Greeting', () => Promise.resolve(Greeting), {
      prepare: () => Promise.reject(new Error('no preparation')),
    });
    Screen.prepare({ name: 'Ani' }, createStore());
    // Would throw if the failed preparation made `preload` reject; it may only leave the warning
    // checked next.
    await act(() => Screen.preload());
    expectLogged('warn', 'Greeting could not start its requests ahead');
    show(<Screen name="Ani" />);
    expect(screen.getByText('Halo Ani 0')).toBeTruthy();
  });
});

/**
 * A class, since React takes error boundaries only in that form.
 */
class Catch extends Component<{ children: ReactNode }, { message: string | null }> {
  override state = { message: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }
  override render() {
    // An error with an empty message would count as none and draw the children again, so what a
    // test throws needs a text.
    return this.state.message ? <Text>{`caught: ${this.state.message}`}</Text> : this.props.children;
  }
}
