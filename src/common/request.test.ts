/*
 * Drives the request functions through the app's real client while one shared mock stands in for
 * the global fetch. A test primes the mock with an answer or a failure, makes the call, then
 * checks what was sent, what came back, or what became of the stored token. The last suites cover
 * the pure helpers that compare codes and read upload answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { onTransportFailure, TransportError } from '@/shell/http'
import { getStorageSync, setStorageSync } from '@/shell/storage'
import { apiRequest, isCode, parseUploadResult, uploadImage } from './request'
import { STORAGE_TOKEN } from './storage-keys'

// The app's own client is used as configured; only the network underneath is replaced.
const fetchMock = vi.fn<typeof fetch>()

// The client is built when `./request` is imported, but its fetch wrapper looks up
// `globalThis.fetch` at call time, so a stub set here still reaches it. The reset also drops
// recorded calls, which keeps call 0 in `sentInit` the current test's own.
beforeEach(() => {
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
})
// Real timers come back here rather than inside the timeout test, so a failed assertion there
// cannot leave fake timers running for later tests.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Every call gets the same Response object, and a body can be read once, so one `answerWith`
 * serves one request.
 */
const answerWith = (text: string, status = 200) => fetchMock.mockResolvedValue(new Response(text, { status }))
const sentInit = () => fetchMock.mock.calls[0]![1]!
const sentBody = () => sentInit().body

describe('apiRequest', () => {
  it('posts JSON with the JSON content type and leaves unset fields out of the body', async () => {
    answerWith('{"recode":10000,"remsg":""}')
    await apiRequest('https://shop.test/app/x', { token: '', a: 1, b: undefined })
    expect(fetchMock.mock.calls[0]![0]).toBe('https://shop.test/app/x')
    expect(sentInit().method).toBe('POST')
    expect(new Headers(sentInit().headers).get('content-type')).toBe('application/json')
    expect(sentBody()).toBe('{"token":"","a":1}')
  })

  it('sends {} without fields', async () => {
    answerWith('{"recode":10000,"remsg":""}')
    await apiRequest('https://shop.test/app/x')
    expect(sentBody()).toBe('{}')
  })

  it.each([
    ['a failure code', 200, { recode: 10001, remsg: '请先登录' }],
    ['a code as text', 200, { recode: '10000', remsg: '', data: [1] }],
    ['an envelope with HTTP 500', 500, { recode: 10002, remsg: '服务器忙' }],
  ])('resolves with %s', async (_case, status, envelope) => {
    answerWith(JSON.stringify(envelope), status)
    // Neither the result code nor the HTTP status decides here: a record with a `recode` key
    // counts as an answer, even with status 500.
    await expect(apiRequest('https://shop.test/app/x', {})).resolves.toEqual(envelope)
  })

  it.each([
    ['a body that is not JSON', 200, 'not json'],
    ['JSON that is not an envelope', 200, '[1,2]'],
    ['the JSON null', 200, 'null'],
    ['an HTML page with HTTP 500', 500, '<html><body>Internal Server Error</body></html>'],
  ])('rejects with a TransportError for %s', async (_case, status, text) => {
    answerWith(text, status)
    // `[1,2]` and `null` parse as JSON but fail the envelope check, so they end in the same kind
    // of error as unreadable text.
    await expect(apiRequest('https://shop.test/app/x', {})).rejects.toMatchObject({
      name: 'TransportError',
      kind: 'bad-body',
    })
  })

  it('rejects with a TransportError when the network fails', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    const failure = apiRequest('https://shop.test/app/x', {})
    // Both expectations await the same promise, so a single request is sent.
    await expect(failure).rejects.toBeInstanceOf(TransportError)
    await expect(failure).rejects.toMatchObject({ kind: 'offline' })
  })

  it('gives up after 10000 ms without an answer', async () => {
    vi.useFakeTimers()
    // This fetch settles only when its signal aborts, so the rejection has to come from the
    // client's own timeout.
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init!.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    )
    let settled = false
    const pending = apiRequest('https://shop.test/app/x', {})
    // The catch keeps the rejection handled while the timers advance; `pending` itself still
    // rejects for the last expectation.
    pending.catch(() => undefined).finally(() => (settled = true))

    // The two steps pin the limit exactly: still open at 9999 ms, rejected at 10000 ms.
    await vi.advanceTimersByTimeAsync(9999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(pending).rejects.toMatchObject({ name: 'TransportError', kind: 'timeout' })
  })
})

