/* global beforeEach, afterEach, afterAll */

// A failing expectation prints what it received. For a rendered element that is its fiber, and
// through it the whole tree: seconds of formatting on every retry of a wait, so a 300 ms timer
// behind `waitFor(() => expect(queryByTestId(…)).toBeNull())` could not fire before the wait gave
// up. Elements print as their type and test id instead.
(function printElementsBriefly() {
  const React = require('react');
  const { act, create } = require('react-test-renderer');
  let renderer;
  act(() => {
    renderer = create(React.createElement('View'));
  });
  const elementPrototype = Object.getPrototypeOf(renderer.root);
  act(() => renderer.unmount());
  Object.defineProperty(elementPrototype, 'toJSON', {
    configurable: true,
    value() {
      const type =
        typeof this.type === 'string' ? this.type : (this.type?.displayName ?? this.type?.name ?? 'Component');
      const testID = this.props?.testID;
      return testID === undefined ? `<${type}>` : `<${type} testID="${testID}">`;
    },
  });
})();

// The run's output carries only results. What the code under test writes to the console is kept
// per test: info, log and debug lines are dropped; an error or a warning the test did not expect
// (`expectLogged` / `allowLogs`, src/testing/logs.ts) fails the test, so a real one stands out.
// KELM_TEST_LOGS=show passes every line through as well, for a look while debugging.
(function guardConsole() {
  const { format } = require('node:util');
  const show = process.env.KELM_TEST_LOGS === 'show';
  const guard = { entries: [], allowed: [] };
  globalThis.__kelmTestLogs = guard;
  const passed = {};
  for (const level of ['error', 'warn', 'info', 'log', 'debug']) {
    passed[level] = console[level].bind(console);
    console[level] = (...args) => {
      if (show) passed[level](...args);
      if (level !== 'error' && level !== 'warn') return;
      // KELM_TEST_LOGS=stack adds where each line was written from (an act warning's cause).
      const text =
        process.env.KELM_TEST_LOGS === 'stack' ? `${format(...args)}\n${new Error().stack}` : format(...args);
      const allowed = guard.allowed.some((rule) => rule.level === level && rule.matches(text));
      guard.entries.push({ level, text, allowed });
    };
  }
  const check = (when) => {
    const unexpected = guard.entries.splice(0).filter((entry) => !entry.allowed);
    guard.allowed = [];
    if (unexpected.length === 0) return;
    const lines = unexpected.map(
      ({ level, text }) =>
        `console.${level}: ${text
          .split('\n')
          .slice(0, process.env.KELM_TEST_LOGS === 'stack' ? 80 : 12)
          .join('\n  ')}`,
    );
    throw new Error(`${when} wrote to the console what it did not expect (src/testing/logs.ts):\n${lines.join('\n')}`);
  };
  beforeEach(() => {
    // Lines written after the previous test ended (a late timer) belong to none: drop them here so
    // the test that follows starts clean; the file's end checks what its last test left.
    guard.entries.splice(0);
    guard.allowed = [];
  });
  // Before the check, and before the screens are unmounted (the hooks below run first): the
  // requests the test left under way end, and what they set off runs, so their lines are this
  // test's, not the next one's. Real timers: a test may have faked the clock.
  const { setImmediate: immediate, setTimeout: later } = globalThis;
  const now = Date.now.bind(Date);
  const requestsEnded = async () => {
    const http = globalThis.__kelmTestHttp;
    if (http === undefined) return;
    for (const end = now() + 5000; now() < end;) {
      if (http.inFlight > 0) await Promise.race([http.whenIdle(), new Promise((resolve) => later(resolve, 50))]);
      await new Promise((resolve) => immediate(resolve));
      if (http.inFlight === 0) return;
    }
  };
  afterEach(async () => {
    await requestsEnded();
    check('The test');
  });
  afterAll(() => check('The file (after its last test)'));
})();

// The component tests talk to the stand-in API over loopback, wait for animations and load screens
// on demand (a screen's first load in a run compiles its modules). On a busy machine that takes
// seconds, so every wait allows fifteen; only a failing test waits that long. No test sets a
// shorter one.
// Required after the guard: its clean-up (unmounting what a test drew) runs after the guard's.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 15_000 });
