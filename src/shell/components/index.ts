/**
 * The shell's tag components and directives, registered globally. The windowed list and the swipe row are
 * imported by the pages that show them: they bring a library each that the first screen does not need.
 */
import type { App } from 'vue'
import { vAnimation } from './animation-directive'
import AppDatePicker from './AppDatePicker.vue'
import AppIcon from './AppIcon.vue'
import AppImage from './AppImage.vue'
import AppPickerTwoLevel from './AppPickerTwoLevel.vue'
import AppPopup from './AppPopup.vue'
import AppRegionPicker from './AppRegionPicker.vue'
import AppRichText from './AppRichText.vue'
import AppScroll from './AppScroll.vue'
import AppSwiper from './AppSwiper.vue'
import AppSwiperItem from './AppSwiperItem.vue'
import { vTap } from './tap-directive'

export const shellComponents = {
  AppSwiper,
  AppSwiperItem,
  AppScroll,
  AppImage,
  AppRichText,
  AppDatePicker,
  AppPickerTwoLevel,
  AppRegionPicker,
  AppPopup,
  AppIcon,
}

export function registerShellComponents(app: App): void {
  for (const [name, component] of Object.entries(shellComponents)) app.component(name, component)
  app.directive('animation', vAnimation)
  app.directive('tap', vTap)
}

export type { SwiperChangeEvent, SwiperChangeSource } from './swiper-context'
export type { ScrollEventDetail } from './AppScroll.vue'
export type { ImageMode } from './AppImage.vue'
export type { SwipeRowOption } from './AppSwipeRow.vue'
export type { PickerEntry, PickerGroup, PickerResult } from './picker-types'
