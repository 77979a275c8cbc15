/**
 * The accessibility check of the journeys. Every page a journey shows is checked in the page itself, each time
 * what is on screen has settled: axe-core's rules on names, roles, labels and ARIA, and the app's own rules for
 * tap targets (a control everywhere something reacts to taps, in the Tab order, with a hit area of at least
 * 24 × 24 px, 44 × 44 px for the controls a thumb uses most).
 */
import { createRequire } from 'node:module'
import type { BrowserContext } from 'playwright-core'

export interface A11yProblem {
  /** The page on top when the problem was seen. */
  route: string
  /** The axe rule, or one of the tap-target rules ("tap-no-control", "tap-not-in-tab-order", "tap-size"). */
  rule: string
  /** Where: a CSS path of the element. */
  target: string
  detail: string
}

/** The settings of the in-page check. */
interface CheckSettings {
  /** How long what is on screen stays still before the watch checks it by itself. */
  quietMs: number
  /** How long a check asked for waits for a slide or a fade to end before it checks what is there. */
  stillWaitMs: number
  axeTags: string[]
  /**
   * Rules of those tags left out by a tag of theirs: the shop's colours are given and stay as they are, and
   * experimental rules are not yet settled in axe itself (tap sizes are checked by the app's own rules below).
   */
  axeSkippedTags: string[]
  /** What of the document axe leaves alone. */
  axeExcluded: string[]
  /** Best-practice rules on names taken in as well. */
  axeExtra: string[]
  /** Controls that must take taps over 44 × 44 px. */
  largeControls: string
  /** Elements that listen to taps without being controls, and why that is right. */
  notControls: string
  /** Running text, whose links take the size of the text around them. */
  inlineText: string
}