describe('what an answer or its absence leads to', () => {
  it('tells the shell of a failed request unless it is silent', async () => {
    const failures: string[] = []
    const stop = onTransportFailure((error) => failures.push(error.kind))
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    await apiRequest('https://shop.test/app/x', {}).catch(() => undefined)
    await apiRequest('https://shop.test/app/x', {}, 'POST', {}, { silent: true }).catch(() => undefined)
    answerWith('not json')
    await apiRequest('https://shop.test/app/x', {}, 'POST', {}, { silent: true }).catch(() => undefined)
    // Unsubscribing before the assertion keeps the listener from outliving a failed test. Of the
    // three failed requests only the first was not silent, hence one entry.
    stop()
    expect(failures).toEqual(['offline'])
  })

  it.each([
    ['the refused token', 'OLD', 'OLD', ''],
    ['not a newer token stored meanwhile', 'OLD', 'NEW', 'NEW'],
    ['nothing when the request carried none', undefined, 'NEW', 'NEW'],
  ])('a refused login forgets %s', async (_case, sent, stored, left) => {
    setStorageSync(STORAGE_TOKEN, stored)
    answerWith('{"recode":10001,"remsg":"请先登录"}')
    // The token in the request body is what gets forgotten, and only if it is still the stored
    // one. With OLD sent and NEW stored, a late refusal leaves the newer login in place.
    await apiRequest('https://shop.test/app/x', sent === undefined ? {} : { token: sent })
    expect(getStorageSync(STORAGE_TOKEN)).toBe(left)
  })
})

describe('isCode', () => {
  it.each([
    [10000, 10000, true],
    ['10000', 10000, true],
    [10001, 10000, false],
    ['10001', 10000, false],
    [undefined, 10000, false],
    [null, 0, false],
    ['', 0, false],
  ])('isCode(%j, %i) is %s', (recode, code, expected) => {
    // Number(null) and Number('') are both 0, so without isCode's explicit checks the last two
    // rows would match code 0.
    expect(isCode(recode, code)).toBe(expected)
  })
})

describe('uploadImage', () => {
  it('sends the file as part "file" with the stored token, without a JSON header', async () => {
    setStorageSync(STORAGE_TOKEN, 'T1')
    answerWith('{"recode":20026,"data":{"url":"/uploads/1.png"}}')
    const text = await uploadImage('https://shop.test/api/common/upload', new File(['x'], 'a.png'))

    expect(text).toBe('{"recode":20026,"data":{"url":"/uploads/1.png"}}')
    const form = sentBody() as FormData
    expect(form.get('token')).toBe('T1')
    expect((form.get('file') as File).name).toBe('a.png')
    // A multipart body needs a content type that carries its boundary, which a fixed JSON header
    // would displace.
    expect(new Headers(sentInit().headers).get('content-type')).not.toBe('application/json')
  })

  it('forgets the stored token when the upload says the login is refused', async () => {
    setStorageSync(STORAGE_TOKEN, 'T1')
    answerWith('{"recode":10001,"remsg":"请先登录"}')
    // The upload resolves with raw text, so uploadImage parses it itself to spot code 10001.
    await uploadImage('https://shop.test/api/common/upload', new Blob(['x']))
    expect(getStorageSync(STORAGE_TOKEN)).toBe('')
  })

  it('sends an empty token when none is stored', async () => {
    answerWith('{}')
    await uploadImage('https://shop.test/api/common/upload', new Blob(['x']))
    // The empty text, not null, shows that the token part is present in the form even without a
    // login.
    expect((sentBody() as FormData).get('token')).toBe('')
  })
})

describe('parseUploadResult', () => {
  it.each([
    ['not JSON', 'oops'],
    ['JSON null', 'null'],
    ['no data', '{"recode":20026}'],
    ['a url that is not text', '{"recode":20026,"data":{"url":7}}'],
    ['an empty url', '{"recode":20026,"data":{"url":""}}'],
    ['code 10000', '{"recode":10000,"data":{"url":"/uploads/a.png"}}'],
  ])('gives null for %s', (_case, text) => {
    // Code 10000 means success elsewhere, but an upload counts as done only with 20026.
    expect(parseUploadResult(text)).toBeNull()
  })

  it.each([
    ['a number', 20026],
    ['text', '20026'],
  ])('accepts 20026 as %s', (_case, recode) => {
    const text = JSON.stringify({ recode, data: { url: '/uploads/a.png' } })
    // The code comes back in the form it was sent; a text is not turned into a number.
    expect(parseUploadResult(text)).toEqual({ recode, data: { url: '/uploads/a.png' } })
  })
})
