/*
 * Checks that the carousel gives a picture its address only when autoplay or a touch calls for it,
 * and keeps that address afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { registerShellComponents } from '@/shell/components'
import { flush } from '@/test/flush'
import HomeCarousel from './home-carousel.vue'

afterEach(() => vi.useRealTimers())

describe('home carousel', () => {
  it('asks for each picture when its page first comes into view, and keeps it', async () => {
    // The clock is replaced before the mount so that the autoplay timer is created on it.
    vi.useFakeTimers()
    const pictures = ['/images/banner-1.png', '/images/banner-2.png', '/images/banner-3.png']
    const carousel = mount(HomeCarousel, {
      props: { carousel: pictures },
      global: { plugins: [registerShellComponents] },
    })
    const addresses = () => carousel.findAll('.home-carousel-image').map((image) => image.attributes('src'))
    await flush()
    expect(addresses()).toEqual(['/images/banner-1.png', undefined, undefined])
    for (const expected of [
      ['/images/banner-1.png', '/images/banner-2.png', undefined],
      pictures,
      // back on the first page after the last: nothing is dropped
      pictures,
    ]) {
      // One autoplay step takes 5000 ms: page 1 to 2, 2 to 3, then 3 back to 1, which gives the
      // three expected lists.
      vi.advanceTimersByTime(5000)
      await flush()
      expect(addresses()).toEqual(expected)
    }
  })

  it('asks for the next picture when a finger comes down on the carousel', async () => {
    const pictures = ['/images/banner-1.png', '/images/banner-2.png', '/images/banner-3.png']
    const carousel = mount(HomeCarousel, {
      props: { carousel: pictures },
      global: { plugins: [registerShellComponents] },
    })
    // No time passes here; the touch alone brings in the second picture, ready for a swipe, while
    // the third still waits.
    await carousel.trigger('touchstart', { touches: [{ clientX: 200, clientY: 50 }] })
    expect(carousel.findAll('.home-carousel-image').map((image) => image.attributes('src'))).toEqual([
      '/images/banner-1.png',
      '/images/banner-2.png',
      undefined,
    ])
  })
})
