// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { DeliveryAddress } from '../../src/common/records/address'
import { addUser, issueToken, resetState, SEEDED_MOBILE, userByMobile } from '../state'
import { endpointCaller } from './endpoint-test-app'

const call = endpointCaller()

/**
 * Issues a new token on each call. The non-null assertion relies on the reset before each test
 * having put the seeded account back.
 */
const seededToken = () => issueToken(userByMobile(SEEDED_MOBILE)!)
const list = async (token: string) => (await call<DeliveryAddress[]>('getAddressList', { token })).data
/**
 * Returns ids rather than a count, so a test can check both how many defaults there are and which
 * address holds the flag.
 */
const defaults = (book: DeliveryAddress[]) => book.filter((a) => a.status === 1).map((a) => a.id)

/**
 * A form the backend accepts as it stands; tests spread it first and then override single fields,
 * so a refusal can be traced to the field that changed.
 */
const form = {
  name: '王阿姨',
  mobile: '13700001111',
  gender: 2,
  status: 1,
  address_ssq: '上海市 上海市 徐汇区',
  address_content: '漕溪北路 88 号',
  id: '',
}

// State is shared by the whole module, and two tests add the same mobile number, so each has to
// start from the seeded state.
beforeEach(() => resetState())

describe('address book', () => {
  it.each([
    'getAddressList',
    'addAddress',
    'getAddressDetail',
    'modificationAddress',
    'deleteAddress',
  ] as const)('%s answers 10001 without a valid token', async (name) => {
    // One body serves all five endpoints: the form for adding and editing, `address_id` for the
    // detail, `data` for deleting. The empty token is then what has to cause the answer.
    expect((await call(name, { ...form, token: '', address_id: '1', data: [1] })).recode).toBe(10001)
  })

  it('lists the seeded book with exactly one default', async () => {
    const book = await list(seededToken())
    // The delete test below removes the default and needs at least one address to remain.
    expect(book.length).toBeGreaterThanOrEqual(2)
    expect(defaults(book)).toHaveLength(1)
  })

  it('adds a default address and takes the flag from the others', async () => {
    const token = seededToken()
    expect(await call('addAddress', { ...form, token })).toMatchObject({ recode: 10000 })
    const book = await list(token)
    expect(book.at(-1)).toMatchObject({
      name: '王阿姨',
      gender: 2,
      status: 1,
      address_content: '漕溪北路 88 号',
    })
    // Comparing the whole list proves two things at once: the new address has the flag, and the
    // earlier default lost it.
    expect(defaults(book)).toEqual([book.at(-1)!.id])
  })

  it('makes the first address of an empty book the default', async () => {
    const token = issueToken(await addUser('13600000000', '123456'))
    // Status 0 does not ask for the default, yet the only address in a book must still become it.
    await call('addAddress', { ...form, token, status: 0 })
    expect(defaults(await list(token))).toHaveLength(1)
  })

  it.each([
    { field: 'name', value: '  ' },
    { field: 'name', value: '\u200b\u3000\ufeff' },
    { field: 'name', value: '王'.repeat(21) },
    { field: 'address_ssq', value: '省'.repeat(51) },
    { field: 'address_content', value: '\u200b\u200d ' },
    { field: 'address_content', value: '号'.repeat(101) },
    { field: 'mobile', value: '12345' },
    { field: 'gender', value: 3 },
    { field: 'address_ssq', value: '' },
    { field: 'address_content', value: '' },
    { field: 'status', value: 'yes' },
  ])('refuses a form with $field = $value and stores nothing', async ({ field, value }) => {
    const token = seededToken()
    const before = await list(token)
    const answer = await call('addAddress', { ...form, token, [field]: value })
    expect(answer.recode).not.toBe(10000)
    expect(answer.remsg).not.toBe('')
    expect(await list(token)).toEqual(before)
  })

  it('answers the detail of an address and updates it', async () => {
    const token = seededToken()
    const [first] = await list(token)
    const detail = await call<DeliveryAddress>('getAddressDetail', { token, address_id: String(first!.id) })
    expect(detail.data).toEqual(first)
    const update = { ...form, token, id: String(first!.id), status: 0, name: '林先生', gender: 1 }
    expect(await call('modificationAddress', update)).toMatchObject({ recode: 10000 })
    // Matching the id at the same position shows that the entry was edited in place, not replaced
    // by a new one.
    expect((await list(token))[0]).toMatchObject({ id: first!.id, name: '林先生', gender: 1 })
  })

  it.each(['getAddressDetail', 'modificationAddress'] as const)(
    '%s refuses an address of another user',
    async (name) => {
      // The stranger holds a valid token, so the refusal has to come from the ownership of the
      // address, not from a missing sign-in.
      const stranger = issueToken(await addUser('13600000000', '123456'))
      const [seeded] = await list(seededToken())
      const answer = await call(name, {
        ...form,
        token: stranger,
        id: seeded!.id,
        address_id: String(seeded!.id),
      })
      expect(answer.recode).not.toBe(10000)
    },
  )

  // Covers an empty list, an id that is not in the book, and a request without the `data` field.
  it.each([{ data: [] }, { data: [999] }, {}])('refuses to delete %j', async (fields) => {
    const token = seededToken()
    const before = await list(token)
    expect((await call('deleteAddress', { token, ...fields })).recode).not.toBe(10000)
    expect(await list(token)).toEqual(before)
  })

  it('deletes the marked addresses and hands the default flag to the first one left', async () => {
    const token = seededToken()
    const book = await list(token)
    const gone = book.filter((a) => a.status === 1).map((a) => a.id)
    expect(await call('deleteAddress', { token, data: gone })).toMatchObject({ recode: 10000 })
    const after = await list(token)
    expect(after.map((a) => a.id)).toEqual(book.map((a) => a.id).filter((id) => !gone.includes(id)))
    // With ids 1, 2, 3 and 1 as the default, deleting 1 must leave 2, 3 in that order, with 2 as
    // the only default.
    expect(defaults(after)).toEqual([after[0]!.id])
  })
})
