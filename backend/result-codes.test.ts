// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import * as codes from '../src/common/result-codes'

const backendDir = fileURLToPath(new URL('.', import.meta.url))

/**
 * Walks the tree depth first; flatMap splices each returned array into one flat list, so an empty
 * array drops an entry. Fixtures, dot directories and test files are skipped, which lets this
 * test's neighbours write codes as numbers.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory())
      return entry.name === 'fixtures' || entry.name.startsWith('.') ? [] : sourceFiles(path)
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : []
  })
}

describe('result codes', () => {
  it('are named, never written as numbers, in the stand-in', () => {
    const numbers = Object.values(codes).filter((value) => typeof value === 'number')
    // The word boundaries match a whole number only: 10000 is found in "recode: 10000" but not in
    // 100000. The raw text is searched, so a number in a comment counts too.
    const pattern = new RegExp(`\\b(${numbers.join('|')})\\b`)
    const offenders = sourceFiles(backendDir).filter((file) => pattern.test(readFileSync(file, 'utf8')))
    expect(offenders.map((file) => relative(backendDir, file))).toEqual([])
  })
})
