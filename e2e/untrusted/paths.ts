// Every place where text from the server reaches the screen. How to add one: e2e/README.md.
import type { Locator } from '@playwright/test'
import { activePage, expect } from '../fixtures'
import { FORWARD, HOME, layer, startHome, type Ctx } from '../matrix/steps'

export interface HtmlPath {
  name: string
  /** 'rich': shown as sanitised HTML in its own box; 'plain': the markup shows literally. */
  kind: 'rich' | 'plain'
  /** Why it is listed but not run yet. */
  pending?: string
  /**
   * Scripts the stand-in so that the payloads reach the screen, and opens it; gives the element of
   * each payload, in order. A 'list' path shows all payloads at once, one row each.
   */
  show: (ctx: Ctx, payloads: string[]) => Promise<Locator[]>
  list?: boolean
  /** What a plain path shows for the i-th payload, when the payload is not all its element holds. */
  literal?: (payload: string, i: number) => string
}

async function serviceInfo(ctx: Ctx): Promise<Record<string, unknown>> {
  const token = await ctx.standIn.token()
  const response = await ctx.page.request.get('/api/system/service_info', { headers: { token } })
  return ((await response.json()) as { data: Record<string, unknown> }).data
}

/** The service info with one field replaced, for the load and every show of the home tab. */
async function serveServiceInfo(ctx: Ctx, field: string, value: string): Promise<void> {
  const info = await serviceInfo(ctx)
  await ctx.standIn.next('/api/system/service_info', { code: '200', message: 'success', data: { ...info, [field]: value } }, { times: 5 })
}

async function guideTab(ctx: Ctx, field: 'noviceDoc' | 'earningCheats', html: string): Promise<Locator[]> {
  await serveServiceInfo(ctx, field, html)
  await startHome(ctx)
  await layer(ctx.page, HOME).getByText('新手学堂', { exact: true }).click()
  const guide = layer(ctx.page, 'pages/guide/guide')
  await expect(activePage(ctx.page)).toHaveAttribute('data-page', 'pages/guide/guide')
  if (field === 'earningCheats') await guide.getByRole('tab', { name: '赚钱秘籍' }).click()
  return [guide.locator('.rich-text')]
}

function rows(count: number, make: (i: number) => Record<string, unknown>): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => make(i))
}

