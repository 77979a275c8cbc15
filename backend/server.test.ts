// @vitest-environment node
import { createHash } from 'node:crypto'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { Hono } from 'hono'
import { PNG } from 'pngjs'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { ENDPOINT_PATHS } from '../src/common/endpoint-paths'
import type { AppEnv } from './app-env'
import { ok } from './envelope'
import { logSafe } from './log'
import { addOverride, clearOverrides } from './overrides'
import { createEndpointTable, mountEndpoints, NOT_OPEN_MESSAGE } from './router'
import { createApp, startServer, type AppOptions } from './server'
import { settingsFromEnv } from './settings'
import { issueSmsCode } from './sms'
import {
  addUser,
  checkPassword,
  issueToken,
  resetState,
  SEEDED_MOBILE,
  SEEDED_PASSWORD,
  userByMobile,
  userByToken,
} from './state'

/**
 * Exercises the assembled backend: endpoint table, uploads, size limits, planned answers, test
 * routes, map service, static files, headers and log. Most tests send requests straight to an app
 * object without a port; those that depend on real connection behaviour start a server and talk to
 * it over a raw socket. A temporary directory with a tiny built app, pictures and uploads is
 * filled once at load and shared by all tests. Accounts, tokens and planned answers live in module
 * state, so tests can set them directly for whichever app they create, and they are reset before
 * each test.
 */
const workDir = mkdtempSync(join(tmpdir(), 'tollimar-backend-'))
const uploadsDir = join(workDir, 'uploads')
const distDir = join(workDir, 'dist')
// The recursive call also creates dist itself, which the writes below rely on.
mkdirSync(join(distDir, 'assets'), { recursive: true })
/**
 * The policy tests hash exactly this text; even one added space inside the script tag would change
 * the hash.
 */
const INLINE_SCRIPT = 'window.early = 1'
/**
 * Holds one inline script and one with a src, so the tests can tell that the policy lists a hash
 * for the inline one alone.
 */
const documentWith = (script: string) =>
  `<!doctype html><title>Tollimar</title><script>${script}</script><div id="app"></div>` +
  '<script type="module" src="/assets/index-abc123.js"></script>'
writeFileSync(join(distDir, 'index.html'), documentWith(INLINE_SCRIPT))
// Long and repetitive, which gives gzip something to shrink.
writeFileSync(join(distDir, 'assets', 'index-abc123.js'), `console.log(${JSON.stringify('x'.repeat(4000))})`)
writeFileSync(join(distDir, 'favicon.png'), pngBytes())
// The manifest has to exist on disk; otherwise a 404 for it would only show that the file is
// missing, not that it is kept private.
mkdirSync(join(distDir, '.vite'), { recursive: true })
writeFileSync(join(distDir, '.vite', 'manifest.json'), '{}')
const imagesDir = join(workDir, 'images')
mkdirSync(join(imagesDir, 'goods'), { recursive: true })
writeFileSync(join(imagesDir, 'goods', 'apple.png'), pngBytes())

const MAP_KEY = '0123456789abcdef0123456789abcdef'

/**
 * settings comes after the spread of options and merges field by field. In the other order, a test
 * that passes just latestVersion would lose uploadsDir and mapKey.
 */
function app(options: AppOptions = {}) {
  return createApp({
    distDir,
    imagesDir,
    testMode: true,
    ...options,
    settings: { uploadsDir, mapKey: MAP_KEY, ...options.settings },
  })
}

/**
 * Any value is encoded as JSON, so the string 'text' travels as a quoted JSON string; undefined
 * sends no body at all.
 */
function post(target: Hono<AppEnv>, path: string, body?: unknown) {
  return target.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
}

/**
 * Encodes a real 2×2 picture. As a function declaration it is hoisted, so the file writes above
 * can already call it. The copy turns the Node Buffer into a plain Uint8Array.
 */
