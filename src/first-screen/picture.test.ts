/*
 * Runs showFirstScreen on a document laid out as the build leaves it, with early requests whose
 * answers each case chooses, and reads what was drawn from the shadow root. showWith puts the body
 * and the window key in place before the call; the cases then let promises run with settle or
 * onScreen, and stop, hand over or remove the picture through the window key. The last block draws
 * the app and the picture from the same answers and compares them node by node.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { FIRST_SCREEN_PARTS } from './markup-contract'
import { mountPage, server } from '@/test'
import { renderFirstScreenMarkup } from '@/test/first-screen-markup'
import { EARLY_REQUESTS_KEY, pictureAddress, type EarlyAnswer, type EarlyDocument } from './early-requests'
import { showFirstScreen, type PicturePlan } from './picture'
import { isCode, RESULT_OK } from '@/common/result-codes'

const CAROUSEL = '/app/index/xcarousel'
const GRID = '/app/index/getIndexCategory'
const PLAN: PicturePlan = {
  key: EARLY_REQUESTS_KEY,
  hostId: 'first-screen',
  templateId: 'first-screen-markup',
  splashId: 'splash',
  carouselUrl: CAROUSEL,
  gridUrl: GRID,
  resultOk: RESULT_OK,
  parts: FIRST_SCREEN_PARTS,
}
/**
 * The names in the order the grid has to show them; the length also enters the counts of hidden
 * entries and of addressed pictures below.
 */
const FIXED = ['每日签到', '大会员', '邀请有礼', '四季菜谱', '更多分类']
/**
 * Put in as markup, this would leave a script or an element with onerror, which a query below
 * looks for; put in as text, it stays one string.
 */
const HOSTILE = `"><script>alert(1)</script><img src="x" onerror="alert(2)">`

const envelope = (data: unknown, recode: unknown = RESULT_OK) => JSON.stringify({ recode, remsg: '', data })
const absolute = (path: string) => new URL(path, location.href).href
const early = () => (window as unknown as Record<string, EarlyDocument | undefined>)[EARLY_REQUESTS_KEY]

// the markup as the build renders it
let markup = ''
// Kept as a string, so that each showWith starts from a fresh copy, whatever the case before did
// to its own.
beforeAll(async () => {
  markup = await renderFirstScreenMarkup()
}, 30_000)
afterEach(() => {
  // its hold on taps goes with it
  early()?.picture?.remove()
  // Only after the remove above, which finds the picture through this key.
  delete (window as unknown as Record<string, unknown>)[EARLY_REQUESTS_KEY]
  document.body.innerHTML = ''
})

/**
 * A string is answered with status 200; a function brings its own promise, so that a case can
 * answer late.
 */
type Texts = Partial<Record<'carousel' | 'grid', string | (() => Promise<EarlyAnswer>)>>

/** The document as the build leaves it, with early requests answered by `texts` (unanswered where missing). */
function showWith(texts: Texts, { linked }: { linked?: string } = {}) {
  document.body.innerHTML =
    `<div id="app"></div><div id="first-screen"></div><div id="splash"></div>` +
    `<template id="first-screen-markup">${markup}</template>`
  const answer = (text: Texts['carousel']): Promise<EarlyAnswer> =>
    text === undefined
      ? new Promise(() => undefined)
      : typeof text === 'function'
        ? text()
        : Promise.resolve({ status: 200, text })
  // The form in which sendEarlyRequests leaves them: keyed by absolute address, each with the body
  // it was sent with.
  const document_: EarlyDocument = {
    requests: {
      [absolute(CAROUSEL)]: { body: '{}', answer: answer(texts.carousel) },
      [absolute(GRID)]: { body: '{}', answer: answer(texts.grid) },
    },
    appArrived: () => undefined,
    ...(linked === undefined ? {} : { linked }),
  }
  ;(window as unknown as Record<string, EarlyDocument>)[EARLY_REQUESTS_KEY] = document_
  // The root is caught as attachShadow returns it, which works for a closed root too, where the
  // host's `shadowRoot` is null. It stays undefined when no picture is shown.
  const attach = vi.spyOn(HTMLElement.prototype, 'attachShadow')
  showFirstScreen(PLAN, { isCode, pictureAddress })
  const root = attach.mock.results[0]?.value as ShadowRoot | undefined
  const all = (selector: string) => [...(root?.querySelectorAll(selector) ?? [])]
  return {
    root,
    // The attribute as written, null where a page has no address yet; the `src` property would
    // give the resolved address instead.
    carousel: () => all('.home-carousel-image').map((picture) => picture.getAttribute('src')),
    dots: () => all('.app-swiper-dot').map((dot) => dot.classList.contains('active')),
    grid: () =>
      all('.home-grid-entry').map((entry) => [
        entry.querySelector('.home-grid-name')?.textContent,
        entry.querySelector('img')?.getAttribute('src') ?? null,
      ]),
    gridNames: () => all('.home-grid-name').map((name) => name.textContent),
    hiddenEntries: () =>
      all('.home-grid-entry').filter((entry) => (entry as HTMLElement).style.visibility === 'hidden').length,
  }
}

