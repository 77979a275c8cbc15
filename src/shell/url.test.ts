import { describe, expect, it } from 'vitest'
import { buildAddress, parseAddress } from './url'

describe('page addresses', () => {
  it.each([
    ['ampersand', 'a&b=c'],
    ['hash', '#top'],
    ['percent', '100%'],
    ['Chinese', '鲜嫩西红柿'],
    ['JSON', JSON.stringify(['https://x.test/a.png?w=1&h=2', '图#1'])],
    ['plus and spaces', 'a + b'],
  ])('keeps a value with %s through a round trip', (_name, value) => {
    const address = buildAddress('pages/home/subPages/previewImage/previewImage', { list: value, id: 7 })
    expect(parseAddress(address)).toEqual({
      route: 'pages/home/subPages/previewImage/previewImage',
      query: { list: value, id: '7' },
    })
  })

  it('reads an address written by hand, without encoding', () => {
    expect(parseAddress('/pages/home/subPages/mealDetail/mealDetail?id=12')).toEqual({
      route: 'pages/home/subPages/mealDetail/mealDetail',
      query: { id: '12' },
    })
  })

  it('keeps a malformed escape as it was written', () => {
    expect(parseAddress('/p?x=50%').query).toEqual({ x: '50%' })
  })
})
