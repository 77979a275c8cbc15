/** The page-test harness. */
export { flush } from './flush'
export { mountPage, type MountedPage, type MountOptions } from './mount'
export { navLog, notices } from './logs'
export { server, TEST_ORIGIN } from './server'
export { dialogs } from './dialogs'
export { held, type HeldAnswer } from './held'
export { controlsIn, type Control } from './controls'
export { pointer, swipe, type PointerInit, type PointerKind } from './gestures'
