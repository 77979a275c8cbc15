/**
 * Backend answers for page tests: MSW handlers per path, and a record of every request that went out, answered
 * or not, so that a test can tell that something was sent once, or not at all.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'

export const TEST_ORIGIN = 'http://localhost'

type Answer = JsonBodyType | ((body: Record<string, unknown>) => JsonBodyType | Promise<JsonBodyType>)

export interface AnswerOptions {
  /** Answers only the next request. */
  once?: boolean
  /** Waits this long (ms) before answering. */
  delayMs?: number
  /**
   * The answer is lost on its way back: the request is recorded and the answer made (a function answer acts
   * as the backend would), then the fetch fails as a network error instead of delivering it.
   */
  lost?: boolean
}

interface RecordedRequest {
  path: string
  body: unknown
}

const requests: RecordedRequest[] = []
/** Each request's body as it is being read, by MSW's request id. */
const bodyReads = new Map<string, Promise<unknown>>()

export const mswServer = setupServer()

async function readBody(request: Request): Promise<unknown> {
  const type = request.headers.get('content-type') ?? ''
  if (type.includes('multipart/form-data')) return Object.fromEntries((await request.formData()).entries())
  const text = await request.text()
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function pathOf(url: string): string {
  const parsed = new URL(url)
  return parsed.origin === TEST_ORIGIN ? parsed.pathname : parsed.origin + parsed.pathname
}

// Every request is recorded when it starts, before any handler is looked for, so unhandled ones count too.
mswServer.events.on('request:start', ({ request, requestId }) => {
  const entry: RecordedRequest = { path: pathOf(request.url), body: undefined }
  requests.push(entry)
  const reading = readBody(request.clone()).then(
    (body) => (entry.body = body),
    () => undefined,
  )
  bodyReads.set(requestId, reading)
})

async function bodyOf(request: Request, requestId: string): Promise<unknown> {
  return (await bodyReads.get(requestId)) ?? readBody(request)
}

export const server = {
  /** Answers POSTs to `path` with an envelope (or a function of the body). */
  answer(path: string, answer: Answer, { once = false, delayMs = 0, lost = false }: AnswerOptions = {}) {
    mswServer.use(
      http.post(
        `${TEST_ORIGIN}${path}`,
        async ({ request, requestId }) => {
          const body = (await bodyOf(request, requestId)) as Record<string, unknown>
          if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs))
          const value = typeof answer === 'function' ? await answer(body) : answer
          return lost ? HttpResponse.error() : HttpResponse.json(value)
        },
        { once },
      ),
    )
  },
  /** Makes requests to `path` fail without an answer (and without the backend acting on them). */
  failNetwork(path: string, { once = false }: { once?: boolean } = {}) {
    mswServer.use(http.post(`${TEST_ORIGIN}${path}`, () => HttpResponse.error(), { once }))
  },
  /** Bodies of the requests sent to `path`, oldest first, whether or not anything answered them. */
  bodies(path: string): unknown[] {
    return requests.filter((r) => r.path === path).map((r) => r.body)
  },
  lastBody(path: string): unknown {
    return this.bodies(path).at(-1)
  },
  /** Paths requested, in order. */
  paths(): string[] {
    return requests.map((r) => r.path)
  },
  reset() {
    requests.length = 0
    bodyReads.clear()
    mswServer.resetHandlers()
  },
}
