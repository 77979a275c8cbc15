/** Backend answers for page tests: MSW handlers per path, and a record of every request body. */
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'

export const TEST_ORIGIN = 'http://localhost'

type Answer = JsonBodyType | ((body: Record<string, unknown>) => JsonBodyType | Promise<JsonBodyType>)

const requests: { path: string; body: unknown }[] = []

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

export const server = {
  /** Answers POSTs to `path` with an envelope (or a function of the body); `once` answers only the next one. */
  answer(
    path: string,
    answer: Answer,
    { once = false, delayMs = 0 }: { once?: boolean; delayMs?: number } = {},
  ) {
    mswServer.use(
      http.post(
        `${TEST_ORIGIN}${path}`,
        async ({ request }) => {
          const body = (await readBody(request)) as Record<string, unknown>
          requests.push({ path, body })
          if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs))
          const value = typeof answer === 'function' ? await answer(body) : answer
          return HttpResponse.json(value)
        },
        { once },
      ),
    )
  },
  /** Makes requests to `path` fail without an answer. */
  failNetwork(path: string) {
    mswServer.use(
      http.post(`${TEST_ORIGIN}${path}`, async ({ request }) => {
        requests.push({ path, body: await readBody(request) })
        return HttpResponse.error()
      }),
    )
  },
  /** Bodies of the requests sent to `path`, oldest first. */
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
    mswServer.resetHandlers()
  },
}
