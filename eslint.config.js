import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The direction of src (docs/ARCHITECTURE.md): platform imports no feature; models import no
// service, state machine or view; services import no state machine or view; state machines import
// no view; views reach the router only through app/navigation; only injection.ts imports the
// registration module; nothing imports server/. Tests and testing/ helpers may reach anything.
// One rule setting per file (a later block replaces an earlier one), so each block lists all of
// its file's restrictions; dynamic import() is checked with the same expressions.
const relativeInto = (folders) => `^\\.{1,2}/(.*/)?(?<!platform/)(${folders})/`;
const restrictions = {
  server: { regex: '^(\\.\\./)+server(/|$)', message: 'src never imports the stand-in services (server/).' },
  registration: {
    regex: '(^|/)firebase/firebase_injectable_module$',
    message: 'Only injection.ts registers the platform services; take their tokens from platform/firebase/tokens.',
  },
  model: { regex: relativeInto('service|repository|bloc|view|widgets?'), message: 'A model imports no service, state machine or view.' },
  service: { regex: relativeInto('bloc|view|widgets?'), message: 'A service imports no state machine or view.' },
  bloc: { regex: relativeInto('view|widgets?'), message: 'A state machine imports no view.' },
  view: { regex: '^\\.{1,2}/(.*/)?router/', message: 'A view navigates through app/navigation, not the router.' },
  platform: (depth) => ({ regex: `^(\\.\\./){${depth}}(?!platform/|\\.\\./)`, message: 'platform imports no feature.' }),
};

function direction(files, patterns, ignores = []) {
  return {
    files,
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**', ...ignores],
    rules: {
      'no-restricted-imports': ['error', { patterns }],
      'no-restricted-syntax': [
        'error',
        // esquery's regular expressions cannot hold "/": it is written as \x2F.
        ...patterns.map(({ regex, message }) => ({
          selector: `ImportExpression > Literal[value=/${regex.replaceAll('/', '\\x2F')}/]`,
          message,
        })),
      ],
    },
  };
}

const code = (...folders) => folders.map((folder) => `src/${folder}/**/*.{ts,tsx}`);
const { server, registration } = restrictions;
const directionBlocks = [
  direction(['src/**/*.{ts,tsx}'], [server, registration]),
  direction(['src/injection.ts'], [server]),
  direction(code('*/models', '*/model'), [server, registration, restrictions.model]),
  direction(code('*/service', '*/repository'), [server, registration, restrictions.service]),
  direction(code('*/bloc'), [server, registration, restrictions.bloc]),
  // The root view mounts the router; it is no page.
  direction(code('*/view', '*/widget', '*/widgets'), [server, registration, restrictions.view], ['src/app/view/app.tsx']),
  // From a file d folders below src, d "../" reach src: one block per depth.
  ...[1, 2, 3, 4].map((depth) => direction([`src/platform/${'*/'.repeat(depth - 1)}*.{ts,tsx}`], [server, restrictions.platform(depth)])),
];

export default tseslint.config(
  {
    ignores: ['dist', 'dist-e2e', 'node_modules', 'android', 'test-results', 'playwright-report', '.test-results', 'public'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-non-null-assertion': 'off',
      'no-console': 'error',
    },
  },
  {
    files: ['src/platform/log/**', 'server/**', 'scripts/**', 'bench/**', 'e2e/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright fixtures are not React hooks, and their first argument must be a pattern.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  ...directionBlocks,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
