import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { server } from '@/testing/page-fixtures'
import Other from './other.vue'
import Recruit from './recruit.vue'
import RecruitFC from './recruitFC.vue'
import RecruitFCG from './recruitFCG.vue'
import ShareIncomeTab from './share.vue'

vi.mock('@/core/request', async () => {
  const { server } = await import('@/testing/page-fixtures')
  return { useRequest: () => server }
})

const person = (userId: number, nickname: string, avatar: Record<string, string>) => ({ userId, nickname, ...avatar })

interface Case {
  name: string
  component: Component
  path: string
  reply: Record<string, unknown>
  summary: string[]
  note: string | undefined
  emptyNote: string | undefined
  caption: string
  heads: string[]
  rows: string[][]
  avatars: (string | undefined)[]
}

const cases: Case[] = [
  {
    name: 'ShareIncomeTab',
    component: ShareIncomeTab,
    path: '/api/user/forward_income/',
    reply: {
      totalForwardIncome: '86.40',
      todayForwardIncome: 0,
      forwardIncomeList: [
        { readDate: '2024-05-02 09:12:30', title: '北京发布交通出行新举措', income: '0.30' },
        { readDate: '2024-05-01 10:12:30', title: '国产大模型迎来新一轮升级', income: 0.2 },
      ],
    },
    summary: ['总共转发收入¥86.40', '今日转发收入¥0.00'],
    note: undefined,
    emptyNote: undefined,
    caption: '最近100条转发收入',
    heads: ['时间', '文章', '收入'],
    rows: [['2024-05-02 09:12:30', '北京发布交通出行新举措', '0.30'], ['2024-05-01 10:12:30', '国产大模型迎来新一轮升级', '0.2']],
    avatars: [],
  },
  {
    name: 'RecruitFC',
    component: RecruitFC,
    path: '/api/user/subDivide/',
    reply: {
      subDividePercent: 20,
      totalSubDivideIncome: '23.10',
      todaySubDivideIncome: '',
      forwardSubDivideList: [
        { ...person(10011, '阿明', { headimgurl: '/app/a.jpg', headPortraitUrl: '/app/wrong.jpg' }), title: '广州发布夜间经济新举措', income: '0.06' },
      ],
    },
    summary: ['总分成收入¥23.10', '今日分成收入¥0.00'],
    note: '*你将获得徒弟转发收入的20%',
    emptyNote: '*你将获得徒弟转发收入的%',
    caption: '最近100条徒弟分成收入',
    heads: ['徒弟', '文章', '收入'],
    rows: [['10011 / 阿明', '广州发布夜间经济新举措', '0.06']],
    avatars: ['/app/a.jpg'],
  },
  {
    name: 'Recruit',
    component: Recruit,
    path: '/api/user/expand_sub_award/',
    reply: {
      apprenticeRegister: '1.00',
      expandSubAward: '30.00',
      canUseApprenticeAward: '18.00',
      freeze: '12.00',
      expandSubAwardList: [
        { registerDate: '2024-04-29 10:12:30', ...person(10011, '阿明', { headPortraitUrl: '/app/b.jpg', headimgurl: '/app/wrong.jpg' }), award: '1.00', fundStatus: '可提现' },
        { registerDate: '2024-05-01 10:12:30', ...person(10012, '晓雨', { headPortraitUrl: '/app/c.jpg' }), award: '1.00', fundStatus: '冻结中' },
      ],
    },
    summary: ['收徒奖励¥30.00', '可提现金额¥18.00', '冻结金额¥12.00'],
    note: '*您邀请的好友注册后，您会获得1.00元奖励金。一开始是冻结状态，当好友首次提现（即成为有效徒弟），该奖励可提现',
    emptyNote: '*您邀请的好友注册后，您会获得元奖励金。一开始是冻结状态，当好友首次提现（即成为有效徒弟），该奖励可提现',
    caption: '收徒奖励详情',
    heads: ['时间', '徒弟', '奖励金额', '状态'],
    rows: [['2024-04-29 10:12:30', '10011 / 阿明', '1.00', '可提现'], ['2024-05-01 10:12:30', '10012 / 晓雨', '1.00', '冻结中']],
    avatars: ['/app/b.jpg', '/app/c.jpg'],
  },
  {
    name: 'Other',
    component: Other,
    path: '/api/user/other_income/',
    reply: {
      otherIncome: '3.50',
      otherIncomeList: [{ incomeDate: '2024-04-28 10:12:30', incomeType: '每日登录奖励', income: '0.50' }],
    },
    summary: ['其他收入¥3.50'],
    note: undefined,
    emptyNote: undefined,
    caption: '最近100条其他收入',
    heads: ['时间', '内容', '奖励金额'],
    rows: [['2024-04-28 10:12:30', '每日登录奖励', '0.50']],
    avatars: [],
  },
]

