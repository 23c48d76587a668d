/*
 * Tests the page scaffold and the small shared views by what they draw and which callbacks they
 * fire. Scaffold tests wrap the page with inApp, which supplies the texts and a hand-made
 * navigation object, while the router comes from the module variable mockRouter through a mocked
 * hook. A test that needs a router must therefore set mockRouter before it renders. The tests of
 * the small views run on fake timers, so that fades can be stepped to the exact millisecond.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { BackHandler, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppLocalizationsContext, AppLocalizationsEn, AppLocalizationsId } from '@/l10n/appLocalizations';
import type { Router } from '@/router/useRouter';

import { AppPageScaffold } from './AppPageScaffold';
import { DotBadge, StatusDot } from './dots';
import { ErrorMessageRow } from './ErrorMessageRow';
import { AnimatedVisibility } from './fadeSwitchers';
import { BlockingLoadingView, ListLoadingFooter, LoadingSwitcher } from './loadingViews';
import { spaceBox } from './spacing';

/**
 * Jest lifts the mock below above the imports and accepts an outside variable in its factory only
 * when the name starts with "mock". The hook reads the variable at each call, so a test can swap
 * the router without mocking again.
 */
let mockRouter: Router | null = null;
jest.mock('@/router/useRouter', () => ({ useMaybeRouter: () => mockRouter }));

type AnyStyle = ViewStyle & TextStyle;
/**
 * Merges nested style arrays into one object, later entries winning. An element without a style
 * gives an empty object, so looking up a key yields undefined instead of throwing.
 */
const flat = (element: { props: { style?: unknown } }): AnyStyle =>
  (StyleSheet.flatten(element.props.style as StyleProp<AnyStyle>) ?? {}) as AnyStyle;

/**
 * Defaults to Indonesian texts and a page that cannot go back. The navigation default is built
 * from canGoBack, so a test that passes its own navigation makes canGoBack meaningless. Without
 * one, each call builds a new navigation object, and a rerender hands the page a different one.
 */
function inApp(
  children: ReactNode,
  { canGoBack = false, texts = AppLocalizationsId, navigation = navigatorOf(canGoBack) } = {},
) {
  return (
    <AppLocalizationsContext.Provider value={texts}>
      <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
    </AppLocalizationsContext.Provider>
  );
}

/** A page's navigation as the frame reads it: whether it can go back, and the navigator's state changes. */
function navigatorOf(canGoBack: boolean) {
  // The scaffold subscribes through addListener and gets back a function that removes exactly its
  // own listener, so a page that has unsubscribed is no longer told of changes.
  const listeners = new Set<() => void>();
  const navigation = {
    canGoBack: () => canGoBack,
    addListener: (_event: 'state', listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** The navigator's state changed: now it can (or cannot) go back. */
    change(can: boolean) {
      // The answer changes before the listeners run, because a listener that asks canGoBack again
      // must already get the new value. Running them inside act applies the resulting state
      // updates before the test goes on.
      canGoBack = can;
      act(() => listeners.forEach((listener) => listener()));
    },
  };
  return navigation;
}

/** The heights of the lines in the divider colour on screen. */
const dividerLines = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && flat(node).backgroundColor === '#DFDFDF').map(
    (line) => flat(line).height,
  );

/**
 * Each call makes new mock functions, so call counts start at zero for every test that asks for a
 * router.
 */
function fakeRouter(): Router {
  return {
    location: { path: '/home', query: {} },
    push: jest.fn(),
    pushForResult: jest.fn(() => Promise.resolve(null)),
    back: jest.fn(() => true),
    replace: jest.fn(),
    pop: jest.fn(() => true),
    canPop: () => true,
    tabIndex: null,
    showTab: jest.fn(),
  };
}

