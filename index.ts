// The browser build starts the app from a microtask, once the bundle's own top-level code has
// returned. That code is one function as long as the whole bundle, and an error created while it
// is on the stack was slow: the style sheet's reset creates one at its first use (a selector
// Chrome refuses), and that one call took 30–55 ms, as if the engine parsed the bundle again to
// place the stack trace. From a microtask the stack holds only the modules' own functions, and
// the call takes 2–3 ms. The phone starts at once, as before: a message that wakes the app must
// meet its handler as the bundle runs.
if (process.env.EXPO_OS === 'web') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- an import would run at once
  queueMicrotask(() => require('./src/main_production'));
} else {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same module, at once
  require('./src/main_production');
}
