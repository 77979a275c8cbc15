/**
 * How a page asks the backend: the loading notice while it waits, only the newest answer of a kind applies,
 * the answer's data read through a typed reader, a refusal told as a toast, a refused login handed to the
 * login page.
 */
import type { ComponentPublicInstance } from 'vue'
import { TransportError } from '@/shell/http'
import { isOnTop, pageOf } from '@/shell'
import { redirectTo } from '@/shell/navigation'
import { holdLoading, showToast, type ToastIcon } from '@/shell/notices'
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
}

/** What came of asking: a success with its data read, a refusal with its answer, or no answer at all (null). */
export type Asked<R> = { ok: true; data: R; answer: ApiResponse } | { ok: false; answer: ApiResponse | null }

const latestAsks = new WeakMap<object, Map<string, number>>()

function startLatest(page: object, kind: string): () => boolean {
  let asks = latestAsks.get(page)
  if (!asks) latestAsks.set(page, (asks = new Map()))
  const number = (asks.get(kind) ?? 0) + 1
  asks.set(kind, number)
  return () => asks.get(kind) === number
}

function isPageShown(page: ComponentPublicInstance): boolean {
  const entry = pageOf(page)
  return entry === null || isOnTop(entry)
}

/**
 * Awaits one request of a page's. Resolves with null when a newer request of the same kind went out meanwhile;
 * a request that got no answer resolves `{ ok: false, answer: null }` (the shell has told the shopper).
 */
export async function ask<R = unknown>(
  page: ComponentPublicInstance,
  request: Promise<ApiResponse<unknown>>,
  { loading, latest, read, success = RESULT_OK, refusal = 'toast', login = false }: AskOptions<R> = {},
): Promise<Asked<R> | null> {
  const isLatest = latest === undefined ? () => true : startLatest(page, latest)
  const release = loading === undefined ? () => {} : holdLoading(loading)
  let answer: ApiResponse
  try {
    answer = await request
  } catch (error) {
    if (!(error instanceof TransportError)) throw error
    return isLatest() ? { ok: false, answer: null } : null
  } finally {
    release()
  }
  if (!isLatest()) return null
  if (isCode(answer.recode, success)) {
    return { ok: true, data: (read ? read(answer.data) : answer.data) as R, answer }
  }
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
