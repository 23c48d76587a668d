import { normalizeScannedText } from './scannedText';

describe('normalizeScannedText', () => {
  it.each([
    ['a line break inside is joined', 'https://kelm.co.id/p/\n12345', 'https://kelm.co.id/p/12345'],
    ['tabs are removed', '123\t.456', '123.456'],
    ['an article number keeps its dots', '802.423.19', '802.423.19'],
    [
      'a clean link comes back unchanged',
      'https://kelm.co.id/p/sofa-123?s=1#top',
      'https://kelm.co.id/p/sofa-123?s=1#top',
    ],
    ['a blank is percent-encoded', 'sofa abu', 'sofa%20abu'],
    ['no URI: trimmed, dots removed', ' 80%.423.19 ', '80%42319'],
  ])('%s', (_case, text, expected) => {
    expect(normalizeScannedText(text)).toBe(expected);
  });
});
