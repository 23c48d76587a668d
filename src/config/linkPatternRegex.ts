// The link patterns of remote configuration are written by people who know Java's and Python's
// regular expressions. Most of that syntax means the same in JavaScript, but a few constructs are
// read differently here: some silently (`\A` is a plain "A" to JavaScript), some as a syntax error
// (`(?i)`, `(?P<name>…)`, `a*+`). Every pattern is compiled through this one function, so those
// constructs mean what their authors meant wherever a pattern is used.
//
// Rules, outside character classes:
//   (?i) anywhere, (?i:…)           dropped / (?:…)   every pattern is case-insensitive already
//   (?m) (?s) at the very start     the m / s flag    any other inline flag does not compile
//   (?P<name>…)  (?'name'…)         (?<name>…)
//   (?P=name)                       \k<name>
//   \A  \z  \Z                      start of text, end of text, end before one final line break
//   \Q…\E                           the quoted characters, each escaped
//   x*+ x++ x?+ x{n,m}+  (?>…)      x* x+ x? x{n,m}  (?:…)   possessive and atomic forms lose
//                                   their no-backtracking guarantee, which URL patterns rarely need
// Patterns compile without the u flag: with it, JavaScript refuses escapes such as `\-` or `\_`
// outside a class, which these patterns use freely, and case folding would follow Unicode's
// wider rules rather than the simple ones the patterns were written against.

// Without the m flag, JavaScript's ^ and $ already mean the start and the very end of the text;
// with it, only lookarounds do.
const textAnchors = {
  plain: { start: '^', end: '$', endBeforeBreak: '(?=\\n?$)' },
  multiLine: { start: '(?<![\\s\\S])', end: '(?![\\s\\S])', endBeforeBreak: '(?=\\n?(?![\\s\\S]))' },
};

const leadingFlags = /^\(\?([a-zA-Z]+)\)/;
const quantifierBraces = /^\{\d+(?:,\d*)?\}/;
const groupName = /^[A-Za-z_][A-Za-z0-9_]*/;

function escapeLiteral(char: string): string {
  return /[\\^$.*+?()[\]{}|/-]/.test(char) ? `\\${char}` : char;
}

/** The pattern in JavaScript's syntax and the flags it compiles with. Throws for what has no translation. */
export function translateLinkPattern(pattern: string): { source: string; flags: string } {
  let flags = 'i';
  let i = 0;
  const lead = leadingFlags.exec(pattern);
  if (lead) {
    for (const flag of lead[1]!) {
      if (flag === 'i') continue;
      if (flag !== 'm' && flag !== 's') throw new SyntaxError(`Unsupported inline flag ${flag}`);
      if (!flags.includes(flag)) flags += flag;
    }
    i = lead[0].length;
  }

  const anchors = flags.includes('m') ? textAnchors.multiLine : textAnchors.plain;
  let out = '';
  // True right after a quantifier, where a "+" makes it possessive.
  let afterQuantifier = false;
  while (i < pattern.length) {
    const c = pattern[i]!;
    const rest = pattern.slice(i);

    if (afterQuantifier && c === '+') {
      i++;
      afterQuantifier = false;
      continue;
    }
    afterQuantifier = false;

    if (c === '\\') {
      const next = pattern[i + 1];
      if (next === 'A') out += anchors.start;
      else if (next === 'z') out += anchors.end;
      else if (next === 'Z') out += anchors.endBeforeBreak;
      else if (next === 'Q') {
        const end = pattern.indexOf('\\E', i + 2);
        const quoted = pattern.slice(i + 2, end < 0 ? pattern.length : end);
        out += `(?:${Array.from(quoted, escapeLiteral).join('')})`;
        i = end < 0 ? pattern.length : end + 2;
        continue;
      } else out += next === undefined ? c : c + next;
      i += 2;
      continue;
    }

    if (c === '[') {
      // Copied as it stands up to its closing bracket; escapes inside mean the same in both.
      let j = i + 1;
      if (pattern[j] === '^') j++;
      while (j < pattern.length && pattern[j] !== ']') j += pattern[j] === '\\' ? 2 : 1;
      out += pattern.slice(i, j + 1);
      i = j + 1;
      continue;
    }

    if (c === '(' && pattern[i + 1] === '?') {
      if (rest.startsWith('(?i)')) {
        i += 4;
        continue;
      }
      if (rest.startsWith('(?i:') || rest.startsWith('(?>')) {
        out += '(?:';
        i += rest.startsWith('(?>') ? 3 : 4;
        continue;
      }
      if (rest.startsWith('(?P<')) {
        out += '(?<';
        i += 4;
        continue;
      }
      if (rest.startsWith('(?P=')) {
        const name = groupName.exec(rest.slice(4));
        if (name && rest[4 + name[0].length] === ')') {
          out += `\\k<${name[0]}>`;
          i += 5 + name[0].length;
          continue;
        }
      }
      if (rest.startsWith("(?'")) {
        const name = groupName.exec(rest.slice(3));
        if (name && rest[3 + name[0].length] === "'") {
          out += `(?<${name[0]}>`;
          i += 4 + name[0].length;
          continue;
        }
      }
      // Any other group opening, copied whole so its "?" is not taken for a quantifier.
      out += '(?';
      i += 2;
      continue;
    }

    if (c === '*' || c === '+' || c === '?') {
      out += c;
      i++;
      if (pattern[i] === '?') {
        out += '?';
        i++;
      } else {
        afterQuantifier = true;
      }
      continue;
    }

    if (c === '{') {
      const braces = quantifierBraces.exec(rest);
      if (braces) {
        out += braces[0];
        i += braces[0].length;
        if (pattern[i] === '?') {
          out += '?';
          i++;
        } else {
          afterQuantifier = true;
        }
        continue;
      }
    }

    out += c;
    i++;
  }
  return { source: out, flags };
}

/**
 * Compiles a link pattern of remote configuration: case-insensitive, not multi-line, unanchored
 * (a pattern that must match a whole text anchors itself). Throws a SyntaxError for a pattern
 * that does not compile.
 */
export function compileLinkPattern(pattern: string): RegExp {
  const { source, flags } = translateLinkPattern(pattern);
  return new RegExp(source, flags);
}