export const HTML_PATHS: readonly HtmlPath[] = [
  { name: '新手指南 (noviceDoc)', kind: 'rich', show: (ctx, [html]) => guideTab(ctx, 'noviceDoc', html) },
  { name: '赚钱秘籍 (earningCheats)', kind: 'rich', show: (ctx, [html]) => guideTab(ctx, 'earningCheats', html) },
  {
    name: '提现须知 (withdrawNotice)',
    kind: 'rich',
    async show(ctx, [html]) {
      await serveServiceInfo(ctx, 'withdrawNotice', html)
      await openWithdraw(ctx)
      return [layer(ctx.page, WITHDRAW).locator('.withdraw-notes .rich-text')]
    },
  },
  {
    name: 'DialogCommon content with wxUnionName',
    kind: 'rich',
    async show(ctx, [html]) {
      await ctx.standIn.seed({ user: { code: 'dev-user', patch: { subscribed: false } } })
      await serveServiceInfo(ctx, 'wxUnionName', html)
      await openWithdraw(ctx)
      await layer(ctx.page, WITHDRAW).getByText('未绑定', { exact: true }).click()
      const dialog = layer(ctx.page, WITHDRAW).getByRole('dialog')
      await expect(dialog.getByText('复制公众号', { exact: true })).toBeVisible()
      return [dialog.locator('.rich-text')]
    },
  },
  {
    name: '活动规则 (the contest rule)',
    kind: 'rich',
    async show(ctx, [html]) {
      const usual = await post(ctx, RANKING, { periodsType: 0, pageNum: 1, pageSize: 20 })
      const data = usual.data as { activity: Record<string, unknown>; list: unknown[] }
      // a short page: the ranking is complete, and the rules show under it
      await ctx.standIn.next(RANKING, { ...usual, data: { ...data, list: data.list.slice(0, 3), activity: { ...data.activity, rule: html } } })
      await startHome(ctx)
      await homeCell(ctx, '收徒精英会')
      const contest = layer(ctx.page, 'pages/eliteClub/eliteClub')
      await expect(contest.locator('.elite-row[role="row"]')).toHaveCount(3)
      return [contest.getByTestId('elite-rule').locator('.rich-text')]
    },
  },
  {
    name: 'notice content',
    kind: 'plain',
    async show(ctx, [text]) {
      await ctx.standIn.next('/api/system/notice', { code: '200', message: 'success', data: { title: '平台公告', content: text } })
      await ctx.standIn.next('/api/user/loginRewardEverday', { code: '500', message: '今日已领取' })
      await ctx.page.goto('/')
      const dialog = ctx.page.locator('[data-native-id="dialogFull"]')
      await expect(dialog.getByText('平台公告', { exact: true })).toBeVisible()
      // title, content and button are one text item each
      const items = dialog.locator('.native-view__text')
      const texts = await items.allTextContents()
      const content = texts.findIndex((shown) => shown !== '平台公告' && shown !== '确定')
      return [items.nth(content)]
    },
  },
  {
    name: 'article titles',
    kind: 'plain',
    list: true,
    async show(ctx, titles) {
      const list = rows(titles.length, (i) => ({ id: 9000 + i, title: titles[i], coverUrl: '' }))
      await ctx.standIn.next('/api/article/list', { code: '200', message: 'success', data: { list, hasNextPage: false } })
      await openForwardRows(ctx, titles.length)
      return titles.map((_, i) => layer(ctx.page, FORWARD).locator('.article-row p').nth(i))
    },
  },
  {
    name: 'category names',
    kind: 'plain',
    list: true,
    async show(ctx, names) {
      const list = rows(names.length, (i) => ({ id: 9000 + i, name: names[i], money: '0.30', vipMoney: '0.35', deleteFlag: false, sort: i }))
      await ctx.standIn.next('/api/article/classify/list', { code: '200', message: 'success', data: { list } })
      await startHome(ctx)
      await ctx.page.getByRole('tab', { name: '转发赚钱' }).click()
      const tabs = layer(ctx.page, FORWARD).locator('.component-tabsscroll [role="tab"]')
      await expect(tabs).toHaveCount(names.length)
      return names.map((_, i) => tabs.nth(i))
    },
  },
  {
    name: 'customer-service WeChat on the home tab',
    kind: 'plain',
    async show(ctx, [text]) {
      await serveServiceInfo(ctx, 'wechat', text)
      await startHome(ctx)
      return [layer(ctx.page, HOME).locator('.contacts__value').first()]
    },
  },
  {
    // the home card shows no nickname: ID, master ID and mobile only
    name: 'nickname on the profile',
    kind: 'plain',
    async show(ctx, [text]) {
      await ctx.standIn.seed({ user: { code: 'dev-user', patch: { nickname: text } } })
      await startHome(ctx)
      await layer(ctx.page, HOME).getByText(/^ID：/).click()
      const row = layer(ctx.page, PROFILE).locator('.row-group__row').filter({ hasText: '昵称' })
      await expect(row.locator('.profile-rows__value')).toHaveText(text)
      return [row.locator('.profile-rows__value')]
    },
  },
  {
    name: 'apprentice rows (nicknames)',
    kind: 'plain',
    list: true,
    literal: (payload, i) => `${20000 + i} / ${payload}`,
    async show(ctx, names) {
      const apprenticeList = rows(names.length, (i) => ({ createTime: '2026-01-01 10:00:00', headimgurl: '', id: 20000 + i, nickName: names[i], start: '有效徒弟' }))
      await ctx.standIn.next('/api/user/myApprentice', ok({ apprenticeNum: names.length, effectiveApprenticeNum: 0, discipleNum: 0, apprenticeList }))
      await startHome(ctx)
      await homeCell(ctx, '我的徒弟')
      const list = layer(ctx.page, 'pages/recruit/my').locator('.data-table__row')
      await expect(list).toHaveCount(names.length)
      return names.map((_, i) => list.nth(i).locator('[role="cell"]').nth(1).locator('div'))
    },
  },
  {
    name: 'income rows (forwarded article titles)',
    kind: 'plain',
    list: true,
    async show(ctx, titles) {
      const forwardIncomeList = rows(titles.length, (i) => ({ readDate: '2026-01-01 10:00:00', title: titles[i], income: '0.20' }))
      await ctx.standIn.next('/api/user/forward_income/', ok({ totalForwardIncome: '1.00', todayForwardIncome: '0.10', forwardIncomeList }))
      const list = await openIncome(ctx, titles.length)
      return titles.map((_, i) => list.nth(i).locator('[role="cell"]').nth(1))
    },
  },
  {
    name: 'income rows (apprentices\' nicknames)',
    kind: 'plain',
    list: true,
    literal: (payload, i) => `${20000 + i} / ${payload}`,
    async show(ctx, names) {
      const forwardSubDivideList = rows(names.length, (i) => ({ headimgurl: '', userId: 20000 + i, nickname: names[i], title: '文章', income: 1 }))
      await ctx.standIn.next('/api/user/subDivide/', ok({ subDividePercent: 20, totalSubDivideIncome: '1.00', todaySubDivideIncome: '0.10', forwardSubDivideList }))
      await openIncome(ctx, 4)
      await layer(ctx.page, INCOME).getByRole('tab', { name: '徒弟分成' }).click()
      const list = incomeRows(ctx)
      await expect(list).toHaveCount(names.length)
      return names.map((_, i) => list.nth(i).locator('.income-person__name'))
    },
  },
]

