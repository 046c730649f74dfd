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
  { name: '提现须知 (withdrawNotice)', kind: 'rich', pending: 'the wallet screens are being built', show: async () => [] },
  { name: 'DialogCommon content with wxUnionName', kind: 'rich', pending: 'the wallet screens are being built', show: async () => [] },
  { name: '活动规则 (the contest rule)', kind: 'rich', pending: 'the recruiting screens are being built', show: async () => [] },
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
  { name: 'nicknames (profile, apprentice and income rows)', kind: 'plain', pending: 'no built screen shows a nickname yet', show: async () => [] },
  { name: 'apprentice rows', kind: 'plain', pending: 'the recruiting screens are being built', show: async () => [] },
  { name: 'income rows', kind: 'plain', pending: 'the wallet screens are being built', show: async () => [] },
]

async function openForwardRows(ctx: Ctx, count: number): Promise<void> {
  await startHome(ctx)
  await ctx.page.getByRole('tab', { name: '转发赚钱' }).click()
  await expect(layer(ctx.page, FORWARD).locator('.article-row')).toHaveCount(count)
}
