/**
 * The stand-in's memory: accounts, tokens and SMS codes here, and one slice per endpoint module
 * (carts, addresses, orders...) that the module defines with `defineSlice`. All of it is seeded
 * from backend/fixtures/ and goes back to the seed on `resetState()`.
 */
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { UserProfile } from '../src/common/records/user'
import { notLoggedIn, type Envelope } from './envelope'
import { ExpiringRecords } from './expiring-records'
import { readText, type RequestBody } from './fields'
import { hashPassword, verifyPassword, type HashLane } from './password'
import type { SmsCode, SmsSends } from './sms'

export interface UserAccount {
  id: number
  passwordHash: string
  /**
   * Moves on with every change of the password or the number: a token is given out only for the version whose
   * password and number were checked, and holds only while the account is still at it.
   */
  version: number
  /** What the profile endpoint answers; `mobile` is also the sign-in name. */
  profile: UserProfile
}

/** A login token's holder and age. */
export interface TokenRecord {
  userId: number
  /** The account's version it was given out for. */
  version: number
  /** Date.now() when it was given out. */
  issuedAt: number
}

export interface State {
  users: Map<number, UserAccount>
  /** Login token → its record, oldest first. */
  tokens: Map<string, TokenRecord>
  /** The codes each mobile number was sent, while they are live. */
  smsCodes: ExpiringRecords<SmsCode[]>
  /** What each mobile number has been sent, for the resend and daily limits. */
  smsSends: ExpiringRecords<SmsSends>
  /** Module slices, keyed by the slice's own symbol. */
  slices: Map<symbol, unknown>
}

interface UserFixture {
  id: number
  password: string
  profile: UserProfile
}

/** Reads a JSON file of backend/fixtures/. */
export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8')) as T
}

// Hashing is slow on purpose, so the seeded accounts are hashed once and copied on every reset.
const seedUsers: UserAccount[] = await Promise.all(
  readFixture<UserFixture[]>('users.json').map(async ({ id, password, profile }) => ({
    id,
    passwordHash: await hashPassword(password),
    version: 0,
    profile,
  })),
)
// Checked against when the number has no account, so that an unknown number takes as long as a wrong password.
const unknownNumberHash = await hashPassword(randomBytes(8).toString('hex'))

function seedState(): State {
  return {
    users: new Map(seedUsers.map((user) => [user.id, structuredClone(user)])),
    tokens: new Map(),
    smsCodes: new ExpiringRecords(),
    smsSends: new ExpiringRecords(),
    slices: new Map(),
  }
}

/** The one state of the running stand-in. */
export const state: State = seedState()

/** Puts everything back to the seed: accounts, tokens, SMS codes and every module slice. */
export function resetState(): void {
  Object.assign(state, seedState())
}

/**
 * Declares a module's own part of the state; `seed` runs on first use after every reset.
 * `const carts = defineSlice(() => new Map<number, CartLine[]>())`, then `carts().get(user.id)`.
 */
export function defineSlice<T>(seed: () => T): () => T {
  const key = Symbol('slice')
  return () => {
    if (!state.slices.has(key)) state.slices.set(key, seed())
    return state.slices.get(key) as T
  }
}

/** How long a login token stays valid. */
export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000
/** Live tokens one user holds at most; a new sign-in beyond that ends the oldest. */
export const MAX_LIVE_TOKENS = 20

/** Whether a token still signs its user in: not expired, and given out since the last new password or number. */
const holds = (record: TokenRecord, user: UserAccount, now: number) =>
  now - record.issuedAt < TOKEN_LIFETIME_MS && record.version === user.version

/** The user of a live token; a token that expired, or was given out before a new password or number, is forgotten. */
export function userByToken(token: unknown, now = Date.now()): UserAccount | undefined {
  if (typeof token !== 'string' || token === '') return undefined
  const record = state.tokens.get(token)
  if (!record) return undefined
  const user = state.users.get(record.userId)
  if (!user || !holds(record, user, now)) {
    state.tokens.delete(token)
    return undefined
  }
  return user
}

