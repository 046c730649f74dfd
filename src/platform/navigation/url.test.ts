import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from './url'

describe('route query', () => {
  it.each([
    ['a & b'],
    ['k=v'],
    ['100%'],
    ['  two  blanks '],
    ['修改昵称'],
    ['a+b?c#d/e'],
    [''],
  ])('round-trips %j', (value) => {
    const url = buildUrl('/pages/settings/information/edit', { title: value, type: 'nickname' })
    expect(parseUrl(url)).toEqual({ path: 'pages/settings/information/edit', query: { title: value, type: 'nickname' } })
  })

  it('leaves plain ids and prices unchanged', () => {
    expect(buildUrl('/pages/article/detail', { id: 5, money: '0.30' })).toBe('/pages/article/detail?id=5&money=0.30')
  })

  it('keeps a stray percent sign that is no escape', () => {
    expect(parseUrl('/p?x=100%&y=%E4%BD%A0').query).toEqual({ x: '100%', y: '你' })
  })

  it('reads keys without a value as empty', () => {
    expect(parseUrl('pages/eliteClub/rule/rule?periodsNum=').query).toEqual({ periodsNum: '' })
  })
})
