/**
 * Where the loads of a page's lists stand, for its template. Until an answer of a kind is shown the page shows
 * neither that list nor its empty view; a load that ends without an answer, or with a refusal, leaves what the
 * page shows as it was, and where it showed nothing yet it shows a failure state with a retry: a list that could
 * not be loaded never says it is empty.
 *
 * `ask(page, request, { latest: kind, shows: this.loads })` reports to it (src/common/page-request.ts).
 */
import { markRaw, reactive } from 'vue'

/**
 * - 'waiting': nothing of this kind is shown yet (the page has not asked, or waits for the first answer);
 * - 'shown': an answer is shown, the list or its empty view;
 * - 'failed': the loads ended without an answer to show: the page shows its failure state.
 */
export type LoadPhase = 'waiting' | 'shown' | 'failed'

export interface LoadState {
  readonly phase: LoadPhase
  /** A load of this kind is on its way. */
  readonly pending: boolean
}

export interface PageLoads {
  /** How the loads of `kind` stand; reactive. */
  of(kind: string): LoadState
  /** The page shows `kind` without asking for it (it has nothing to ask for): its empty view may show. */
  showWithout(kind: string): void
  /** A load of `kind` went out; `anew`: the page let go of what it showed for it (another category). */
  started(kind: string, anew?: boolean): void
  /** The latest load of `kind` ended: its answer is shown, or it failed and what was shown stays. */
  ended(kind: string, shown: boolean): void
}

const NOT_ASKED: LoadState = Object.freeze({ phase: 'waiting', pending: false })

/** The load states of one page, to keep in its `data` as `loads`. */
export function pageLoads(): PageLoads {
  const states = reactive(new Map<string, { phase: LoadPhase; pending: boolean }>())
  const set = (kind: string, phase: LoadPhase, pending: boolean) => states.set(kind, { phase, pending })
  const phaseOf = (kind: string): LoadPhase => states.get(kind)?.phase ?? 'waiting'
  // the page's data must not wrap the object in a second proxy: its map is reactive already
  return markRaw({
    of: (kind) => states.get(kind) ?? NOT_ASKED,
    showWithout: (kind) => set(kind, 'shown', false),
    started(kind, anew = false) {
      const phase = phaseOf(kind)
      // a retry takes the failure state down while it waits
      set(kind, anew || phase === 'failed' ? 'waiting' : phase, true)
    },
    ended(kind, shown) {
      set(kind, shown || phaseOf(kind) === 'shown' ? 'shown' : 'failed', false)
    },
  })
}
