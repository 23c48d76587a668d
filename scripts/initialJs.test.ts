/*
 * Pins how a script's characters are credited to source modules through its source map, and how
 * module paths are then shortened and grouped into packages, using small hand-made inputs.
 */
import { moduleName, moduleSizesOf, packageOf } from './initialJs';

describe('moduleSizesOf', () => {
  it('counts the characters each module accounts for, across lines and relative fields', () => {
    // Line 1: "aaaa" from a.js, "bb" from b.js; line 2: "c" of no module, then "ccc" from a.js again
    // (its source index -1 from the line before), and an unmapped tail "zz".
    const map = { sources: ['/p/src/a.ts', '/p/node_modules/b/index.js'], mappings: 'AAAA,ICAA;A,CDAA,G' };
    const sizes = moduleSizesOf(map, 'aaaabb\ncccczz');
    expect(Object.fromEntries(sizes)).toEqual({
      '/p/src/a.ts': 7,
      '/p/node_modules/b/index.js': 2,
      '(no module: wrappers, prelude)': 3,
    });
  });

  it('counts a line without mappings as of no module', () => {
    // Lines of 3 and 2 characters make 5.
    expect(Object.fromEntries(moduleSizesOf({ sources: [], mappings: ';' }, 'abc\nde'))).toEqual({
      '(no module: wrappers, prelude)': 5,
    });
  });
});

describe('moduleName', () => {
  it.each([
    ['/p/src/router/AppRoot.tsx', 'src/router/AppRoot.tsx'],
    ['/p/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom/cjs/react-dom.production.js'],
    ['/p/node_modules/a/node_modules/b/x.js', 'b/x.js'],
    ['__prelude__', '__prelude__'],
  ])('names %s as %s', (source, name) => {
    // The last node_modules/ in the path decides, so a nested package goes by its own name.
    expect(moduleName(source, '/p')).toBe(name);
  });
});

describe('packageOf', () => {
  it.each([
    ['react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    ['/src/features/home/HomeScreen.tsx', 'src/features/home'],
    ['src/platform/webView/index.web.tsx', 'src/platform/webView'],
    ['/src/design_system/index.ts', 'src/design_system'],
    ['(no module: wrappers, prelude)', '(no module: wrappers, prelude)'],
  ])('puts %s into %s', (module, name) => {
    expect(packageOf(module)).toBe(name);
  });
});