const SETTINGS: CheckSettings = {
  quietMs: 400,
  stillWaitMs: 10_000,
  axeTags: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'],
  axeSkippedTags: ['cat.color', 'experimental'],
  // the shell's toasts come from the notices module, whose markup is being reworked apart from these checks
  axeExcluded: ['.page-frame[aria-hidden="true"]', '.van-toast'],
  axeExtra: ['aria-dialog-name', 'empty-heading', 'presentation-role-conflict'],
  largeControls: [
    '.bar-back',
    '.bar-button',
    '.tab-bar .tab',
    '.three-add-tap',
    '.goods-add-tap',
    '.menu-item-add-tap',
    '.car-step',
    '.car-mark',
    '[data-hit="44"]',
  ].join(', '),
  notControls: [
    // masks and overlays catch taps around a layer; the layer's own controls close it
    '.van-overlay',
    '.sign-mask',
    '.search-mask',
    // a toast goes away on a tap, and by itself
    '.van-toast',
    // the arrow beside "查看更多订单" keeps its taps to itself, to do nothing with them: without a listener the
    // browser hands a finger's tap on it to the link beside
    '.order-more-arrow',
  ].join(', '),
  inlineText: '.app-rich-text',
}

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/** Runs in the page before the app: checks the document each time it has been still for `quietMs`. */
function watchInPage(settings: CheckSettings): void {
  interface AxeLike {
    getRules(tags?: string[]): { ruleId: string; tags: string[] }[]
    run(
      context: unknown,
      options: unknown,
    ): Promise<{
      violations: { id: string; help: string; nodes: { target: string[]; failureSummary?: string }[] }[]
    }>
  }
  type Problem = { route: string; rule: string; target: string; detail: string }
  const win = window as unknown as {
    axe?: AxeLike
    __a11yReport?: (problems: Problem[]) => Promise<void>
    __a11yShown?: (route: string) => Promise<void>
    __a11yChecked?: () => Promise<void>
    __a11yFailed?: (route: string, message: string) => Promise<void>
    __a11yCheckNow?: () => Promise<void>
  }
  const seen = new Set<string>()
  const CONTROL_ROLES = ['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'option', 'menuitem']
  const CONTROLS = ['button', 'a[href]', 'input', 'select', 'textarea', 'summary']
    .concat(CONTROL_ROLES.map((role) => `[role="${role}"]`))
    .join(', ')

  const topRoute = () =>
    [...document.querySelectorAll('.page-frame:not([aria-hidden="true"])')]
      .pop()
      ?.getAttribute('data-route') ?? ''
  const shown = (el: Element) => el.checkVisibility({ opacityProperty: false, visibilityProperty: true })
  const pathOf = (el: Element): string => {
    const parts: string[] = []
    for (let at: Element | null = el; at && at !== document.body && parts.length < 4; at = at.parentElement) {
      const classes = [...at.classList].filter((name) => !name.startsWith('data-v-')).slice(0, 2)
      parts.unshift(at.tagName.toLowerCase() + classes.map((name) => `.${name}`).join(''))
    }
    return parts.join(' > ')
  }
  const listensToTaps = (el: Element) => {
    const key = Object.getOwnPropertySymbols(el).find((symbol) => symbol.description === '_vei')
    const invokers = key ? (el as unknown as Record<symbol, Record<string, unknown>>)[key] : undefined
    return Boolean(invokers?.onClick)
  }
  type Rect = { left: number; top: number; right: number; bottom: number }
  const unite = (one: Rect, other: Rect): Rect => ({
    left: Math.min(one.left, other.left),
    top: Math.min(one.top, other.top),
    right: Math.max(one.right, other.right),
    bottom: Math.max(one.bottom, other.bottom),
  })
  const cut = (one: Rect, other: Rect): Rect => ({
    left: Math.max(one.left, other.left),
    top: Math.max(one.top, other.top),
    right: Math.min(one.right, other.right),
    bottom: Math.min(one.bottom, other.bottom),
  })
  /** The area that takes the element's taps: its box, and an invisible extension drawn by a pseudo-element. */
  const hitSize = (el: Element) => {
    const box = el.getBoundingClientRect()
    if (box.width === 0 || box.height === 0) return null
    let hit: Rect = box
    const own = getComputedStyle(el)
    for (const pseudo of ['::before', '::after']) {
      const style = getComputedStyle(el, pseudo)
      if (style.content === 'none' || style.display === 'none' || style.pointerEvents === 'none') continue
      if (style.position !== 'absolute') continue
      const shift = new DOMMatrixReadOnly(style.transform === 'none' ? undefined : style.transform)
      const left = box.left + parseFloat(own.borderLeftWidth) + parseFloat(style.left) + shift.e
      const top = box.top + parseFloat(own.borderTopWidth) + parseFloat(style.top) + shift.f
      const width = parseFloat(style.width)
      const height = parseFloat(style.height)
      hit = unite(hit, { left, top, right: left + width, bottom: top + height })
    }
    // what scrolling areas and clipping boxes around the element cut off takes no taps
    let clip: Rect = { left: 0, top: 0, right: innerWidth, bottom: innerHeight }
    for (let at = el.parentElement; at; at = at.parentElement) {
      if (getComputedStyle(at).overflow !== 'visible') clip = cut(clip, at.getBoundingClientRect())
    }
    const inView = box.left >= clip.left - 1 && box.right <= clip.right + 1
    if (!inView || box.top < clip.top - 1 || box.bottom > clip.bottom + 1) return null // scrolled partly away
    const taken = cut(hit, clip)
    return { width: taken.right - taken.left, height: taken.bottom - taken.top }
  }

  const tapProblems = (): Problem[] => {
    const problems: Problem[] = []
    const route = topRoute()
    const add = (rule: string, el: Element, detail: string) =>
      problems.push({ route, rule, target: pathOf(el), detail })
    const hiddenFrame = (el: Element) => el.closest('.page-frame[aria-hidden="true"]') !== null
    for (const el of document.body.querySelectorAll('*')) {
      if (!listensToTaps(el) || hiddenFrame(el) || !shown(el)) continue
      if (el.matches(CONTROLS) || el.querySelector(CONTROLS) || el.matches(settings.notControls)) continue
      add('tap-no-control', el, 'reacts to taps but is no button or link, and holds none')
    }
    for (const el of document.body.querySelectorAll<HTMLElement>(CONTROLS)) {
      if (
        hiddenFrame(el) ||
        !shown(el) ||
        el.closest(':disabled, [aria-disabled="true"], [aria-hidden="true"]')
      )
        continue
      const field = el.matches('input, select, textarea')
      if (field && el.matches('[readonly]')) continue // a value on show, not a control
      if (el.tabIndex < 0) add('tap-not-in-tab-order', el, 'a control that Tab does not reach')
      if (field || el.closest(settings.inlineText)) continue
      const size = hitSize(el)
      const least = el.matches(settings.largeControls) ? 44 : 24
      if (size && (size.width < least - 0.5 || size.height < least - 0.5)) {
        add(
          'tap-size',
          el,
          `takes taps over ${size.width.toFixed(0)}×${size.height.toFixed(0)} px, less than ${least}×${least}`,
        )
      }
    }
    return problems
  }

  const axeProblems = async (axe: AxeLike): Promise<Problem[]> => {
    const rules = axe
      .getRules(settings.axeTags)
      .filter((rule) => !rule.tags.some((tag) => settings.axeSkippedTags.includes(tag)))
      .map((rule) => rule.ruleId)
      .concat(settings.axeExtra)
    const route = topRoute()
    const { violations } = await axe.run(
      { exclude: settings.axeExcluded.map((selector) => [selector]) },
      { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'], restoreScroll: true },
    )
    return violations.flatMap((violation) =>
      violation.nodes.map((node) => ({
        route,
        rule: violation.id,
        target: node.target.join(' '),
        detail: `${violation.help}${node.failureSummary ? `: ${node.failureSummary.replace(/\s+/g, ' ')}` : ''}`,
      })),
    )
  }

  let timer: ReturnType<typeof setTimeout> | undefined
  let running: Promise<void> | null = null
  let lastShown = ''
  const schedule = () => {
    const route = topRoute()
    if (route !== '' && route !== lastShown) {
      lastShown = route
      void win.__a11yShown?.(route)
    }
    clearTimeout(timer)
    timer = setTimeout(() => void checkQuietly(), settings.quietMs)
  }
  /** Checks what is on screen; throws when the check could not run. */
  const checkOnce = async () => {
    const axe = win.axe
    if (!axe) throw new Error('axe-core is not loaded in the page')
    const found = [...tapProblems(), ...(await axeProblems(axe))].filter((problem) => {
      const key = `${problem.route} ${problem.rule} ${problem.target}`
      if (seen.has(key)) return false
      seen.add(key)
      return true
    })
    if (found.length > 0) await win.__a11yReport?.(found)
    await win.__a11yChecked?.()
  }
  /** Something is on its way: a slide, a swiper moving to the focus, a layer fading in (endless spinners aside). */
  const moving = () =>
    document.querySelector('.anim-slide-in-right') !== null ||
    document
      .getAnimations()
      .some(
        (run) =>
          run.playState === 'running' && Number.isFinite(Number(run.effect?.getComputedTiming().endTime)),
      )
  /** One check at a time. */
  const exclusive = async (run: () => Promise<void>): Promise<void> => {
    while (running) await running.catch(() => undefined)
    running = run()
    try {
      await running
    } finally {
      running = null
    }
  }
  /** The watch's own check once the screen is still; what is still moving is checked once it stands. */
  const checkQuietly = async () => {
    if (moving()) return schedule()
    await exclusive(checkOnce).catch((error: unknown) =>
      win.__a11yFailed?.(topRoute(), error instanceof Error ? error.message : String(error)),
    )
  }
  /** A check asked for: waits for what moves to stand (a while at most), then checks; fails when it cannot. */
  win.__a11yCheckNow = async () => {
    clearTimeout(timer)
    const until = performance.now() + settings.stillWaitMs
    while (moving() && performance.now() < until) await new Promise((resolve) => setTimeout(resolve, 50))
    await exclusive(checkOnce)
  }

  // What is on screen changes: elements come and go, texts change, a page or a layer is shown or hidden.
  const watched = (record: MutationRecord) =>
    record.type !== 'attributes' || (record.target as Element).matches('.page-frame, [class^="van-"]')
  const observer = new MutationObserver((records) => {
    if (records.some(watched)) schedule()
  })
  const start = () =>
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['class', 'style', 'aria-hidden'],
    })
  if (document.body) start()
  else document.addEventListener('DOMContentLoaded', start, { once: true })
}

