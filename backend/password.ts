/**
 * Password hashing with scrypt, off the event loop; hashes read "scrypt$<salt>$<key>" in hex. Hashing is slow on
 * purpose, so only a few hashes run at a time: the rest wait their turn instead of taking every worker thread
 * that file reads and compression also need.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'

/** The shop's rule for a password, checked before anything is hashed. */
export const PASSWORD_MIN_LENGTH = 6
export const PASSWORD_MAX_LENGTH = 20

const KEY_LENGTH = 32
/** Hashes at once; libuv has 4 worker threads unless told otherwise. */
const CONCURRENT_HASHES = 2

let running = 0
const waiting: (() => void)[] = []

async function derive(password: string, salt: Buffer, length: number): Promise<Buffer> {
  if (running >= CONCURRENT_HASHES) await new Promise<void>((resolve) => waiting.push(resolve))
  running += 1
  try {
    return await new Promise<Buffer>((resolve, reject) =>
      scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key))),
    )
  } finally {
    running -= 1
    waiting.shift()?.()
  }
}

/** Whether a password is too long to be one the shop's rule allows; such a text is never hashed. */
export function isOverLongPassword(password: string): boolean {
  return password.length > PASSWORD_MAX_LENGTH
}

export async function hashPassword(password: string): Promise<string> {
  if (isOverLongPassword(password)) throw new Error('the password is longer than the rule allows')
  const salt = randomBytes(16)
  const key = await derive(password, salt, KEY_LENGTH)
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`
}

export async function verifyPassword(password: string, hash: string): Promise<boolean> {
  const [scheme, saltHex, keyHex] = hash.split('$')
  if (scheme !== 'scrypt' || !saltHex || !keyHex || isOverLongPassword(password)) return false
  const expected = Buffer.from(keyHex, 'hex')
  const actual = await derive(password, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}
