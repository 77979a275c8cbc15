/**
 * The bad answers of the walk. Transport faults are planned on the stand-in for every endpoint; faults that bend a
 * real answer (its shape, its types, its texts) rewrite it in the browser, since only the real answer has the
 * shape a page expects.
 */
import type { BrowserContext } from 'playwright-core'
import { MAP_REGEO_PATH } from '../../../backend/map'
import type { OverrideSpec } from '../../../backend/overrides'
import { ENDPOINT_PATHS } from '../../../src/common/endpoint-paths'
import type { PageQuery } from '../../../src/shell/url'
import { HOSTILE_TEXT, REALISTIC_QUERIES, REQUEST_TIMEOUT_MS, hostileQuery, replaceTexts } from './plan'

/** Paths of the backend the app talks to. */
export const BACKEND_PATHS: ReadonlySet<string> = new Set([...Object.values(ENDPOINT_PATHS), MAP_REGEO_PATH])

export interface Fault {
  name: string
  /** Planned on the stand-in for every endpoint while this fault is walked. */
  overrides?: OverrideSpec[]
  /** Rewrites each real JSON answer in the browser. */
  rewrite?: (body: unknown) => unknown
  /** The query a page is opened with; the realistic one by default. */
  query?: (route: string) => PageQuery
  /** Hostile inputs: the page must run none of their markup or links. */
  hostile?: boolean
  /** How long a page may take to settle. */
  settleCapMs: number
  /** Walk every page at once: the fault is slow but costs no work while it waits. */
  allAtOnce?: boolean
}

const QUICK_SETTLE_MS = 12_000

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A list where a record was sent, and a record where a list was sent. */
function swapShape(body: unknown): unknown {
  if (!isRecord(body) || !('data' in body)) return body
  const { data } = body
  if (Array.isArray(data)) return { ...body, data: data[0] ?? {} }
  if (isRecord(data)) return { ...body, data: [data] }
  return body
}

function numbersAsTexts(value: unknown): unknown {
  if (typeof value === 'number') return String(value)
  if (Array.isArray(value)) return value.map(numbersAsTexts)
  if (isRecord(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, numbersAsTexts(v)]))
  return value
}

function dataNumbersAsTexts(body: unknown): unknown {
  if (!isRecord(body)) return body
  return { ...body, data: numbersAsTexts(body.data) }
}

function recodeAsText(body: unknown): unknown {
  return isRecord(body) && typeof body.recode === 'number' ? { ...body, recode: String(body.recode) } : body
}

const ODD_ENTRIES: readonly unknown[] = [null, 3, 'x', []]

/** Every list of records in the answer, however deep, gets entries that are no records beside its own. */
function oddEntries(value: unknown): unknown {
  if (Array.isArray(value)) {
    const entries = value.map(oddEntries)
    if (!entries.some(isRecord)) return entries
    const [first, ...rest] = entries
    return [ODD_ENTRIES[0], first, ...ODD_ENTRIES.slice(1, 3), ...rest, ODD_ENTRIES[3]]
  }
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, oddEntries(v)]))
  return value
}

function listsWithOddEntries(body: unknown): unknown {
  return isRecord(body) ? { ...body, data: oddEntries(body.data) } : body
}

/** Every text inside a JSON value becomes a record holding it, as from a server that wraps its texts. */
function wrapTexts(value: unknown): unknown {
  if (typeof value === 'string') return { text: value }
  if (Array.isArray(value)) return value.map(wrapTexts)
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, wrapTexts(v)]))
  return value
}

/** Every text of the answer's data (names, prices sent as text, picture addresses...) and its remsg. */
function textsAsRecords(body: unknown): unknown {
  return isRecord(body) ? { ...body, data: wrapTexts(body.data), remsg: wrapTexts(body.remsg) } : body
}

/** Every text of the answer (rich text, names, messages, addresses) becomes hostile markup; codes stay. */
function hostileTexts(body: unknown): unknown {
  if (!isRecord(body)) return body
  return { ...body, data: replaceTexts(body.data, HOSTILE_TEXT), remsg: HOSTILE_TEXT }
}

const everyPath = (answer: Omit<OverrideSpec, 'path'>): OverrideSpec[] => [{ path: '*', ...answer }]

export const FAULTS: readonly Fault[] = [
  {
    name: 'no answer until the time-out',
    overrides: everyPath({ delayMs: REQUEST_TIMEOUT_MS + 500 }),
    // Requests made one after another each wait for the time-out.
    settleCapMs: 4 * REQUEST_TIMEOUT_MS,
    allAtOnce: true,
  },
  { name: 'dropped connection', overrides: everyPath({ drop: true }), settleCapMs: QUICK_SETTLE_MS },
  {
    name: 'HTTP 500 with an HTML body',
    overrides: everyPath({
      status: 500,
      body: '<!doctype html><html><head><title>500</title></head><body><h1>Internal Server Error</h1></body></html>',
    }),
    settleCapMs: QUICK_SETTLE_MS,
  },
  {
    name: 'body that is not JSON',
    overrides: everyPath({
      status: 200,
      body: '{"recode":10000,"remsg":"","data":[{"id":',
      contentType: 'application/json',
    }),
    settleCapMs: QUICK_SETTLE_MS,
  },
  {
    name: 'envelope without data',
    overrides: everyPath({
      status: 200,
      body: '{"recode":10000,"remsg":""}',
      contentType: 'application/json',
    }),
    settleCapMs: QUICK_SETTLE_MS,
  },
  { name: 'record for list and list for record', rewrite: swapShape, settleCapMs: QUICK_SETTLE_MS },
  { name: 'numbers as texts', rewrite: dataNumbersAsTexts, settleCapMs: QUICK_SETTLE_MS },
  { name: 'recode as text', rewrite: recodeAsText, settleCapMs: QUICK_SETTLE_MS },
  {
    name: 'lists with entries that are no records',
    rewrite: listsWithOddEntries,
    settleCapMs: QUICK_SETTLE_MS,
  },
  { name: 'texts sent as records', rewrite: textsAsRecords, settleCapMs: QUICK_SETTLE_MS },
  { name: 'hostile rich text and texts', rewrite: hostileTexts, hostile: true, settleCapMs: QUICK_SETTLE_MS },
  { name: 'hostile query values', query: hostileQuery, hostile: true, settleCapMs: QUICK_SETTLE_MS },
]

export const queryFor = (fault: Fault, route: string): PageQuery =>
  fault.query ? fault.query(route) : (REALISTIC_QUERIES[route] ?? {})

/** Makes the browser context bend every real JSON answer of the backend as the fault says. */
export async function installRewrite(context: BrowserContext, fault: Fault): Promise<void> {
  const rewrite = fault.rewrite
  if (!rewrite) return
  await context.route(
    (url) => BACKEND_PATHS.has(url.pathname),
    async (route) => {
      try {
        const response = await route.fetch()
        const text = await response.text()
        let body: unknown
        try {
          body = JSON.parse(text)
        } catch {
          await route.fulfill({ response, body: text })
          return
        }
        await route.fulfill({
          status: response.status(),
          contentType: 'application/json; charset=UTF-8',
          body: JSON.stringify(rewrite(body)),
        })
      } catch {
        // the page or its context closed while the answer was on its way
        await route.abort().catch(() => undefined)
      }
    },
  )
}