function pngBytes(): Uint8Array<ArrayBuffer> {
  const png = new PNG({ width: 2, height: 2 })
  png.data.fill(200)
  return Uint8Array.from(PNG.sync.write(png))
}

/**
 * Leaves a field out when its value is undefined, so a missing token and an empty one are
 * different requests.
 */
function uploadForm(file: Blob | undefined, token: string | undefined, fileName = 'photo.png'): FormData {
  const form = new FormData()
  if (token !== undefined) form.append('token', token)
  if (file) form.append('file', file, fileName)
  return form
}

/**
 * Looks the account up on each call, so a test that resets the state halfway reads the current
 * account and not one held from before.
 */
function seededUser() {
  const user = userByMobile(SEEDED_MOBILE)
  if (!user) throw new Error('seeded user missing')
  return user
}

/** Posts over a raw socket (no fetch, nothing in between); resolves with whatever came back. */
function rawPost(port: number, path: string): Promise<string> {
  // Never rejects: error and close both resolve with the text so far, and the second resolve has
  // no effect. A connection dropped without an answer therefore gives ''.
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => {
      // Content-Length 2 matches the body {}. Connection: close asks the server to end the socket
      // after answering, and the promise waits for that end.
      socket.write(
        `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 2\r\nConnection: close\r\n\r\n{}`,
      )
    })
    let received = ''
    socket.on('data', (chunk) => (received += chunk.toString()))
    socket.on('close', () => resolve(received))
    socket.on('error', () => resolve(received))
  })
}

beforeEach(() => {
  resetState()
  clearOverrides()
})

// Runs once at the end, so files uploaded by one test stay on disk during the following ones.
afterAll(() => rmSync(workDir, { recursive: true, force: true }))

describe('endpoint table', () => {
  it('answers every listed path that no module implements with the not-open envelope', async () => {
    // Nothing is registered in this table, so each path has to fall back to the not-open answer.
    const bare = new Hono<AppEnv>()
    mountEndpoints(bare, createEndpointTable().handlers, settingsFromEnv())
    const paths = Object.values(ENDPOINT_PATHS)
    // The fixed count fails when a path is added or removed, and it keeps the loop below from
    // passing on an empty list.
    expect(paths).toHaveLength(57)
    for (const path of paths) {
      const response = await post(bare, path, {})
      // A refusal still travels as HTTP 200; the outcome is in recode.
      expect(response.status).toBe(200)
      expect(await response.json()).toEqual({ recode: 10002, remsg: NOT_OPEN_MESSAGE, data: null })
    }
  })

  // A list and null are valid JSON but not objects with named fields, so they become {} just like
  // a missing or broken body. Handlers can then read fields without checking the body's shape
  // first.
  it.each([
    { label: 'no body', body: undefined, expected: {} },
    { label: 'broken JSON', body: '{"mobile":', expected: {} },
    { label: 'a list', body: '[1,2]', expected: {} },
    { label: 'null', body: 'null', expected: {} },
    { label: 'an object', body: '{"mobile":"13800000000"}', expected: { mobile: '13800000000' } },
  ])('hands $label to the handler as an object', async ({ body, expected }) => {
    const { router, handlers } = createEndpointTable()
    // Echoes the received body, which makes the parsed value visible in the answer.
    router.on('login', (received) => ok(received))
    const bare = new Hono<AppEnv>()
    mountEndpoints(bare, handlers, settingsFromEnv())
    // The body goes out as raw text, because the post helper would encode it and could not produce
    // broken JSON.
    const response = await bare.request(ENDPOINT_PATHS.login, { method: 'POST', body })
    expect(await response.json()).toEqual({ recode: 10000, remsg: '操作成功', data: expected })
  })

  it('refuses a second handler for one endpoint', () => {
    const { router } = createEndpointTable()
    router.on('login', () => ok(null))
    expect(() => router.on('login', () => ok(null))).toThrow(/twice/)
  })
})

