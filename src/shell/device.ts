/** Phone services: system information, runtime, phone call, share, images, location, dates. */
export { getAppVersion, openURL } from './runtime'
