/*
 * Tests four pieces of screen content: text drawn from Markdown and HTML, the help footer with its
 * links, a reveal that slides its child in and out, and the delivery label. The link cases put a
 * spy in place of the link opener and check the address, router and store it receives. The footer
 * cases also replace the shop request, because its answer decides which addresses the links carry.
 * The reveal runs on fake timers, so its slide advances only when a test says so.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ShopConfig, ShopUrl } from '@/config/shopConfig';
import { ApiClientInitializer } from '@/net/apiClient';
import { GeneralRepository } from '@/repositories/generalRepository';
import { RouterContext, type Router } from '@/router/useRouter';
import * as links from '@/services/links/openResolvedLink';
import { freshApp, shopFixture } from '@/testing/testBed';
import { renderShared } from '@/testing/renderShared';

import { AnimatedReveal, type AnimatedRevealState } from './AnimatedReveal';
import { DeliveryServiceLabel } from './DeliveryServiceLabel';
import { helpFooterParts, HelpFooter } from './HelpFooter';
import { HtmlContent, markdownToHtml } from './HtmlContent';

/**
 * Styles may be nested arrays, so they are flattened first; the last font family given wins, as it
 * does when drawn.
 */
const fontOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;

describe('HtmlContent', () => {
  it('draws Markdown bold in the bold face and inline HTML beside it', () => {
    render(<HtmlContent text={'Kursi **kokoh** dengan <u>garansi</u> 10 tahun'} fontSize={14} />);
    // Bold is a font family of its own here, so the family name is compared and not a font weight.
    expect(fontOf('kokoh')).toBe('NotoKelmLatin-Bold');
    expect(fontOf('garansi')).toBe('NotoKelmLatin-Regular');
    expect(StyleSheet.flatten(screen.getByText('garansi').props.style).textDecorationLine).toBe('underline');
  });

  it('reads Windows line breaks as plain ones and ends in one line break', () => {
    const plain = markdownToHtml('Baris satu\n\nBaris dua');
    expect(markdownToHtml('Baris satu\r\n\r\nBaris dua')).toBe(plain);
    expect(plain).toBe('<p>Baris satu</p>\n<p>Baris dua</p>\n');
  });

  it('gives paragraphs no margin and left alignment, and draws no script', () => {
    // The blank lines set the script apart as an HTML block between two paragraphs. Its source
    // must not turn up as readable text either.
    render(<HtmlContent text={'Satu\n\n<script>alert(1)</script>\n\nDua'} fontSize={12} />);
    expect(screen.queryByText(/alert/)).toBeNull();
    const [first] = screen.getAllByTestId('p');
    expect(StyleSheet.flatten(first!.props.style)).toMatchObject({ marginTop: 0, marginBottom: 0 });
    expect(StyleSheet.flatten(screen.getByText('Satu').parent!.props.style)).toMatchObject({ textAlign: 'left' });
  });

  it('opens its links through the app’s link opener', async () => {
    const open = jest.spyOn(links, 'openResolvedLink').mockResolvedValue();
    // The cast lets an object with just a location and a push pass for a whole router; the opener
    // must get it back in its second argument.
    const router = { location: { path: '/home', query: {} }, push: jest.fn() } as unknown as Router;
    const { store } = renderShared(
      <RouterContext.Provider value={router}>
        <HtmlContent text="Lihat [katalog](https://www.kelm.example/katalog)" fontSize={14} />
      </RouterContext.Provider>,
    );
    fireEvent.press(screen.getByText('katalog'));
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith(
        { url: 'https://www.kelm.example/katalog', title: '', nested: false },
        expect.objectContaining({ router }),
        store,
      ),
    );
    // This group has no `afterEach` that restores spies, so the opener is put back here, before
    // the next group spies on it again.
    open.mockRestore();
  });
});