describe('AppPageScaffold', () => {
  afterEach(() => {
    // The variable outlives a single test, so it is cleared here; otherwise a test that relies on
    // having no router would depend on the order of the tests.
    mockRouter = null;
  });

  const action = (name: string) => <Text key={name}>{name}</Text>;

  it('has no line under the bar and no search button when asked for neither', () => {
    render(inApp(<AppPageScaffold title="Judul" showBottomLine={false} />));
    expect(screen.queryByRole('button', { name: 'Cari' })).toBeNull();
    expect(dividerLines()).toEqual([]);
  });

  it('keeps the line of the bar by default', () => {
    render(inApp(<AppPageScaffold title="Judul" />));
    expect(dividerLines()).toEqual([1]);
  });

  it('puts the search button after the actions, and it opens "search"', () => {
    mockRouter = fakeRouter();
    render(inApp(<AppPageScaffold title="Judul" actions={[action('first'), action('second')]} showSearch />));
    // The search matches component nodes as well as the native nodes they draw, so one button can
    // be found several times. Keeping only nodes whose type is a string leaves the native ones, in
    // tree order, which is the order compared below.
    const order = screen.UNSAFE_root.findAll(
      (node) => node.props.testID === 'page-search' || ['first', 'second'].includes(node.props.children),
    )
      .filter((node) => typeof node.type === 'string')
      .map((node) => node.props.testID ?? node.props.children);
    expect(order).toEqual(['first', 'second', 'page-search']);
    fireEvent.press(screen.getByRole('button', { name: 'Cari' }));
    expect(mockRouter.push).toHaveBeenCalledWith('search');
  });

  it('names its buttons in the active language', () => {
    mockRouter = fakeRouter();
    render(inApp(<AppPageScaffold title="Title" showSearch />, { canGoBack: true, texts: AppLocalizationsEn }));
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('does nothing on search outside a route map, or what it is told to do', () => {
    const { rerender } = render(inApp(<AppPageScaffold title="Galeri" showSearch />));
    // No router is set here, so this press passes as long as it does not throw.
    fireEvent.press(screen.getByRole('button', { name: 'Cari' }));
    const onSearch = jest.fn();
    rerender(inApp(<AppPageScaffold title="Galeri" showSearch onSearch={onSearch} />));
    fireEvent.press(screen.getByRole('button', { name: 'Cari' }));
    // The handler was given only with the second drawing, so the single call comes from the second
    // press.
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it('offers a back button that pops the page only when the page can go back and has no leading view', () => {
    mockRouter = fakeRouter();
    const { rerender } = render(inApp(<AppPageScaffold title="Produk" />, { canGoBack: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(mockRouter.pop).toHaveBeenCalledTimes(1);
    // The rerender updates the page already mounted, so this also shows that a back button once
    // drawn goes away when the new navigation cannot go back.
    rerender(inApp(<AppPageScaffold title="Beranda" />, { canGoBack: false }));
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
    rerender(inApp(<AppPageScaffold title="Produk" leading={<Text>Tutup</Text>} />, { canGoBack: true }));
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
  });

  it('gains its back button when its navigator comes to hold the page below it after the first drawing', () => {
    mockRouter = fakeRouter();
    // The test keeps hold of this object so that it can change its answer after the page is drawn,
    // with no rerender: only the state listener can bring the button in.
    const navigation = navigatorOf(false);
    render(inApp(<AppPageScaffold title="Profil saya" />, { navigation }));
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
    navigation.change(true);
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(mockRouter.pop).toHaveBeenCalledTimes(1);
  });
});

describe('small shared views', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws no error row, taking no space, while it is not visible', () => {
    const { toJSON, rerender } = render(<ErrorMessageRow visible={false} message="Wajib diisi" />);
    expect(toJSON()).toBeNull();
    rerender(<ErrorMessageRow visible message="Wajib diisi" />);
    expect(flat(screen.getByText('Wajib diisi'))).toMatchObject({ color: '#E00751', fontSize: 12 });
    expect(flat(screen.getByTestId('error-row'))).toMatchObject({ marginTop: 4 });
  });

  it('makes an empty 24 by 24 box by default', () => {
    render(spaceBox());
    // An exact comparison, unlike the toMatchObject checks nearby: a box with any further defined
    // style would fail.
    expect(flat(screen.UNSAFE_root.children[0] as never)).toEqual({ paddingLeft: 24, paddingTop: 24 });
  });

  it.each([
    [false, '#0058A3'],
    [true, '#929292'],
  ])('fills a status dot muted %p with %s', (muted, color) => {
    render(<StatusDot muted={muted} testID="dot" />);
    expect(flat(screen.getByTestId('dot'))).toMatchObject({ width: 12, height: 12, backgroundColor: color });
  });

  it('marks a badge with the dot only while asked', () => {
    const { rerender } = render(
      <DotBadge showDot testID="badge">
        <Text>Kotak masuk</Text>
      </DotBadge>,
    );
    expect(flat(screen.getByTestId('badge-dot'))).toMatchObject({ right: 1, bottom: 2, padding: 1 });
    rerender(
      <DotBadge showDot={false} testID="badge">
        <Text>Kotak masuk</Text>
      </DotBadge>,
    );
    expect(screen.queryByTestId('badge-dot')).toBeNull();
  });

  it('fades the content in and keeps the ball until it has faded out over 250 ms', () => {
    const { rerender } = render(
      <LoadingSwitcher loading>
        <Text>Isi</Text>
      </LoadingSwitcher>,
    );
    expect(screen.getByLabelText('loading')).toBeTruthy();
    expect(screen.queryByText('Isi')).toBeNull();
    rerender(
      <LoadingSwitcher loading={false}>
        <Text>Isi</Text>
      </LoadingSwitcher>,
    );
    expect(screen.getByText('Isi')).toBeTruthy();
    // The leaving ball takes 250 ms although the content comes in over 200. It must still be
    // mounted at 249 ms and gone one millisecond later. Hidden elements are included so that the
    // count tells whether it is mounted, not whether it is accessible.
    act(() => jest.advanceTimersByTime(249));
    expect(screen.queryAllByLabelText('loading', { includeHiddenElements: true })).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryAllByLabelText('loading', { includeHiddenElements: true })).toHaveLength(0);
  });

  it('shows the latest content of a switcher that has not switched', () => {
    const { rerender } = render(
      <LoadingSwitcher loading={false}>
        <Text>Satu</Text>
      </LoadingSwitcher>,
    );
    // loading stays false, so the switcher's index stays 1 and only the child changes. No timer is
    // advanced: the new text must replace the old one at once, without a fade.
    rerender(
      <LoadingSwitcher loading={false}>
        <Text>Dua</Text>
      </LoadingSwitcher>,
    );
    expect(screen.getByText('Dua')).toBeTruthy();
    expect(screen.queryByText('Satu')).toBeNull();
  });

  it('keeps the last look of the leaving child while it fades', () => {
    const { rerender } = render(
      <AnimatedVisibility visible duration={200}>
        <Text>Lama</Text>
      </AnimatedVisibility>,
    );
    // The child changes while visible, so the look to keep during the fade is "Baru", not the
    // "Lama" of the first drawing.
    rerender(
      <AnimatedVisibility visible duration={200}>
        <Text>Baru</Text>
      </AnimatedVisibility>,
    );
    rerender(
      <AnimatedVisibility visible={false} duration={200}>
        <Text>Baru</Text>
      </AnimatedVisibility>,
    );
    expect(screen.getByText('Baru', { includeHiddenElements: true })).toBeTruthy();
    // The whole fade duration passes in one step, after which the child must be unmounted, not
    // merely hidden.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Baru', { includeHiddenElements: true })).toBeNull();
  });

  it('shows the ball of a list footer with 8 below it', () => {
    render(<ListLoadingFooter />);
    expect(screen.getByLabelText('loading')).toBeTruthy();
    expect(flat(screen.getByTestId('list-loading-footer'))).toMatchObject({ marginBottom: 8 });
  });

  it('refuses the back button while the blocking layer is shown', () => {
    // The phone's back button reaches listeners only on Android; the test runs as iOS, so the
    // listener the layer adds is looked at directly.
    const remove = jest.fn();
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    const { unmount } = render(<BlockingLoadingView />);
    expect(flat(screen.getByTestId('blocking-loading'))).toMatchObject({ opacity: 0.8 });
    expect(listen).toHaveBeenCalledWith('hardwareBackPress', expect.any(Function));
    const handle = listen.mock.calls[0]![1];
    // Returning true tells BackHandler that the press was handled, which stops earlier listeners
    // and the default action.
    expect(handle()).toBe(true);
    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
    listen.mockRestore();
  });
});
