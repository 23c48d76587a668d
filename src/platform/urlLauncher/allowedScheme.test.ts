/*
 * Runs `hasAllowedScheme` over two tables of addresses, one it must accept and one it must refuse.
 * The refused rows between them reach each of its checks: forbidden characters, the place of the
 * first colon, the syntax of the scheme and the list of allowed schemes.
 */
import { hasAllowedScheme } from './allowedScheme';

describe('hasAllowedScheme', () => {
  it.each([
    'https://www.kelm.example/id/',
    'http://127.0.0.1:8081/x?y=1',
    'HTTPS://WWW.KELM.EXAMPLE/',
    'hTtP://kelm.example',
    'mailto:cs@kelm.example',
    'tel:+62215550100',
    'sms:+62812345678?body=Halo',
    'https://wa.me/6281100005356?text=Halo%20Kelm',
  ])('allows %p', (url) => {
    expect(hasAllowedScheme(url)).toBe(true);
  });

  it.each([
    ['a script', 'javascript:alert(1)'],
    ['a script in capitals', 'JavaScript:alert(1)'],
    ['a script behind white space', ' javascript:alert(1)'],
    ['a script behind a line break', '\njavascript:alert(1)'],
    ['a script with a tab inside its scheme', 'java\tscript:alert(1)'],
    ['a script with a line break inside its scheme', 'java\nscript:alert(1)'],
    ['a script behind a NUL', '\u0000javascript:alert(1)'],
    ['a script behind a zero-width space', '\u200bjavascript:alert(1)'],
    ['a script behind a byte-order mark', '\ufeffjavascript:alert(1)'],
    ['a script behind a no-break space', '\u00a0javascript:alert(1)'],
    ['a script with an escaped colon', 'javascript%3Aalert(1)'],
    ['a script with an entity for a letter', '&#106;avascript:alert(1)'],
    ['a script in full-width letters', '\uff4aavascript:alert(1)'],
    ['a web address with a trailing line break', 'https://kelm.example/\n'],
    ['a web address with a control character', 'https://kelm.example/\u0007'],
    ['a web address with an escaped colon', 'https%3A//kelm.example/'],
    ['a web address with a tab in its scheme', 'ht\ttps://kelm.example/'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a data address in capitals', 'DATA:text/html;base64,PHNjcmlwdD4='],
    ['an Android intent', 'intent://scan/#Intent;scheme=kelm;end'],
    ['an intent in capitals', 'INTENT:#Intent;action=android.intent.action.VIEW;end'],
    ['a local file', 'file:///etc/passwd'],
    ['a local file in capitals', 'FILE:///data/data/app/shared_prefs'],
    ['a blob', 'blob:https://kelm.example/1'],
    ['another app', 'whatsapp://send?phone=62812345678'],
    ['a scheme-relative address', '//evil.example/'],
    ['a relative path', 'relative/path'],
    ['a scheme that is only a prefix of an allowed one', 'https-evil://x'],
    ['a colon first', ':https://x'],
    ['nothing', ''],
  ])('refuses %s', (_name, url) => {
    expect(hasAllowedScheme(url)).toBe(false);
  });
});
