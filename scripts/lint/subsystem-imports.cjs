// ESLint rule: a relative import stays inside its own subsystem folder of src/ (src/app, src/net,
// src/ui, src/platform, src/testing, and each src/screens/<area>). Across folders the code goes
// through the `@/` alias, so that a move inside one subsystem never breaks another and the lint
// rules on `@/…` imports (no screen reaching into another screen) see every crossing.
const path = require('node:path');

/**
 * `ui`, `net`, `screens/catalogue`…, or null outside src/. `path` may name a folder (an import of
 * its index) or a file; a file straight in src/ or src/screens/ counts by its own name.
 */
function subsystemOf(path_, srcDir) {
  const parts = path.relative(srcDir, path_).split(path.sep);
  if (parts[0] === '..' || parts[0] === '' || path.isAbsolute(parts[0])) return null;
  const name = (part) => part.replace(/\.[^.]*$/, '');
  if (parts[0] === 'screens' && parts.length > 1) return `screens/${name(parts[1])}`;
  return name(parts[0]);
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Relative imports do not reach into another subsystem folder of src/' },
    schema: [
      {
        type: 'object',
        properties: { srcDir: { type: 'string' } },
        additionalProperties: false,
      },
    ],
    messages: {
      crossing: "'{{source}}' reaches from {{from}} into {{to}}: import it as '@/{{alias}}'.",
    },
  },
  create(context) {
    const filename = context.filename ?? context.getFilename();
    const cwd = context.cwd ?? context.getCwd();
    const srcDir = path.resolve(cwd, context.options[0]?.srcDir ?? 'src');
    const from = subsystemOf(filename, srcDir);
    if (!from) return {};

    function check(node) {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const source = node.value;
      if (!source.startsWith('./') && !source.startsWith('../')) return;
      const target = path.resolve(path.dirname(filename), source);
      const to = subsystemOf(target, srcDir);
      if (!to || to === from) return;
      const alias = path.relative(srcDir, target).split(path.sep).join('/');
      context.report({ node, messageId: 'crossing', data: { source, from, to, alias } });
    }

    const isCall = (node, names) => {
      const callee = node.callee;
      if (callee.type === 'Identifier') return names.includes(callee.name);
      if (callee.type === 'MemberExpression' && callee.object.type === 'Identifier') {
        const property = callee.property.type === 'Identifier' ? callee.property.name : '';
        return names.includes(`${callee.object.name}.${property}`);
      }
      return false;
    };

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      // Module names handed to require and to Jest's module registry count as imports too.
      CallExpression(node) {
        if (isCall(node, ['require', 'jest.mock', 'jest.doMock', 'jest.requireActual', 'jest.requireMock'])) {
          check(node.arguments[0]);
        }
      },
    };
  },
};
