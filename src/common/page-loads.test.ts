/*
 * Checks how the load states of a page follow its requests and what the load view draws from them.
 * Most cases go through a small list page whose `load` passes a request to `ask`, which reports
 * the start and end to the page's `loads`; the test then reads both the state and the text drawn.
 * Requests settled by hand hold a load in flight, so the state in between can be checked. Two
 * cases drive the load states directly, without `ask`.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import LoadView from '@/components/load-view.vue'
import { TransportError } from '@/shell/http'
import { flush } from '@/test'
import { pageLoads, type LoadState, type PageLoads } from './page-loads'
import { ask, type AskOptions } from './page-request'
import type { ApiResponse } from './records/envelope'

const KIND = 'list'
const listed = (data: unknown = [1, 2]): ApiResponse => ({ recode: 10000, remsg: '', data })
const refused = (data: unknown = null): ApiResponse => ({ recode: 10002, remsg: '', data })
/**
 * A function, so that the rejected promise is created only when a case uses it and does not lie
 * unhandled before that.
 */
const lost = () => Promise.reject(new TransportError('offline', 'no connection'))

/** A request whose answer the test hands over when it likes. */
function later() {
  // The promise runs its callback at once, so `settle` is assigned before `later` returns; the `!`
  // tells the compiler so.
  let settle!: (answer: ApiResponse) => void
  const request = new Promise<ApiResponse>((resolve) => (settle = resolve))
  return { request, settle }
}

/** A page of one list, drawn through the load view, counting the times its empty view is drawn. */
function listPage() {
  // Counts mounts rather than looking at the final text, so an empty view that appears briefly and
  // is replaced is still noticed.
  let emptyDrawn = 0
  const emptyView = () =>
    h('p', { class: 'empty', onVnodeMounted: () => void (emptyDrawn += 1) }, '没有更多了...')
  const wrapper = mount(
    defineComponent({
      data: () => ({ loads: pageLoads(), list: [] as unknown[] }),
      render() {
        return h(
          LoadView,
          { load: this.loads.of(KIND), onRetry: () => undefined },
          { default: () => (this.list.length ? this.list.map((n) => h('i', String(n))) : emptyView()) },
        )
      },
    }),
  )
  const vm = wrapper.vm as unknown as { loads: PageLoads; list: unknown[] }
  return {
    wrapper,
    /** Loads the list as a page does: the answer's data is taken right after `ask` resolves. */
    async load(request: Promise<ApiResponse>, options: AskOptions<unknown[]> = {}) {
      const asked = await ask(wrapper.vm, request, {
        latest: KIND,
        read: (data) => (Array.isArray(data) ? data : []),
        shows: vm.loads,
        ...options,
      })
      // Without an accepted answer the earlier list stays, which is what the cases about failed
      // later loads rely on.
      if (asked?.ok) vm.list = asked.data
      await flush()
      return asked
    },
    // Copied into a plain object, so the result is a snapshot that later loads do not change.
    state: (): LoadState => ({ ...vm.loads.of(KIND) }),
    shown: () => (wrapper.find('.load-failed').exists() ? 'failed' : wrapper.text()),
    emptyDrawn: () => emptyDrawn,
  }
}

