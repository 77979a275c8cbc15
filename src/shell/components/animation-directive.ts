/** `v-animation="data"`: plays exported animation data on the element, once per newly exported value. */
import type { Directive } from 'vue'
import type { AnimationData } from '../animation'

/**
 * What the element was last told to become; the next play starts from it.
 */
interface ElementState {
  transform: Record<string, string>
  opacity: number | undefined
  running: Animation | null
}

/**
 * Kept by element and weakly, so the map does not hold on to elements that are gone.
 */
const states = new WeakMap<HTMLElement, ElementState>()

const transformText = (transform: Record<string, string>): string => {
  const parts = Object.entries(transform).map(([name, args]) => `${name}(${args})`)
  return parts.length > 0 ? parts.join(' ') : 'none'
}

/** Each step starts where the element stands (a later step keeps what it does not change). */
function play(element: HTMLElement, data: AnimationData): void {
  const state = states.get(element) ?? { transform: {}, opacity: undefined, running: null }
  states.set(element, state)
  // Once opacity has been set it belongs to each later play too, even if no step mentions it.
  const usesOpacity = state.opacity !== undefined || data.steps.some((step) => step.opacity !== undefined)
  // An empty computed value counts as 1; a computed 0 is the text "0" and stays 0.
  const startOpacity =
    state.opacity ?? (usesOpacity ? Number(getComputedStyle(element).opacity || 1) : undefined)

  const total = data.steps.reduce((sum, step) => sum + step.delay + step.duration, 0)
  let transform = { ...state.transform }
  let opacity = startOpacity
  let at = 0
  // Reads at, transform and opacity as they stand when called, so the order in the loop below
  // matters. With a total of 0 the offset is 1, as 0 / 0 would be NaN.
  const frame = (easing?: string): Keyframe => ({
    offset: total > 0 ? at / total : 1,
    easing,
    transform: transformText(transform),
    ...(usesOpacity ? { opacity } : {}),
  })
  const frames: Keyframe[] = []
  // Two frames per step: one where its delay begins, one where its movement begins. The easing of
  // a frame holds until the next. Steps of 500 + 1000 ms and 0 + 500 ms give a total of 2000 and
  // offsets 0, 0.25, 0.75, 0.75 and, with the closing frame, 1.
  for (const step of data.steps) {
    frames.push(frame('linear'))
    at += step.delay
    frames.push(frame(step.timingFunction))
    // A function that is there already keeps its place and gets the new arguments; a new one goes
    // to the end. CSS applies them in that order.
    transform = { ...transform, ...step.transform }
    if (step.opacity !== undefined) opacity = step.opacity
    at += step.duration
  }
  frames.push(frame())

  state.transform = transform
  state.opacity = opacity
  // The first step's origin holds for the whole play.
  const origin = data.steps[0]?.transformOrigin
  if (origin) element.style.transformOrigin = origin
  state.running?.cancel()
  // the end state stays on the element, also where the Web Animations API is missing
  element.style.transform = transformText(transform)
  if (opacity !== undefined) element.style.opacity = String(opacity)
  state.running =
    typeof element.animate === 'function' && total > 0 ? element.animate(frames, { duration: total }) : null
  // a cancelled animation rejects its `finished` promise; nobody waits for it
  state.running?.finished?.catch(() => undefined)
}

function isAnimationData(value: unknown): value is AnimationData {
  return typeof value === 'object' && value !== null && Array.isArray((value as AnimationData).steps)
}

export const vAnimation: Directive<HTMLElement, Partial<AnimationData> | null | undefined> = {
  mounted(element, { value }) {
    if (isAnimationData(value) && value.steps.length > 0) play(element, value)
  },
  updated(element, { value, oldValue }) {
    // Runs on each redraw of the host, so identity decides: the same object, even with changed
    // steps, does not play again.
    if (value !== oldValue && isAnimationData(value) && value.steps.length > 0) play(element, value)
  },
  unmounted(element) {
    states.get(element)?.running?.cancel()
    states.delete(element)
  },
}
