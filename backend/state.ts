/**
 * The stand-in's memory: accounts, tokens and SMS codes here, and one slice per endpoint module
 * (carts, addresses, orders...) that the module defines with `defineSlice`. All of it is seeded
 * from backend/fixtures/ and goes back to the seed on `resetState()`.
 */
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { UserProfile } from '../src/common/records/user'
import { notLoggedIn, type Envelope } from './envelope'
import { readText, type RequestBody } from './fields'
import { hashPassword, verifyPassword } from './password'
import type { SmsCode, SmsSends } from './sms'

export interface UserAccount {
  id: number
  passwordHash: string
  /** What the profile endpoint answers; `mobile` is also the sign-in name. */
  profile: UserProfile
}

export interface State {
  users: Map<number, UserAccount>
  /** Login token → user id. */
  tokens: Map<string, number>
  /** The live code of each mobile number. */
  smsCodes: Map<string, SmsCode>
  /** What each mobile number has been sent, for the resend and daily limits. */
  smsSends: Map<string, SmsSends>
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
const seedUsers: UserAccount[] = readFixture<UserFixture[]>('users.json').map(
  ({ id, password, profile }) => ({
    id,
    passwordHash: hashPassword(password),
    profile,
  }),
)

function seedState(): State {
  return {
    users: new Map(seedUsers.map((user) => [user.id, structuredClone(user)])),
    tokens: new Map(),
    smsCodes: new Map(),
    smsSends: new Map(),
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

export function userByToken(token: unknown): UserAccount | undefined {
  if (typeof token !== 'string' || token === '') return undefined
  const id = state.tokens.get(token)
  return id === undefined ? undefined : state.users.get(id)
}

export function userByMobile(mobile: string): UserAccount | undefined {
  for (const user of state.users.values()) if (user.profile.mobile === mobile) return user
  return undefined
}

/** Gives the user a fresh opaque login token. */
export function issueToken(user: UserAccount): string {
  const token = randomBytes(24).toString('base64url')
  state.tokens.set(token, user.id)
  return token
}

/** The user of the body's `token`, or the not-logged-in answer: `const user = requireUser(body); if ('recode' in user) return user`. */
export function requireUser(body: RequestBody): UserAccount | Envelope<null> {
  return userByToken(readText(body, 'token')) ?? notLoggedIn()
}

export function checkPassword(user: UserAccount, password: string): boolean {
  return verifyPassword(password, user.passwordHash)
}

export function setPassword(user: UserAccount, password: string): void {
  user.passwordHash = hashPassword(password)
}

/** Opens an account with a fresh profile. */
export function addUser(mobile: string, password: string, profile: Partial<UserProfile> = {}): UserAccount {
  const id = Math.max(0, ...state.users.keys()) + 1
  const user: UserAccount = {
    id,
    passwordHash: hashPassword(password),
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
      balance: 0,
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
