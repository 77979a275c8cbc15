/** A result code; it may arrive as its decimal text ("10000"). */
export type ResultCode = number | string

/** The envelope of every backend answer. */
export interface ApiResponse<T = unknown> {
  recode: ResultCode
  remsg: string
  data?: T
}

/** A file stored by the upload: its path, to be appended to the base address. */
export interface UploadedFile {
  url: string
}

/** The upload's answer, parsed from its text. */
export interface UploadResult {
  recode: ResultCode
  data: UploadedFile
}

/** A request without fields. */
export type NoFields = Record<string, never>

/** A request that carries only the login token ("" when none is stored). */
export interface TokenRequest {
  token: string
}
