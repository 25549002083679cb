// Lints small sources under the paths where they would live, with the project's own ESLint
// config, and checks which of our house rules each one breaks. ESLint loads its flat config as an
// ES module, so it runs in a child Node process.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '../..');

/**
 * One source text and the path it pretends to have, relative to the project root. The file need
 * not exist: ESLint uses the path to choose which config blocks apply.
 */
interface Sample {
  file: string;
  code: string;
}

/**
 * The child reads all samples as JSON from standard input (descriptor 0) and writes back one list
 * of ids for each, in the same order. An unused disable comment is reported without a rule id, so
 * its message stands in, which is the text the last case expects.
 */
const lintScript = `
const { loadESLint } = require('eslint');
const samples = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
(async () => {
  const ESLint = await loadESLint({ useFlatConfig: true });
  const eslint = new ESLint({ cwd: process.cwd() });
  const out = [];
  for (const sample of samples) {
    const [result] = await eslint.lintText(sample.code, { filePath: sample.file });
    out.push(result.messages.map((m) => m.ruleId ?? m.message));
  }
  process.stdout.write(JSON.stringify(out));
})();
`;

/** The rule ids each sample breaks (an unused disable comment shows as its message). */
function lint(samples: Sample[]): string[][] {
  // One process lints the whole batch, so ESLint and its config load once. Running it from the
  // root lets ESLint find the project's config and resolve the sample paths; a child that fails
  // makes this call throw.
  const output = execFileSync(process.execPath, ['-e', lintScript], {
    cwd: root,
    input: JSON.stringify(samples),
    encoding: 'utf8',
  });
  return JSON.parse(output) as string[][];
}

/**
 * View is in neither list of forbidden React Native names, so this sample shows that the rule
 * refuses certain names and not the whole module.
 */
const view = "import { View } from 'react-native';\n\nexport const a = View;\n";

// [case, file, code, rules it breaks]
const cases: [string, string, string, string[]][] = [
  [
    "React Native's Pressable in a screen",
    'src/screens/start/Sample.tsx',
    "import { Pressable } from 'react-native';\n\nexport const a = Pressable;\n",
    ['no-restricted-imports'],
  ],
  [
    "React Native's TouchableOpacity in a shared widget",
    'src/ui/widgets/Sample.tsx',
    "import { TouchableOpacity } from 'react-native';\n\nexport const a = TouchableOpacity;\n",
    ['no-restricted-imports'],
  ],
  [
    "React Native's Button in a screen, next to the unscaled Text",
    'src/screens/account/Sample.tsx',
    "import { Button, Text } from 'react-native';\n\nexport const a = [Button, Text];\n",
    ['no-restricted-imports', 'no-restricted-imports'],
  ],
  [
    'our labelled pressable wrapping the native one',
    'src/ui/Pressable.tsx',
    "import { Pressable } from 'react-native';\n\nexport const a = Pressable;\n",
    [],
  ],
  [
    'the native Pressable in our Text module',
    'src/ui/Text.tsx',
    "import { Pressable, Text } from 'react-native';\n\nexport const a = [Pressable, Text];\n",
    ['no-restricted-imports'],
  ],
  ['a plain view in a screen', 'src/screens/start/Sample.tsx', view, []],
  [
    'a screen reaching into the catalogue screens by a relative path',
    'src/screens/start/home/Sample.tsx',
    "import { CourseRow } from '../../catalogue/CourseRow';\n\nexport const a = CourseRow;\n",
    ['qiravel/subsystem-imports'],
  ],
  [
    'a screen reaching into src/net by a relative path',
    'src/screens/catalogue/Sample.tsx',
    "import { Service } from '../../net';\n\nexport const a = Service;\n",
    ['qiravel/subsystem-imports'],
  ],
  [
    'a mock of another subsystem by a relative path',
    'src/screens/catalogue/__tests__/Sample.test.tsx',
    "jest.mock('../../../platform/recorder');\n",
    ['qiravel/subsystem-imports'],
  ],
  [
    'a dynamic import from src/ui into src/app',
    'src/ui/Sample.ts',
    "export const load = () => import('../app/routes');\n",
    ['qiravel/subsystem-imports'],
  ],
  [
    'a relative import within one screen area',
    'src/screens/catalogue/Live/Sample.tsx',
    "import { CourseRow } from '../CourseRow';\n\nexport const a = CourseRow;\n",
    [],
  ],
  [
    'the alias across subsystems',
    'src/screens/catalogue/Sample.tsx',
    "import { Service } from '@/net';\n\nexport const a = Service;\n",
    [],
  ],
  [
    'an asset outside src/',
    'src/ui/Sample.ts',
    "export const picture = require('../../assets/images/course-default.png');\n",
    [],
  ],
  [
    'imports out of order',
    'src/ui/Sample.ts',
    "import { a } from './a';\nimport { View } from 'react-native';\n\nexport const b = [a, View];\n",
    ['simple-import-sort/imports'],
  ],
  [
    'a disable comment with nothing to disable',
    'src/ui/Sample.ts',
    '// eslint-disable-next-line no-console\nexport const a = 1;\n',
    ["Unused eslint-disable directive (no problems were reported from 'no-console')."],
  ],
];

describe('house lint rules', () => {
  let results: string[][] = [];
  // Linting happens once for all cases, with a minute allowed because the child has to load ESLint
  // and its plugins first. Only path and code are passed on; the name and the expected ids stay
  // here.
  beforeAll(() => {
    results = lint(cases.map(([, file, code]) => ({ file, code })));
  }, 60_000);

  // Jest builds this table before beforeAll has run, when results is still empty, so each row
  // carries its index and looks up its result inside the test.
  it.each(cases.map((c, i) => [c[0], i, c[3]] as const))('%s', (_name, index, expected) => {
    // The whole list must match, so an extra report fails a case just as a missing one does.
    // Importing Button and Text together gives the same id twice, because each forbidden name is
    // reported separately.
    expect(results[index]).toEqual(expected);
  });
});
