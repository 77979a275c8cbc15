/** View animations: a builder that records steps, and the data it exports for `v-animation`. */

export interface AnimationTiming {
  duration: number
  timingFunction: string
  delay: number
  transformOrigin: string
}

/** One step: the transform functions it sets (by name, in order) and the opacity, with its timing. */
export interface AnimationStep extends AnimationTiming {
  transform: Record<string, string>
  opacity?: number
}

/** Plain data, handed to an element's `v-animation`. */
export interface AnimationData {
  steps: AnimationStep[]
}

export type AnimationOptions = Partial<AnimationTiming>

export interface AnimationBuilder {
  rotate(deg: number): AnimationBuilder
  rotateX(deg: number): AnimationBuilder
  rotateY(deg: number): AnimationBuilder
  rotateZ(deg: number): AnimationBuilder
  scale(sx: number, sy?: number): AnimationBuilder
  scaleX(s: number): AnimationBuilder
  scaleY(s: number): AnimationBuilder
  translate(tx: number | string, ty?: number | string): AnimationBuilder
  translateX(tx: number | string): AnimationBuilder
  translateY(ty: number | string): AnimationBuilder
  opacity(value: number): AnimationBuilder
  /** Ends the current step; its timing defaults to the builder's. */
  step(options?: AnimationOptions): AnimationBuilder
  /** Hands out the recorded steps and starts a new list. */
  export(): AnimationData
}

const length = (value: number | string): string => (typeof value === 'number' ? `${value}px` : value)

/** Starts a builder; `step` takes these timings unless it is given its own. */
export function createAnimation({
  transformOrigin = '50% 50% 0',
  duration = 400,
  timingFunction = 'linear',
  delay = 0,
}: AnimationOptions = {}): AnimationBuilder {
  const defaults: AnimationTiming = { transformOrigin, duration, timingFunction, delay }
  let steps: AnimationStep[] = []
  let transform: Record<string, string> = {}
  let opacity: number | undefined

  const builder: AnimationBuilder = {
    rotate: (deg) => set('rotate', `${deg}deg`),
    rotateX: (deg) => set('rotateX', `${deg}deg`),
    rotateY: (deg) => set('rotateY', `${deg}deg`),
    rotateZ: (deg) => set('rotateZ', `${deg}deg`),
    scale: (sx, sy = sx) => set('scale', `${sx}, ${sy}`),
    scaleX: (s) => set('scaleX', String(s)),
    scaleY: (s) => set('scaleY', String(s)),
    translate: (tx, ty = 0) => set('translate', `${length(tx)}, ${length(ty)}`),
    translateX: (tx) => set('translateX', length(tx)),
    translateY: (ty) => set('translateY', length(ty)),
    opacity(value) {
      opacity = value
      return builder
    },
    step(options = {}) {
      const step: AnimationStep = { ...defaults, ...options, transform }
      if (opacity !== undefined) step.opacity = opacity
      steps.push(step)
      transform = {}
      opacity = undefined
      return builder
    },
    export() {
      const data = { steps }
      steps = []
      return data
    },
  }

  function set(name: string, args: string): AnimationBuilder {
    transform[name] = args
    return builder
  }

  return builder
}
