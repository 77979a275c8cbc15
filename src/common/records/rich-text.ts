/** The rich-text blocks of the about, points and invitation pages. */
import type { TokenRequest } from './envelope'

export const INVITATION_RULES_CATEGORY = 25
export const ABOUT_TEXT_CATEGORY = 26
export const POINTS_RULES_CATEGORY = 27

export type RichTextCategory =
  typeof INVITATION_RULES_CATEGORY | typeof ABOUT_TEXT_CATEGORY | typeof POINTS_RULES_CATEGORY

export interface RichTextRequest extends TokenRequest {
  category_id: RichTextCategory
}

export interface RichTextContent {
  /** HTML. */
  content: string
}
