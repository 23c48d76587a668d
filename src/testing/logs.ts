// Console lines under Jest: the guard in jest.setupAfterEnv.js keeps each test's errors and
// warnings and fails the test on any it did not expect. A test that expects one says so here.

type Level = 'error' | 'warn';
type Entry = { level: Level; text: string; allowed: boolean };
type Rule = { level: Level; matches: (text: string) => boolean };
type Guard = { entries: Entry[]; allowed: Rule[] };

function guard(): Guard {
  const found = (globalThis as { __kelmTestLogs?: Guard }).__kelmTestLogs;
  if (!found) throw new Error('The console guard of jest.setupAfterEnv.js is not installed');
  return found;
}

const matcherOf = (pattern: string | RegExp) => (text: string) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);

/**
 * Checks that this test has written, at `level`, a line for each of `patterns` (a text it holds,
 * or a pattern), and takes every line that matches one of them off the test's account. Returns the
 * lines taken, for closer checks.
 */
export function expectLogged(level: Level, ...patterns: (string | RegExp)[]): string[] {
  const { entries } = guard();
  const matchers = patterns.map(matcherOf);
  for (const [at, matches] of matchers.entries()) {
    if (!entries.some((entry) => entry.level === level && matches(entry.text))) {
      const written = entries.map((entry) => `console.${entry.level}: ${entry.text.split('\n')[0]}`);
      throw new Error(
        `Expected a console.${level} line matching ${String(patterns[at])}; written so far:\n${written.join('\n') || '(none)'}`,
      );
    }
  }
  const taken: string[] = [];
  for (let at = entries.length - 1; at >= 0; at--) {
    const entry = entries[at]!;
    if (entry.level === level && matchers.some((matches) => matches(entry.text))) {
      taken.unshift(entry.text);
      entries.splice(at, 1);
    }
  }
  return taken;
}

/**
 * For the rest of this test, lines at `level` matching one of `patterns` are accepted whether or
 * not they come: for what a test provokes but cannot time (a retry's log, a failure after the
 * screen already shows its result), or for a line every step of a file writes. `expectLogged`
 * still finds them.
 */
export function allowLogs(level: Level, ...patterns: (string | RegExp)[]): void {
  const state = guard();
  const matchers = patterns.map(matcherOf);
  state.allowed.push({ level, matches: (text) => matchers.some((matches) => matches(text)) });
  // Lines already written that the rule covers are accepted too.
  for (const entry of state.entries) {
    if (entry.level === level && matchers.some((matches) => matches(entry.text))) entry.allowed = true;
  }
}

/**
 * Waits until this test has written a line at `level` for each of `patterns` (15 s at most, as long as any wait), then
 * takes them as `expectLogged` does: for a failure logged after what the test can wait for.
 */
export async function waitForLogged(level: Level, ...patterns: (string | RegExp)[]): Promise<string[]> {
  const matchers = patterns.map(matcherOf);
  const written = () =>
    matchers.every((matches) => guard().entries.some((entry) => entry.level === level && matches(entry.text)));
  for (const end = Date.now() + 15_000; !written() && Date.now() < end;) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return expectLogged(level, ...patterns);
}
