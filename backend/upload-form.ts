/**
 * Reads a picture upload as the app sends it, a multipart form with the field `token` ahead of the picture, so
 * that the token is known before the picture is read: a request of a stranger is answered after its first few
 * kilobytes, and only a signed-in shopper's picture is ever read whole.
 */

/** How far into the body the token must stand: far beyond a token field, far short of a picture. */
export const TOKEN_WITHIN_BYTES = 64 * 1024

export type UploadRefusal = 'not-a-form' | 'no-token' | 'too-large'

/** A form whose token has been read; the rest of it is read only when asked. */
export interface UploadStart {
  token: string
  /** Reads the whole form; rejects with `UploadTooLarge` past the limit. */
  form(): Promise<FormData>
  /** Leaves the rest unread. */
  cancel(): void
}

export class UploadTooLarge extends Error {
  constructor() {
    super('the upload is larger than allowed')
  }
}

function boundaryOf(contentType: string): string | undefined {
  if (!/^multipart\/form-data\s*;/i.test(contentType)) return undefined
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return match?.[1] ?? match?.[2]
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

type TokenSearch = { token: string } | 'not-yet' | 'not-first'

/**
 * The token field among the form's first parts, read as bytes; 'not-yet' while more may come, 'not-first'
 * once a file part stands before it.
 */
function findToken(head: string, boundary: string): TokenSearch {
  const delimiter = `--${boundary}`
  const partHead = new RegExp(`${escape(delimiter)}\\r\\n((?:[^\\r\\n]+\\r\\n)*)\\r\\n`, 'g')
  for (let match = partHead.exec(head); match; match = partHead.exec(head)) {
    const headers = match[1] ?? ''
    const disposition = /^content-disposition:[^\r\n]*/im.exec(headers)?.[0] ?? ''
    if (/;\s*filename\*?=/i.test(disposition)) return 'not-first'
    const valueStart = partHead.lastIndex
    const valueEnd = head.indexOf(`\r\n${delimiter}`, valueStart)
    if (valueEnd < 0) return 'not-yet'
    if (/;\s*name="token"/i.test(disposition)) {
      // the field's bytes, read as UTF-8 again
      return { token: Buffer.from(head.slice(valueStart, valueEnd), 'latin1').toString('utf8') }
    }
    partHead.lastIndex = valueEnd + 2
  }
  return 'not-yet'
}

/** Reads the start of an upload up to its token; the rest stays unread until `form()` asks for it. */
export async function startUpload(request: Request, maxBytes: number): Promise<UploadStart | UploadRefusal> {
  const contentType = request.headers.get('content-type') ?? ''
  const boundary = boundaryOf(contentType)
  if (!boundary || !request.body) return 'not-a-form'
  const reader = request.body.getReader()
  const chunks: Uint8Array[] = []
  let size = 0
  let head = ''
  for (;;) {
    const { done, value } = await reader.read()
    if (value) {
      chunks.push(value)
      size += value.length
      if (head.length < TOKEN_WITHIN_BYTES) head += Buffer.from(value).toString('latin1')
    }
    const found = findToken(head.slice(0, TOKEN_WITHIN_BYTES), boundary)
    if (typeof found === 'object') return started(found.token, chunks, size, reader, contentType, maxBytes)
    if (size > maxBytes) return cancelled(reader, 'too-large')
    if (found === 'not-first' || done || head.length >= TOKEN_WITHIN_BYTES)
      return cancelled(reader, 'no-token')
  }
}

function cancelled(reader: ReadableStreamDefaultReader<Uint8Array>, refusal: UploadRefusal): UploadRefusal {
  void reader.cancel().catch(() => {})
  return refusal
}

function started(
  token: string,
  chunks: Uint8Array[],
  size: number,
  reader: ReadableStreamDefaultReader<Uint8Array>,
  contentType: string,
  maxBytes: number,
): UploadStart {
  let read = size
  const rest = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk)
    },
    async pull(controller) {
      const { done, value } = await reader.read()
      if (done) return controller.close()
      read += value.length
      if (read > maxBytes) {
        void reader.cancel().catch(() => {})
        return controller.error(new UploadTooLarge())
      }
      controller.enqueue(value)
    },
  })
  return {
    token,
    form: async () => {
      if (read > maxBytes) throw new UploadTooLarge()
      try {
        return await new Response(rest, { headers: { 'content-type': contentType } }).formData()
      } catch (error) {
        throw read > maxBytes ? new UploadTooLarge() : error
      }
    },
    cancel: () => void reader.cancel().catch(() => {}),
  }
}
