import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { HomeStat, UserInfo } from '@/core/types'
import Homenav from './index.vue'
import { homeLists } from './lists'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/platform/navigation', () => nav)

const stat = (countInfo: NonNullable<HomeStat['countInfo']>): HomeStat => ({ countInfo })
const mockUser = (fields: UserInfo = {}): UserInfo => ({ userId: 10001, userType: 1, mobile: '13912345678', ...fields })

function rows(homestat: HomeStat | undefined, user: UserInfo | undefined) {
  return homeLists(homestat, user).map(({ text, classNames, link, linktype, value }) => [text, classNames, link, linktype, value])
}

describe('home grid cells', () => {
  it('gives ordinary users nine cells in order, with the counters as values', () => {
    const homestat = stat({ totalIncome: '86.40', totalWithdrawal: '107.00', totalSubUser: 3 })
    expect(rows(homestat, mockUser())).toEqual([
      ['转发赚钱', 'iconzhuanfawenzhang f70', '/pages/article/list', 'switch', undefined],
      ['收徒赚钱', 'iconshoutuzhuanqian1 f70', '/pages/recruit/recruit', 'switch', undefined],
      ['我要提现', 'icontixian f70', '/pages/trade/withdraw', undefined, undefined],
      ['总收入', 'icontixian1 f70', '/pages/trade/incomedetail/incomedetail', undefined, '¥86.40'],
      ['累计提现', 'iconxianjin f70', '/pages/trade/withdrawlist', undefined, '¥107.00'],
      ['我的徒弟 ', 'icondaili1 f70', '/pages/recruit/my', undefined, '3'],
      ['我的资料', 'iconwodeziliaoshangwu f70', '/pages/settings/information/information', undefined, undefined],
      ['收徒精英会', 'icondaili f70', '/pages/eliteClub/eliteClub', undefined, undefined],
      ['新手学堂', 'iconxuetang f70', '/pages/guide/guide', undefined, undefined],
    ])
    expect(homeLists(homestat, mockUser()).every((cell) => cell.iconcolor === '#FF5300')).toBe(true)
  })

  it('gives VIP users six cells, with the contact screen and no recruiting entries', () => {
    const homestat = stat({ totalIncome: 330.5, totalWithdrawal: '100.00', totalSubUser: 9 })
    expect(rows(homestat, mockUser({ userType: 2 }))).toEqual([
      ['转发赚钱', 'iconzhuanfawenzhang f70', '/pages/article/list', 'switch', undefined],
      ['我要提现', 'icontixian f70', '/pages/trade/withdraw', undefined, undefined],
      ['我的资料', 'iconwodeziliaoshangwu f70', '/pages/settings/information/information', undefined, undefined],
      ['总收入', 'icontixian1 f70', '/pages/trade/incomedetail/incomedetail', undefined, '¥330.5'],
      ['累计提现', 'iconxianjin f70', '/pages/trade/withdrawlist', undefined, '¥100.00'],
      ['联系我们', 'iconlianxiwomen-copy f70', '/pages/contact/index/index', undefined, undefined],
    ])
  })

  it.each([
    ['no counters record', undefined],
    ['no countInfo', {}],
    ['empty counters', stat({ totalIncome: '', totalWithdrawal: '', totalSubUser: undefined })],
    ['zero money', stat({ totalIncome: 0, totalWithdrawal: 0, totalSubUser: 0 })],
  ])('falls back to ¥0.00 and 0 for %s', (_case, homestat) => {
    const values = Object.fromEntries(homeLists(homestat, {}).map((cell) => [cell.text, cell.value]))
    expect(values).toMatchObject({ 总收入: '¥0.00', 累计提现: '¥0.00', '我的徒弟 ': '0' })
  })

  it('treats a user without a type, or with any type but 2, as ordinary', () => {
    expect(homeLists({}, undefined)).toHaveLength(9)
    expect(homeLists({}, mockUser({ userType: 3 }))).toHaveLength(9)
  })
})

describe('home grid taps', () => {
  function tap(user: UserInfo | undefined, text: string) {
    nav.navigateTo.mockClear()
    nav.switchTab.mockClear()
    const wrapper = mount(Homenav, { props: { homestat: {}, user } })
    const cell = wrapper.findAll('.icon-grid__cell').find((c) => c.text().startsWith(text))
    if (!cell) throw new Error(`no cell ${text}`)
    return cell.trigger('click')
  }

  it.each([
    ['an empty mobile', mockUser({ mobile: '' }), '/pages/settings/bindMobile/bindMobile'],
    ['a null mobile', mockUser({ mobile: null }), '/pages/settings/bindMobile/bindMobile'],
    ['no mobile field', { userId: 1 }, '/pages/trade/withdraw'],
    ['no user record', undefined, '/pages/trade/withdraw'],
    ['a bound mobile', mockUser(), '/pages/trade/withdraw'],
    ['a numeric mobile', { mobile: 13912345678 } as unknown as UserInfo, '/pages/trade/withdraw'],
  ])('我要提现 with %s opens %s', async (_case, user, route) => {
    await tap(user, '我要提现')
    expect(nav.navigateTo).toHaveBeenCalledWith(route)
    expect(nav.switchTab).not.toHaveBeenCalled()
  })

  it.each([
    [mockUser(), '转发赚钱', 'switch', '/pages/article/list'],
    [mockUser(), '收徒赚钱', 'switch', '/pages/recruit/recruit'],
    [mockUser(), '我的徒弟', 'push', '/pages/recruit/my'],
    [mockUser(), '新手学堂', 'push', '/pages/guide/guide'],
    [mockUser({ userType: 2 }), '转发赚钱', 'switch', '/pages/article/list'],
    [mockUser({ userType: 2 }), '我的资料', 'push', '/pages/settings/information/information'],
    [mockUser({ userType: 2 }), '联系我们', 'push', '/pages/contact/index/index'],
  ])('%#: %s opens by %s %s', async (user, text, how, route) => {
    await tap(user, text)
    const [used, unused] = how === 'switch' ? [nav.switchTab, nav.navigateTo] : [nav.navigateTo, nav.switchTab]
    expect(used).toHaveBeenCalledExactlyOnceWith(route)
    expect(unused).not.toHaveBeenCalled()
  })
})
