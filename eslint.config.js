/*
 * Builds the ESLint flat configuration and, with it, enforces which folders under `src` may import
 * which. The `LAYERS` table is expanded by `layerRule` into entries for source files and for
 * tests, and these are spread into the export after the general rules. Order matters throughout:
 * for a file matched by several entries, the last setting of a rule replaces the earlier ones.
 */
import js from '@eslint/js'
import prettier from 'eslint-config-prettier'
import mobx from 'eslint-plugin-mobx'
import reactHooks from 'eslint-plugin-react-hooks'
import simpleImportSort from 'eslint-plugin-simple-import-sort'
import globals from 'globals'
import tseslint from 'typescript-eslint'

const focusedTests = {
  selector:
    "CallExpression[callee.object.name=/^(it|describe|test)$/][callee.property.name='only']",
  message: 'No focused tests.',
}

// Which way the imports run (the design's layer table): what each folder must not import. ESLint
// gives a file the lists of the last entry that matches it, so the entries go broadest first and
// each one also carries the lists every source file has.
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/testing/**']
/**
 * Kept apart from the other bans because `layerRule` drops these names for test files.
 */
const APP_ROOT = ['@/main', '@/launch_class', '@/my_app', '@/dev_hooks', '@/app_wiring']
const ABOVE_PLATFORM = ['@/component', '@/support_widgets', '@/pages', '@/apis', '@/models']
const BELOW_PAGES = {
  banned: ['@/pages', ...APP_ROOT],
  message: 'Screens sit above this folder: it opens them by route name through RouterTool.',
}
/**
 * `banned` stops static and lazy imports, `staticOnly` leaves `import()` open, `relative` adds
 * path patterns, and `capacitor` lifts the ban on that package. The `src` row bans nothing itself
 * but still receives the shared lists.
 */
const LAYERS = [
  { folder: 'src', banned: [] },
  ...['src/component', 'src/support_widgets', 'src/apis', 'src/models', 'src/generated'].map(
    (folder) => ({ folder, ...BELOW_PAGES }),
  ),
  {
    folder: 'src/component/router',
    banned: APP_ROOT,
    staticOnly: ['@/pages'],
    message: 'The route table and RouterTool load page modules lazily, never statically.',
  },
  {
    folder: 'src/platform',
    banned: [...ABOVE_PLATFORM, '@/generated', ...APP_ROOT],
    capacitor: true,
    message: 'src/platform imports only src/framework; the caller passes in what it needs.',
  },
  {
    folder: 'src/framework',
    banned: [...ABOVE_PLATFORM, '@/generated', '@/platform', ...APP_ROOT],
    relative: ['../*', '../**'],
    message: 'src/framework imports nothing of the app; the app hands it hooks at start-up.',
  },
]

/**
 * Returns the two restriction rules for one layer. With `forTests`, the app's root modules and the
 * test fixtures become importable, while the other bans stay.
 */
function layerRule(layer, forTests) {
  const { staticOnly = [], relative = [], message } = layer
  // A test may start the app's own wiring.
  const banned = forTests ? layer.banned.filter((name) => !APP_ROOT.includes(name)) : layer.banned
  const patterns = []
  const statics = [...banned, ...staticOnly].flatMap((name) => [name, `${name}/**`])
  if (statics.length > 0) patterns.push({ group: [...statics, ...relative], message })
  if (!layer.capacitor) {
    patterns.push({ group: ['@capacitor/*'], message: 'Capacitor stays inside src/platform.' })
  }
  if (!forTests) {
    patterns.push({
      group: ['@/testing', '@/testing/**', '**/dev/**'],
      message: 'Test fixtures and the stand-ins serve tests only.',
    })
  }
  // Starts with the focused-test ban because this rule's setting replaces the general one instead
  // of adding to it.
  const syntax = [focusedTests]
  // `no-restricted-imports` does not see `import()`, so lazy imports need a syntax selector.
  // Cutting two characters turns "@/pages" into "pages". The router's `staticOnly` names are not
  // in `banned`, so its lazy page imports pass; root modules are left out as well.
  const lazy = banned.filter((name) => !APP_ROOT.includes(name)).map((name) => name.slice(2))
  if (lazy.length > 0) {
    // esquery's regular expressions cannot hold a slash: "." stands for it.
    syntax.push({
      selector: `ImportExpression[source.value=/^@.(${lazy.join('|')})($|.)/]`,
      message,
    })
  }
  return {
    'no-restricted-imports': ['error', { patterns }],
    'no-restricted-syntax': ['error', ...syntax],
  }
}

/**
 * The `src` test entry covers `src/testing` too; the other layers match just their own test files.
 * Source entries ignore `TESTS`, so the stricter rules do not reach tests.
 */
const layerRules = LAYERS.flatMap((layer) => [
  { files: [`${layer.folder}/**/*.{ts,tsx}`], ignores: TESTS, rules: layerRule(layer, false) },
  {
    files: layer.folder === 'src' ? TESTS : [`${layer.folder}/**/*.test.{ts,tsx}`],
    rules: layerRule(layer, true),
  },
])

/**
 * The layer entries come after the general block so that theirs win. Type-checked rules are
 * switched off for plain JavaScript after being switched on above, and prettier stands last to
 * turn off rules that clash with formatting.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report'] },
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort, mobx },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // React's act() answers a thenable even for synchronous work.
          allowForKnownSafeCalls: [
            { from: 'package', name: 'act', package: '@testing-library/react' },
            { from: 'package', name: 'act', package: 'react' },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      'mobx/missing-observer': 'off',
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      curly: ['error', 'multi-line'],
      'no-console': 'error',
      'no-restricted-syntax': ['error', focusedTests],
    },
  },
  ...layerRules,
  {
    // Tooling that runs in Node and prints to the terminal.
    files: ['dev/**', 'tools/**', 'e2e/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright fixtures call their continuation `use`, which is no React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  prettier,
)
