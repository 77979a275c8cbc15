// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { FREE_FAILURES_PER_CLIENT, NUMBER_LOCK_FAILURES, NUMBER_LOCK_MS } from '../login-guard'
import { latestSmsCode } from '../sms'
import { checkPassword, SEEDED_MOBILE, SEEDED_PASSWORD, userByMobile } from '../state'
import { createApp } from '../server'
import { appWith, endpointCaller } from './endpoint-test-app'
import { clientAddress, seedEachTestAt, SHOPPER, STRANGER } from './limits-test-support'
import { register } from './user-auth'

// Every sign-in hashes a password, slowly on purpose: on a busy machine these take their time.
vi.setConfig({ testTimeout: 30_000 })

/**
 * Drives the login endpoint through its failure limits: waits per client, the lock per number, the
 * hold before a refusal, the lanes for password hashing and the early refusal of over-long input.
 * Each test sends sign-ins from chosen client addresses and moves a clock that otherwise stands
 * still, so the seconds named in an answer are exact. The seeding hooks run before each test, so
 * failures counted in one do not reach the next. Most tests compare the message text, because that
 * is what tells a wrong password from a wait, a lock or a busy server.
 */
const call = endpointCaller(appWith(register))
/**
 * Months count from 0, so this is 10 March 2026, 9:00 local time. The call also installs the hooks
 * for the whole file, so it has to stand at the top level.
 */
const start = seedEachTestAt(new Date(2026, 2, 10, 9, 0, 0).getTime())
const WRONG = '手机号或密码错误'
const LOCKED = '登录失败次数过多，请15分钟后再试，或通过“忘记密码”重设密码'

/**
 * `from` is the client address that the limits count by; without a third argument the try goes to
 * the seeded number.
 */
const signIn = (password: string, from: string, mobile = SEEDED_MOBILE) =>
  call<{ token: string } | null>('login', { mobile, password }, { from })
const remsgOf = async (answer: Promise<{ remsg: string }>) => (await answer).remsg

/** Strangers, each from an address of its own, fail once each at the shopper's number. */
async function strangersFail(count: number) {
  // One at a time, so no try is turned away as busy. Afterwards clientAddress(0) to
  // clientAddress(count - 1) have one failure each, and SHOPPER, in another address range, has
  // none.
  for (let n = 0; n < count; n++) expect(await remsgOf(signIn('wrong1', clientAddress(n)))).toBe(WRONG)
}

describe('a client that guesses', () => {
  it('waits longer after each failure past the first 3, whatever numbers it tries', async () => {
    // Each failure goes to a different number, so only the client's own count can cause the wait
    // that follows.
    for (let i = 0; i < FREE_FAILURES_PER_CLIENT; i++)
      expect(await remsgOf(signIn('wrong1', STRANGER, `1390000000${i}`))).toBe(WRONG)
    expect(await remsgOf(signIn('wrong1', STRANGER))).toBe('登录尝试过于频繁，请1秒后再试')
    // The refused try just before added no failure and no time: after exactly 1 s the next one is
    // checked again.
    vi.setSystemTime(start + 1000)
    expect(await remsgOf(signIn('wrong1', STRANGER))).toBe(WRONG)
    // The fourth failure came at start + 1000 and costs 2 s, so even the right password has to
    // wait until start + 3000.
    expect(await remsgOf(signIn(SEEDED_PASSWORD, STRANGER))).toBe('登录尝试过于频繁，请2秒后再试')
    vi.setSystemTime(start + 3000)
    expect((await signIn(SEEDED_PASSWORD, STRANGER)).recode).toBe(10000)
  })

  it('has 2 sign-ins on their way at once; more are answered as busy at once, counting nothing', async () => {
    // All ten start before any is answered, which is what fills the two places of this one client.
    const answers = await Promise.all(Array.from({ length: 10 }, () => remsgOf(signIn('wrong1', STRANGER))))
    expect(answers.filter((remsg) => remsg === WRONG)).toHaveLength(2)
    expect(answers.filter((remsg) => remsg === '系统繁忙，请稍后再试')).toHaveLength(8)
    // the 2 failures counted leave the third try free
    expect(await remsgOf(signIn('wrong1', STRANGER))).toBe(WRONG)
  })

  it('keeps no failure for the right password: typos and a sign-in, again and again', async () => {
    for (let round = 0; round < 3; round++) {
      // Two typos a round stay below the 3 free failures, but the six of all rounds together would
      // not. No round may be answered with a wait.
      for (let i = 0; i < FREE_FAILURES_PER_CLIENT - 1; i++)
        expect(await remsgOf(signIn('wrong1', SHOPPER))).toBe(WRONG)
      expect((await signIn(SEEDED_PASSWORD, SHOPPER)).recode).toBe(10000)
      vi.setSystemTime(start + (round + 1) * 60 * 60 * 1000)
    }
  })
})