export interface A11yWatch {
  /** What the pages of the context have shown so far that fails a check. */
  readonly problems: readonly A11yProblem[]
  /** Checks that could not run, and pages shown that no check reached: each fails the test. */
  readonly failures: readonly string[]
  /** Checks every open page of the context now. */
  checkNow(): Promise<void>
}

type CheckWindow = { __a11yCheckNow?: () => Promise<void> }

/**
 * Checks every page that opens in `context` from now on; closing the context checks what is on screen a last
 * time first.
 */
export async function watchAccessibility(context: BrowserContext): Promise<A11yWatch> {
  const problems: A11yProblem[] = []
  const failed: string[] = []
  const shown = new Set<string>()
  let anyChecked = false
  await context.exposeBinding('__a11yReport', (_source, found: A11yProblem[]) => {
    problems.push(...found)
  })
  await context.exposeBinding('__a11yShown', (_source, route: string) => void shown.add(route))
  await context.exposeBinding('__a11yChecked', () => void (anyChecked = true))
  await context.exposeBinding('__a11yFailed', (_source, route: string, message: string) => {
    failed.push(`the check of ${route || 'the page'} did not run: ${message}`)
  })
  await context.addInitScript({ path: axePath })
  await context.addInitScript(watchInPage, SETTINGS)

  const checkNow = async () => {
    for (const page of context.pages()) {
      if (page.isClosed() || !/^https?:/.test(page.url())) continue
      const route = await page
        .locator('.page-frame:not([aria-hidden="true"])')
        .last()
        .getAttribute('data-route', { timeout: 1000 })
        .catch(() => null)
      await page
        .evaluate(() => {
          const check = (window as CheckWindow).__a11yCheckNow
          if (!check) throw new Error('the accessibility watch is not installed in the page')
          return check()
        })
        .catch((error: Error) => {
          // a page that closed or went away meanwhile has nothing left to check
          if (!page.isClosed())
            failed.push(`the check of ${route ?? page.url()} did not run: ${error.message}`)
        })
    }
  }
  const close = context.close.bind(context)
  context.close = async (options) => {
    await checkNow()
    return close(options)
  }
  return {
    problems,
    get failures() {
      const unchecked = shown.size > 0 && !anyChecked ? [`no check ran on ${[...shown].join(', ')}`] : []
      return [...failed, ...unchecked]
    },
    checkNow,
  }
}

/** One line per problem, for a test failure that says where to look. */
export const describeProblems = (problems: readonly A11yProblem[]): string[] =>
  problems.map((problem) => `${problem.route}: ${problem.rule} at ${problem.target}: ${problem.detail}`)
