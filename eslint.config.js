import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

/**
 * Layers: pages → components → common → shell. Imports that leave their own top folder of src/ go through the
 * `@/` alias, so each zone can name what it may not reach.
 */
const viaAlias = { group: ['../../*'], message: 'Import from another folder through the @/ alias.' }
const noVant = { group: ['vant', 'vant/*'], message: 'Go through the shell or common/api.' }
const noRequest = {
  group: ['@/common/request', '@/common/request.ts', '**/common/request', '**/common/request.ts'],
  message: 'Go through the shell or common/api.',
}
const noBackendCalls = {
  group: ['@/common/api', '@/common/request', '@/common/page-request', '@/common/sms-code'],
  message: 'Components take what they show from their page; pages ask the backend.',
}
/** The layers a folder may not import, through the alias or (from a file at the folder's top) one level up. */
const notAbove = (layers, { fromTop = false } = {}) => ({
  group: layers.flatMap((layer) => [
    `@/${layer}`,
    `@/${layer}/*`,
    ...(fromTop ? [`../${layer}`, `../${layer}/*`] : []),
  ]),
  message: `This layer does not reach ${layers.join(', ')}.`,
})
/**
 * What one page may use of another page's folder: the goods line of an order (evaluation, after-sale), the about
 * page as a block (points, invitation), the phone change (its second step's route shows it).
 */
const SHARED_PAGE_PARTS = [
  '@/pages/mine/subPages/order/children/goods-info.vue',
  '@/pages/mine/subPages/about/about.vue',
  '@/pages/mine/subPages/changePhone/changePhone.vue',
]
const escapeRegex = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
const otherPages = {
  regex: `^@/pages/(?!(${SHARED_PAGE_PARTS.map((part) => escapeRegex(part.slice('@/pages/'.length))).join('|')})$)`,
  message: 'A page uses another page only through the shared parts listed in eslint.config.js.',
}
/** A page's own files climb at most into their own route folder; the login pages share login/children. */
const outOfRouteFolder = {
  group: ['../*', '!../children', '!../children/*'],
  message: 'Reach another page through @/ (see the shared parts in eslint.config.js).',
}
const restrict = (files, patterns, ignores = []) => ({
  files,
  ignores: ['src/**/*.test.ts', 'src/test/**', ...ignores],
  rules: { 'no-restricted-imports': ['error', { patterns }] },
})
const ROUTE_FILES = [
  'src/pages/*/index/*.{ts,vue}',
  'src/pages/*/subPages/*/*.{ts,vue}',
  'src/pages/login/*/*.{ts,vue}',
]

const SHELL_ABOVE = ['common', 'components', 'pages']
const COMMON_ABOVE = ['components', 'pages']
// the registry loads every page
const PAGE_REGISTRY = ['src/common/page-registry.ts']

// the build's part of the first screen is loaded with the Vite config, which knows no alias
const FIRST_SCREEN_BUILD = ['src/first-screen/build/**']
// drawn at build time from the home page itself
const FIRST_SCREEN_PRERENDER = ['src/first-screen/prerender.ts']

const layerZones = [
  restrict(['src/**/*.{ts,vue}'], [viaAlias], FIRST_SCREEN_BUILD),
  restrict(['src/shell/*/**/*.{ts,vue}'], [viaAlias, notAbove(SHELL_ABOVE)]),
  restrict(['src/shell/*.{ts,vue}'], [viaAlias, notAbove(SHELL_ABOVE, { fromTop: true })]),
  restrict(['src/common/*/**/*.{ts,vue}'], [viaAlias, notAbove(COMMON_ABOVE)]),
  restrict(['src/common/*.{ts,vue}'], [viaAlias, notAbove(COMMON_ABOVE, { fromTop: true })], PAGE_REGISTRY),
  restrict(
    ['src/first-screen/**/*.ts'],
    [viaAlias, notAbove(COMMON_ABOVE)],
    [...FIRST_SCREEN_BUILD, ...FIRST_SCREEN_PRERENDER],
  ),
  restrict(['src/components/*/**/*.{ts,vue}'], [viaAlias, notAbove(['pages']), noBackendCalls]),
  restrict(['src/components/*.{ts,vue}'], [viaAlias, notAbove(['pages'], { fromTop: true }), noBackendCalls]),
  restrict(['src/pages/**/*.{ts,vue}'], [viaAlias, noVant, noRequest, otherPages]),
  restrict(ROUTE_FILES, [viaAlias, noVant, noRequest, otherPages, outOfRouteFolder]),
]

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'public/**',
      'e2e/screenshots/**',
      'backend/.uploads/**',
      'bench/results.json',
    ],
  },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    rules: {
      // formatting belongs to Prettier
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      // page and component names follow the app's routes ("index", "login", "list-cell")
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // the host components edit the page entries they are given: those are the page stack's own records
    files: ['src/shell/host/**/*.vue'],
    rules: { 'vue/no-mutating-props': 'off' },
  },
  ...layerZones,
  {
    // promises the app forgets or hands to what does not wait for them
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/test/**'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
)