/** The user's tokens with their records, oldest first. */
function tokensOf(user: UserAccount): [string, TokenRecord][] {
  return [...state.tokens].filter(([, record]) => record.userId === user.id)
}

/** Gives the user a fresh opaque login token, ending expired ones and, past the limit, the oldest. */
export function issueToken(user: UserAccount, now = Date.now()): string {
  const held = tokensOf(user)
  for (const [token, record] of held) if (!holds(record, user, now)) state.tokens.delete(token)
  const live = held.filter(([, record]) => holds(record, user, now))
  const ending = Math.max(0, live.length + 1 - MAX_LIVE_TOKENS)
  for (const [token] of live.slice(0, ending)) state.tokens.delete(token)
  const token = randomBytes(24).toString('base64url')
  state.tokens.set(token, { userId: user.id, version: user.version, issuedAt: now })
  return token
}

/**
 * A token for the account at `checkedVersion`, the version whose password and number a sign-in checked; none
 * when the password or number changed meanwhile.
 */
export function issueTokenAt(
  user: UserAccount,
  checkedVersion: number,
  now = Date.now(),
): string | undefined {
  return user.version === checkedVersion ? issueToken(user, now) : undefined
}

/**
 * The password or the number changed: every token given out before ends, but `kept` (the device that moved the
 * account to a new number stays signed in).
 */
function credentialsChanged(user: UserAccount, kept?: string): void {
  user.version += 1
  for (const [token, record] of tokensOf(user)) {
    if (token === kept) record.version = user.version
    else state.tokens.delete(token)
  }
}

/** Moves the account to a new number, signing every device out but the one that asked (`kept`). */
export function changeMobile(user: UserAccount, mobile: string, kept?: string): void {
  user.profile.mobile = mobile
  credentialsChanged(user, kept)
}

/** The user of the body's `token`, or the not-logged-in answer: `const user = requireUser(body); if ('recode' in user) return user`. */
export function requireUser(body: RequestBody): UserAccount | Envelope<null> {
  return userByToken(readText(body, 'token')) ?? notLoggedIn()
}

export function userByMobile(mobile: string): UserAccount | undefined {
  for (const user of state.users.values()) if (user.profile.mobile === mobile) return user
  return undefined
}

/**
 * Whether `password` is the user's; without a user, false after the same work. Throws `HashingBusy` at once
 * when the lane is full.
 */
export function checkPassword(
  user: UserAccount | undefined,
  password: string,
  lane: HashLane = 'first',
): Promise<boolean> {
  if (user) return verifyPassword(password, user.passwordHash, lane)
  return verifyPassword(password, unknownNumberHash, lane).then(() => false)
}

/** Sets a new password, signing every device out. Throws `HashingBusy` at once when the hashing queue is full. */
export function setPassword(user: UserAccount, password: string): Promise<void> {
  return hashPassword(password).then((hash) => {
    user.passwordHash = hash
    credentialsChanged(user)
  })
}

/** Opens an account with a fresh profile; throws `HashingBusy` at once when the hashing queue is full. */
export async function addUser(
  mobile: string,
  password: string,
  profile: Partial<UserProfile> = {},
): Promise<UserAccount> {
  const passwordHash = await hashPassword(password)
  const id = Math.max(0, ...state.users.keys()) + 1
  const user: UserAccount = {
    id,
    passwordHash,
    version: 0,
    profile: {
      avatar: '',
      nickname: `用户${mobile.slice(-4)}`,
      sex: 1,
      birthday: '',
      is_vip: 0,
      tavrel_status: 0,
      max_sign: 0,
      discount: 0,
      score: 0,
      balance: '0.00',
      invite_code: randomBytes(4).toString('hex').toUpperCase(),
      ...profile,
      mobile,
    },
  }
  state.users.set(id, user)
  return user
}

/** The seeded account that tests sign in with. */
export const SEEDED_MOBILE = '13800000000'
export const SEEDED_PASSWORD = '123456'
