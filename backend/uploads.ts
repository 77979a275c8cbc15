/** Image uploads: recognising an image by its first bytes, keeping it under a random name, serving it back. */
import { randomBytes } from 'node:crypto'
import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { Hono } from 'hono'
import type { AppEnv } from './app-env'

export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024
export const UPLOADS_PREFIX = '/uploads/'

interface ImageType {
  extension: string
  contentType: string
  matches(bytes: Uint8Array): boolean
}

const startsWith = (bytes: Uint8Array, signature: number[], offset = 0) =>
  signature.every((byte, i) => bytes[offset + i] === byte)
const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0))

const IMAGE_TYPES: ImageType[] = [
  {
    extension: 'png',
    contentType: 'image/png',
    matches: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  { extension: 'jpg', contentType: 'image/jpeg', matches: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  {
    extension: 'gif',
    contentType: 'image/gif',
    matches: (b) => startsWith(b, ascii('GIF87a')) || startsWith(b, ascii('GIF89a')),
  },
  {
    extension: 'webp',
    contentType: 'image/webp',
    matches: (b) => startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBP'), 8),
  },
]

/** The image type that the bytes begin with, whatever the file claims to be. */
export function detectImageType(bytes: Uint8Array): ImageType | undefined {
  return IMAGE_TYPES.find((type) => type.matches(bytes))
}

/** Stores an image under a fresh random name; returns that name. */
export async function saveUpload(dir: string, bytes: Uint8Array, type: ImageType): Promise<string> {
  await mkdir(dir, { recursive: true })
  const name = `${randomBytes(16).toString('hex')}.${type.extension}`
  await writeFile(join(dir, name), bytes)
  return name
}

const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/

/** GET /uploads/<name>: only names that the upload gave out are looked up. */
export function uploadsRoute(dir: string): Hono<AppEnv> {
  const route = new Hono<AppEnv>()
  route.get(`${UPLOADS_PREFIX}:name`, async (c) => {
    const name = c.req.param('name')
    const match = STORED_NAME.exec(name)
    const type = IMAGE_TYPES.find((t) => t.extension === match?.[1])
    if (!type) return c.notFound()
    let bytes: Buffer
    try {
      bytes = await readFile(join(dir, name))
    } catch {
      return c.notFound()
    }
    return c.body(new Uint8Array(bytes), 200, {
      'Content-Type': type.contentType,
      'Cache-Control': 'public, max-age=31536000, immutable',
    })
  })
  return route
}
