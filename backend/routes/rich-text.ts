/** Rich text by category: the invitation rules, the about text and the points rules. */
import { readFileSync } from 'node:fs'
import type { RichTextContent } from '../../src/common/records/rich-text'
import { fail, ok } from '../envelope'
import { readNumber } from '../fields'
import type { RegisterEndpoints } from '../router'

/** The HTML file of each category under fixtures/rich-text/. */
const CATEGORY_FILES: Readonly<Record<number, string>> = {
  25: 'invite-rules.html',
  26: 'about.html',
  27: 'score-rules.html',
}

function readRichText(file: string): string {
  return readFileSync(new URL(`../fixtures/rich-text/${file}`, import.meta.url), 'utf8')
}

const contents = new Map(Object.entries(CATEGORY_FILES).map(([id, file]) => [Number(id), readRichText(file)]))

export const register: RegisterEndpoints = (router) => {
  // Readable without a login: the about page opens for anyone.
  router.on('getRichText', (body) => {
    const category = readNumber(body, 'category_id')
    const content = category === undefined ? undefined : contents.get(category)
    if (content === undefined) return fail('内容不存在')
    const answer: RichTextContent = { content }
    return ok(answer)
  })
}