/**
 * A timer runs only after the promise callbacks already queued, so answers that are there have
 * been worked through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))
/** Once the picture is on screen with its largest picture, and all its pictures are asked for. */
const onScreen = () => early()?.firstScreenShown?.then(settle).then(settle)

describe('the document’s picture of the first screen', () => {
  it('before any answer shows what the app shows first: no carousel page, the fixed grid, the tab bar', () => {
    const picture = showWith({})
    expect(picture.carousel()).toEqual([])
    expect(picture.dots()).toEqual([])
    expect(picture.gridNames()).toEqual(FIXED)
    // the fixed entries wait unseen for the server's, which come before them
    expect(picture.hiddenEntries()).toBe(FIXED.length)
    expect(picture.root?.querySelectorAll('.tab-bar .tab')).toHaveLength(5)
    // nothing of it is in the document's own tree, and the start screen is gone
    expect(document.querySelector('.home-grid')).toBeNull()
    expect(document.getElementById('first-screen-markup')).toBeNull()
    expect(document.getElementById('splash')).toBeNull()
  })

  it('asks for its small pictures once the largest is on screen, so that it has the network to itself', async () => {
    // Leaves the banner unfinished until its load event is sent below; a picture that counted as
    // complete could release the small ones at once.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false)
    const picture = showWith({
      carousel: envelope([{ image: '/images/b1.png' }]),
      grid: envelope([{ name: '水果', image: '/images/g1.png' }]),
    })
    // An `src` is the sign that a picture has been asked for.
    const addressed = () => picture.root!.querySelectorAll('img[src]').length
    await settle()
    expect(picture.carousel()).toEqual(['/images/b1.png'])
    expect(picture.grid()[0]).toEqual(['水果', null])
    expect(addressed()).toBe(1)
    // The sum expected next is 17: the banner, one entry from the server, five fixed entries, and
    // five pictures each for the header and the tab bar.
    picture.root!.querySelector('.home-carousel-image')!.dispatchEvent(new Event('load'))
    // then the grid's (the server's and the fixed ones), then the header's and the tab bar's
    await vi.waitFor(() => expect(addressed()).toBe(1 + 1 + FIXED.length + 5 + 5))
    expect(picture.grid()[0]).toEqual(['水果', '/images/g1.png'])
  })

  it.each([
    { case: 'its largest picture has come', carousel: envelope([{ image: '/images/b1.png' }]), waits: true },
    { case: 'the carousel has no picture', carousel: envelope([], 10002), waits: false },
  ])('says it is on screen once $case', async ({ carousel, waits }) => {
    // pictures here are still on their way until they are said to have come
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false)
    const picture = showWith({ carousel })
    const shown = vi.fn()
    void early()?.firstScreenShown?.then(shown)
    await settle()
    await settle()
    // With a banner on its way the promise must still be pending after two turns; with no carousel
    // picture there is nothing to wait for, so it has settled.
    expect(shown).toHaveBeenCalledTimes(waits ? 0 : 1)
    if (!waits) return
    const banner = picture.root!.querySelector('.home-carousel-image')!
    banner.dispatchEvent(new Event('load'))
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1))
  })

  it('fills in the carousel and the grid from the answers, as the app does', async () => {
    // Of the four carousel entries, the one with the number 7 and the null give no page, which
    // leaves two pages and two dots. The three grid entries are all records and all stay: the name
    // 12 shows as text, and the address that is not http or https is left out.
    const picture = showWith({
      carousel: envelope([{ image: '/images/b1.png' }, { image: 7 }, null, { image: '/images/b2.png' }]),
      grid: envelope([
        { id: 1, name: '新鲜水果', image: '/images/g1.png' },
        { id: 2, name: 12, image: 'javascript:alert(1)' },
        { id: 3, name: HOSTILE, image: HOSTILE },
      ]),
    })
    await onScreen()
    // only the first page's picture is asked for at once
    expect(picture.carousel()).toEqual(['/images/b1.png', null])
    expect(picture.dots()).toEqual([true, false])
    expect(picture.grid().slice(0, 3)).toEqual([
      ['新鲜水果', '/images/g1.png'],
      ['12', null],
      // a text stays a text; as an address it stays a harmless one, as in the app
      [HOSTILE, HOSTILE],
    ])
    expect(picture.gridNames().slice(3)).toEqual(FIXED)
    expect(picture.hiddenEntries()).toBe(0)
    expect(picture.root?.querySelectorAll('script, [onerror]')).toHaveLength(0)
    expect(early()?.picture?.stop()).toEqual({ carousel: true, grid: true })
  })

  it.each([
    { case: 'refused', text: envelope([{ image: '/a.png', name: 'x' }], 10002) },
    { case: 'a record for the list', text: envelope({ image: '/a.png', name: 'x' }) },
    { case: 'not JSON', text: '<html>502</html>' },
  ])('a $case answer leaves both parts as the app first shows them', async ({ text }) => {
    const picture = showWith({ carousel: text, grid: text })
    await settle()
    expect(picture.carousel()).toEqual([])
    expect(picture.gridNames()).toEqual(FIXED)
    // The fixed entries show once the grid's answer has come, even an unusable one: none is hidden
    // here, against all five while it is still awaited.
    expect(picture.hiddenEntries()).toBe(0)
    // handOverFirstScreen waits for a load only where this says true, so after such answers it
    // waits for neither.
    expect(early()?.picture?.stop()).toEqual({ carousel: false, grid: false })
  })

  it('paints no grid entries when one of them is not a record (the app leaves those to itself)', async () => {
    // One entry that is no record voids the whole grid, the good one before it included, whereas
    // the carousel only skips its bad entries.
    const picture = showWith({ grid: envelope([{ name: '水果', image: '/g.png' }, 'meat']) })
    await settle()
    expect(picture.gridNames()).toEqual(FIXED)
    expect(early()?.picture?.stop()).toEqual({ carousel: false, grid: false })
  })

  it('stops filling in once the app takes over, and goes when told', async () => {
    let answer: (value: EarlyAnswer) => void = () => undefined
    const picture = showWith({ carousel: () => new Promise((resolve) => (answer = resolve)) })
    expect(early()?.picture?.stop()).toEqual({ carousel: false, grid: false })
    // Comes after stop() has said that no carousel is shown. Painting it now would show a part
    // that the hand-over does not wait for, and the shopper would see it vanish.
    answer({ status: 200, text: envelope([{ image: '/late.png' }]) })
    await settle()
    expect(picture.carousel()).toEqual([])
    early()?.picture?.remove()
    expect(document.getElementById('first-screen')).toBeNull()
  })

  describe('a tap on the picture', () => {
    // The coordinates matter as well as the target, for the hand-over looks up the element by
    // place. `detail` is 1 for a pointer's click and 0 for a key's.
    const tap = (x: number, y: number, target: EventTarget = document.body, detail = 1) => {
      for (const type of ['pointerdown', 'pointerup', 'click'])
        target.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: y, detail }))
    }
    /** An app below the picture that counts what reaches it, and the element at every place. */
    const appBelow = () => {
      const control = document.createElement('button')
      // Needs showWith to have run: it rewrites the body, and #app with it.
      document.getElementById('app')!.append(control)
      const reached: string[] = []
      for (const type of ['pointerdown', 'click']) control.addEventListener(type, () => reached.push(type))
      // The spy also records the coordinates asked for, which tell the case which of two taps was
      // passed on.
      const at = vi.spyOn(document, 'elementFromPoint').mockReturnValue(control)
      return { control, reached, at }
    }

    it('is held from the app, and the last one reaches what the app shows there once, at hand-over', async () => {
      showWith({})
      const { control, reached, at } = appBelow()
      const held = vi.fn()
      void early()?.picture?.tapHeld.then(held)
      tap(10, 20, control)
      tap(112, 790, control)
      await settle()
      expect(reached).toEqual([])
      expect(held).toHaveBeenCalled()
      early()?.picture?.handOver()
      expect(at).toHaveBeenCalledWith(112, 790)
      // Two taps were held and one click arrives, the one at (112, 790); its pointerdown is not
      // passed on.
      expect(reached).toEqual(['click'])
      // from now on taps go straight to the app
      tap(112, 790, control)
      expect(reached).toEqual(['click', 'pointerdown', 'click'])
      early()?.picture?.handOver()
      // Still three: the click passed on and the two events of the direct tap. A second hand-over
      // must not repeat the held tap.
      expect(reached).toHaveLength(3)
    })

    it('is dropped when the picture goes without a hand-over', () => {
      showWith({})
      const { control, reached } = appBelow()
      tap(112, 790, control)
      early()?.picture?.remove()
      expect(reached).toEqual([])
      expect(document.getElementById('first-screen')).toBeNull()
    })

    it('from a key is the focused control’s own: it goes through', () => {
      showWith({})
      const { control, reached } = appBelow()
      control.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }))
      // Had the key's click been held as well as let through, this would send it a second time.
      early()?.picture?.handOver()
      expect(reached).toEqual(['click'])
    })
  })

  it('is not shown when the address names another page', () => {
    const picture = showWith({}, { linked: 'pages/home/subPages/mealDetail/mealDetail' })
    expect(picture.root).toBeUndefined()
    // The start screen has to stay here, since no picture takes its place.
    expect(document.getElementById('splash')).not.toBeNull()
    expect(early()?.picture).toBeUndefined()
  })
})

