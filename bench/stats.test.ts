import { describe, expect, it } from 'vitest'
import { figure, heapKinds, ratio, spread, table, unusedBytes, within } from './stats'

describe('bench figures', () => {
  it.each([
    [[3], { median: 3, min: 3, max: 3 }],
    [[5, 1, 3], { median: 3, min: 1, max: 5 }],
    [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4 }],
  ])('spread of %j', (samples, expected) => {
    expect(spread(samples)).toEqual(expected)
  })

  it('gives no figure for no samples, and such a figure is never within budget', () => {
    const f = figure('x', 'ms', [], { op: '≤', value: 10 })
    expect(Number.isNaN(f.median)).toBe(true)
    expect(f.pass).toBe(false)
  })

  it.each([
    [1.7, '≤', 1.7, true],
    [1.71, '≤', 1.7, false],
    [5, '<', 5, false],
    [98, '≥', 98, true],
  ] as const)('%d %s %d is %s', (value, op, limit, expected) => {
    expect(within(value, { op, value: limit })).toBe(expected)
  })

  it('widens a ratio range by dividing the extremes crosswise', () => {
    const r = ratio('home', { median: 10, min: 8, max: 12 }, { median: 5, min: 4, max: 6 }, { op: '≤', value: 1.3 })
    expect(r).toMatchObject({ median: 2, min: 8 / 6, max: 3, pass: false })
  })

  it('prints a figure over its budget as OVER', () => {
    const text = table([figure('heap growth', '%', [7.5], { op: '<', value: 5 }), figure('rtt', 'ms', [51, 52])])
    expect(text).toMatch(/heap growth\s+7\.5\s+7\.5\s+7\.5\s+%\s+< 5\s+OVER/)
    expect(text).toMatch(/rtt\s+51\.5\s+51\s+52\s+ms/)
  })
})

const range = (startOffset: number, endOffset: number, count: number) => ({ startOffset, endOffset, count })

describe('unused bytes from block coverage', () => {
  it.each([
    ['a script that ran whole', [{ ranges: [range(0, 100, 1)] }], 0],
    ['a function that never ran', [{ ranges: [range(0, 100, 1)] }, { ranges: [range(20, 50, 0)] }], 30],
    ['a branch inside a function that ran', [{ ranges: [range(0, 100, 1)] }, { ranges: [range(20, 50, 3), range(30, 40, 0)] }], 10],
    // listed inner first: the order of the report must not matter
    ['ranges out of order', [{ ranges: [range(30, 40, 0)] }, { ranges: [range(0, 100, 1)] }], 10],
  ])('%s', (_, functions, expected) => {
    expect(unusedBytes(100, functions)).toBe(expected)
  })
})

describe('heap snapshot by kind', () => {
  it('sums self sizes into compiled code, browser records and the rest', () => {
    const snapshot = {
      snapshot: { meta: { node_fields: ['type', 'name', 'self_size'], node_types: [['object', 'code', 'native', 'string'] as string[]] as [string[]] } },
      // type, name, size
      nodes: [0, 0, 100, 1, 0, 40, 2, 0, 7, 3, 0, 5, 1, 0, 2],
    }
    expect(heapKinds(snapshot)).toEqual({ objects: 105, code: 42, native: 7 })
  })
})
