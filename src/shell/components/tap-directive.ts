/**
 * `v-tap` or `v-tap="name"`: an element that reacts to taps becomes a button for keyboards and screen readers.
 * It gets the role "button" (unless it has a role of its own), a place in the Tab order, Enter and Space as a
 * tap, and `name` as its accessible name when the element shows no text of its own (an icon, a picture).
 * Where a tap has a hit area smaller than a finger, give the element `data-hit="44"` (or "24") as well.
 * `v-tap="false"` leaves the element no control (while it does not react to taps).
 */
import type { Directive } from 'vue'

/** Elements that are controls already: the browser gives them a role, the focus and keyboard taps. */
const NATIVE_CONTROLS = new Set(['BUTTON', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY'])

const isNativeControl = (element: HTMLElement): boolean =>
  NATIVE_CONTROLS.has(element.tagName) || (element.tagName === 'A' && element.hasAttribute('href'))

/** Only keys pressed on the control itself count: a field inside it keeps its Space and Enter. */
const ownKey = (event: KeyboardEvent): boolean =>
  event.target === event.currentTarget && !event.altKey && !event.ctrlKey && !event.metaKey

function onKeydown(event: KeyboardEvent): void {
  if (!ownKey(event)) return
  if (event.key === 'Enter') {
    event.preventDefault()
    if (!event.repeat) (event.currentTarget as HTMLElement).click()
  } else if (event.key === ' ') {
    // as with a button: the page does not scroll, and the tap comes when the key is released
    event.preventDefault()
  }
}

function onKeyup(event: KeyboardEvent): void {
  if (ownKey(event) && event.key === ' ') (event.currentTarget as HTMLElement).click()
}

/** A picture is named by its text alternative: an empty one would make it decoration, no control. */
function nameElement(element: HTMLElement, name: unknown): void {
  const attribute = element.tagName === 'IMG' ? 'alt' : 'aria-label'
  if (typeof name === 'string' && name.trim() !== '') element.setAttribute(attribute, name)
  else if (name !== undefined && attribute === 'aria-label') element.removeAttribute(attribute)
}

/** What the directive added to an element, to take back exactly that. */
interface Added {
  role: boolean
  tabindex: boolean
}

const added = new WeakMap<HTMLElement, Added>()

function makeControl(element: HTMLElement): void {
  if (isNativeControl(element) || added.has(element)) return
  const given = { role: !element.hasAttribute('role'), tabindex: !element.hasAttribute('tabindex') }
  if (given.role) element.setAttribute('role', 'button')
  if (given.tabindex) element.tabIndex = 0
  element.addEventListener('keydown', onKeydown)
  element.addEventListener('keyup', onKeyup)
  added.set(element, given)
}

function takeBack(element: HTMLElement): void {
  const given = added.get(element)
  if (!given) return
  if (given.role) element.removeAttribute('role')
  if (given.tabindex) element.removeAttribute('tabindex')
  element.removeEventListener('keydown', onKeydown)
  element.removeEventListener('keyup', onKeyup)
  added.delete(element)
}

/** `false` for an element that is no control for now (a rating shown, not asked for). */
function apply(element: HTMLElement, value: string | false | undefined): void {
  if (value === false) {
    nameElement(element, '')
    return takeBack(element)
  }
  nameElement(element, value)
  makeControl(element)
}

export const vTap: Directive<HTMLElement, string | false | undefined> = {
  mounted(element, { value }) {
    apply(element, value)
  },
  updated(element, { value, oldValue }) {
    if (value !== oldValue) apply(element, value)
  },
  unmounted: takeBack,
}
