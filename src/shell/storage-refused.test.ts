/** A browser whose storage refuses writes (full, or switched off): the visit goes on with values kept in memory. */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, navLog, notices, server } from '@/test'
import { storedToken } from '@/common/token'
import { createStorage, getStorageSync, type KeyValueBacking } from './storage'
import { topPage } from './navigation'

const REFUSED = { toast: '存储空间不足，部分设置不会保存', icon: 'none' }

/** A backing that holds what it was given before `refuse()` and throws on every write after. */
function refusingBacking() {
  const map = new Map<string, string>()
  let refusing = false
  const write = (run: () => void) => {
    if (refusing) throw new DOMException('full', 'QuotaExceededError')
    run()
  }
  const backing: KeyValueBacking = {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => write(() => map.set(key, value)),
    removeItem: (key) => write(() => map.delete(key)),
    clear: () => write(() => map.clear()),
  }
  return { backing, map, refuse: (on = true) => (refusing = on) }
}

describe('storage that refuses writes', () => {
  it('keeps written and removed values in memory, with their type, and says so once', () => {
    const { backing, map, refuse } = refusingBacking()
    const refused = vi.fn()
    const storage = createStorage(backing, refused)
    storage.setStorageSync('focus', true)
    storage.setStorageSync('gridId', 3)
    refuse()
    storage.setStorageSync('token', 'T')
    storage.setStorageSync('gridId', 5)
    storage.removeStorageSync('focus')
    expect(['token', 'gridId', 'focus'].map((key) => storage.getStorageSync(key))).toEqual(['T', 5, ''])
    expect(refused).toHaveBeenCalledTimes(3)
    // what the backing takes again is read from it
    refuse(false)
    storage.setStorageSync('gridId', 7)
    expect(map.get('gridId')).toBe('7')
    expect(storage.getStorageSync('gridId')).toBe(7)
  })

  it('forgets everything on a clear that the backing refuses too', () => {
    const { backing, refuse } = refusingBacking()
    const storage = createStorage(backing, () => {})
    storage.setStorageSync('token', 'T-old')
    refuse()
    storage.setStorageSync('gridId', 2)
    storage.clearStorageSync()
    expect([storage.getStorageSync('token'), storage.getStorageSync('gridId')]).toEqual(['', ''])
  })

  it('reads a backing that throws on reading as empty', () => {
    const storage = createStorage(
      {
        getItem: () => {
          throw new DOMException('denied', 'SecurityError')
        },
        setItem: () => {},
        removeItem: () => {},
        clear: () => {},
      },
      () => {},
    )
    expect(storage.getStorageSync('token')).toBe('')
  })
})

describe('a visit whose storage is full', () => {
  // compiling the pages takes longer than the harness waits for a first mount
  beforeAll(() =>
    Promise.all([import('@/pages/login/login/login.vue'), import('@/pages/home/index/index.vue')]),
  )
  beforeEach(() => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
  })
  afterEach(() => vi.restoreAllMocks())

  it('signs in to the home tab with the token kept, and the grid still hands its entry to the classify tab', async () => {
    server.answer('/app/xuser/login', { recode: 10000, remsg: '', data: { token: 'T-mem' } })
    for (const path of ['/app/index/xcarousel', '/app/index/getPlate', '/app/discount/canGetDiscounts'])
      server.answer(path, { recode: 10000, remsg: '', data: [] })
    server.answer('/app/index/getIndexCategory', {
      recode: 10000,
      remsg: '',
      data: [{ id: 4, name: '新鲜水果', image: '/images/grid-fruit.png', type: 1 }],
    })
    const login = await mountPage('pages/login/login/login', {}, { realPages: ['pages/home/index/index'] })
    const fields = login.element().querySelectorAll<HTMLInputElement>('.cell-input')
    for (const [index, text] of ['13800000000', '123456'].entries()) {
      fields[index]!.value = text
      fields[index]!.dispatchEvent(new Event('input'))
    }
    await flush()
    login.element().querySelector<HTMLElement>('.login-btn')!.click()
    await flush()
    expect(topPage()?.route).toBe('pages/home/index/index')
    expect(storedToken()).toBe('T-mem')

    const gridEntry = () =>
      document.querySelector<HTMLElement>('.page-frame[data-route="pages/home/index/index"] .home-grid-entry')
    for (let i = 0; i < 100 && !gridEntry(); i++) await flush(1)
    navLog.clear()
    gridEntry()!.click()
    await flush()
    expect(navLog.all()).toEqual([{ kind: 'switchTab', url: '/pages/classify/index/index' }])
    expect(getStorageSync('gridId')).toBe(4)
    expect(notices.toasts().filter((toast) => toast.toast === REFUSED.toast)).toEqual([REFUSED])
  })
})
