/*
 * Exercises the page-test backend's log: POSTs are recorded whether they are answered, unhandled,
 * failed or lost. Each test sets up what it needs, sends real fetches through `post`, then
 * compares `server.bodies` or `server.paths` with an exact list. Those exact lists hold in
 * shuffled order because the shared setup resets the log and handlers after each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server, TEST_ORIGIN } from './server'

function post(path: string, body: object): Promise<Response> {
  return fetch(`${TEST_ORIGIN}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
}

describe('the page-test backend', () => {
  // MSW reports each unhandled request; here they are the point
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}))

  it('records a request that no handler answers, so that "sends nothing" can fail', async () => {
    await expect(post('/app/nobody/answers', { token: 'T' })).rejects.toThrow()
    expect(server.bodies('/app/nobody/answers')).toEqual([{ token: 'T' }])
  })

  it('records a request whose once-handler was used up', async () => {
    server.answer('/app/once', { recode: 10000 }, { once: true })
    expect((await post('/app/once', { n: 1 })).ok).toBe(true)
    // The first request used up the handler, so this one is unhandled, which the setup's
    // `onUnhandledRequest: 'error'` turns into a rejected fetch.
    await expect(post('/app/once', { n: 2 })).rejects.toThrow()
    expect(server.bodies('/app/once')).toEqual([{ n: 1 }, { n: 2 }])
  })

  it('loses an answer after the handler acted: recorded once, acted on once, the fetch fails', async () => {
    const acted: unknown[] = []
    server.answer(
      '/app/lost',
      (body) => {
        acted.push(body)
        return { recode: 10000 }
      },
      { lost: true },
    )
    await expect(post('/app/lost', { a: 1 })).rejects.toThrow()
    expect(acted).toEqual([{ a: 1 }])
    expect(server.bodies('/app/lost')).toEqual([{ a: 1 }])
  })

  it('fails the network without acting, and records the request', async () => {
    server.failNetwork('/app/offline')
    await expect(post('/app/offline', { b: 2 })).rejects.toThrow()
    // `paths` covers the whole log, so this also shows nothing else was sent.
    expect(server.paths()).toEqual(['/app/offline'])
  })
})
