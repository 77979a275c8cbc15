/*
 * Drives the store's rich-text action against the test backend and reads the state it leaves. Each
 * test gets its own Pinia, so no text or request order carries over from the one before. The cases
 * cover which answers replace the text and which request wins when answers cross.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { held, server } from '@/test'
import { RICH_TEXT, useCommonStore } from './store'

const RICH = '/app/index/getxbulletin'

describe('central store', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('starts with empty texts whose fields read as empty', () => {
    const store = useCommonStore()
    expect(store.richText).toBe('')
    expect(store.deliveryAddress).toBe('')
    // Reading a field of an empty string yields undefined, where null would throw, so pages can
    // read the address before one is chosen.
    expect((store.deliveryAddress as unknown as Record<string, unknown>).name).toBeUndefined()
  })

  it.each([
    {
      name: 'content of any code is kept',
      answer: { recode: 10002, remsg: '', data: { content: '<p>a</p>' } },
      expected: '<p>a</p>',
    },
    {
      name: 'a missing content empties the block',
      answer: { recode: 10000, remsg: '', data: {} },
      expected: '',
    },
    {
      name: 'an answer without data keeps the text',
      answer: { recode: 10000, remsg: '' },
      expected: 'before',
    },
  ])('$name', async ({ answer, expected }) => {
    const store = useCommonStore()
    // The earlier text tells "left alone" from "emptied": an empty content gives '', an answer
    // without data still gives 'before'.
    store[RICH_TEXT]('before')
    server.answer(RICH, answer)
    await store.reqGetRichText({ token: 'T', category_id: 26 })
    expect(store.richText).toBe(expected)
    expect(server.lastBody(RICH)).toEqual({ token: 'T', category_id: 26 })
  })

  it('keeps only the answer of the latest request when answers cross', async () => {
    const store = useCommonStore()
    const echo = (body: Record<string, unknown>) => ({
      recode: 10000,
      remsg: '',
      data: { content: `text ${String(body.category_id)}` },
    })
    // the first request is answered late, after the second one was applied
    const late = held(echo({ category_id: 26 }))
    server.answer(RICH, (body) => (body.category_id === 26 ? late.answer() : echo(body)))
    const slow = store.reqGetRichText({ token: '', category_id: 26 })
    await store.reqGetRichText({ token: '', category_id: 27 })
    expect(store.richText).toBe('text 27')
    late.release()
    // Waits until the late answer has been handled; without this the last check would pass before
    // that answer could overwrite anything.
    await slow
    expect(store.richText).toBe('text 27')
  })
})
