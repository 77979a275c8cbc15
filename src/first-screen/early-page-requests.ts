/**
 * The request a page starts with, for the pages a shared link opens: the document sends it at once when the link
 * names the page, exactly as the page will (same address, same body), so that the answer is there when it asks.
 * The build reads this file too, hence the file extension.
 */
import { ENDPOINT_PATHS } from '../common/endpoint-paths.ts'
import { ROUTES } from '../common/routes.ts'

export interface FirstPageRequest {
  path: string
  /** Body fields, each the value of a query key of the link ('' where it has none). */
  fields: Record<string, string>
  /** Places in the answer's `data` of the pictures to fetch as soon as it has come, the largest first. */
  pictures: string[]
}

export const EARLY_PAGE_REQUESTS: Readonly<Record<string, FirstPageRequest>> = {
  [ROUTES.mealDetail.slice(1)]: {
    path: ENDPOINT_PATHS.getMealDetail,
    fields: { g_id: 'id' },
    pictures: ['goodsimages.0'],
  },
}
