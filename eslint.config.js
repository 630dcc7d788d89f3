import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import { readdirSync } from 'node:fs'

// The layers of src/, top first. A module imports only from layers below its own; type-only imports count
// too, since a type that points upward is a design that points upward. Tests may also use src/test and
// test/simulators; src/env.d.ts only declares ambient types and nothing imports it.
const LAYERS = [
  ['main', 'pages'],
  ['router'],
  ['views'],
  ['components'],
  ['shell'],
  ['common'],
  ['store'],
  ['http'],
  ['platform'],
  ['toast'],
  ['settings', 'assets'],
]
const TEST_HELPERS = 'test'

// By alias or by a relative path that climbs to src/ (so that server/schemas/common is not src/common).
const banned = (folder) => ({
  group: ['@', '..', '../..', '../../..'].flatMap((base) => [`${base}/${folder}`, `${base}/${folder}/**`]),
  message: `Layering: this folder may not import from src/${folder}/ (see eslint.config.js LAYERS).`,
})
// Screens call endpoint functions; only src/http builds requests.
const directRequest = {
  group: ['**/http/request', '**/http/request.ts'],
  message: 'Call an endpoint function of src/http/api instead.',
}
// Nothing in src/ reaches into the browser suite; shared simulators live in test/simulators/.
const browserSuite = { group: ['**/e2e/**'], message: 'Import simulators from test/simulators/.' }
// The client sees the sandbox only through the schemas' types, which src/http/types.ts re-exports.
const sandbox = (folder) => ({
  regex: folder === 'http' ? '(^|/)server/(?!schemas/)' : '(^|/)server/',
  message:
    'The client takes record types from src/http/types.ts; only src/http/ imports server/schemas/ (type-only).',
})

const FILE_LAYERS = ['main', 'settings']

// The screen areas are siblings: what two areas share lives in src/common/ or src/components/.
const AREAS = readdirSync(new URL('src/views', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
const sibling = (area) => ({
  group: ['@/views', '..', '../../views'].flatMap((base) => [`${base}/${area}`, `${base}/${area}/**`]),
  message: `Areas are siblings: move what src/views/${area}/ shares to src/common/ or src/components/.`,
})
// The folders a layer's rules apply to, each with what it may not import beside the layers: one per area in views.
const scopesOf = (folder) =>
  folder === 'views'
    ? AREAS.map((area) => ({
        path: `views/${area}`,
        siblings: AREAS.filter((other) => other !== area).map(sibling),
      }))
    : [{ path: folder, siblings: [] }]

function layerRules() {
  const rule = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] })
  const configs = LAYERS.flatMap((layer, index) => {
    const above = LAYERS.slice(0, index).flat()
    return layer.flatMap((folder) => {
      const forbidden = [...above, ...layer.filter((other) => other !== folder)].map(banned)
      const outsideTests = [...forbidden, banned(TEST_HELPERS), browserSuite, sandbox(folder)]
      if (FILE_LAYERS.includes(folder)) return [{ files: [`src/${folder}.ts`], rules: rule(outsideTests) }]
      return scopesOf(folder).flatMap(({ path, siblings }) => [
        { files: [`src/${path}/**/*.ts`], rules: rule([...outsideTests, ...siblings]) },
        { files: [`src/${path}/**/*.vue`], rules: rule([...outsideTests, ...siblings, directRequest]) },
        {
          files: [`src/${path}/**/*.test.ts`],
          rules: rule([...forbidden, ...siblings, browserSuite, sandbox(folder)]),
        },
      ])
    })
  })
  // The test helpers sit above everything they mount (they may fake the request layer's own failures);
  // production code never imports them.
  const helpers = {
    files: [`src/${TEST_HELPERS}/**/*.{ts,vue}`],
    rules: rule([...LAYERS[0].map(banned), browserSuite]),
  }
  // The sandbox and the modules both sides share stand apart from the client: pure/ imports neither side.
  const outsideClient = {
    group: ['**/src/**', '@/**'],
    message: 'The client is no dependency: share code through pure/.',
  }
  // Inside the sandbox: routes choose the status, services hold the flows that span tables, repositories
  // return rows and records (no HTTP error), lib/ is pure (types of the layers below are fine).
  const upward = (...folders) => ({
    group: folders.map((folder) => `**/${folder}/**`),
    message: 'Server layers: routes → services → repositories → db; lib/ is pure (see server/README.md).',
  })
  const httpErrors = {
    group: ['**/lib/errors.ts'],
    message: 'A repository answers rows; the route or service picks the status.',
  }
  const serverFiles = (files, ...patterns) => ({
    files,
    rules: rule([outsideClient, browserSuite, ...patterns]),
  })
  const sides = [
    serverFiles(['server/**/*.ts']),
    serverFiles(['server/repositories/**/*.ts'], upward('services', 'routes', 'plugins'), httpErrors),
    {
      ...serverFiles(['server/lib/**/*.ts'], upward('services', 'routes', 'plugins')),
      ignores: ['server/lib/**/*.test.ts'],
    },
    {
      files: ['server/lib/**/*.ts'],
      ignores: ['server/lib/**/*.test.ts'],
      rules: {
        '@typescript-eslint/no-restricted-imports': [
          'error',
          { patterns: [{ ...upward('repositories', 'db'), allowTypeImports: true }] },
        ],
      },
    },
    {
      files: ['pure/**/*.ts'],
      rules: rule([
        outsideClient,
        browserSuite,
        { group: ['**/server/**'], message: 'pure/ imports no side.' },
      ]),
    },
  ]
  return [...configs, helpers, ...sides]
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.data/**',
      'components.d.ts',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Screen components carry their route's name, which is often a single word (`index`, `cart`).
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      // The page header is registered as `Header`; templates write it capitalised, apart from <header>.
      'vue/no-reserved-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  ...layerRules(),
  {
    // Through the kit's index every component looks used by every screen, and the chunk layout
    // (build/chunkLayout.ts) could not tell which screens share what.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', `src/${TEST_HELPERS}/**`],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: ['vant', 'vant/es'].map((name) => ({
            name,
            allowTypeImports: true,
            message: "Import from the component's own folder, such as 'vant/es/dialog'.",
          })),
          // Type-only, so that no schema code reaches the bundle.
          patterns: [
            {
              group: ['**/server/schemas/**'],
              allowTypeImports: true,
              message: 'Import the schemas with `import type`.',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright reads a fixture's dependencies from its destructuring pattern, empty ones included.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  prettier,
)
