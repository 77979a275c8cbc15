/** The Vue plugin as the app's builds use it: the app's own, and the renderer of its first screen. */
import vue from '@vitejs/plugin-vue'

/**
 * Scoped styles are named by file and source in every build, so that the first screen the renderer draws at build
 * time carries the names of the app's own style sheets.
 */
export const appVuePlugin = () => vue({ features: { componentIdGenerator: 'filepath-source' } })

/** The module that draws the home tab's first screen at build time. */
export const FIRST_SCREEN_RENDERER = '/src/first-screen/prerender.ts'
