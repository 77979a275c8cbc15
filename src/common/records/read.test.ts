/*
 * Checks how single payload values are read, then how recordReader and listReader build rows from
 * those readers. The first table puts each value through textOf and figureOf side by side; they
 * differ for finite numbers, which figureOf keeps as numbers. One row reader serves both later
 * suites, first alone and then wrapped by listReader.
 */
import { describe, expect, it } from 'vitest'
import { asSent, figureOf, listReader, recordReader, textOf } from './read'

describe('textOf and figureOf', () => {
  it.each([
    { value: '烟台苹果', text: '烟台苹果', figure: '烟台苹果' },
    { value: '', text: '', figure: '' },
    { value: 12.5, text: '12.5', figure: 12.5 },
    { value: 0, text: '0', figure: 0 },
    { value: NaN, text: '', figure: '' },
    { value: Infinity, text: '', figure: '' },
    { value: { text: '苹果' }, text: '', figure: '' },
    { value: ['苹果'], text: '', figure: '' },
    { value: null, text: '', figure: '' },
    { value: undefined, text: '', figure: '' },
    { value: true, text: '', figure: '' },
  ])('$value reads as the text $text and the figure $figure', ({ value, text, figure }) => {
    expect(textOf(value)).toBe(text)
    expect(figureOf(value)).toBe(figure)
  })
})

interface Row {
  id: number | string
  name: string
  price: number | string
}

const readRow = recordReader<Row>({ id: asSent, name: textOf, price: figureOf })

describe('recordReader', () => {
  it('passes on the named fields only, each through its reader', () => {
    // The object under `id` survives because asSent checks nothing, while the object under `name`
    // becomes the empty text.
    expect(readRow({ id: { sn: 7 }, name: { text: '梨' }, price: '3.50', extra: '<b>x</b>' })).toStrictEqual({
      id: { sn: 7 },
      name: '',
      price: '3.50',
    })
  })

  it('leaves a value sent back as it came, and as absent when it was', () => {
    const row = readRow({ name: '梨' })
    expect(row).toEqual({ name: '梨', price: '' })
    // The row does hold an `id` key, set to undefined; toEqual ignores it and JSON.stringify drops
    // it, so a missing id stays missing when sent back.
    expect(JSON.stringify(row)).toBe('{"name":"梨","price":""}')
  })

  it.each([null, 3, '梨', [{ name: '梨' }]])('reads %j as no record', (value) => {
    expect(readRow(value)).toBeNull()
  })
})

describe('listReader', () => {
  const readRows = listReader(readRow)

  it('reads each record of a list and skips what is no record', () => {
    expect(readRows([null, { id: 1, name: '梨', price: 3 }, 'x', [], { id: 2, name: 5 }])).toEqual([
      { id: 1, name: '梨', price: 3 },
      { id: 2, name: '5', price: '' },
    ])
  })

  it.each([undefined, null, { id: 1 }, '[]'])('reads %j as no rows', (value) => {
    expect(readRows(value)).toEqual([])
  })
})
