/*
 * Checks a five-star rating as it is drawn and as it answers taps, with the component mounted
 * afresh for each case. The rating shown is read back from the inline widths of the fills, one
 * percentage per star, so that a whole rating compares as a list of five strings. Taps go to the
 * star elements, and their effect is read from those widths and from the emitted `change` events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { registerShellComponents } from '@/shell/components'
import VeloRate from './velo-rate.vue'

function mountRate(props: Record<string, unknown> = {}) {
  return mount(VeloRate, { props, global: { plugins: [{ install: registerShellComponents }] } })
}

const fills = (rate: ReturnType<typeof mountRate>) =>
  rate.findAll('.velo-fill').map((fill) => (fill.element as HTMLElement).style.width)

describe('star rating', () => {
  // Each star shows its own share of the value: 3.5 fills three stars, half of the fourth and none
  // of the fifth. The strings compare exactly, so 4.2 - 4, slightly more than 0.2 in floating
  // point, still has to read `20%`.
  it.each([
    { value: 0, shown: ['0%', '0%', '0%', '0%', '0%'] },
    { value: '', shown: ['0%', '0%', '0%', '0%', '0%'] },
    { value: undefined, shown: ['0%', '0%', '0%', '0%', '0%'] },
    { value: '5', shown: ['100%', '100%', '100%', '100%', '100%'] },
    { value: 3.5, shown: ['100%', '100%', '100%', '50%', '0%'] },
    { value: '4.2', shown: ['100%', '100%', '100%', '100%', '20%'] },
    { value: 7, shown: ['100%', '100%', '100%', '100%', '100%'] },
    { value: -2, shown: ['0%', '0%', '0%', '0%', '0%'] },
    { value: 'abc', shown: ['0%', '0%', '0%', '0%', '0%'] },
  ])('a value of $value fills $shown', ({ value, shown }) => {
    expect(fills(mountRate({ value }))).toEqual(shown)
  })

  it('draws each star in its size and colours, with the chosen unfilled glyph', () => {
    const rate = mountRate({
      value: 1,
      size: 18,
      color: '#e3e7e6',
      activeColor: '#ff5500',
      isFill: false,
      margin: 4,
    })
    const star = rate.find('.velo-star')
    expect((star.element as HTMLElement).style.marginLeft).toBe('4px')
    // The order counts: the unfilled glyph comes first in the star, the filled one second.
    const [base, filled] = star.findAll('.app-icon')
    expect(base!.text()).toBe('\ue659')
    expect((base!.element as HTMLElement).style.color).toBe('#e3e7e6')
    expect(filled!.text()).toBe('\ue65a')
    expect((filled!.element as HTMLElement).style.fontSize).toBe('18px')
  })

  it('a tap sets the shown rating and emits it with the rateIndex, the same star again included', async () => {
    const rate = mountRate({ value: '5', rateIndex: 2 })
    const stars = rate.findAll('.velo-star')
    await stars[0]!.trigger('click')
    expect(fills(rate)).toEqual(['100%', '0%', '0%', '0%', '0%'])
    await stars[0]!.trigger('click')
    await stars[3]!.trigger('click')
    // Three taps give three events, each with the star's index plus one: `stars[3]` reports 4.
    expect(rate.emitted('change')).toEqual([
      [{ value: 1, rateIndex: 2 }],
      [{ value: 1, rateIndex: 2 }],
      [{ value: 4, rateIndex: 2 }],
    ])
  })

  it('a read-only rating neither changes nor emits on a tap', async () => {
    const rate = mountRate({ value: 3, disabled: true })
    // The fifth star would raise the rating from 3 to 5, so an accepted tap would show in the
    // widths.
    await rate.findAll('.velo-star')[4]!.trigger('click')
    expect(fills(rate)).toEqual(['100%', '100%', '100%', '0%', '0%'])
    expect(rate.emitted('change')).toBeUndefined()
  })

  it('follows a new value from its user', async () => {
    const rate = mountRate({ value: 1 })
    await rate.setProps({ value: 2 })
    expect(fills(rate)).toEqual(['100%', '100%', '0%', '0%', '0%'])
  })
})