describe('a number that strangers guess at', () => {
  it('is locked to the clients that failed, never to one that has not', async () => {
    // Each address fails only once, well within its own free failures, so it is the number's count
    // that locks.
    await strangersFail(NUMBER_LOCK_FAILURES)
    // a stranger that failed already cannot try again, even with the right password
    expect(await remsgOf(signIn(SEEDED_PASSWORD, clientAddress(0)))).toBe(LOCKED)
    // the shopper's own phone signs in
    expect(await signIn(SEEDED_PASSWORD, SHOPPER)).toMatchObject({ recode: 10000, remsg: '登录成功' })
  })

  it('makes clients that failed wait before the lock, the waits growing with its failures', async () => {
    // Client 0 has one failure of its own, which alone would cost no wait; the 2 s come from the
    // number's six.
    await strangersFail(6)
    // 6 failures of the number: a client that failed waits 2 s
    expect(await remsgOf(signIn('wrong1', clientAddress(0)))).toBe('登录尝试过于频繁，请2秒后再试')
    vi.setSystemTime(start + 2000)
    expect(await remsgOf(signIn('wrong1', clientAddress(0)))).toBe(WRONG)
  })

  it('stays locked until 15 minutes after the last failure', async () => {
    await strangersFail(NUMBER_LOCK_FAILURES)
    // The clock stood still during the failures, so the last one was at `start`. One second before
    // the end the lock still holds, one millisecond past it the right password works, and the
    // refused try in between has not prolonged it.
    vi.setSystemTime(start + NUMBER_LOCK_MS - 1000)
    expect(await remsgOf(signIn(SEEDED_PASSWORD, clientAddress(0)))).toBe(LOCKED)
    vi.setSystemTime(start + NUMBER_LOCK_MS + 1)
    expect((await signIn(SEEDED_PASSWORD, clientAddress(0))).recode).toBe(10000)
  })

  it('is unlocked by a password reset with an SMS code, for the shopper whose phone had failed', async () => {
    // The lock applies only to clients that failed at the number, so the shopper needs a failure
    // too before it can be locked out.
    expect(await remsgOf(signIn('typo12', SHOPPER))).toBe(WRONG)
    await strangersFail(NUMBER_LOCK_FAILURES)
    expect(await remsgOf(signIn(SEEDED_PASSWORD, SHOPPER))).toBe(LOCKED)
    expect((await call('getSms', { mobile: SEEDED_MOBILE, event: '' }, { from: SHOPPER })).recode).toBe(20023)
    // The code is read only after getSms has answered, since that request creates it.
    const reset = { mobile: SEEDED_MOBILE, captcha: latestSmsCode(SEEDED_MOBILE), password1: 'newpass1' }
    expect(
      (await call('forgetPassword', { ...reset, password2: 'newpass1' }, { from: SHOPPER })).recode,
    ).toBe(10000)
    // The clock has not moved since the lock, so only the reset can have lifted it.
    expect((await signIn('newpass1', SHOPPER)).recode).toBe(10000)
    expect(await checkPassword(userByMobile(SEEDED_MOBILE)!, 'newpass1')).toBe(true)
  })
})

