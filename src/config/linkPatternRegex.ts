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
//   X*+ X++ X?+ X{n,m}+  (?>X)      (?=(?<g>X*))\k<g> …  a lookahead is never re-entered once it
//                                   has matched, so capturing what it took and consuming exactly
//                                   that keeps the no-backtracking meaning (and the linear time a
//                                   pattern written with it relies on); g is a generated name, and
//                                   numbered back-references are renumbered past the added groups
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

/** A name for the generated groups that no group of `pattern` already uses. */
function generatedGroupPrefix(pattern: string): string {
  let prefix = 'atomic';
  while (pattern.includes(prefix)) prefix = `_${prefix}`;
  return prefix;
}

/** A character that does not occur in `pattern`, to mark numbered back-references until groups are counted. */
function referenceMarker(pattern: string): string {
  for (let code = 0xe000; ; code++) {
    const char = String.fromCharCode(code);
    if (!pattern.includes(char)) return char;
  }
}

/** The group numbers of the JavaScript source's capturing groups that came from the pattern itself. */
function patternGroupNumbers(source: string, generatedPrefix: string): number[] {
  const numbers: number[] = [];
  let count = 0;
  for (let i = 0; i < source.length; i++) {
    const c = source[i]!;
    if (c === '\\') {
      i++;
    } else if (c === '[') {
      while (i + 1 < source.length && source[i + 1] !== ']') i += source[i + 1] === '\\' ? 2 : 1;
      i++;
    } else if (c === '(') {
      const named = source[i + 1] === '?' && source[i + 2] === '<' && source[i + 3] !== '=' && source[i + 3] !== '!';
      if (source[i + 1] !== '?' || named) {
        count++;
        if (!(named && source.startsWith(generatedPrefix, i + 3))) numbers.push(count);
      }
    }
  }
  return numbers;
}

interface OpenGroup {
  /** Where the group starts in the output. */
  readonly start: number;
  /** An atomic group: nothing of it is written until it closes. */
  readonly atomic: boolean;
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
  const prefix = generatedGroupPrefix(pattern);
  const marker = referenceMarker(pattern);
  let generated = 0;
  let hasReferences = false;
  /** `inner` matched once, without ever giving back part of what it took. */
  const atomic = (inner: string) => {
    const name = `${prefix}${generated++}`;
    return `(?:(?=(?<${name}>${inner}))\\k<${name}>)`;
  };

  let out = '';
  const groups: OpenGroup[] = [];
  // Where the last thing a quantifier can repeat starts in the output; -1 where there is none.
  let atomStart = -1;
  // True right after a quantifier, where a "+" makes it possessive.
  let afterQuantifier = false;
  while (i < pattern.length) {
    const c = pattern[i]!;
    const rest = pattern.slice(i);

    if (afterQuantifier && c === '+') {
      if (atomStart >= 0) out = out.slice(0, atomStart) + atomic(out.slice(atomStart));
      i++;
      afterQuantifier = false;
      continue;
    }
    afterQuantifier = false;

    if (c === '\\') {
      const next = pattern[i + 1];
      atomStart = out.length;
      if (next === 'A') out += anchors.start;
      else if (next === 'z') out += anchors.end;
      else if (next === 'Z') out += anchors.endBeforeBreak;
      else if (next === 'Q') {
        const end = pattern.indexOf('\\E', i + 2);
        const quoted = pattern.slice(i + 2, end < 0 ? pattern.length : end);
        out += `(?:${Array.from(quoted, escapeLiteral).join('')})`;
        i = end < 0 ? pattern.length : end + 2;
        continue;
      } else {
        const number = /^[1-9]\d*/.exec(rest.slice(1));
        const name = next === 'k' ? /^k<[A-Za-z_][A-Za-z0-9_]*>/.exec(rest.slice(1)) : null;
        if (number) {
          // A back-reference by number; its number is settled once all groups are known.
          out += `${marker}${number[0]}${marker}`;
          hasReferences = true;
          i += 1 + number[0].length;
          continue;
        }
        if (name) {
          out += `\\${name[0]}`;
          i += 1 + name[0].length;
          continue;
        }
        out += next === undefined ? c : c + next;
      }
      i += 2;
      continue;
    }

    if (c === '[') {
      // Copied as it stands up to its closing bracket; escapes inside mean the same in both.
      let j = i + 1;
      if (pattern[j] === '^') j++;
      while (j < pattern.length && pattern[j] !== ']') j += pattern[j] === '\\' ? 2 : 1;
      atomStart = out.length;
      out += pattern.slice(i, j + 1);
      i = j + 1;
      continue;
    }

    if (c === '(') {
      atomStart = -1;
      if (rest.startsWith('(?i)')) {
        i += 4;
        continue;
      }
      if (rest.startsWith('(?P=')) {
        const name = groupName.exec(rest.slice(4));
        if (name && rest[4 + name[0].length] === ')') {
          atomStart = out.length;
          out += `\\k<${name[0]}>`;
          i += 5 + name[0].length;
          continue;
        }
      }
      if (rest.startsWith('(?>')) {
        groups.push({ start: out.length, atomic: true });
        i += 3;
        continue;
      }
      groups.push({ start: out.length, atomic: false });
      if (rest.startsWith('(?i:')) {
        out += '(?:';
        i += 4;
        continue;
      }
      if (rest.startsWith('(?P<')) {
        out += '(?<';
        i += 4;
        continue;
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
      out += rest.startsWith('(?') ? '(?' : '(';
      i += rest.startsWith('(?') ? 2 : 1;
      continue;
    }

    if (c === ')') {
      const group = groups.pop();
      if (group?.atomic) out = out.slice(0, group.start) + atomic(out.slice(group.start));
      else out += ')';
      atomStart = group ? group.start : -1;
      i++;
      continue;
    }

    if (c === '|') {
      atomStart = -1;
      out += c;
      i++;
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

    atomStart = out.length;
    out += c;
    i++;
  }
  if (groups.length > 0) throw new SyntaxError('Unterminated group');
  if (hasReferences) {
    // The pattern's n-th group is the n-th capturing group that was not generated.
    const numbers = patternGroupNumbers(out, `${prefix}`);
    out = out.replace(
      new RegExp(`${marker}(\\d+)${marker}`, 'g'),
      (_, n: string) => `\\${numbers[Number(n) - 1] ?? n}`,
    );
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
