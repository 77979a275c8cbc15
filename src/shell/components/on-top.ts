/** Whether the page a component sits in is the one the shopper sees (true outside any page). */
import { computed, inject, type ComputedRef } from 'vue'
import { isOnTop } from '../navigation'
import { PAGE_KEY } from '../page-entry'

export function usePageOnTop(): ComputedRef<boolean> {
  const page = inject(PAGE_KEY, null)
  return computed(() => page === null || isOnTop(page))
}
