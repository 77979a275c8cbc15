/*
 * Checks that showModal and showActionSheet still answer when the code that draws them cannot be
 * loaded. The caller gets the answer of a cancelled question or a dismissed sheet, and one network
 * failure toast is announced.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { flush } from '@/test/flush'

// the question dialog and the action sheet come with their first use: here their code cannot be fetched
vi.mock('./vant-dialog', () => Promise.reject(new Error('offline')))
vi.mock('./host/ActionSheetHost.vue', () => Promise.reject(new Error('offline')))

afterEach(() => {
  document.body.innerHTML = ''
})

it.each([
  [
    'a question, as cancelled',
    async () => (await import('./notices')).showModal({ content: '确定要删除吗？' }),
    { confirm: false, cancel: true },
  ],
  [
    'an action sheet, as dismissed',
    async () => (await import('./notices')).showActionSheet({ itemList: ['男', '女'] }),
    null,
  ],
])('answers %s, and says the network failed, when its code cannot be fetched', async (_name, ask, answer) => {
  const { onNotice, NETWORK_FAILURE_TEXT } = await import('./notices')
  const toasts: string[] = []
  // Subscribes before asking, since a listener hears only what is announced after it joined. Other
  // kinds of notice are left out.
  const stop = onNotice((notice) => {
    if ('toast' in notice) toasts.push(notice.toast)
  })
  expect(await ask()).toEqual(answer)
  await flush()
  stop()
  expect(toasts).toEqual([NETWORK_FAILURE_TEXT])
})