function read(wrapper: VueWrapper) {
  const note = wrapper.find('.income-note')
  return {
    summary: wrapper.get('[data-testid="income-summary"]').findAll('.flex__item').map((cell) => cell.text()),
    note: note.exists() ? note.text() : undefined,
    caption: wrapper.get('.income-caption').text(),
    heads: wrapper.findAll('[role="columnheader"]').map((head) => head.text()),
    rows: wrapper.findAll('[role="row"]').slice(1).map((row) => row.findAll('[role="cell"]').map((cell) => cell.text())),
    avatars: wrapper.findAll('.income-person__avatar').map((img) => img.attributes('src')),
  }
}

async function create(component: Component) {
  const wrapper = mount(component)
  await flushPromises()
  return wrapper
}

beforeEach(() => server.reset())

describe.each(cases)('$name', ({ component, path, reply, summary, note, emptyNote, caption, heads, rows, avatars }) => {
  it('fetches its record once when created and shows summary, note, caption and table as received', async () => {
    server.on(path, () => reply)
    const wrapper = await create(component)
    expect(server.calls.map((call) => `${call.method} ${call.path}`)).toEqual([`post ${path}`])
    expect(read(wrapper)).toEqual({ summary, note, caption, heads, rows, avatars })
  })

  it.each([
    ['nothing', undefined],
    ['a refusal', { code: '500', message: '服务器繁忙' }],
    ['a record without any of its fields', {}],
  ])('after %s shows "0.00", the bare note and the header row only', async (_name, answer) => {
    server.on(path, () => answer)
    const shown = read(await create(component))
    expect(shown.summary).toEqual(summary.map((cell) => cell.replace(/¥.*$/, '¥0.00')))
    expect(shown.note).toBe(emptyNote)
    expect(shown.heads).toEqual(heads)
    expect(shown.rows).toEqual([])
  })
})

describe('the family differences', () => {
  it('RecruitFCG shows its totals and note; its caption and table are laid out but hidden', async () => {
    server.on('/api/user/secondDivide/', () => ({
      secondDividePercent: 10,
      totalSecondDivideIncome: '5.25',
      todaySecondDivideIncome: '0.15',
      list: [{ headimgurl: '/app/a.jpg', userId: 10021, nickname: '小林', title: '卫星互联网建设提速', income: '0.03' }],
    }))
    const wrapper = await create(RecruitFCG)
    const shown = read(wrapper)
    expect(shown.summary).toEqual(['总分成收入¥5.25', '今日分成收入¥0.15'])
    expect(shown.note).toBe('*你将获得徒孙转发收入的10%')
    expect(shown.caption).toBe('最近100条徒孙分成收入')
    expect(wrapper.get('[data-testid="income-list"]').classes()).toContain('hide')
    for (const kind of [ShareIncomeTab, Other]) expect((await create(kind)).get('[data-testid="income-list"]').classes()).not.toContain('hide')
  })

  it('Other rows have a fixed height; the other tables take their content height', async () => {
    const entry = { incomeDate: '2024-04-28', readDate: '2024-04-28' }
    server.on('/api/user/other_income/', () => ({ otherIncomeList: [entry] }))
    server.on('/api/user/forward_income/', () => ({ forwardIncomeList: [entry] }))
    expect((await create(Other)).get('.data-table__row').classes()).toContain('data-table__row--fixed')
    expect((await create(ShareIncomeTab)).get('.data-table__row').classes()).toContain('data-table__row--free')
  })
})
