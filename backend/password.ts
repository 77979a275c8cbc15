/**
 * Password hashing with scrypt, off the event loop; hashes read "scrypt$<salt>$<key>" in hex. Hashing is slow on
 * purpose, so only a few hashes run at a time: the rest wait their turn instead of taking every worker thread
 * that file reads and compression also need. The wait is bounded, in lanes served in order of trust: a hash
 * that finds its lane full is refused at once (`HashingBusy`), so a flood of sign-ins is answered quickly and
 * cannot push the shopper's sign-in behind thousands of others.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'

/** The shop's rule for a password, checked before anything is hashed. */
export const PASSWORD_MIN_LENGTH = 6
export const PASSWORD_MAX_LENGTH = 20

const KEY_LENGTH = 32
/** Hashes at once; libuv has 4 worker threads unless told otherwise. */
const CONCURRENT_HASHES = 2

/**
 * Who waits for a hash, most trusted first: a sign-in from a client that has signed in to the account before,
 * a first try (or a registration or reset, which a code vouches for), a try after failures or for a number
 * without an account.
 */
export type HashLane = 'known' | 'first' | 'retry'
const LANES: readonly HashLane[] = ['known', 'first', 'retry']

/** How many hashes may wait in each lane. */
export const LANE_BOUNDS: Readonly<Record<HashLane, number>> = { known: 16, first: 16, retry: 4 }

/** A hash refused because its lane of the queue is full. */
export class HashingBusy extends Error {
  constructor() {
    super('password hashing is busy')
  }
}

let running = 0
const waiting: Record<HashLane, (() => void)[]> = { known: [], first: [], retry: [] }

/** Whether a hash in `lane` would be taken now (run or queued) rather than refused. */
export function canHash(lane: HashLane): boolean {
  return running < CONCURRENT_HASHES || waiting[lane].length < LANE_BOUNDS[lane]
}

function nextWaiting(): (() => void) | undefined {
  for (const lane of LANES) {
    const next = waiting[lane].shift()
    if (next) return next
  }
  return undefined
}

/** Takes a place, or throws `HashingBusy` before anything is awaited; resolves once the hash may run. */
function takePlace(lane: HashLane): Promise<void> | undefined {
  if (!canHash(lane)) throw new HashingBusy()
  if (running < CONCURRENT_HASHES) {
    running += 1
    return undefined
  }
  // the place is handed over by the hash that ends, so `running` stays as it is
  return new Promise<void>((resolve) => waiting[lane].push(resolve))
}

function release(): void {
  const next = nextWaiting()
  if (next) next()
  else running -= 1
}

function derive(password: string, salt: Buffer, length: number, lane: HashLane): Promise<Buffer> {
  const place = takePlace(lane)
  return (async () => {
    await place
    try {
      return await new Promise<Buffer>((resolve, reject) =>
        scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key))),
      )
    } finally {
      release()
    }
  })()
}

/** Whether a password is too long to be one the shop's rule allows; such a text is never hashed. */
export function isOverLongPassword(password: string): boolean {
  return password.length > PASSWORD_MAX_LENGTH
}

/** Hashes a new password; throws `HashingBusy` at once when the lane is full. */
export function hashPassword(password: string, lane: HashLane = 'first'): Promise<string> {
  if (isOverLongPassword(password)) throw new Error('the password is longer than the rule allows')
  const salt = randomBytes(16)
  return derive(password, salt, KEY_LENGTH, lane).then(
    (key) => `scrypt$${salt.toString('hex')}$${key.toString('hex')}`,
  )
}

/** Whether `password` matches `hash`; throws `HashingBusy` at once when the lane is full. */
export function verifyPassword(password: string, hash: string, lane: HashLane = 'first'): Promise<boolean> {
  const [scheme, saltHex, keyHex] = hash.split('$')
  if (scheme !== 'scrypt' || !saltHex || !keyHex || isOverLongPassword(password))
    return Promise.resolve(false)
  const expected = Buffer.from(keyHex, 'hex')
  return derive(password, Buffer.from(saltHex, 'hex'), expected.length, lane).then((actual) =>
    timingSafeEqual(actual, expected),
  )
}
