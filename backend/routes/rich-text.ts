/** Rich text by category: the invitation rules, the about text and the points rules. */
import { readFileSync } from 'node:fs'
import {
  ABOUT_TEXT_CATEGORY,
  INVITATION_RULES_CATEGORY,
  POINTS_RULES_CATEGORY,
  type RichTextContent,
} from '../../src/common/records/rich-text'
import { fail, ok } from '../envelope'
import { readNumber } from '../fields'
import type { RegisterEndpoints } from '../router'
import { defineSlice } from '../state'

/** The HTML file of each category under fixtures/rich-text/. */
const CATEGORY_FILES: Readonly<Record<number, string>> = {
  [INVITATION_RULES_CATEGORY]: 'invite-rules.html',
  [ABOUT_TEXT_CATEGORY]: 'about.html',
  [POINTS_RULES_CATEGORY]: 'score-rules.html',
}

function readRichText(file: string): string {
  return readFileSync(new URL(`../fixtures/rich-text/${file}`, import.meta.url), 'utf8')
}

const seeded = new Map(Object.entries(CATEGORY_FILES).map(([id, file]) => [Number(id), readRichText(file)]))

/** The texts as published now; the shop may publish new ones (tests do), a reset brings back the seeded ones. */
const contents = defineSlice(() => new Map(seeded))

/** The text of a category as the app is sent it. */
export function richTextOf(category: number): string | undefined {
  return contents().get(category)
}

/** Publishes a new text for a category. */
export function publishRichText(category: number, html: string): void {
  contents().set(category, html)
}

export const register: RegisterEndpoints = (router) => {
  // Readable without a login: the about page opens for anyone.
  router.on('getRichText', (body) => {
    const category = readNumber(body, 'category_id')
    const content = category === undefined ? undefined : richTextOf(category)
    if (content === undefined) return fail('内容不存在')
    const answer: RichTextContent = { content }
    return ok(answer)
  })
}