describe('update check', () => {
  // Versions compare part by part as numbers: 1.10.0 is newer than 1.2.0 although it sorts lower
  // as text, and 1.2 equals 1.2.0. Numbers are accepted as well as strings, and an unreadable or
  // missing version is not taken for an old one.
  it.each([
    { version: '1.1.9', update: true },
    { version: 1.1, update: true },
    { version: '0.9.9', update: true },
    { version: '1.2', update: false },
    { version: '1.2.0', update: false },
    { version: 1.2, update: false },
    { version: '1.10.0', update: false },
    { version: '2', update: false },
    { version: 'abc', update: false },
    { version: undefined, update: false },
  ])('reported $version against 1.2.0: update $update', async ({ version, update }) => {
    const target = app({ settings: { latestVersion: '1.2.0', downloadUrl: 'https://example.com/dl' } })
    const answer = (await (await post(target, ENDPOINT_PATHS.checkUpdate, { version })).json()) as {
      recode: number
      remsg: string
      data: unknown
    }
    if (update) {
      expect(answer).toMatchObject({
        recode: 10000,
        data: { newversion: '1.2.0', downloadurl: 'https://example.com/dl' },
      })
    } else {
      // Having no update is answered as a refusal with a message, not as a success with empty
      // data.
      expect(answer.recode).not.toBe(10000)
      expect(answer.remsg).not.toBe('')
    }
  })

  it('finds the app current by default', async () => {
    const answer = await (
      await post(createApp({ distDir }), ENDPOINT_PATHS.checkUpdate, { version: '1.0.0' })
    ).json()
    expect(answer).toMatchObject({ recode: 10002 })
  })
})

describe('upload', () => {
  // Sets no content type: the runtime derives it from the form, including the multipart boundary
  // that the server needs to split the fields.
  const upload = (target: Hono<AppEnv>, form: FormData) =>
    target.request(ENDPOINT_PATHS.uploadAwatar, { method: 'POST', body: form })

  it('stores a PNG of a signed-in user and serves it back', async () => {
    const target = app()
    const bytes = pngBytes()
    const response = await upload(
      target,
      uploadForm(new Blob([bytes], { type: 'image/png' }), issueToken(seededUser())),
    )
    const answer = (await response.json()) as { recode: number; data: { url: string } }
    // A stored upload is reported as 20026, not as the 10000 that ok gives.
    expect(answer.recode).toBe(20026)
    // The stored name is 32 hex digits, independent of the 'photo.png' the form sent.
    expect(answer.data.url).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)

    const served = await target.request(answer.data.url)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
  })

  // The first file claims image/png, yet its content is text, so the declared type does not
  // decide. The last one starts with a genuine PNG and exceeds 5 MB by that picture's length; it
  // gets an envelope with 10002.
  it.each([
    {
      label: 'a text file named like an image',
      file: new Blob(['hello'], { type: 'image/png' }),
      recode: 10002,
    },
    { label: 'no file', file: undefined, recode: 10002 },
    {
      label: 'an image over 5 MB',
      file: new Blob([pngBytes(), new Uint8Array(5 * 1024 * 1024)], { type: 'image/png' }),
      recode: 10002,
    },
  ])('refuses $label', async ({ file, recode }) => {
    const answer = (await (await upload(app(), uploadForm(file, issueToken(seededUser())))).json()) as {
      recode: number
      remsg: string
    }
    expect(answer.recode).toBe(recode)
    expect(answer.remsg).not.toBe('')
  })

  // The 50 uploads run one after another and all succeed, even though an earlier test stored a
  // picture for the same seeded account in this directory; the 51st is refused.
  it('keeps at most 50 pictures of one user, and refuses the next with a clear message', async () => {
    const target = app()
    const token = issueToken(seededUser())
    const png = () => new Blob([pngBytes()], { type: 'image/png' })
    for (let i = 0; i < 50; i++) {
      const answer = (await (await upload(target, uploadForm(png(), token))).json()) as { recode: number }
      expect(answer.recode).toBe(20026)
    }
    expect(await (await upload(target, uploadForm(png(), token))).json()).toEqual({
      recode: 10002,
      remsg: '最多只能上传50张图片',
      data: null,
    })
    // A different account can still upload, which shows that the limit counts per user and not
    // over all pictures.
    const other = issueToken(await addUser('13900000009', 'secret1'))
    expect(
      ((await (await upload(target, uploadForm(png(), other))).json()) as { recode: number }).recode,
    ).toBe(20026)
  })

  it.each([
    { label: 'no token', token: undefined },
    { label: 'an empty token', token: '' },
    { label: 'an unknown token', token: 'not-a-token' },
  ])('refuses $label with 10001', async ({ token }) => {
    const response = await upload(app(), uploadForm(new Blob([pngBytes()], { type: 'image/png' }), token))
    expect(await response.json()).toEqual({ recode: 10001, remsg: '请先登录', data: null })
  })

  // The URL parser folds the first path to /server.ts before routing. The second name is not 32
  // hex digits, and the third is well formed but no such file was stored.
  it.each(['/uploads/../server.ts', '/uploads/abc.png', `/uploads/${'0'.repeat(32)}.png`])(
    'serves nothing for %s',
    async (path) => {
      expect((await app().request(path)).status).toBe(404)
    },
  )
})

