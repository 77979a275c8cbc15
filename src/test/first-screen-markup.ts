/** The home tab's first screen as the build renders it into the document. */
import { appVuePlugin, FIRST_SCREEN_RENDERER } from '../../scripts/vue-plugin'
import { prerender } from '@/first-screen/build/prerender-plugin'

export const renderFirstScreenMarkup = (): Promise<string> =>
  prerender(process.cwd(), { renderer: FIRST_SCREEN_RENDERER, plugins: () => [appVuePlugin()] })
