/** A picture upload as a browser's form sends it, for the stand-in benchmark. */

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const BOUNDARY = '----tollimar-bench'

export const MULTIPART = `multipart/form-data; boundary=${BOUNDARY}`

/** The token first, then a PNG picture of `pictureBytes`. */
export function uploadBody(token: string, pictureBytes: number): Buffer {
  const picture = Buffer.alloc(pictureBytes)
  PNG_SIGNATURE.copy(picture)
  return Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n` +
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
        `Content-Type: image/png\r\n\r\n`,
    ),
    picture,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ])
}
