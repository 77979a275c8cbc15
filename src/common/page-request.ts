/**
 * How a page asks the backend: the loading notice while it waits, only the newest answer of a kind applies,
 * the answer's data read through a typed reader, a refusal told as a toast, a refused login handed to the
 * login page, and where the page's lists stand (src/common/page-loads.ts).
 */
import type { ComponentPublicInstance } from 'vue'
import { TransportError } from '@/shell/http'
import { isOnTop, pageOf } from '@/shell'
import { redirectTo } from '@/shell/navigation'
import { holdLoading, showToast, type ToastIcon } from '@/shell/notices'
import { startLatest } from './latest-answer'
import type { PageLoads } from './page-loads'
import type { ApiResponse } from './records/envelope'
import { isCode, NOT_LOGGED_IN, RESULT_OK } from './result-codes'
import { ROUTES } from './routes'

export interface AskOptions<R> {
  /** The loading notice's text while the answer is awaited; none without. */
  loading?: string
  /** A kind of request: when the page asks again for the same kind, the older answer is dropped. */
  latest?: string
  /** Reads the data of a successful answer into its record; without it `data` stays unread. */
  read?: (data: unknown) => R
  /** The result code that counts as success (10000 by default). */
  success?: number
  /** 'quiet': the page tells a refusal itself; by default its `remsg` shows as a toast without icon. */
  refusal?: 'toast' | 'quiet'
  /** A refused login (10001) sends the shopper to the login page, if the page that asked is still on top. */
  login?: boolean
  /**
   * The answer is shown whatever its code, as long as it carries data (a list or a record): the page reads
   * `data` from answers of any code. An answer of another code without data stays a refusal, and so does a
   * refused login where `login` hands it over.
   */
  anyCode?: boolean
  /**
   * The page's load states (`pageLoads()`) that this request fills, under its `latest` kind: until its answer
   * is shown the page shows no empty view, and when it fails with nothing shown the page shows its failure state.
   */
  shows?: PageLoads
  /** With `shows`: the page let go of what it showed for the kind (another tag, another category). */
  anew?: boolean
}

/** A list's load: the list of an answer of any code that carries one; the page tells a refusal itself. */
export const LIST_ANSWER = { refusal: 'quiet', anyCode: true } as const satisfies AskOptions<unknown>

/** A list of the signed-in shopper's: as `LIST_ANSWER`, and a refused login hands over to the login page. */
export const SIGNED_LIST_ANSWER = { ...LIST_ANSWER, login: true } as const satisfies AskOptions<unknown>

/** What came of asking: a success with its data read, a refusal with its answer, or no answer at all (null). */
export type Asked<R> = { ok: true; data: R; answer: ApiResponse } | { ok: false; answer: ApiResponse | null }

function isPageShown(page: ComponentPublicInstance): boolean {
  const entry = pageOf(page)
  return entry === null || isOnTop(entry)
}

/** Reports a load to the page's load states; returns the function that tells them how it ended. */
function trackLoad(
  shows: PageLoads,
  kind: string | undefined,
  anew: boolean,
  isLatest: () => boolean,
): (shown: boolean) => void {
  if (kind === undefined) throw new Error('a load that a page shows needs its `latest` kind')
  shows.started(kind, anew)
  // Told once the page has taken the answer in: the page's own code after its `await` runs before the render
  // that the new state asks for, so no empty view is drawn for the moment in between.
  return (shown) => {
    if (isLatest()) void Promise.resolve().then(() => shows.ended(kind, shown))
  }
}

/** Whether the page shows what `answer` carries. */
function isShown(
  answer: ApiResponse,
  { success, login, anyCode }: Required<Pick<AskOptions<unknown>, 'success' | 'login' | 'anyCode'>>,
): boolean {
  if (isCode(answer.recode, success)) return true
  if (!anyCode || (login && isCode(answer.recode, NOT_LOGGED_IN))) return false
  return typeof answer.data === 'object' && answer.data !== null
}

/**
 * Awaits one request of a page's. Resolves with null when a newer request of the same kind went out meanwhile;
 * a request that got no answer resolves `{ ok: false, answer: null }` (the shell has told the shopper).
 * `ok` is true when the page shows the answer's data: a success, or with `anyCode` any answer carrying data.
 */
export async function ask<R = unknown>(
  page: ComponentPublicInstance,
  request: Promise<ApiResponse<unknown>>,
  options: AskOptions<R> = {},
): Promise<Asked<R> | null> {
  const { loading, latest, read, success = RESULT_OK, refusal = 'toast', login = false } = options
  const { anyCode = false, shows, anew = false } = options
  const isLatest = latest === undefined ? () => true : startLatest(page, latest)
  const ended = shows ? trackLoad(shows, latest, anew, isLatest) : () => {}
  const release = loading === undefined ? () => {} : holdLoading(loading)
  let answer: ApiResponse
  try {
    answer = await request
  } catch (error) {
    ended(false)
    if (!(error instanceof TransportError)) throw error
    return isLatest() ? { ok: false, answer: null } : null
  } finally {
    release()
  }
  if (!isLatest()) return null
  const shown = isShown(answer, { success, login, anyCode })
  ended(shown)
  if (shown) return { ok: true, data: (read ? read(answer.data) : answer.data) as R, answer }
  if (login && isCode(answer.recode, NOT_LOGGED_IN)) {
    if (isPageShown(page)) await redirectTo({ url: ROUTES.login, animationType: 'slide-in-right' })
  } else if (refusal === 'toast') {
    toastRefusal(answer)
  }
  return { ok: false, answer }
}

/** Why the backend refused, as it said it; '' when it said nothing readable. */
export function refusalText(answer: ApiResponse): string {
  const text =
    typeof answer.remsg === 'string' || typeof answer.remsg === 'number' ? String(answer.remsg) : ''
  return text.trim() === '' ? '' : text
}

/** Tells the shopper why the backend refused, when it said why (as text alone unless `icon` says otherwise). */
export function toastRefusal(answer: ApiResponse, icon: ToastIcon = 'none'): void {
  const text = refusalText(answer)
  if (text !== '') showToast({ title: text, icon })
}
