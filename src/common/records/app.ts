/** The app itself: the update check, the ways to pay and the rich-text categories. */
export { ABOUT_TEXT_CATEGORY, INVITATION_RULES_CATEGORY, POINTS_RULES_CATEGORY } from './rich-text'
export type { RichTextCategory, RichTextContent, RichTextRequest } from './rich-text'

export interface UpdateCheckRequest {
  /** The version that the caller reports. */
  version: string | number
}

/** Sent with 10000 only, when a newer version exists. */
export interface UpdateCheckResult {
  newversion: string | number
  /** Opened outside the app. */
  downloadurl: string
}

/** One row of the pay-method chooser. */
export interface PayMethod {
  icon: string
  text: string
}

/** What the server receives for the chooser's rows 0, 1 and 2. */
export type PayCode = 'alipay' | 'wechat' | 'burse'
