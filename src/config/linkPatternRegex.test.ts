/*
 * Runs link patterns in Java and Python style through compileLinkPattern and checks what they
 * match, since some of that syntax would otherwise mean something else in JavaScript without any
 * error. One table pairs patterns with texts and expected matches, a second lists patterns that
 * must be refused, and a last case compares running times. Matching goes through one helper, so a
 * row can expect a captured value, a whole match or no match.
 */
import { compileLinkPattern } from './linkPatternRegex';

/** The text a pattern finds in `text` (its group "value" when it has one), or null for no match. */
function find(pattern: string, text: string): string | null {
  const match = compileLinkPattern(pattern).exec(text);
  if (match === null) return null;
  // Falls back to the whole match both when the pattern has no named groups and when its "value"
  // group took no part in the match.
  return match.groups?.value ?? match[0];
}

describe('compileLinkPattern', () => {
  // Rows hold a title, the pattern, the text and the expected result. For '^a*+a' on "aaa", the
  // lookahead captures all three letters and the back-reference consumes exactly those, so nothing
  // is left for the last "a" and the result is null. In '^(?>x)(\w)\1$' the generated group
  // becomes number 1, so \1 has to be rewritten as \2 for "xbb" to match and "xbc" to fail.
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
    ['a possessive star gives nothing back', '^a*+a', 'aaa', null],
    ['a possessive plus gives nothing back', '^(?<value>[a-z]++)[a-z]', 'abc', null],
    ['a possessive count gives nothing back', '^\\d{2,4}+\\d', '1234', null],
    ['a possessive optional gives nothing back', '^a?+a$', 'a', null],
    ['a possessive group gives nothing back', '^(?:ab|a)++b', 'abab', null],
    ['an atomic group keeps its first choice', '(?>a|ab)c', 'abc', null],
    ['an atomic group is repeated as a whole', '^(?>a|b)+$', 'abba', 'abba'],
    ['an atomic group keeps the groups inside', '(?>/p/(?<value>\\d+))/', '/p/42/', '42'],
    ['numbered back-references skip the added groups', '^(?>x)(\\w)\\1$', 'xbb', 'xbb'],
    ['and still refuse what they refuse', '^(?>x)(\\w)\\1$', 'xbc', null],
    ['a possessive back-reference by name', '^(?P<value>a)\\k<value>++$', 'aaa', 'a'],
    ['a lazy quantifier stays lazy', '(?<value>a+?)', 'aaa', 'a'],
    ['an escaped plus after a quantifier is literal', '^\\++$', '+++', '+++'],
    ['a plus inside a class is literal', '^[*+]+$', '*+', '*+'],
    ['brackets and braces as literals', '^[\\]]{2}\\{x}', ']]{x}', ']]{x}'],
    ['escapes JavaScript takes only without the u flag', '^a\\-b\\_c$', 'a-b_c', 'a-b_c'],
  ])('%s', (_case, pattern, text, expected) => {
    expect(find(pattern, text)).toBe(expected);
  });

  // The refusals come from two places: the translator itself throws for the leading (?x) and for
  // groups still open at the end, while the unclosed bracket, (?-i) and the bare star are copied
  // through and refused by the RegExp constructor.
  it.each([
    ['an unclosed bracket', '[abc'],
    ['an unclosed group', '(?<value>abc'],
    ['an inline flag it cannot honour', '(?x)a b'],
    ['a flag switched off', 'a(?-i)b'],
    ['a quantifier with nothing to repeat', '*abc'],
    ['an unclosed atomic group', '(?>abc'],
  ])('throws a SyntaxError for %s', (_case, pattern) => {
    expect(() => compileLinkPattern(pattern)).toThrow(SyntaxError);
  });
});

describe('compileLinkPattern under hostile input', () => {
  /** The shortest of a few timed rounds of `run`, in ns (the shortest is the least disturbed). */
  function fastest(run: () => void): number {
    let best = Infinity;
    for (let round = 0; round < 5; round++) {
      const start = process.hrtime.bigint();
      // Both patterns are timed over the same twenty calls, so that factor cancels out in the
      // ratio.
      for (let k = 0; k < 20; k++) run();
      // Math.min does not accept a bigint, so the nanosecond difference is converted first.
      best = Math.min(best, Number(process.hrtime.bigint() - start));
    }
    return best;
  }

  it('answers a possessive pattern in time proportional to the text, like a linear pattern', () => {
    // Without possessive quantifiers the two runs of digits share the text in every way before the
    // missing "x" fails the match: quadratic in the text.
    const hostile = '1'.repeat(4_000);
    // The first run takes all 4,000 digits for good and the second takes none, so the match fails
    // after one attempt; ordinary quantifiers would try about eight million ways to share the
    // digits.
    const possessive = compileLinkPattern('^\\d*+\\d*+x');
    const linear = compileLinkPattern('^\\d*x');
    // The compiled pattern has no g flag, so test keeps no position between calls and each timed
    // run starts at the beginning of the text.
    expect(possessive.test(hostile)).toBe(false);
    const ratio = fastest(() => possessive.test(hostile)) / fastest(() => linear.test(hostile));
    // A ratio does not depend on the machine's speed; 50 leaves room for the extra cost of
    // lookaheads and back-references, yet is far below what quadratic work would give at this
    // length.
    expect(ratio).toBeLessThan(50);
  });
});
