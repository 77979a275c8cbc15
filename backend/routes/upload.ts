/** The image upload: one image in the part "file", the login token in the field `token`. */
import { fail, ok, UPLOAD_DONE } from '../envelope'
import type { RegisterEndpoints } from '../router'
import { defineSlice, requireUser } from '../state'
import { detectImageType, saveUpload, UPLOAD_MAX_BYTES, UPLOADS_PREFIX } from '../uploads'

/** Pictures one user may keep. */
export const UPLOADS_PER_USER = 50

/** User id → the names of the pictures that user uploaded. */
const uploadsByUser = defineSlice(() => new Map<number, string[]>())

export const register: RegisterEndpoints = (router) => {
  router.on('uploadAwatar', async (_body, { c, settings }) => {
    let form: Record<string, string | File | (string | File)[]>
    try {
      form = await c.req.parseBody({ all: true })
    } catch {
      return fail('请上传图片文件')
    }
    const user = requireUser({ token: form.token })
    if ('recode' in user) return user
    const kept = uploadsByUser().get(user.id) ?? []
    if (kept.length >= UPLOADS_PER_USER) return fail(`最多只能上传${UPLOADS_PER_USER}张图片`)
    const file = form.file
    if (!(file instanceof File)) return fail('请上传图片文件')
    if (file.size > UPLOAD_MAX_BYTES) return fail('图片不能超过5MB')
    const bytes = new Uint8Array(await file.arrayBuffer())
    const type = detectImageType(bytes)
    if (!type) return fail('只能上传 PNG、JPEG、GIF 或 WebP 图片')
    const name = await saveUpload(settings.uploadsDir, bytes, type)
    uploadsByUser().set(user.id, [...kept, name])
    return ok({ url: `${UPLOADS_PREFIX}${name}` }, '上传成功', UPLOAD_DONE)
  })
}
