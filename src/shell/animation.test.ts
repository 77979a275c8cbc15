/*
 * Checks the data that the animation builder exports: units, timings, the separation of steps and
 * the fresh list after an export. It works on plain values and needs no element.
 */
import { describe, expect, it } from 'vitest'
import { createAnimation } from './animation'

describe('createAnimation', () => {
  it('exports each step with its transforms and the builder timing', () => {
    const animation = createAnimation({
      transformOrigin: '50% 50%',
      duration: 1500,
      timingFunction: 'ease',
      delay: 0,
    })
    animation.rotateX(360).step()
    expect(animation.export()).toEqual({
      steps: [
        {
          transform: { rotateX: '360deg' },
          transformOrigin: '50% 50%',
          duration: 1500,
          timingFunction: 'ease',
          delay: 0,
        },
      ],
    })
  })

  it('lets a step take its own timing and keeps steps apart', () => {
    const animation = createAnimation()
    // One scale factor counts for both axes, giving "2, 2". Numbers become px while strings pass
    // unchanged, giving "10px, 1rem".
    animation
      .scale(2)
      .translate(10, '1rem')
      .opacity(0.5)
      .step({ duration: 200 })
      .rotate(45)
      .translateY(-4)
      .step()
    const { steps } = animation.export()
    // The second step has neither the first one's opacity nor its 200 ms; it falls back to the
    // default of 400.
    expect(steps.map(({ transform, opacity, duration }) => ({ transform, opacity, duration }))).toEqual([
      { transform: { scale: '2, 2', translate: '10px, 1rem' }, opacity: 0.5, duration: 200 },
      { transform: { rotate: '45deg', translateY: '-4px' }, opacity: undefined, duration: 400 },
    ])
  })

  it('starts a new list after each export, so each export is a new value', () => {
    const animation = createAnimation()
    animation.rotateY(180).step()
    const first = animation.export()
    animation.rotateY(180).step()
    const second = animation.export()
    // Equal content in a different object: the same animation played twice still counts as a
    // change of value.
    expect(second).not.toBe(first)
    expect(second).toEqual(first)
    expect(animation.export()).toEqual({ steps: [] })
  })
})
