import js from '@eslint/js'
import globals from 'globals'
import reactHooks from 'eslint-plugin-react-hooks'
import tseslint from 'typescript-eslint'

// The layers, lowest first: i18n < core < components (primitives, no domain) < shared (domain
// parts several features show) < features. Nothing imports a layer above its own.
const above = {
  i18n: ['core', 'components', 'shared', 'features'],
  core: ['components', 'shared', 'features'],
  components: ['shared', 'features'],
  shared: ['features'],
  features: [],
}
// By alias or by a relative path climbing into the folder.
const folder = (name) => `^(@/|(\\.\\./)+)${name}(/|$)`
const upward = (layer) =>
  above[layer].map((name) => ({
    regex: folder(name),
    message: `src/${layer} must not import src/${name} (the layers run i18n < core < components < shared < features).`,
  }))
const testOnly = {
  regex: folder('test'),
  message: 'src/test holds test helpers: only tests import it.',
}
const TESTS = ['**/*.test.{ts,tsx}', 'src/test/**']
const restrict = (patterns, paths = []) => ({
  'no-restricted-imports': ['error', { patterns, paths }],
})
// React's own lazy loading, each through the one piece that brings its rule. One rule entry per
// file holds every restriction of imports (a later entry replaces an earlier one's).
const LAZY = 'src/core/navigation/retryableLazy.ts'
const SUSPENSE = 'src/core/navigation/codeSuspense.tsx'
const reactLazy = {
  name: 'react',
  importNames: ['lazy'],
  message:
    'Use retryableLazy (core/navigation): a page whose code failed to load must load again on retry.',
}
const reactSuspense = {
  name: 'react',
  importNames: ['Suspense'],
  message:
    'Use CodeSuspense (core/navigation): what waits for its code shows a loading view, never nothing.',
}
const layerRules = Object.keys(above).flatMap((layer) => [
  {
    files: [`src/${layer}/**/*.{ts,tsx}`],
    ignores: TESTS,
    rules: restrict([...upward(layer), testOnly], [reactLazy, reactSuspense]),
  },
  { files: [`src/${layer}/**/*.test.{ts,tsx}`], rules: restrict(upward(layer)) },
])
const lazyPieces = [
  { files: [LAZY], rules: restrict([...upward('core'), testOnly], [reactSuspense]) },
  { files: [SUSPENSE], rules: restrict([...upward('core'), testOnly], [reactLazy]) },
]

// The kinds of call bring their own reply rule (a load shows its failure, an action always
// speaks, a background call is quiet): no page chooses per call what a failure says.
const noCallSwitches = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/core/**'],
  rules: {
    'no-restricted-syntax': [
      'error',
      {
        selector: 'MemberExpression[property.name="replySaying"]',
        message:
          'A page does not choose what a failure says: use a load (useLoad / usePagedList), an action (calls.action) or calls.background.',
      },
    ],
  },
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-bench',
      'node_modules',
      'test-results',
      'playwright-report',
      'public',
      // `npx cap add`'s native projects, which carry a copy of the web build
      'android',
      'ios',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'error',
    },
  },
  {
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message:
                'Journeys take test and expect from ./support/test (it watches the content policy).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['devserver/**', 'scripts/**', 'e2e/**', 'src/core/log.ts'],
    rules: { 'no-console': 'off' },
  },
  { files: ['**/*.{ts,tsx}'], ignores: TESTS, rules: restrict([testOnly]) },
  ...layerRules,
  ...lazyPieces,
  noCallSwitches,
)
