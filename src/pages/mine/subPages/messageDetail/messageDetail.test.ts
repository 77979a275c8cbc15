/*
 * Opens the message detail page with a title and an id in the query and checks what it draws for
 * good, odd and failing answers. `open` scripts the request before mounting, because the page
 * loads on opening, and `shown` reads back the time, the picture and the text. The title comes
 * from the query and not from the answer, so it has to survive a load that fails.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage, notices, server } from '@/test'

type Answer = Parameters<typeof server.answer>[1]

const ROUTE = 'pages/mine/subPages/messageDetail/messageDetail'
const DETAIL = '/app/message/detail'
const TITLE = '水果节 & 满50减10 #限时 100%'

const detail = (data: Answer) => ({ recode: 10000, remsg: '', data })

// The page's first lazy load can outlast the harness's wait.
beforeAll(() => import('./messageDetail.vue'))

/**
 * The string 'no answer' makes the request fail at the network instead of being served as an
 * answer.
 */
async function open(answer: Answer | 'no answer', { token = 'T', query = { title: TITLE, id: '5' } } = {}) {
  if (answer === 'no answer') server.failNetwork(DETAIL)
  else server.answer(DETAIL, answer)
  return mountPage(ROUTE, query, { token })
}

type Page = Awaited<ReturnType<typeof open>>

/**
 * A missing picture reads as null, whereas a missing time or text element would read as undefined
 * and so differ from the empty text expected for a failed load.
 */
const shown = (page: Page) => ({
  time: page.element().querySelector('.detail-time')?.textContent,
  picture: page.element().querySelector('img.detail-img')?.getAttribute('src') ?? null,
  content: page.element().querySelector('.detail-content')?.textContent,
})

describe('message detail', () => {
  it('shows the title from the query, then loads the message by its id as text', async () => {
    const page = await open(
      detail({ create_time: '2026-12-30 18:05', img: '/images/banner-02-fruit.png', content: '全场八五折' }),
    )
    expect(page.entry.bar.title).toBe(TITLE)
    // The id stays text, as it came out of the query.
    expect(server.bodies(DETAIL)).toEqual([{ token: 'T', me_id: '5' }])
    expect(notices.all()).toEqual([{ loading: '正在加载数据...' }, { hideLoading: true }])
    expect(shown(page)).toEqual({
      time: '2026-12-30 18:05',
      picture: '/images/banner-02-fruit.png',
      content: '全场八五折',
    })
  })

  it.each([
    { name: 'no picture', img: undefined },
    { name: 'an empty picture', img: '' },
    { name: 'a picture that is no text', img: { src: 'x' } },
  ])('draws no picture box for $name', async ({ img }) => {
    const page = await open(detail({ create_time: '2026-12-31 09:42', img, content: '已送达' }))
    expect(page.element().querySelector('.detail-img')).toBeNull()
    expect(shown(page)).toMatchObject({ time: '2026-12-31 09:42', content: '已送达' })
  })

  it('shows markup in the text as characters', async () => {
    const content = '<img src=x onerror="alert(1)"><b>加粗</b>'
    const page = await open(detail({ create_time: 't', content }))
    // Neither tag may become an element; the text has to equal the markup character for character.
    expect(page.element().querySelector('.detail-content b, .detail-content img')).toBeNull()
    expect(shown(page).content).toBe(content)
  })

  it.each([
    { name: 'a refusal without data', answer: { recode: 10001, remsg: '请先登录' }, token: '' },
    { name: 'data that is no record', answer: detail(['x']), token: 'T' },
    { name: 'no answer at all', answer: 'no answer', token: 'T' },
  ])('keeps only the empty time pill for $name, under the query title', async ({ answer, token }) => {
    const page = await open(answer, { token })
    // The request goes out even with an empty token.
    expect(server.bodies(DETAIL)).toEqual([{ token, me_id: '5' }])
    expect(page.entry.bar.title).toBe(TITLE)
    expect(shown(page)).toEqual({ time: '', picture: null, content: '' })
    expect(notices.all().filter((n) => 'hideLoading' in n)).toHaveLength(1)
    // A network failure brings its own toast. It is filtered out here, so that a toast with
    // another text fails the test in the three cases alike.
    expect(notices.toasts().filter((toast) => toast.toast !== '网络异常，请稍后重试')).toEqual([])
  })
})
