/**
 * The image upload: one image in the part "file", the login token in the field `token` ahead of it. The token
 * is checked before the picture is read, and a place among the shopper's 50 pictures is taken before anything
 * is awaited after that, so uploads sent at once cannot pass the cap together.
 */
import type { Context } from 'hono'
import type { AppEnv } from '../app-env'
import { fail, notLoggedIn, ok, UPLOAD_DONE, type Envelope } from '../envelope'
import type { RegisterEndpoints } from '../router'
import { defineSlice, userByToken } from '../state'
import { startUpload, UploadTooLarge } from '../upload-form'
import { detectImageType, saveUpload, UPLOAD_MAX_BYTES, UPLOADS_PREFIX } from '../uploads'

/** Pictures one user may keep. */
export const UPLOADS_PER_USER = 50
/** Multipart framing around the image itself. */
const UPLOAD_FRAMING_BYTES = 64 * 1024
/** The largest upload body: the picture and its framing. */
export const UPLOAD_BODY_MAX_BYTES = UPLOAD_MAX_BYTES + UPLOAD_FRAMING_BYTES
export const UPLOAD_TOO_LARGE = '图片不能超过5MB'

interface Pictures {
  kept: string[]
  /** Uploads under way, each holding a place. */
  pending: number
}

/** User id → the pictures that user uploaded, and the uploads on their way. */
const picturesByUser = defineSlice(() => new Map<number, Pictures>())

function picturesOf(userId: number): Pictures {
  let pictures = picturesByUser().get(userId)
  if (!pictures) picturesByUser().set(userId, (pictures = { kept: [], pending: 0 }))
  return pictures
}

/** An answer after which the connection closes, so that the rest of the body is never read. */
function closing(c: Context<AppEnv>, answer: Envelope<null>, status?: 413): Envelope<null> {
  c.header('Connection', 'close')
  if (status) c.status(status)
  return answer
}

export const register: RegisterEndpoints = (router) => {
  router.on('uploadAwatar', async (_body, { c, settings }) => {
    const start = await startUpload(c.req.raw, UPLOAD_BODY_MAX_BYTES)
    if (start === 'not-a-form') return closing(c, fail('请上传图片文件'))
    if (start === 'too-large') return closing(c, fail(UPLOAD_TOO_LARGE), 413)
    if (start === 'no-token') return closing(c, notLoggedIn())
    const user = userByToken(start.token)
    if (!user) {
      start.cancel()
      return closing(c, notLoggedIn())
    }
    const pictures = picturesOf(user.id)
    if (pictures.kept.length + pictures.pending >= UPLOADS_PER_USER) {
      start.cancel()
      return closing(c, fail(`最多只能上传${UPLOADS_PER_USER}张图片`))
    }
    pictures.pending += 1
    try {
      let form: FormData
      try {
        form = await start.form()
      } catch (error) {
        if (error instanceof UploadTooLarge) return closing(c, fail(UPLOAD_TOO_LARGE), 413)
        return fail('请上传图片文件')
      }
      const file = form.get('file')
      if (!(file instanceof File)) return fail('请上传图片文件')
      if (file.size > UPLOAD_MAX_BYTES) return fail(UPLOAD_TOO_LARGE)
      const bytes = new Uint8Array(await file.arrayBuffer())
      const type = detectImageType(bytes)
      if (!type) return fail('只能上传 PNG、JPEG、GIF 或 WebP 图片')
      const name = await saveUpload(settings.uploadsDir, bytes, type)
      pictures.kept.push(name)
      return ok({ url: `${UPLOADS_PREFIX}${name}` }, '上传成功', UPLOAD_DONE)
    } finally {
      pictures.pending -= 1
    }
  })
}