const WITHDRAW = 'pages/trade/withdraw'
const PROFILE = 'pages/settings/information/information'
const INCOME = 'pages/trade/incomedetail/incomedetail'
const RANKING = '/api/activity/findAwardRecordByPageForApi'

function ok(data: Record<string, unknown>): { code: string; message: string; data: Record<string, unknown> } {
  return { code: '200', message: 'success', data }
}

/** The stand-in's usual reply, fetched with the signed-in user's token. */
async function post(ctx: Ctx, path: string, data: Record<string, unknown>): Promise<Record<string, unknown>> {
  const token = await ctx.standIn.token()
  const response = await ctx.page.request.post(path, { headers: { token }, data })
  return (await response.json()) as Record<string, unknown>
}

async function homeCell(ctx: Ctx, label: string): Promise<void> {
  await layer(ctx.page, HOME).locator('.icon-grid__cell[role="button"]').filter({ hasText: label }).click()
}

async function openWithdraw(ctx: Ctx): Promise<void> {
  await startHome(ctx)
  await homeCell(ctx, '我要提现')
  await expect(activePage(ctx.page)).toHaveAttribute('data-page', WITHDRAW)
}

function incomeRows(ctx: Ctx): Locator {
  // the statistics above the tabs are a table of their own
  return layer(ctx.page, INCOME).locator('[role="table"]:not([data-testid="incomes"]) [role="row"]:not(:has([role="columnheader"]))')
}

async function openIncome(ctx: Ctx, count: number): Promise<Locator> {
  await startHome(ctx)
  await homeCell(ctx, '总收入')
  const list = incomeRows(ctx)
  await expect(list).toHaveCount(count)
  return list
}

async function openForwardRows(ctx: Ctx, count: number): Promise<void> {
  await startHome(ctx)
  await ctx.page.getByRole('tab', { name: '转发赚钱' }).click()
  await expect(layer(ctx.page, FORWARD).locator('.article-row')).toHaveCount(count)
}
