// @vitest-environment node
/**
 * A sign-in checks the password it was given against the account as it was when the check began. When a
 * reset or a number change lands while that check runs, the sign-in must end without a token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Every sign-in hashes a password, slowly on purpose: on a busy machine these take their time.
vi.setConfig({ testTimeout: 30_000 })

// Password checks wait at a gate the test opens; hashing new passwords does not.
const gate = vi.hoisted(() => {
  let open: () => void = () => {}
  let opened = Promise.resolve()
  return {
    close: () => (opened = new Promise<void>((resolve) => (open = resolve))),
    open: () => open(),
    passed: () => opened,
    waiting: 0,
  }
})
vi.mock('./password', async (importOriginal) => {
  const real = await importOriginal<typeof import('./password')>()
  return {
    ...real,
    verifyPassword: async (...args: Parameters<typeof real.verifyPassword>) => {
      gate.waiting += 1
      await gate.passed()
      gate.waiting -= 1
      return real.verifyPassword(...args)
    },
  }
})

const { endpointCaller } = await import('./routes/endpoint-test-app')
const { latestSmsCode } = await import('./sms')
const { issueToken, resetState, SEEDED_MOBILE, SEEDED_PASSWORD, state, userByMobile, userByToken } =
  await import('./state')

const call = endpointCaller()
const NEW_MOBILE = '13922223333'

beforeEach(() => {
  resetState()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => gate.open())

/** Three devices sign in with the old password; their checks wait at the gate. */
async function signInsHeld(mobile = SEEDED_MOBILE) {
  gate.close()
  const devices = ['10.3.0.1', '10.3.0.2', '10.3.0.3']
  const answers = devices.map((from) =>
    call<{ token: string } | null>('login', { mobile, password: SEEDED_PASSWORD }, { from }),
  )
  await vi.waitFor(() => expect(gate.waiting).toBe(devices.length))
  return answers
}

const liveTokensOf = (userId: number) =>
  [...state.tokens.keys()].filter((token) => userByToken(token)?.id === userId)

describe('a sign-in under way', () => {
  it('gets no token when the password is reset while its password is checked', async () => {
    const user = userByMobile(SEEDED_MOBILE)!
    const answers = await signInsHeld()
    await call('getSms', { mobile: SEEDED_MOBILE, event: '' })
    const reset = { mobile: SEEDED_MOBILE, captcha: latestSmsCode(SEEDED_MOBILE), password1: 'newpass1' }
    expect((await call('forgetPassword', { ...reset, password2: 'newpass1' })).recode).toBe(10000)
    gate.open()
    for (const answer of await Promise.all(answers))
      expect(answer).toEqual({ recode: 10002, remsg: '手机号或密码错误', data: null })
    expect(liveTokensOf(user.id)).toEqual([])
  })

  it('gets no token when the number moves while its password is checked', async () => {
    const user = userByMobile(SEEDED_MOBILE)!
    const mover = issueToken(user)
    const answers = await signInsHeld()
    await call('getSms', { mobile: SEEDED_MOBILE })
    const old = { token: mover, mobile: SEEDED_MOBILE, captcha: latestSmsCode(SEEDED_MOBILE) }
    expect((await call('changePhoneOld', old)).recode).toBe(10000)
    await call('getSms', { mobile: NEW_MOBILE })
    const moved = { token: mover, mobile: NEW_MOBILE, captcha: latestSmsCode(NEW_MOBILE) }
    expect((await call('changePhonNew', moved)).recode).toBe(10000)
    gate.open()
    for (const answer of await Promise.all(answers)) expect(answer.recode).toBe(10002)
    // only the device that moved the number stays signed in
    expect(liveTokensOf(user.id)).toEqual([mover])
  })

  it('gets its token when nothing changed meanwhile', async () => {
    const answers = await signInsHeld()
    gate.open()
    for (const answer of await Promise.all(answers)) expect(answer.recode).toBe(10000)
  })
})
