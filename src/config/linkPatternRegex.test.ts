import { compileLinkPattern } from './linkPatternRegex';

/** The text a pattern finds in `text` (its group "value" when it has one), or null for no match. */
function find(pattern: string, text: string): string | null {
  const match = compileLinkPattern(pattern).exec(text);
  if (match === null) return null;
  return match.groups?.value ?? match[0];
}

describe('compileLinkPattern', () => {
  it.each([
    // case and lines
    ['any pattern ignores case', 'kelm\\.example/id/p/', 'HTTPS://WWW.KELM.EXAMPLE/ID/P/', 'KELM.EXAMPLE/ID/P/'],
    ['and is searched anywhere in the text', 'p/(?<value>\\d{8})', 'see https://x/p/00263850/ now', '00263850'],
    ['a leading (?i) is dropped', '(?i)^kelm://home$', 'KELM://HOME', 'KELM://HOME'],
    ['(?i) inside is dropped', '^kelm://(?i)home$', 'kelm://HOME', 'kelm://HOME'],
    ['a scoped (?i:…) is a plain group', '^(?i:kelm)://', 'Kelm://x', 'Kelm://'],
    ['^ and $ anchor the whole text, not a line', '^b$', 'a\nb', null],
    ['a leading (?m) makes them anchor lines', '(?m)^b$', 'a\nb', 'b'],
    ['a dot does not take a line break', 'a.b', 'a\nb', null],
    ['unless the pattern starts with (?s)', '(?s)a.b', 'a\nb', 'a\nb'],
    ['flags combine', '(?ims)^B.C$', 'a\nb\nc', 'b\nc'],
    // named groups
    ['JavaScript named groups stay', '(?<value>\\d+)', 'id 42', '42'],
    ['Python named groups', '/p/(?P<value>\\d{8})', '/p/00263850', '00263850'],
    ['Python back-references', '(?P<value>\\w)(?P=value)', 'xaab', 'a'],
    ["Java's quoted group names", "(?'value'\\d+)", 'id 42', '42'],
    // anchors
    ['\\A and \\z anchor the text', '\\A(?<value>\\d{8})\\z', '00263850', '00263850'],
    ['\\A is not a letter A', '\\A\\d+', 'A123', null],
    ['\\z refuses a trailing line break', '\\A\\d+\\z', '123\n', null],
    ['\\Z allows one trailing line break', '\\A\\d+\\Z', '123\n', '123'],
    ['\\A stays the start of the text under (?m)', '(?m)\\Ab', 'a\nb', null],
    // quoting, possessive and atomic forms
    ['\\Q…\\E quotes', '\\Q?a=1&b=*\\E$', '/x?a=1&b=*', '?a=1&b=*'],
    ['\\Q without \\E quotes to the end', 'x\\Q(.)', 'x(.)', 'x(.)'],
    ['a possessive star', '^[^/]*+/', 'abc/def', 'abc/'],
    ['a possessive plus', '^\\d++x', '12x', '12x'],
    ['a possessive count', '^a{2}+b', 'aab', 'aab'],
    ['an atomic group', '(?>ab|a)c', 'abc', 'abc'],
    ['a lazy quantifier stays lazy', '(?<value>a+?)', 'aaa', 'a'],
    ['an escaped plus after a quantifier is literal', '^\\++$', '+++', '+++'],
    ['a plus inside a class is literal', '^[*+]+$', '*+', '*+'],
    ['brackets and braces as literals', '^[\\]]{2}\\{x}', ']]{x}', ']]{x}'],
    ['escapes JavaScript takes only without the u flag', '^a\\-b\\_c$', 'a-b_c', 'a-b_c'],
  ])('%s', (_case, pattern, text, expected) => {
    expect(find(pattern, text)).toBe(expected);
  });

  it.each([
    ['an unclosed bracket', '[abc'],
    ['an unclosed group', '(?<value>abc'],
    ['an inline flag it cannot honour', '(?x)a b'],
    ['a flag switched off', 'a(?-i)b'],
    ['a quantifier with nothing to repeat', '*abc'],
  ])('throws a SyntaxError for %s', (_case, pattern) => {
    expect(() => compileLinkPattern(pattern)).toThrow(SyntaxError);
  });
});
