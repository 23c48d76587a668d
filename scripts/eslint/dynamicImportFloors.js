// `no-restricted-imports` looks at import and export declarations only. This rule holds
// `import('…')` and `require('…')` to the same patterns (`group` lists in gitignore form and
// `regex` texts, each with its message), so a floor cannot be passed by loading a module late.
const ignore = require('ignore');

const assetFile = /\.(mp3|wav|png|jpe?g|gif|webp|svg|ttf|otf|woff2?|webm|mp4|wasm)$/i;

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Dynamic imports and requires obey the folder floors' },
    schema: [
      {
        type: 'object',
        properties: { patterns: { type: 'array' } },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const patterns = (context.options[0]?.patterns ?? []).map(({ group, regex, message }) => ({
      matches: group
        ? (source) => ignore({ allowRelativePaths: true, ignorecase: true }).add(group).ignores(source)
        : (source) => new RegExp(regex, 'iu').test(source),
      message,
    }));
    const check = (node, source) => {
      // A bundled asset (a sound, a picture, a font) is no module of the app's folders.
      if (typeof source !== 'string' || assetFile.test(source)) return;
      const broken = patterns.find((pattern) => pattern.matches(source));
      if (broken) context.report({ node, message: `'${source}' may not be loaded here. ${broken.message}` });
    };
    return {
      ImportExpression(node) {
        if (node.source.type === 'Literal') check(node, node.source.value);
        else if (node.source.type === 'TemplateLiteral' && node.source.expressions.length === 0) {
          check(node, node.source.quasis[0].value.cooked);
        }
      },
      CallExpression(node) {
        const [first] = node.arguments;
        const isRequire =
          (node.callee.type === 'Identifier' && node.callee.name === 'require') ||
          (node.callee.type === 'MemberExpression' &&
            node.callee.object.type === 'Identifier' &&
            ['require', 'jest'].includes(node.callee.object.name) &&
            node.callee.property.type === 'Identifier' &&
            ['resolve', 'requireActual'].includes(node.callee.property.name));
        if (isRequire && first?.type === 'Literal') check(node, first.value);
      },
    };
  },
};
