/*
 * Tells Vue's types about the global tags and directives, so templates that use them are checked.
 * It holds types only; registerShellComponents does the registering, and a component added there
 * needs an entry here as well.
 */
import type { shellComponents } from './index'
import type { vAnimation } from './animation-directive'
import type { vTap } from './tap-directive'

type Shell = typeof shellComponents

declare module 'vue' {
  interface GlobalComponents {
    AppSwiper: Shell['AppSwiper']
    AppSwiperItem: Shell['AppSwiperItem']
    AppScroll: Shell['AppScroll']
    AppImage: Shell['AppImage']
    AppRichText: Shell['AppRichText']
    AppDatePicker: Shell['AppDatePicker']
    AppPickerTwoLevel: Shell['AppPickerTwoLevel']
    AppRegionPicker: Shell['AppRegionPicker']
    AppPopup: Shell['AppPopup']
    AppIcon: Shell['AppIcon']
  }

  interface GlobalDirectives {
    vAnimation: typeof vAnimation
    vTap: typeof vTap
  }
}

export {}