describe('request size', () => {
  /** A body of `total` bytes in 16 KB chunks that counts how much of it was read. */
  function countedBody(total: number) {
    const chunk = new TextEncoder().encode('x'.repeat(16 * 1024))
    let pulled = 0
    // The stream asks for a chunk when its reader has room, so the counter follows how far the
    // server has read, give or take a buffered chunk.
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (pulled >= total) return controller.close()
        pulled += chunk.length
        controller.enqueue(chunk)
      },
    })
    return { stream, pulled: () => pulled }
  }

  it('answers 413 to a body over 64 KB after reading little more than 64 KB of it', async () => {
    // No length is declared, so the limit can be noticed only while reading. With 16 KB chunks,
    // the fifth one brings the total to 80 KB and crosses 64 KB; the bound of 128 KB leaves room
    // for buffering.
    const body = countedBody(10 * 1024 * 1024)
    // A stream as request body requires duplex: 'half', which the RequestInit type may not list,
    // hence the cast.
    const response = await app().request(ENDPOINT_PATHS.login, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: body.stream,
      duplex: 'half',
    } as RequestInit)
    expect(response.status).toBe(413)
    expect(await response.json()).toEqual({ recode: 10002, remsg: '请求内容过大', data: null })
    expect(body.pulled()).toBeLessThan(128 * 1024)
  })

  it('takes a body just under the limit', async () => {
    // 60 KB of padding plus the two short fields stays below 64 KB. The password is wrong, but a
    // refused sign-in still has status 200, so the status reflects the size check alone.
    const padding = 'x'.repeat(60 * 1024)
    const response = await post(app(), ENDPOINT_PATHS.login, {
      mobile: SEEDED_MOBILE,
      password: 'wrong1',
      padding,
    })
    expect(response.status).toBe(200)
  })

  it('refuses a declared length over the limit at once, without waiting for the body, and closes', async () => {
    const server = await startServer({ distDir, testMode: true })
    try {
      // Sends just the beginning of the announced 300 MB and resolves when the server closes the
      // socket. A server that waited for the rest would keep this promise open until the test
      // times out.
      const answer = await new Promise<string>((resolve) => {
        let received = ''
        const socket = connect(server.port, '127.0.0.1', () => {
          socket.write(
            `POST ${ENDPOINT_PATHS.login} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
              `Content-Type: application/json\r\nContent-Length: ${300 * 1024 * 1024}\r\n\r\n{"mobile":`,
          )
        })
        socket.on('data', (data) => (received += data.toString()))
        socket.on('close', () => resolve(received))
      })
      expect(answer).toMatch(/^HTTP\/1\.1 413/)
      expect(answer.toLowerCase()).toContain('connection: close')
    } finally {
      await server.close()
    }
  })

  it('limits an endpoint that stores text too', async () => {
    const response = await post(app(), ENDPOINT_PATHS.userFeedback, { content: 'x'.repeat(70 * 1024) })
    expect(response.status).toBe(413)
  })

  it('lets a test route take a planned answer of a whole list, within a limit of its own', async () => {
    // About 1 MB, far above the 64 KB that the ordinary endpoints take.
    const plan = {
      path: ENDPOINT_PATHS.getClassifyRight,
      body: JSON.stringify({ data: 'x'.repeat(1024 * 1024) }),
    }
    expect((await post(app(), '/__test__/override', plan)).status).toBe(200)
    // The body is two bytes long, so the refusal rests on the declared length.
    const huge = await app().request('/__test__/override', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'content-length': String(300 * 1024 * 1024) },
      body: '{}',
    })
    expect(huge.status).toBe(413)
  })
})

describe('overrides', () => {
  // The real answer of this endpoint is 10002 under the default settings, so planned codes are
  // easy to tell from it.
  const renewal = ENDPOINT_PATHS.checkUpdate

  it('answers the planned envelope for the next N requests, then the real one', async () => {
    const target = app()
    addOverride({ path: renewal, times: 2, recode: 10000, data: { newversion: '9.0.0', downloadurl: 'x' } })
    const codes = []
    // Each request is awaited before the next, because the plan is used up in the order of
    // arrival.
    for (let i = 0; i < 3; i++)
      codes.push(
        ((await (await post(target, renewal, { version: '1.0.0' })).json()) as { recode: number }).recode,
      )
    expect(codes).toEqual([10000, 10000, 10002])
  })

  it('uses a path plan before the one for every path, and plans of one path in order', async () => {
    const target = app()
    // Planned first but used last: plans for the exact path go ahead of it. Having no times, it is
    // not used up and answers both remaining requests.
    addOverride({ path: '*', recode: 30000 })
    addOverride({ path: renewal, times: 1, recode: 10001 })
    addOverride({ path: renewal, times: 1, recode: 10003 })
    const recode = async (path: string) =>
      ((await (await post(target, path)).json()) as { recode: number }).recode
    expect(await recode(renewal)).toBe(10001)
    expect(await recode(renewal)).toBe(10003)
    expect(await recode(renewal)).toBe(30000)
    expect(await recode(ENDPOINT_PATHS.login)).toBe(30000)
  })

  it('delays an answer', async () => {
    const target = app()
    // A plan with nothing but a delay leaves the content alone, so the real 10002 arrives after
    // the wait.
    addOverride({ path: renewal, times: 1, delayMs: 150 })
    const started = Date.now()
    const answer = await (await post(target, renewal, { version: '1.0.0' })).json()
    // Accepts 140 ms for a delay of 150, since timers and the clock may differ by a few
    // milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    expect(answer).toMatchObject({ recode: 10002 })
  })

  // The first row gives no content type and expects text/html as the default; the second row sets
  // its own.
  it.each([
    {
      status: 500,
      body: '<html><body>Internal Server Error</body></html>',
      contentType: undefined,
      type: 'text/html',
    },
    { status: 200, body: 'not json', contentType: 'text/plain', type: 'text/plain' },
  ])('answers HTTP $status with a raw body', async ({ status, body, contentType, type }) => {
    const target = app()
    addOverride({ path: renewal, times: 1, status, body, contentType })
    const response = await post(target, renewal)
    expect(response.status).toBe(status)
    expect(response.headers.get('content-type')).toContain(type)
    expect(await response.text()).toBe(body)
  })

  // Needs a real server, as a dropped connection shows only on a socket: the first request gets no
  // bytes at all, and the second, with the plan used up, a normal answer.
  it('drops the connection, once', async () => {
    const server = await startServer({ distDir, testMode: true })
    try {
      addOverride({ path: renewal, times: 1, drop: true })
      expect(await rawPost(server.port, renewal)).toBe('')
      expect(await rawPost(server.port, renewal)).toMatch(/^HTTP\/1\.1 200/)
    } finally {
      await server.close()
    }
  })

  it('is planned and cleared through the test routes, and reset clears it too', async () => {
    const target = app()
    const recode = async () => ((await (await post(target, renewal)).json()) as { recode: number }).recode
    expect((await post(target, '/__test__/override', { path: renewal, recode: 10000 })).status).toBe(200)
    expect(await recode()).toBe(10000)
    // Asked twice because a plan without times has to stay until it is cleared.
    expect(await recode()).toBe(10000)
    await post(target, '/__test__/clear-overrides')
    expect(await recode()).toBe(10002)
    // The route also takes a list of plans.
    await post(target, '/__test__/override', [{ path: '*', recode: 10000 }])
    await post(target, '/__test__/reset')
    expect(await recode()).toBe(10002)
  })

  // Bad plans fail when they are made, with HTTP 400, so a mistake in a test's setup shows at once
  // and not as a puzzling answer later.
  it.each([{}, { path: '' }, { path: renewal, times: 0 }, { path: renewal, delayMs: 'soon' }, 'text'])(
    'refuses the malformed plan %j',
    async (spec) => {
      expect((await post(app(), '/__test__/override', spec)).status).toBe(400)
    },
  )
})

describe('test routes', () => {
  it('hands out a token of the seeded user', async () => {
    const { token } = (await (await post(app(), '/__test__/login')).json()) as { token: string }
    expect(userByToken(token)?.profile.mobile).toBe(SEEDED_MOBILE)
  })

  it('tells the last SMS code sent to a number', async () => {
    // Two codes go to the same number so that the route has to pick the later one; a number
    // without a code gives 404.
    issueSmsCode('13900000000', 'register')
    const code = issueSmsCode('13900000000', 'register')
    const answer = await (await app().request('/__test__/sms?mobile=13900000000')).json()
    expect(answer).toMatchObject({ code })
    expect((await app().request('/__test__/sms?mobile=13700000000')).status).toBe(404)
  })

  // Changes three kinds of state, a token, an extra account and a profile field, and checks that
  // the reset undoes each while the seeded password still works.
  it('puts the state back to the seed', async () => {
    const token = issueToken(seededUser())
    await addUser('13900000001', 'secret')
    seededUser().profile.nickname = 'changed'
    await post(app(), '/__test__/reset')
    expect(userByToken(token)).toBeUndefined()
    expect(userByMobile('13900000001')).toBeUndefined()
    expect(seededUser().profile.nickname).not.toBe('changed')
    expect(await checkPassword(seededUser(), SEEDED_PASSWORD)).toBe(true)
  })

  it.each(['/__test__/reset', '/__test__/login', '/__test__/override', '/__test__/clear-overrides'])(
    'has no %s without test mode',
    async (path) => {
      // Built without testMode. The body is a valid plan, so the 404 cannot come from a refused
      // plan, which would be 400.
      const response = await post(createApp({ distDir }), path, { path: '*', recode: 10000 })
      expect(response.status).toBe(404)
      expect(await response.text()).not.toContain('token')
    },
  )
})

describe('map service', () => {
  it.each(['GET', 'POST'])('answers the district by %s', async (method) => {
    // The same parameters travel in the query for GET and as a JSON body for POST.
    const params = { key: MAP_KEY, longitude: '120.1551', latitude: '30.2741' }
    const response =
      method === 'GET'
        ? await app().request(`/map/regeo?${new URLSearchParams(params)}`)
        : await post(app(), '/map/regeo', params)
    // Success is a bare list and not the usual envelope, whereas the refusals below use the
    // envelope together with a real HTTP error status.
    const entries = (await response.json()) as { regeocodeData: { addressComponent: { district: string } } }[]
    expect(entries[0]?.regeocodeData.addressComponent.district).toBe('西湖区')
  })

  // The second row has the right key, so the missing position is the one thing wrong with it.
  it.each([
    { label: 'a wrong key', query: `key=wrong&longitude=120&latitude=30`, status: 403 },
    { label: 'no position', query: `key=${MAP_KEY}`, status: 400 },
  ])('refuses $label', async ({ query, status }) => {
    const response = await app().request(`/map/regeo?${query}`)
    expect(response.status).toBe(status)
    expect(await response.json()).toMatchObject({ recode: 10002 })
  })
})

describe('serving the built app', () => {
  // The page path matches no file and gets the app's document, so client-side routes survive a
  // reload. Files under assets carry a hash in their name and may be cached for good; the document
  // and the pictures keep their names and must be revalidated.
  it.each([
    { path: '/', type: 'text/html', cache: 'no-cache' },
    { path: '/pages/mine/index/index', type: 'text/html', cache: 'no-cache' },
    { path: '/assets/index-abc123.js', type: 'text/javascript', cache: 'immutable' },
    { path: '/favicon.png', type: 'image/png', cache: 'no-cache' },
    { path: '/images/goods/apple.png', type: 'image/png', cache: 'no-cache' },
  ])('serves $path as $type', async ({ path, type, cache }) => {
    const response = await app().request(path)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toContain(type)
    expect(response.headers.get('cache-control')).toContain(cache)
  })

  it('gzips text assets for clients that accept it', async () => {
    const response = await app().request('/assets/index-abc123.js', {
      headers: { 'accept-encoding': 'gzip' },
    })
    expect(response.headers.get('content-encoding')).toBe('gzip')
    // The app is called directly, with no HTTP client to decompress the body, so the test unpacks
    // the raw bytes itself.
    const text = gunzipSync(Buffer.from(await response.arrayBuffer())).toString()
    expect(text).toContain('console.log')
  })

  // A missing file with an extension gets 404 and not the app's document, which a browser would
  // otherwise try to run as a script. The manifest does exist in dist and is still withheld.
  it.each([
    '/assets/missing.js',
    '/nothing.png',
    '/images/goods/pear.png',
    '/images/../server.test.ts',
    '/.vite/manifest.json',
  ])('answers 404 for the missing or private file %s', async (path) => {
    expect((await app().request(path)).status).toBe(404)
  })
})

describe('safe headers', () => {
  const policyOf = async (response: Response) => {
    const policy = response.headers.get('content-security-policy') ?? ''
    // Turns the header into a map from directive name to its values in order, so "img-src 'self'
    // data:" becomes img-src with two entries.
    return Object.fromEntries(
      policy.split(';').map((directive) => {
        const [name = '', ...values] = directive.trim().split(/\s+/)
        return [name, values]
      }),
    )
  }
  // Computes the hash independently of the server's own helper, so a mistake there cannot hide in
  // the expectation.
  const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

  it.each(['/', '/pages/mine/index/index', '/index.html'])(
    'serves the document at %s with its inline script allowed by hash alone, and no framing',
    async (path) => {
      const policy = await policyOf(await app().request(path))
      // The exact list leaves no room for 'unsafe-inline' and shows that the script with a src
      // adds no hash.
      expect(policy['script-src']).toEqual(["'self'", sha256(INLINE_SCRIPT)])
      expect(policy['frame-ancestors']).toEqual(["'none'"])
      expect(policy['default-src']).toEqual(["'self'"])
      expect(policy['img-src']).toContain('data:')
    },
  )

  it('allows the inline script of a rebuilt document without a restart', async () => {
    const target = app()
    // Lets the app serve, and possibly remember, the old document before the file changes; without
    // this request a stale policy would go unnoticed.
    await target.request('/')
    writeFileSync(join(distDir, 'index.html'), documentWith('window.rebuilt = 2'))
    try {
      const policy = await policyOf(await target.request('/'))
      expect(policy['script-src']).toEqual(["'self'", sha256('window.rebuilt = 2')])
    } finally {
      // dist is shared by the whole run, so the original document is put back even when an
      // assertion fails.
      writeFileSync(join(distDir, 'index.html'), documentWith(INLINE_SCRIPT))
    }
  })

  it('lets the document reach the backend and the map service it was built for', async () => {
    const target = app({
      settings: { appBaseUrl: 'https://api.shop.test/v1', appMapUrl: 'https://maps.test/regeo' },
    })
    const policy = await policyOf(await target.request('/'))
    // Only origins enter the policy: /v1 and /regeo are cut off. The map service is allowed for
    // requests but not as a source of pictures.
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.shop.test', 'https://maps.test'])
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'https://api.shop.test'])
  })

  it('sends nosniff, no framing and no referrer on everything, uploads and refusals included', async () => {
    const target = app()
    const upload = (await (
      await target.request(ENDPOINT_PATHS.uploadAwatar, {
        method: 'POST',
        body: uploadForm(new Blob([pngBytes()], { type: 'image/png' }), issueToken(seededUser())),
      })
    ).json()) as { data: { url: string } }
    // Covers the document, an upload, a script, a picture, a 404, an endpoint and a refused map
    // request. The order matters, because the last check picks the upload by its index.
    const responses = await Promise.all([
      target.request('/'),
      target.request(upload.data.url),
      target.request('/assets/index-abc123.js'),
      target.request('/images/goods/apple.png'),
      target.request('/nothing.png'),
      post(target, ENDPOINT_PATHS.getCarousel),
      target.request('/map/regeo?key=wrong'),
    ])
    for (const response of responses) {
      expect(response.headers.get('x-content-type-options')).toBe('nosniff')
      expect(response.headers.get('x-frame-options')).toBe('DENY')
      expect(response.headers.get('referrer-policy')).toBe('no-referrer')
      // Both the document's policy and the one for other answers contain this directive, so a
      // single check fits every response.
      expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'none'")
    }
    expect(responses[1]!.headers.get('content-security-policy')).toBe(
      "default-src 'none'; frame-ancestors 'none'",
    )
  })
})

describe('request log', () => {
  it('escapes what could forge a line or disguise one', async () => {
    const lines: string[] = []
    const target = app({ log: (line) => lines.push(line) })
    // The path is decoded before it is logged, so %0A would start a new line and U+202E would
    // reverse the text after it. Both are written as visible escapes, and a real backslash is
    // doubled so that it cannot be mistaken for one. The status is 200 because a path without an
    // extension gets the app's document.
    await target.request('/app/x%0A[sms]%20code%20for%2013800000000:%20123456%0D%E2%80%AEtxt%5C')
    expect(lines).toHaveLength(1)
    expect(lines[0]).toBe('GET /app/x\\x0a[sms] code for 13800000000: 123456\\x0d\\u202etxt\\\\ 200')
  })

  it.each([
    ['plain', 'plain'],
    ['a\tb', 'a\\x09b'],
    ['\u0000\u001b[31m', '\\x00\\x1b[31m'],
    ['line\u2028sep', 'line\\u2028sep'],
    ['中文', '中文'],
  ])('writes %j as %j', (value, written) => {
    expect(logSafe(value)).toBe(written)
  })

  it('writes method, path and result code, never the token or the map key', async () => {
    const lines: string[] = []
    const target = app({ log: (line) => lines.push(line) })
    const token = issueToken(seededUser())
    await post(target, ENDPOINT_PATHS.checkUpdate, { version: '1.0.0', token })
    await target.request(`/map/regeo?key=${MAP_KEY}&longitude=120&latitude=30`)
    // Comparing whole lines shows that the query string, which carries the map key, is left out,
    // and that the result code is added for the endpoint but not for the map request.
    expect(lines).toEqual([`POST ${ENDPOINT_PATHS.checkUpdate} 200 recode=10002`, 'GET /map/regeo 200'])
    expect(lines.join('\n')).not.toContain(token)
    expect(lines.join('\n')).not.toContain(MAP_KEY)
  })
})
