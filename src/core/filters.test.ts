import { describe, expect, it } from 'vitest'
import { getdate } from './filters'

describe('getdate', () => {
  it.each([
    ['2019-10-08 12:30:00', '2019-10-08'],
    ['2019-10-08', '2019-10-08'],
    ['2019-10-08  12:30', '2019-10-08'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [0, ''],
    [false, ''],
    [20191008, '20191008'],
  ])('%j gives %j', (value, expected) => {
    expect(getdate(value)).toBe(expected)
  })
})
