/** Phone services: system information, runtime, phone call, share, images, location, dates, animation. */
export { getAppVersion, openURL } from './runtime'
export { getSystemInfo, getSystemInfoSync } from './system-info'
export { makePhoneCall } from './phone'
export { share } from './share'
export { chooseImage, downloadFile, previewImage, saveImageToPhotosAlbum } from './images'
export { createRegeoClient } from './location'
export { formatDate } from './dates'
export { createAnimation } from './animation'
