/** The road to the backend: the request wrapper, its adapter and the image upload. */
import { createHttp, type Http, type HttpRequest } from '@/shell/http'
import { appConfig } from '@/shell/config'
import { withEarlyAnswers } from '@/first-screen/early-answers'
import type { ApiResponse, UploadResult } from './records/envelope'
import { forgetToken, storedToken } from './token'
import { isCode, NOT_LOGGED_IN, UPLOAD_DONE } from './result-codes'

export { CART_NUM_RESET, isCode, NOT_LOGGED_IN, RESULT_OK, SMS_CODE_SENT, UPLOAD_DONE } from './result-codes'

function isEnvelope(body: unknown): boolean {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'recode' in body
}

const REQUEST_TIMEOUT = appConfig.networkTimeout.request

let http: Http = createHttp({
  // the home tab's first answers may already be on their way, asked for by the document
  fetch: withEarlyAnswers((...args) => globalThis.fetch(...args)),
  timeout: REQUEST_TIMEOUT,
  isAnswer: isEnvelope,
})

/** Replaces the HTTP client (tests hand in their own fetch). */
export function useHttp(client: Http): void {
  http = client
}

/** How one request is sent. */
export interface RequestOptions {
  /** No failure notice when no answer comes (for requests whose answer nobody reads). */
  silent?: boolean
}

interface AdapterRequest extends RequestOptions {
  method: string
  url: string
  data: object
  header: Record<string, string>
}

/** Performs one exchange; resolves with the parsed envelope as `data`, rejects when no answer came. */
async function requestAdapter(request: AdapterRequest): Promise<{ statusCode: number; data: ApiResponse }> {
  const response = await http.request<ApiResponse>(request satisfies HttpRequest)
  // a login the backend no longer accepts is forgotten: the shopper is a guest until signing in again
  if (isCode(response.data.recode, NOT_LOGGED_IN)) forgetToken((request.data as { token?: unknown }).token)
  return response
}

/** Sends one request and resolves with the answer's envelope, whatever its code. */
export async function apiRequest<T = unknown>(
  url = '',
  data: object = {},
  method = 'POST',
  header: Record<string, string> = { 'content-type': 'application/json' },
  { silent }: RequestOptions = {},
): Promise<ApiResponse<T>> {
  const response = await requestAdapter({ method, url, data, header, silent })
  return response.data as ApiResponse<T>
}

/** Uploads one image with the stored token; resolves with the answer text. */
export async function uploadImage(url: string, file: Blob): Promise<string> {
  const token = storedToken()
  const response = await http.upload({ url, file, name: 'file', formData: { token } })
  if (isRefusedLogin(response.data)) forgetToken(token)
  return response.data
}

function isRefusedLogin(text: string): boolean {
  try {
    const body: unknown = JSON.parse(text)
    return isEnvelope(body) && isCode((body as { recode: unknown }).recode, NOT_LOGGED_IN)
  } catch {
    return false
  }
}

/** Reads an upload answer; only a stored file with a text `url` counts. */
export function parseUploadResult(text: string): UploadResult | null {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof body !== 'object' || body === null) return null
  const { recode, data } = body as Partial<UploadResult>
  if (!isCode(recode, UPLOAD_DONE) || typeof data?.url !== 'string' || data.url === '') return null
  return body as UploadResult
}
