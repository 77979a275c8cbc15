// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { ENDPOINT_PATHS } from '../../src/common/endpoint-paths'
import { createApp } from '../server'
import { issueToken, resetState, SEEDED_MOBILE, userByMobile } from '../state'
import { UPLOADS_PER_USER } from './upload'

/**
 * Posts hand-built multipart forms to the app and checks the answer, the bytes read before it
 * came, and the files left on disk. streamedForm makes a body that counts what is taken from it,
 * and upload sends such a body and parses the answer. Pictures go to a temporary directory of this
 * run, emptied before each test and removed at the end, so the file counts refer to one test
 * alone.
 */
const uploadsDir = mkdtempSync(join(tmpdir(), 'tollimar-uploads-'))
afterAll(() => rmSync(uploadsDir, { recursive: true, force: true }))
beforeEach(() => {
  resetState()
  // Removes the directory itself and not just its files, so the app has to create it again before
  // storing a picture.
  rmSync(uploadsDir, { recursive: true, force: true })
})

const app = () => createApp({ testMode: true, settings: { uploadsDir } })
const BOUNDARY = 'tollimar-test'
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/**
 * The empty line between the header and the token is required by the multipart format, as are the
 * CRLF line ends.
 */
const tokenPart = (token: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n`
const filePart = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`
/**
 * The leading CRLF belongs to the boundary, not to the picture bytes before it.
 */
const end = `\r\n--${BOUNDARY}--\r\n`

/**
 * A form streamed in 16 KB chunks, with no declared length (as a chunked upload comes): the parts before the
 * picture, a picture of `pictureBytes`, the parts after it. Counts how much of it was read.
 */
function streamedForm(before: string, pictureBytes: number, after = '') {
  const encoder = new TextEncoder()
  const picture = new Uint8Array(pictureBytes)
  // Only the opening bytes are set and the rest stay zero; that is enough for the upload to be
  // stored.
  picture.set(PNG)
  const pieces = [encoder.encode(before + filePart), picture, encoder.encode(end + after)]
  // Rounding up keeps the last, shorter chunk: a piece of 40000 bytes gives 3 chunks, the last of
  // 7232 bytes.
  const chunks = pieces.flatMap((piece) =>
    Array.from({ length: Math.ceil(piece.length / 16384) }, (_, i) =>
      piece.subarray(i * 16384, (i + 1) * 16384),
    ),
  )
  let pulled = 0
  // A chunk is handed over when the stream asks for one, so the count follows the reader. It may
  // run slightly ahead, because the stream queues a chunk in advance.
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      const next = chunks.shift()
      if (!next) return controller.close()
      pulled += next.length
      controller.enqueue(next)
    },
  })
  // Returned as a function, since a plain number would be fixed at its value before anything was
  // read.
  return { stream, pulled: () => pulled }
}

async function upload(target: ReturnType<typeof app>, body: ReadableStream<Uint8Array> | string) {
  // Node demands duplex 'half' for a request whose body is a stream; the cast is there because the
  // RequestInit type may not know that field.
  const response = await target.request(ENDPOINT_PATHS.uploadAwatar, {
    method: 'POST',
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    body,
    duplex: 'half',
  } as RequestInit)
  return { response, answer: (await response.json()) as { recode: number; remsg: string } }
}

/**
 * A function, because the token must be issued after the reset that runs before each test.
 */
const seededToken = () => issueToken(userByMobile(SEEDED_MOBILE)!)
const MB = 1024 * 1024

describe('an upload', () => {
  it.each([
    { label: 'an unknown token', before: tokenPart('not-a-token'), after: '' },
    { label: 'an empty token', before: tokenPart(''), after: '' },
    { label: 'no token at all', before: '', after: '' },
    { label: 'the token behind the picture', before: '', after: 'token' },
  ])(
    'with $label is refused after its first kilobytes, closing the connection',
    async ({ before, after }) => {
      const form = streamedForm(before, 10 * MB, after && tokenPart(seededToken()))
      const { response, answer } = await upload(app(), form.stream)
      expect(answer).toEqual({ recode: 10001, remsg: '请先登录', data: null })
      expect(response.headers.get('connection')).toBe('close')
      // Of the 10 MB offered, less than 128 KB may be taken, which shows that the refusal doesn't
      // wait for the whole picture.
      expect(form.pulled()).toBeLessThan(128 * 1024)
    },
  )

  it('of a signed-in shopper over 5 MB is refused once the limit is passed, without a declared length', async () => {
    const form = streamedForm(tokenPart(seededToken()), 8 * MB)
    const { response, answer } = await upload(app(), form.stream)
    expect(response.status).toBe(413)
    expect(answer).toEqual({ recode: 10002, remsg: '图片不能超过5MB', data: null })
    // The margin of 256 KB allows for 16 chunks read or queued beyond the limit; reading all 8 MB
    // would fail.
    expect(form.pulled()).toBeLessThan(5 * MB + 256 * 1024)
  })

  it('of a signed-in shopper is stored', async () => {
    const { answer } = await upload(app(), streamedForm(tokenPart(seededToken()), 200 * 1024).stream)
    expect(answer).toMatchObject({ recode: 20026 })
    expect(readdirSync(uploadsDir)).toHaveLength(1)
  })
})

describe('the cap on pictures', () => {
  it(`keeps ${UPLOADS_PER_USER} pictures of uploads sent all at once, refusing the rest`, async () => {
    const target = app()
    const token = seededToken()
    // All uploads run at the same time, so counting only finished pictures would let too many
    // through; a place must be taken before the picture is stored.
    const answers = await Promise.all(
      Array.from({ length: UPLOADS_PER_USER + 10 }, () =>
        upload(target, streamedForm(tokenPart(token), 64 * 1024).stream),
      ),
    )
    const remsgs = answers.map(({ answer }) => answer.remsg)
    expect(remsgs.filter((remsg) => remsg === '上传成功')).toHaveLength(UPLOADS_PER_USER)
    expect(remsgs.filter((remsg) => remsg === `最多只能上传${UPLOADS_PER_USER}张图片`)).toHaveLength(10)
    expect(readdirSync(uploadsDir)).toHaveLength(UPLOADS_PER_USER)
  })

  it('gives the place of a refused picture back', async () => {
    const target = app()
    const token = seededToken()
    // The file is named like a picture but contains only the text 'hello', so it is refused for
    // its content.
    const text = `${tokenPart(token)}--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nhello${end}`
    for (let i = 0; i < 3; i++) expect((await upload(target, text)).answer.recode).toBe(10002)
    // The full number must still fit after three refusals; if those had kept their places, the
    // last three uploads would be turned away.
    for (let i = 0; i < UPLOADS_PER_USER; i++)
      expect((await upload(target, streamedForm(tokenPart(token), 1024).stream)).answer.recode).toBe(20026)
  })
})
