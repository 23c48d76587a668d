/*
 * Checks how a banner's description is routed: first the `hasMarkup` decision by itself over a
 * table of texts, then the rendered card, where that decision picks between a plain `Text` and the
 * lazily loaded HTML renderer. The table's `true` rows take the renderer's path, the `false` rows
 * the plain one.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderShared } from '@/testing/renderShared';

import { BannerCard, hasMarkup } from './BannerCard';

describe('a banner description', () => {
  it.each([
    ['a sentence', 'Ukuran, bahan dan warna yang cocok untuk rumah Anda.', false],
    ['a sentence with white space at its edges', '  Calm, simple and warm. ', false],
    ['an HTML tag', 'Diskon <b>50%</b>', true],
    ['an entity', 'Meja &amp; kursi', true],
    ['Markdown emphasis', 'Sofa *baru*', true],
    ['a Markdown link', '[Lihat](https://www.kelm.example)', true],
    ['an address the converter links', 'Kunjungi www.kelm.example', true],
    ['an e-mail address the converter links', 'Tulis ke info@kelm.example', true],
    ['a list', '- satu', true],
    ['a numbered list', '1. satu', true],
    ['a heading', '# Judul', true],
    ['two lines', 'satu\ndua', true],
  ])('with %s is drawn as plain text: %s', (_, text, expected) => {
    expect(hasMarkup(text)).toBe(expected);
  });
});

describe('BannerCard', () => {
  const card = (description: string) => (
    <BannerCard onTap={() => {}} title="Judul" description={description} displayMode="dark" textColour="#123456" />
  );

  it('draws a plain description as its text, in the text colour, without the HTML renderer', () => {
    // The space at the end is deliberate: the card trims a plain text, so the lookup below expects
    // it without that space.
    renderShared(card('Tenang, sederhana dan hangat. '));
    const text = screen.getByText('Tenang, sederhana dan hangat.');
    // The six-digit colour comes back with `ff` added, as the colour passes through
    // `apiColorStyle` on its way to the style.
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#123456ff', fontSize: 14 });
  });

  it('draws a description with markup through the HTML renderer once it has loaded', async () => {
    renderShared(card('Diskon <b>50%</b> minggu ini'));
    // The renderer arrives through a dynamic import and the Suspense fallback is empty, so the
    // text can't be looked up right after the render.
    await waitFor(() => expect(screen.getByText('50%')).toBeTruthy());
    expect(screen.queryByText('Diskon <b>50%</b> minggu ini')).toBeNull();
  });
});
