/*
 * Checks the two halves of one replacement: that the web shim exports the names the installed
 * FlashList build reads from react-native, and that the resolver hands out that shim to
 * FlashList's files on the web and leaves other requests alone. The first half compares text with
 * text, scanning the built files and the shim with regular expressions, so neither is run. The
 * second calls the resolver directly with made-up importing paths.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..', '..');
const flashList = path.join(root, 'node_modules', '@shopify', 'flash-list', 'dist');

/** The names FlashList's built files read of react-native (`react_native_1.View`), tests left out. */
function namesFlashListReads(): Set<string> {
  const names = new Set<string>();
  // The listing gives paths relative to `flashList`, so splitting them finds a `__tests__` folder
  // at any depth.
  const files = readdirSync(flashList, { recursive: true })
    .map(String)
    .filter((file) => file.endsWith('.js') && !file.split(path.sep).includes('__tests__'));
  for (const file of files) {
    const code = readFileSync(path.join(flashList, file), 'utf8');
    // The variable's name is captured first, since the members are then searched for by that name.
    const bindings = [...code.matchAll(/var (\w+) = require\("react-native"\)/g)].map((m) => m[1]!);
    for (const binding of bindings) {
      for (const use of code.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))) names.add(use[1]!);
    }
  }
  return names;
}

describe("FlashList's part of react-native in the browser build", () => {
  it('names every part of react-native that FlashList reads', () => {
    const shim = readFileSync(path.join(__dirname, 'flashListReactNative.web.js'), 'utf8');
    const exported = new Set([...shim.matchAll(/export \{ default as (\w+) \}/g)].map((m) => m[1]!));
    const read = namesFlashListReads();
    // An empty set would pass the next check with nothing compared, so patterns that no longer
    // match the build fail here.
    expect(read.size).toBeGreaterThan(0);
    // Comparing the missing names with an empty list makes a failure print them.
    expect([...read].filter((name) => !exported.has(name)).sort()).toEqual([]);
  });

  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's configuration is CommonJS
  const { resolveFlashListReactNative } = require('./flashListResolver') as {
    resolveFlashListReactNative: (context: object, moduleName: string, platform: string) => unknown;
  };
  // The resolver's null, meaning usual resolution, becomes a readable value for the table.
  const resolve = (origin: string, moduleName: string, platform: string) =>
    resolveFlashListReactNative({ originModulePath: path.join(root, origin) }, moduleName, platform) ?? 'as before';
  const shimFile = { type: 'sourceFile', filePath: path.join(__dirname, 'flashListReactNative.web.js') };

  it.each([
    [
      'FlashList, in the browser',
      'node_modules/@shopify/flash-list/dist/isNewArch.js',
      'react-native',
      'web',
      shimFile,
    ],
    [
      "FlashList, in the browser, by react-native-web's index",
      'node_modules/@shopify/flash-list/dist/recyclerview/RecyclerView.js',
      'react-native-web/dist/index',
      'web',
      shimFile,
    ],
    [
      'FlashList, on the phone',
      'node_modules/@shopify/flash-list/dist/isNewArch.js',
      'react-native',
      'android',
      'as before',
    ],
    ['another package', 'node_modules/@native-html/render/lib/commonjs/index.js', 'react-native', 'web', 'as before'],
    ['the app', 'src/design_system/index.ts', 'react-native', 'web', 'as before'],
  ])('gives %s what it asks for', (_case, origin, moduleName, platform, expected) => {
    expect(resolve(origin, moduleName, platform)).toEqual(expected);
  });
});