describe('a client told to wait', () => {
  it('is held up to the hold time, going on when its wait ends within it', async () => {
    // the clock and the hold's timer are the test's, so a slow hash cannot shift the waits
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] })
    // Faking the timers anew sets up a new clock, so it is put back to `start` before any wait is
    // measured.
    vi.setSystemTime(start)
    const holding = endpointCaller(createApp({ testMode: true, settings: { loginHoldMs: 1500 } }))
    // Returns without waiting for the answer: `answer.remsg` stays undefined while the request is
    // held, and `done` resolves to the message once it arrives.
    const settled = (password: string) => {
      const answer = { remsg: undefined as string | undefined }
      const done = holding('login', { mobile: SEEDED_MOBILE, password }, { from: STRANGER }).then(
        ({ remsg }) => (answer.remsg = remsg),
      )
      return { answer, done }
    }
    for (let i = 0; i < FREE_FAILURES_PER_CLIENT; i++) expect(await settled('wrong1').done).toBe(WRONG)
    // a wait of 1 s: held, then checked
    const held = settled('wrong1')
    // The wait of 1 s fits into the hold of 1.5 s. At 999 ms there is no answer yet; the next
    // millisecond ends the wait and the password is checked.
    await vi.advanceTimersByTimeAsync(999)
    expect(held.answer.remsg).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(await held.done).toBe(WRONG)
    // a wait of 2 s: held 1.5 s, then told to wait the rest
    const refused = settled(SEEDED_PASSWORD)
    // The failure at start + 1000 costs 2 s, until start + 3000. The hold gives up at start +
    // 2500, and the 500 ms left are told as 1 second, rounded up.
    await vi.advanceTimersByTimeAsync(1499)
    expect(refused.answer.remsg).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(await refused.done).toBe('登录尝试过于频繁，请1秒后再试')
  })
})

describe('a login flood', () => {
  const numberOf = (n: number) => `1391111${String(n).padStart(4, '0')}`

  it.each([
    { what: 'first tries for numbers without an account', failedBefore: false },
    { what: 'tries of clients that failed before', failedBefore: true },
  ])(
    'of $what is answered as busy at once past its lane, while a new phone signs in',
    async ({ failedBefore }) => {
      const flooders = Array.from({ length: 12 }, (_, n) => clientAddress(n))
      // Gives each flooder one failure beforehand, in batches of six: 2 hashing and 4 waiting is
      // what the lane takes, so none of these is turned away as busy.
      if (failedBefore)
        for (const batch of [flooders.slice(0, 6), flooders.slice(6)])
          await Promise.all(
            batch.map((client) => signIn('wrong1', client, numberOf(flooders.indexOf(client)))),
          )
      // Nothing is awaited here, so all twelve tries are under way before the shopper's is sent.
      const flood = flooders.map((client, n) => remsgOf(signIn('wrong1', client, numberOf(n))))
      const newPhone = signIn(SEEDED_PASSWORD, SHOPPER)
      const answers = await Promise.all(flood)
      // 2 hashing, 4 waiting in the last lane; the shopper's first try goes ahead of them
      expect(answers.filter((remsg) => remsg === WRONG)).toHaveLength(6)
      // Of the twelve tries the lane takes six; the other six are refused.
      expect(answers.filter((remsg) => remsg === '系统繁忙，请稍后再试')).toHaveLength(6)
      expect((await newPhone).recode).toBe(10000)
    },
  )
})

describe('over-long fields', () => {
  it.each([
    {
      label: 'a password longer than any the rule allows',
      body: { mobile: SEEDED_MOBILE, password: 'x'.repeat(10_000) },
    },
    {
      label: 'a number that is no phone number',
      body: { mobile: 'x'.repeat(10_000), password: SEEDED_PASSWORD },
    },
  ])('refuses $label at once, without hashing or counting it', async ({ body }) => {
    // A queue of hashes ahead: an answer that needed one would come after them.
    const user = userByMobile(SEEDED_MOBILE)!
    let hashed = 0
    // The eight hashes start without being awaited, and `hashed` counts those that are done.
    const backlog = Array.from({ length: 8 }, () => checkPassword(user, 'wrong1').then(() => (hashed += 1)))
    for (let i = 0; i < 10; i++) expect((await call('login', body, { from: SHOPPER })).remsg).toBe(WRONG)
    // All ten refusals arrived while some of the backlog was still unfinished, so they did not
    // queue behind it.
    expect(hashed).toBeLessThan(backlog.length)
    await Promise.all(backlog)
    // Ten refusals are far more than the free failures, yet the sign-in goes through at once: none
    // of them was counted.
    expect((await signIn(SEEDED_PASSWORD, SHOPPER)).recode).toBe(10000)
  })
})
