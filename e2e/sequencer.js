// The order the browser test files start in. Jest starts the longest first when it has timed them
// before; on a fresh clone it has not, and it goes by file size, which would leave a short file that
// runs a long walk kept in a module of its own (the demo walk, the cart's tests) to the end, alone on
// one worker. Here a file's size counts with that of the e2e modules it imports, all but the helpers
// every file imports.
const { readFileSync, statSync } = require('node:fs');
const path = require('node:path');
const Sequencer = require('@jest/test-sequencer').default;

const everyFilesHelpers = new Set(['support', 'paths']);

function weight(file) {
  const text = readFileSync(file, 'utf8');
  let size = text.length;
  for (const [, name] of text.matchAll(/from '\.\/([\w.-]+)'/g)) {
    if (everyFilesHelpers.has(name)) continue;
    try {
      size += statSync(path.join(path.dirname(file), `${name}.ts`)).size;
    } catch {
      // Not a module of this folder.
    }
  }
  return size;
}

class BrowserTestSequencer extends Sequencer {
  sort(tests) {
    if (tests.some((test) => this.time(test) !== undefined)) return super.sort(tests);
    const weights = new Map(tests.map((test) => [test.path, weight(test.path)]));
    return [...tests].sort((a, b) => weights.get(b.path) - weights.get(a.path));
  }
}

module.exports = BrowserTestSequencer;