/** What makes an element a control for keyboards and screen readers: the picture is only looked at, never used. */
const isControlAttribute = (name: string) =>
  name === 'role' || name === 'tabindex' || name.startsWith('aria-')

/**
 * An element as it shows: tag, attributes and text, with its children; comments, the order of classes and the
 * attributes of controls left out.
 */
function shape(node: Node): unknown {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent
  // Comments end as null and empty texts as '', and the parent drops both from its children. A
  // text of spaces alone is kept and has to match.
  if (!(node instanceof Element)) return null
  // Sorted, so that the order in which attributes were set makes no difference. Styles are read
  // back through cssText, so that two spellings of one declaration compare equal.
  const attributes = [...node.attributes]
    .filter(({ name }) => !isControlAttribute(name))
    .map(({ name, value }) =>
      name === 'style'
        ? `style=${(node as HTMLElement).style.cssText}`
        : name === 'class'
          ? `class=${[...node.classList].sort().join(' ')}`
          : `${name}=${value}`,
    )
    .sort()
    .join(' ')
  const children = [...node.childNodes].map(shape).filter((child) => child !== null && child !== '')
  // For example, an img with class "b a" and src "/x" becomes a record with the single key "img
  // class=a b src=/x" and an empty list.
  return { [`${node.tagName.toLowerCase()} ${attributes}`]: children }
}

