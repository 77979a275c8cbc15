/** A picture a page uploads: the stored file's address, or the shopper told why there is none. */
import { TransportError } from '@/shell/http'
import { showNetworkFailure } from '@/shell/notices'
import { BASE_URL } from './api'
import { ENDPOINT_PATHS } from './endpoint-paths'
import { toastRefusal } from './page-request'
import type { ApiResponse } from './records/envelope'
import { isRecord } from './records/read'
import { parseUploadResult, uploadImage } from './request'
import { isCode, UPLOAD_DONE } from './result-codes'

function envelopeOf(text: string): ApiResponse | null {
  try {
    const body: unknown = JSON.parse(text)
    return isRecord(body) && 'recode' in body ? (body as unknown as ApiResponse) : null
  } catch {
    return null
  }
}

/**
 * Uploads one picture with the stored token. Resolves with the full address of the stored file; null when it was
 * not stored, once the shopper was told why: the server's reason for a refusal (too large, not a picture, login
 * refused), or the network toast for no answer or one that cannot be read.
 */
export async function uploadPicture(file: Blob): Promise<string | null> {
  let text: string
  try {
    text = await uploadImage(BASE_URL + ENDPOINT_PATHS.uploadAwatar, file)
  } catch (error) {
    // the shell has told the shopper already
    if (error instanceof TransportError) return null
    throw error
  }
  const stored = parseUploadResult(text)
  if (stored) return BASE_URL + stored.data.url
  const answer = envelopeOf(text)
  if (answer && !isCode(answer.recode, UPLOAD_DONE)) toastRefusal(answer)
  else showNetworkFailure()
  return null
}
