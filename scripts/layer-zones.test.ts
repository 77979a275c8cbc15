// @vitest-environment node
/** The lint zones keep the layers apart: pages → components → common → shell. */
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

/**
 * The two rules switched off need type information, so they could not run with the project service
 * disabled.
 */
const eslint = new ESLint({
  cwd: ROOT,
  // the zones only: code that is not on disk has no type information
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/no-misused-promises': 'off',
    },
  },
})

/**
 * Lints a made-up module held in memory; `file` need not exist, since its path only decides which
 * zones apply. Returns the refused specifiers in the order given.
 */
async function refusedImports(file: string, imports: string[]): Promise<string[]> {
  const code = imports
    .map((from, n) => `import * as m${n} from '${from}'\nexport const e${n} = m${n}\n`)
    .join('')
  const [result] = await eslint.lintText(code, { filePath: `${ROOT}/${file}` })
  // Only the import rule counts here; other complaints about the made-up code are ignored. The set
  // merges several reports on one line.
  const refusedLines = new Set(
    (result?.messages ?? [])
      .filter((message) => message.ruleId === 'no-restricted-imports')
      .map((message) => message.line),
  )
  // each import takes two lines
  return imports.filter((_, n) => refusedLines.has(2 * n + 1))
}

describe('layer zones', () => {
  // Each row pairs an importing file with specifiers that must all be refused; comparing whole
  // lists makes a single one slipping through fail the row.
  it.each([
    ['src/shell/probe.ts', ['../common/routes', '@/components/no-data.vue', '@/pages/mine/index/index.vue']],
    ['src/shell/host/probe.ts', ['@/common/routes']],
    ['src/common/probe.ts', ['../components/no-data.vue', '@/pages/mine/index/index.vue']],
    ['src/components/probe.ts', ['@/common/api', '@/common/page-request', '@/pages/mine/index/index.vue']],
    [
      'src/pages/mine/subPages/wallet/probe.ts',
      ['@/pages/mine/subPages/order/order.vue', '../recharge/recharge.vue'],
    ],
    ['src/pages/mine/subPages/wallet/probe.ts', ['vant', '@/common/request', '../../../../common/routes']],
  ])('%s may not import %j', async (file, imports) => {
    expect(await refusedImports(file, imports)).toEqual(imports)
  })

  // The counterpart that catches zones drawn too wide. Between sibling pages, for example,
  // order/order.vue is refused above, while about/about.vue and order/children/goods-info.vue must
  // pass.
  it.each([
    ['src/shell/host/probe.ts', ['../components/tap-directive', '../navigation']],
    ['src/common/probe.ts', ['@/shell/notices', './routes']],
    ['src/components/probe.ts', ['@/common/records/read', '@/shell/url']],
    [
      'src/pages/mine/subPages/score/probe.ts',
      ['@/pages/mine/subPages/about/about.vue', '@/common/api', './children/x.vue'],
    ],
    ['src/pages/mine/subPages/evaluate/probe.ts', ['@/pages/mine/subPages/order/children/goods-info.vue']],
    ['src/pages/login/register/probe.ts', ['../children/code-password-page.vue']],
  ])('%s may import %j', async (file, imports) => {
    expect(await refusedImports(file, imports)).toEqual([])
  })
})
