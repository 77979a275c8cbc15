/** Helpers for the sign-in page tests. */
import { vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { flush } from '@/test'
import { pageState, topPage } from '@/shell/navigation'

/** Types `text` into the field of the `index`-th input cell, as the shopper would. */
export async function typeInto(root: HTMLElement, index: number, text: string): Promise<void> {
  const field = root.querySelectorAll<HTMLInputElement>('.cell-input')[index]
  if (!field) throw new Error(`no input cell ${index}`)
  field.value = text
  field.dispatchEvent(new Event('input'))
  await flush(2)
}

export async function tap(root: HTMLElement, selector: string): Promise<void> {
  const target = root.querySelector<HTMLElement>(selector)
  if (!target) throw new Error(`nothing to tap at ${selector}`)
  target.click()
  await flush()
}

/** The route of every open page, tab pages first, and the shown tab. */
export function openPages(): { routes: string[]; currentTab: string | null } {
  return {
    routes: [...pageState.tabs, ...pageState.stack].map((entry) => entry.route),
    currentTab: pageState.currentTab,
  }
}

/** Waits for the page on top to be mounted; returns its instance and its body. */
export async function pageOnTop<T = ComponentPublicInstance>(): Promise<{ vm: T; body: HTMLElement }> {
  // a navigation asked for just now applies once the page's code is in
  await flush()
  const entry = topPage()
  for (let i = 0; i < 50 && !entry?.instance; i++) await flush(1)
  if (!entry?.instance) throw new Error('no page on top')
  await flush()
  const body = [
    ...document.querySelectorAll<HTMLElement>(`.page-frame[data-route="${entry.route}"] .page-body`),
  ].at(-1)
  if (!body) throw new Error(`no body for ${entry.route}`)
  return { vm: entry.instance as T, body }
}

/**
 * happy-dom rejects the `finished` promise of a cancelled animation as unhandled (browsers mark it handled),
 * so an icon flip cut short by a closing page would fail the run. Call in beforeEach.
 */
export function quietCancelledAnimations(): void {
  const animate = Element.prototype.animate
  vi.spyOn(Element.prototype, 'animate').mockImplementation(function (this: Element, ...args) {
    const animation = animate.apply(this, args)
    animation.finished.catch(() => {})
    return animation
  })
}

/** Loads the page modules before the first mount, so the first test does not wait on compiling them. */
export async function preloadPages(): Promise<void> {
  await Promise.all([
    import('../login/login.vue'),
    import('../register/register.vue'),
    import('../forgetPassword/forgetPassword.vue'),
    import('../verifyPhone/verifyPhone.vue'),
  ])
}
