/** What a swiper shares with its items. */
import type { ComputedRef, InjectionKey } from 'vue'

export interface SwiperContext {
  /** Width of one item, as a share of the swiper (100 / items visible at once). */
  itemWidthPercent: ComputedRef<number>
  register(item: symbol): void
  unregister(item: symbol): void
}

export const SWIPER_KEY: InjectionKey<SwiperContext> = Symbol('swiper')

export type SwiperChangeSource = 'touch' | 'autoplay' | ''

export interface SwiperChangeEvent {
  current: number
  source: SwiperChangeSource
}
