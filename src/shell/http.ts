/** The HTTP client: JSON POST with a time-out, and multipart upload. */

export type TransportFailureKind = 'offline' | 'timeout' | 'bad-body'

/** A request that ended without a usable answer. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

export interface HttpRequest {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, string>
  /** A request whose answer nobody waits to read: when it fails, the shopper is not told. */
  silent?: boolean
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
}

export interface UploadRequest {
  url: string
  file: Blob
  /** Name of the file part. */
  name: string
  fileName?: string
  formData?: Record<string, string>
}

/** What the client needs of a fetch: the status and the body as text. */
export type AnswerFetch = (
  url: string,
  init: RequestInit,
) => Promise<{ status: number; text(): Promise<string> }>

export interface HttpOptions {
  fetch?: AnswerFetch
  /** Time-out of JSON requests, in ms. */
  timeout?: number
  /** Time-out of uploads, in ms. */
  uploadTimeout?: number
  /** Decides whether a parsed body counts as an answer; other bodies reject. */
  isAnswer?: (body: unknown) => boolean
}

type FailureListener = (error: TransportError) => void
const failureListeners = new Set<FailureListener>()

/** Subscribes to every transport failure, whoever made the request. */
export function onTransportFailure(listener: FailureListener): () => void {
  failureListeners.add(listener)
  return () => failureListeners.delete(listener)
}

function fail(kind: TransportFailureKind, message: string, silent = false): TransportError {
  const error = new TransportError(kind, message)
  if (!silent) for (const listener of failureListeners) listener(error)
  return error
}

async function exchange(
  fetchFn: AnswerFetch,
  url: string,
  init: RequestInit,
  timeout: number,
  silent = false,
): Promise<{ status: number; text: string }> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const response = await fetchFn(url, { ...init, signal: controller.signal })
    const text = await response.text()
    return { status: response.status, text }
  } catch {
    throw fail(controller.signal.aborted ? 'timeout' : 'offline', `request to ${url} failed`, silent)
  } finally {
    clearTimeout(timer)
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

export interface Http {
  /** Sends one request; resolves with the parsed answer, rejects with a TransportError. */
  request<T = unknown>(options: HttpRequest): Promise<HttpResponse<T>>
  /** Uploads one file as multipart; resolves with the answer body as text. */
  upload(options: UploadRequest): Promise<HttpResponse<string>>
}

export function createHttp({
  fetch: fetchFn = (...args) => globalThis.fetch(...args),
  timeout = 10000,
  uploadTimeout = 60000,
  isAnswer = (body) => body !== undefined,
}: HttpOptions = {}): Http {
  return {
    async request<T>({ url, method = 'POST', data, header, silent }: HttpRequest) {
      const headers: Record<string, string> = { ...header }
      let body: string | undefined
      if (data !== undefined && method.toUpperCase() !== 'GET') {
        body = JSON.stringify(data)
        const hasType = Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')
        if (!hasType) headers['content-type'] = 'application/json'
      }
      const { status, text } = await exchange(fetchFn, url, { method, headers, body }, timeout, silent)
      const parsed = parseJson(text)
      if (!isAnswer(parsed))
        throw fail('bad-body', `answer of ${url} (HTTP ${status}) is not an answer`, silent)
      return { statusCode: status, data: parsed as T }
    },
    async upload({ url, file, name, fileName, formData = {} }: UploadRequest) {
      const form = new FormData()
      for (const [key, value] of Object.entries(formData)) form.append(key, value)
      form.append(name, file, fileName ?? (file instanceof File ? file.name : 'image'))
      const { status, text } = await exchange(fetchFn, url, { method: 'POST', body: form }, uploadTimeout)
      return { statusCode: status, data: text }
    },
  }
}