describe('page loads', () => {
  it('shows nothing before the first answer, then the list; no empty view is drawn on the way', async () => {
    const page = listPage()
    const answer = later()
    const loading = page.load(answer.request)
    await flush()
    // The answer is still held back here: the load is pending and neither the list nor the empty
    // view is drawn.
    expect([page.state(), page.shown()]).toEqual([{ phase: 'waiting', pending: true }, ''])
    answer.settle(listed([1, 2]))
    await loading
    expect([page.state(), page.shown()]).toEqual([{ phase: 'shown', pending: false }, '12'])
    expect(page.emptyDrawn()).toBe(0)
  })

  it('shows the empty view for an answer that holds nothing', async () => {
    const page = listPage()
    await page.load(Promise.resolve(listed([])))
    expect(page.shown()).toBe('没有更多了...')
  })

  it.each([
    { name: 'no answer', request: lost, options: {} },
    { name: 'a refusal', request: () => Promise.resolve(refused()), options: {} },
    {
      name: 'a refusal without data, whatever its code',
      request: () => Promise.resolve(refused()),
      options: { anyCode: true },
    },
  ])(
    'after $name with nothing shown, shows the failure state; a retry loads',
    async ({ request, options }) => {
      const page = listPage()
      await page.load(request(), options)
      expect([page.state(), page.shown()]).toEqual([{ phase: 'failed', pending: false }, 'failed'])
      const retry = later()
      const retrying = page.load(retry.request)
      await flush()
      // Starting a load turns 'failed' back into 'waiting', so the failure state is gone while the
      // retry is in flight.
      expect([page.state(), page.shown()]).toEqual([{ phase: 'waiting', pending: true }, ''])
      retry.settle(listed([3]))
      await retrying
      expect(page.shown()).toBe('3')
    },
  )

  // With `anyCode` a refusal code alone does not fail the load: the data [7] is taken. The case
  // above with null data still fails.
  it('takes the list of an answer of another code that carries one', async () => {
    const page = listPage()
    const asked = await page.load(Promise.resolve(refused([7])), { anyCode: true })
    expect(asked).toMatchObject({ ok: true, data: [7] })
    expect(page.shown()).toBe('7')
  })

  it.each([
    { name: 'no answer', request: lost },
    { name: 'a refusal', request: () => Promise.resolve(refused()) },
  ])('keeps the list shown when a later load gets $name', async ({ request }) => {
    const page = listPage()
    await page.load(Promise.resolve(listed([1, 2])))
    await page.load(request())
    expect([page.state(), page.shown()]).toEqual([{ phase: 'shown', pending: false }, '12'])
  })

  it('a load anew lets go of what was shown: its failure shows the failure state', async () => {
    const page = listPage()
    await page.load(Promise.resolve(listed([1, 2])))
    // `anew` resets the phase from 'shown' to 'waiting' at the start, so `ended` finds nothing
    // shown and sets 'failed'. Without it the phase would stay 'shown'.
    await page.load(lost(), { anew: true })
    expect(page.state().phase).toBe('failed')
  })

  it('only the latest load of a kind tells how it stands', async () => {
    const page = listPage()
    const older = later()
    const first = page.load(older.request)
    await flush()
    const newer = later()
    const second = page.load(newer.request)
    // The older request is refused while the newer one is still pending. If its end were reported,
    // the phase would become 'failed' and `pending` false.
    older.settle(refused())
    await first
    expect(page.state()).toEqual({ phase: 'waiting', pending: true })
    newer.settle(listed([5]))
    await second
    expect([page.state(), page.shown()]).toEqual([{ phase: 'shown', pending: false }, '5'])
  })

  it('hides what it shows while a load is on its way, where asked, and brings it back when it fails', async () => {
    const loads = pageLoads()
    const view = mount(LoadView, {
      props: { load: loads.of(KIND), hideWhileLoading: true },
      slots: { default: () => 'lines' },
    })
    // Each change stores a new state object under the kind, so the view must be given the current
    // one again; the object passed at mounting would stay at its old values.
    const follow = () => view.setProps({ load: loads.of(KIND) })
    loads.started(KIND)
    loads.ended(KIND, true)
    await follow()
    expect(view.text()).toBe('lines')
    // The phase stays 'shown' during this second load and only `pending` turns true, which is what
    // `hideWhileLoading` reacts to.
    loads.started(KIND)
    await follow()
    expect(view.text()).toBe('')
    loads.ended(KIND, false)
    await follow()
    expect(view.text()).toBe('lines')
  })

  it('a kind shown without asking shows its empty view', () => {
    const loads = pageLoads()
    loads.showWithout(KIND)
    expect(loads.of(KIND)).toEqual({ phase: 'shown', pending: false })
    // Kinds are kept apart: one that was never started reads as waiting with nothing pending.
    expect(loads.of('other')).toEqual({ phase: 'waiting', pending: false })
  })

  it('a load the page shows needs its kind', async () => {
    const page = listPage()
    // The options are spread after the defaults, so this undefined replaces the kind that `load`
    // normally passes.
    await expect(page.load(Promise.resolve(listed()), { latest: undefined })).rejects.toThrow('`latest` kind')
  })
})