describe('the picture beside the app', () => {
  // Three pictures against the two pages that the build draws: the later page has to serve for two
  // of them.
  const carousel = envelope([
    { image: '/images/b1.png' },
    { image: '/images/b2.png' },
    { image: '/images/b3.png' },
  ])
  const grid = envelope([
    { id: 1, name: '新鲜水果', image: '/images/g1.png', type: 1 },
    { id: 2, name: HOSTILE, image: '/images/g2.png', type: 1 },
  ])

  it('draws the header, carousel and grid exactly as the app draws them from the same answers', async () => {
    server.answer(CAROUSEL, JSON.parse(carousel))
    server.answer(GRID, JSON.parse(grid))
    server.answer('/app/index/getPlate', JSON.parse(envelope([])))
    const app = await mountPage('pages/home/index/index')
    const appShapes = ['.home-search', '.home-header', '.home-grid'].map((part) =>
      shape(app.element().querySelector(part)!),
    )
    // The shapes are plain data, so they still hold once the app is gone and showWith has
    // rewritten the body.
    app.unmount()

    const picture = showWith({ carousel, grid })
    // Waits for the small pictures as well: `src` is part of a shape, so one not yet asked for
    // would count as a difference.
    await onScreen()
    const pictureShapes = ['.home-search', '.home-header', '.home-grid'].map((part) =>
      shape(picture.root!.querySelector(part)!),
    )
    expect(pictureShapes).toEqual(appShapes)
  })
})
