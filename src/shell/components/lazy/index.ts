import { showNetworkFailure } from '@/shell/notices'
import { loadRegions } from '../regions'
import { lazyPart, type LazyPart } from './lazy-part'

export const pickers = lazyPart(() => import('./vant-pickers'))
export const sanitizer = lazyPart(() => import('../../sanitize'))
export const regionList = lazyPart(loadRegions)
export type { LazyPart }

/** Loads `part`; when its code cannot be fetched the shopper is told, and the answer is false. */
export async function loadPart(part: LazyPart<object>): Promise<boolean> {
  try {
    await part.load()
    return true
  } catch {
    showNetworkFailure()
    return false
  }
}
