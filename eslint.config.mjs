/*
 * Sets the lint rules for the whole project as a flat ESLint config, a list in which later entries
 * override earlier ones for the files they match. General rules come first, then the React and
 * accessibility rules for the app's source, then import limits for each area, and last an
 * exemption for tests. The import limits are put together from shared pieces, so that each area
 * states only which React Native components and device modules it must not import.
 */
import { createRequire } from 'node:module';

import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import a11y from 'eslint-plugin-react-native-a11y';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * An ES module has no require of its own, so one is made here to load the project's CommonJS lint
 * rule. The key under rules, joined to the plugin name, gives the id qiravel/subsystem-imports.
 */
const require = createRequire(import.meta.url);
const qiravel = { rules: { 'subsystem-imports': require('./scripts/lint/subsystem-imports.cjs') } };

// React Native pieces that have our own versions. no-restricted-imports keeps one entry per module
// name, so each place gets one 'react-native' entry listing every piece it must not import.
const scaledText = {
  importNames: ['Text', 'TextInput'],
  message: 'Use Text and TextInput from @/ui/Text: they ignore the system font scale.',
};

// Our Pressable (src/ui/Pressable.tsx) is the one touch target: it requires a label, sets the role
// and gives every role its keys on the web. React Native's own ones do none of that.
const nativeTouchables = {
  importNames: [
    'Button',
    'Pressable',
    'Touchable',
    'TouchableHighlight',
    'TouchableNativeFeedback',
    'TouchableOpacity',
    'TouchableWithoutFeedback',
  ],
  message: 'Use Pressable from @/ui/Pressable: it names the control and gives it its keys.',
};

/**
 * Merges several pieces into one entry by joining their name lists and their messages. With
 * scaledText and nativeTouchables it gives 2 + 7 = 9 forbidden names, and an import of any of them
 * shows both messages.
 */
const reactNative = (...pieces) => ({
  name: 'react-native',
  importNames: pieces.flatMap((piece) => piece.importNames),
  message: pieces.map((piece) => piece.message).join(' '),
});

/**
 * The patterns work as in a gitignore file, so the exception must follow the wildcard it narrows:
 * expo-camera is refused and expo-status-bar is allowed. Code under src/platform matches none of
 * the blocks that use this, which leaves it free to import device modules.
 */
const deviceModules = {
  group: ['expo-*', '!expo-status-bar'],
  message: 'Reach device capabilities through src/platform.',
};

/**
 * When two blocks set the same rule for a file, the later options replace the earlier ones and are
 * not merged. That is why each no-restricted-imports block repeats deviceModules, and why the
 * block for tests has to stay last to switch the rule off. Text.tsx and Pressable.tsx are left out
 * of the src/ui block and get their own, each without the piece it wraps.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'coverage/**',
      'test-results/**',
      'simulator/data/**',
      'bench/results/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    plugins: { 'simple-import-sort': simpleImportSort },
    languageOptions: {
      globals: { ...globals.node, ...globals.browser, ...globals.jest },
      parserOptions: { ecmaFeatures: { jsx: true } },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      'simple-import-sort/imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    plugins: { 'react-hooks': reactHooks, 'react-native-a11y': a11y, qiravel },
    rules: {
      'qiravel/subsystem-imports': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'react-native-a11y/has-accessibility-props': 'error',
      'react-native-a11y/has-valid-accessibility-actions': 'error',
      'react-native-a11y/has-valid-accessibility-role': 'error',
      'react-native-a11y/has-valid-accessibility-state': 'error',
      'react-native-a11y/has-valid-accessibility-value': 'error',
      'react-native-a11y/has-valid-accessibility-live-region': 'error',
      'react-native-a11y/has-valid-important-for-accessibility': 'error',
      'react-native-a11y/no-nested-touchables': 'error',
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [reactNative(scaledText, nativeTouchables)],
          patterns: [
            deviceModules,
            { group: ['@/screens/*', '@/screens/**'], message: 'Open another screen by its route name.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: ['src/ui/Text.tsx', 'src/ui/Pressable.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [reactNative(scaledText, nativeTouchables)], patterns: [deviceModules] },
      ],
    },
  },
  {
    // Each of these two wraps the React Native piece that everything else must not use.
    files: ['src/ui/Text.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [reactNative(nativeTouchables)], patterns: [deviceModules] },
      ],
    },
  },
  {
    files: ['src/ui/Pressable.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [reactNative(scaledText)], patterns: [deviceModules] }],
    },
  },
  {
    files: ['src/net/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [reactNative(scaledText)], patterns: [deviceModules] }],
    },
  },
  {
    // Tests reach into mocks and fixtures directly.
    files: ['**/__tests__/**', '**/__fixtures__/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