describe('HelpFooter', () => {
  afterEach(() => jest.restoreAllMocks());

  it('splits its text into four trimmed parts, keeping the line break of the national text', () => {
    // The bars separate the parts, and trimming touches only the ends of each: the third part
    // loses its outer spaces but keeps the line break between `kami` and `atau`.
    expect(helpFooterParts('Butuh bantuan? Kunjungi | FAQs | kami \n atau | hubungi kami')).toEqual([
      'Butuh bantuan? Kunjungi',
      'FAQs',
      'kami \n atau',
      'hubungi kami',
    ]);
  });

  it('opens the shop’s FAQ page, and an empty address when the shop has no contact page', async () => {
    const { store } = await freshApp();
    // The stubs are in place before the footer is rendered, so whatever the render requests
    // already meets them.
    jest.spyOn(ApiClientInitializer, 'recreate').mockResolvedValue();
    // The shop has this one address, of type `faq`. The contact link therefore finds none and is
    // expected to open with an empty `url`.
    const faq = ShopUrl.create({ type: 'faq', title: 'FAQ', content: null, url: 'https://www.kelm.example/faq' });
    jest
      .spyOn(GeneralRepository, 'getDefaultShop')
      .mockResolvedValue(ShopConfig.create({ ...shopFixture(), urls: [faq] }));
    const open = jest.spyOn(links, 'openResolvedLink').mockResolvedValue();
    renderShared(<HelpFooter />, { store, language: 'en' });
    await waitFor(() => expect(screen.getByText(/Need help\? Read our/)).toBeTruthy());
    // Lets one timer turn pass inside act, so that promise callbacks already waiting can run and
    // be drawn before the presses. A press while the configuration is still loading opens nothing,
    // as the next case shows.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    fireEvent.press(screen.getByRole('link', { name: 'FAQs' }));
    fireEvent.press(screen.getByRole('link', { name: 'contact us' }));
    // Outside a route map there is no router of its own: the answer opens on the shell's.
    await waitFor(() =>
      expect(open.mock.calls).toEqual([
        [{ url: 'https://www.kelm.example/faq', title: '', nested: false }, null, store],
        [{ url: '', title: '', nested: false }, null, store],
      ]),
    );
  });

  it('does nothing while the shop configuration loads', async () => {
    const { store } = await freshApp();
    jest.spyOn(ApiClientInitializer, 'recreate').mockResolvedValue();
    // A promise that never settles keeps the configuration loading for the whole test.
    jest.spyOn(GeneralRepository, 'getDefaultShop').mockReturnValue(new Promise(() => {}));
    const open = jest.spyOn(links, 'openResolvedLink').mockResolvedValue();
    renderShared(<HelpFooter />, { store });
    fireEvent.press(screen.getByRole('link', { name: 'FAQs' }));
    // The opener loads on demand: let it settle before asserting that nothing was opened.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(open).not.toHaveBeenCalled();
  });
});

describe('AnimatedReveal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows its child, keeps it while sliding back and removes it once the slide has finished', () => {
    // The reveal is worked through `show` and `hide` on its ref, not through props; each call is
    // wrapped in act so that its update is drawn before the next check.
    const reveal = createRef<AnimatedRevealState>();
    render(
      <AnimatedReveal ref={reveal}>
        <Text>Email atau kata sandi salah</Text>
      </AnimatedReveal>,
    );
    expect(screen.queryByText('Email atau kata sandi salah')).toBeNull();
    act(() => reveal.current!.show());
    expect(screen.getByText('Email atau kata sandi salah')).toBeTruthy();
    act(() => jest.advanceTimersByTime(150));
    act(() => reveal.current!.hide());
    // The child is still there right after `hide` and gone 400 ms later, so its removal belongs to
    // the end of the slide and not to its start.
    expect(screen.getByText('Email atau kata sandi salah')).toBeTruthy();
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('Email atau kata sandi salah')).toBeNull();
  });

  it('leaves nothing to fire once it is gone in the middle of hiding', () => {
    const reveal = createRef<AnimatedRevealState>();
    // The spy has no replacement, so messages are still printed while their calls are counted.
    const consoleError = jest.spyOn(console, 'error');
    const { unmount } = render(
      <AnimatedReveal ref={reveal}>
        <Text>Pesan</Text>
      </AnimatedReveal>,
    );
    act(() => reveal.current!.show());
    act(() => jest.advanceTimersByTime(300));
    act(() => reveal.current!.hide());
    unmount();
    // Unmounting came straight after `hide`, with no time for the slide. Timers run twice because
    // one from the first round could start another; after that none may remain, and nothing may
    // have been logged as an error.
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
    expect(jest.getTimerCount()).toBe(0);
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });
});

describe('DeliveryServiceLabel', () => {
  const fill = () => StyleSheet.flatten(screen.getByTestId('delivery-label').props.style).backgroundColor;

  // An inactive service keeps its label and differs in the fill alone.
  it.each([
    [true, '#0058A3'],
    [false, '#99BCDA'],
  ])('with active %s shows its label on %s', (active, colour) => {
    render(<DeliveryServiceLabel homeDelivery={{ label: 'Gratis', active }} />);
    expect(screen.getByText('Gratis')).toBeTruthy();
    expect(fill()).toBe(colour);
  });

  it('shows the last service given, and keeps it when rebuilt without one', () => {
    // Two services are given at once, and the label of `pickUpPoint` is the one shown.
    const { rerender } = render(
      <DeliveryServiceLabel
        clickAndCollect={{ label: 'Ambil hari ini', active: true }}
        pickUpPoint={{ label: 'Baru', active: false }}
      />,
    );
    expect(screen.getByText('Baru')).toBeTruthy();
    rerender(<DeliveryServiceLabel homeDelivery={{ label: 'Cepat', active: true }} />);
    expect(screen.getByText('Cepat')).toBeTruthy();
    expect(fill()).toBe('#0058A3');
    // With no service in the props, `Cepat` can come only from what the component kept of its
    // earlier render. This has to be a rerender, since a new mount would have nothing to keep.
    rerender(<DeliveryServiceLabel />);
    expect(screen.getByText('Cepat')).toBeTruthy();
  });
});
