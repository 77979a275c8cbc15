/** The envelope of every backend answer. */
export interface ApiResponse<T = unknown> {
  recode: number | string
  remsg: string
  data?: T
}

export interface UploadResult {
  recode: number | string
  data: { url: string }
}

/** A request without fields. */
export type NoFields = Record<string, never>
