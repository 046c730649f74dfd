// The fault matrix's table: one row per screen, with every request it sends and what each fault
// must leave on it. How to add a screen: e2e/README.md.
import type { Page } from '@playwright/test'
import { activePage, expect } from '../fixtures'
import { REFUSAL_MESSAGE, type UsualCode } from './faults'
import type { ArrivalFate } from '../../server/test-control'
import {
  FORWARD,
  HOME,
  LOGIN,
  SEARCH,
  layer,
  openForwardTab,
  quietShow,
  readList,
  scrollListToEnd,
  searchGlyphOpensVideoList,
  startHome,
  tapBack,
  textIn,
  type Step,
  type Summary,
} from './steps'

/** A state of the screen: 'keep' is the state just before the request was sent; a summary is matched field by field. */
export type State = 'keep' | Summary

/** A state that comes with one toast. */
export class Toasted {
  constructor(readonly toast: string, readonly state: State) {}
}

/** What a reply must leave: a state, and no toast unless it is Toasted. */
export type Outcome = State | Toasted

function toast(text: string, state: State): Toasted {
  return new Toasted(text, state)
}

export interface RequestRow {
  /** Tells apart two rows of one path (a first page and a later one). */
  name?: string
  method: 'GET' | 'POST'
  /** As the stand-in matches it: the path without its query. */
  path: string
  usualCode?: UsualCode
  /** 'load': sent while the screen opens; otherwise what the user does to send it. */
  send: 'load' | Step
  /** Before `send`, after the screen has settled and the user has typed. */
  prepare?: Step
  /** After the reply, what brings its effect into view (a search after the categories came). */
  then?: Step
  /** Its reply holds a `list`. */
  list?: boolean
  /** It changes what the server holds: the matrix shows what reaches the server when its connection drops. */
  resent?: boolean
  /** `data` of the wrong type for this reply: a text where a record is expected (the default), a record where a text or an amount is. */
  wrongValue?: unknown
  /** The usual reply, late. */
  normal: Outcome
  /** No usable reply: a dropped connection, an HTTP error, a body that is no JSON. */
  failed: Outcome
  /** A refusal with a message. */
  refused: Outcome
  /** `code` a number: by the reply rules the whole envelope, as a refusal is. Default: `refused`. */
  codeNumber?: Outcome
  /** Default: `refused`. */
  wrongData?: Outcome
  /** Default: `wrongData`. */
  listRecord?: Outcome
  /** "10001" and "403". Default: the sign-in page over the screen, which is left as by `failed`. */
  signIn?: Outcome
  /** "10000". Default: the ban dialog over the screen, which is left as by `failed`. */
  ban?: Outcome
  /** A drop after the server did the work: what reaches it, and what the user then sees. */
  afterResend?: { arrivals: ArrivalFate[]; outcome: Outcome }
}

export interface ScreenRow {
  name: string
  /** The data-page of the layer the screen shows in. */
  layer: string
  /** Why the screen's cells are listed but not run yet. */
  pending?: string
  /** The development code it signs in with; null: the screen is used signed out. */
  account: string | null
  /** From a fresh start to just before the screen opens. */
  reach: Step
  /** Opens the screen; its load requests go out now. */
  enter: Step
  /** What the user has typed into the screen, by the field's accessible name. */
  typed?: { field: string; text: string }
  read: (page: Page) => Promise<Summary>
  /** A tap the screen must still answer, and what it must do. */
  alive: Step
  requests: RequestRow[]
}

const LOGIN_FAILED = '登录失败，请重试'

async function closeDialogs(page: Page): Promise<void> {
  const dialogs = page.locator('[data-native-id="dialogFull"]')
  for (let open = await dialogs.count(); open > 0; open--) {
    await dialogs.last().getByText('确定', { exact: true }).click()
    await expect(dialogs).toHaveCount(open - 1)
  }
}

/** Another show of the home tab: away to the forward tab and back. */
const showHomeAgain: Step = async ({ page, standIn }) => {
  await quietShow(standIn)
  await page.getByRole('tab', { name: '转发赚钱' }).click()
  await expect(activePage(page)).toHaveAttribute('data-page', FORWARD)
  await page.getByRole('tab', { name: '首页' }).click()
}

const home: ScreenRow = {
  name: '首页',
  layer: HOME,
  account: 'dev-user',
  reach: async () => {},
  enter: startHome,
  async read(page) {
    const screen = layer(page, HOME)
    return {
      card: await textIn(screen.locator('.component-userinfo')),
      grid: (await screen.locator('.icon-grid__cell[role="button"]').allTextContents()).join('|'),
      contacts: await textIn(screen.getByTestId('home-contacts')),
      // the notice and the reward; the ban dialog is judged on its own
      dialogs: await page.locator('[data-native-id="dialogFull"]').filter({ hasNotText: '封号处理' }).count(),
    }
  },
  async alive({ page }) {
    await closeDialogs(page)
    await layer(page, HOME).getByText('新手学堂', { exact: true }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/guide/guide')
    await tapBack(page)
    await expect(activePage(page)).toHaveAttribute('data-page', HOME)
  },
  // a show fetches them all again; whatever fails, the store keeps what it had
  requests: [
    { method: 'POST', path: '/api/user/userInfo', send: showHomeAgain, normal: 'keep', failed: 'keep', refused: 'keep' },
    { method: 'GET', path: '/api/user/home', send: showHomeAgain, normal: 'keep', failed: 'keep', refused: 'keep' },
    { method: 'GET', path: '/api/system/service_info', send: showHomeAgain, normal: 'keep', failed: 'keep', refused: 'keep' },
    // the show before had no notice, so the day stays open and this show asks again
    { method: 'POST', path: '/api/system/notice', send: showHomeAgain, normal: { dialogs: 1 }, failed: 'keep', refused: 'keep' },
    // the show before was refused its reward: the usual reply grants it
    {
      method: 'POST',
      path: '/api/user/loginRewardEverday',
      send: showHomeAgain,
      wrongValue: { money: '0.5' },
      normal: { dialogs: 1 },
      failed: 'keep',
      refused: 'keep',
    },
    // dev-user has a master, so each show checks for an update; the seed offers none
    { method: 'POST', path: '/api/system/curVersion/2', send: showHomeAgain, normal: 'keep', failed: 'keep', refused: 'keep' },
  ],
}

const forwardTab: ScreenRow = {
  name: '转发赚钱',
  layer: FORWARD,
  account: 'dev-user',
  reach: startHome,
  enter: async ({ page }) => {
    await page.getByRole('tab', { name: '转发赚钱' }).click()
    // not necessarily on top: a reply of its load may already have pushed sign-in
    await expect(page.locator(`[data-page="${FORWARD}"]`)).toHaveCount(1)
  },
  async read(page) {
    const screen = layer(page, FORWARD)
    const tabs = screen.locator('.component-tabsscroll [role="tab"]')
    const selected = tabs.and(screen.locator('[aria-selected="true"]'))
    return { tabs: await tabs.count(), selected: (await selected.count()) ? await textIn(selected) : '', ...(await readList(screen)) }
  },
  async alive({ page }) {
    await layer(page, FORWARD).locator('.iconsearch-line').click()
    await expect(activePage(page)).toHaveAttribute('data-page', SEARCH)
    await tapBack(page)
    await expect(activePage(page)).toHaveAttribute('data-page', FORWARD)
  },
  requests: [
    {
      method: 'POST',
      path: '/api/article/classify/list',
      send: 'load',
      list: true,
      normal: { tabs: 5, selected: '热点', rows: 10, end: '' },
      // no categories: no bar, no article page asked for
      failed: { tabs: 0, rows: 0, end: '' },
      refused: { tabs: 0, rows: 0, end: '' },
    },
    {
      name: 'page 1 of another category',
      method: 'POST',
      path: '/api/article/list',
      send: async ({ page }) => layer(page, FORWARD).getByRole('tab', { name: '社会' }).click(),
      list: true,
      normal: { selected: '社会', rows: 10, price: '点击阅读0.20元', end: '没有更多数据了' },
      // emptied by the category change, with neither end text
      failed: { selected: '社会', rows: 0, end: '' },
      refused: { selected: '社会', rows: 0, end: '没有找到相关数据' },
    },
    {
      name: 'page 2',
      method: 'POST',
      path: '/api/article/list',
      send: async ({ page }) => scrollListToEnd(layer(page, FORWARD)),
      list: true,
      normal: { rows: 20, end: '' },
      failed: 'keep',
      refused: { selected: '热点', rows: 10, end: '没有更多数据了' },
    },
  ],
}

// waits for the layer, not for it to be on top: a reply of its load may already have pushed sign-in
const openSearch: Step = async ({ page }) => {
  await layer(page, FORWARD).locator('.iconsearch-line').click()
  await expect(page.locator(`[data-page="${SEARCH}"]`)).toHaveCount(1)
}

const tapSearch: Step = async ({ page }) => layer(page, SEARCH).getByRole('button', { name: '搜索' }).click()

const search: ScreenRow = {
  name: '文章搜索',
  layer: SEARCH,
  account: 'dev-user',
  reach: openForwardTab,
  enter: openSearch,
  // 37 titles hold it: a full first page and 7 more
  typed: { field: '文章关键字', text: '发布' },
  read: (page) => readList(layer(page, SEARCH)),
  async alive({ page }) {
    await tapBack(page)
    await expect(activePage(page)).toHaveAttribute('data-page', FORWARD)
  },
  requests: [
    {
      method: 'POST',
      path: '/api/article/classify/list',
      send: 'load',
      then: tapSearch,
      list: true,
      normal: { rows: 30, end: '' },
      // no category to price a row by: every page with rows is dropped
      failed: { rows: 0, end: '' },
      refused: { rows: 0, end: '' },
    },
    {
      name: 'page 1',
      method: 'GET',
      path: '/api/article/listByName',
      usualCode: '0',
      send: tapSearch,
      list: true,
      normal: { rows: 30, end: '' },
      failed: { rows: 0, end: '' },
      refused: { rows: 0, end: '没有找到相关数据' },
      // read whole in any case: a numeric code changes nothing, and no page came
      codeNumber: { rows: 0, end: '没有找到相关数据' },
    },
    {
      name: 'page 2',
      method: 'GET',
      path: '/api/article/listByName',
      usualCode: '0',
      prepare: async (ctx) => {
        await tapSearch(ctx)
        await expect(layer(ctx.page, SEARCH).locator('.article-row')).toHaveCount(30)
      },
      send: async ({ page }) => scrollListToEnd(layer(page, SEARCH)),
      list: true,
      normal: { rows: 37, end: '没有更多数据了' },
      failed: 'keep',
      refused: { rows: 30, end: '没有更多数据了' },
    },
  ],
}

const W = 375
const H = 667

const reader: ScreenRow = {
  name: '文章详情',
  layer: 'pages/article/detail',
  account: 'dev-user',
  reach: openForwardTab,
  enter: async ({ page }) => {
    await layer(page, FORWARD).locator('.article-row').first().click()
    await expect(page.locator('[data-page="pages/article/detail"]')).toHaveCount(1)
  },
  async read(page) {
    const src = await layer(page, 'pages/article/detail').locator('iframe').getAttribute('src')
    return { readingPage: Boolean(src), bar: (await page.locator('[data-native-id="fixedbottomnative"]').count()) === 1 }
  },
  async alive({ page }) {
    await activePage(page).getByRole('button', { name: '分享' }).click()
    const panel = page.locator('[data-native-id="sharePanel"]')
    await expect(panel.getByText('分享到')).toBeVisible()
    await panel.tap({ position: { x: W / 2, y: H - 201 } })
    await expect(panel).toHaveCount(0)
  },
  requests: [
    {
      method: 'GET',
      path: '/api/skip/articleDetailUrl',
      send: 'load',
      wrongValue: { url: 'https://read.example/' },
      normal: { readingPage: true, bar: true },
      failed: { readingPage: false, bar: true },
      refused: { readingPage: false, bar: true },
    },
    {
      method: 'POST',
      path: '/api/article/detail/1',
      send: 'load',
      normal: { readingPage: true, bar: true },
      // no article, no share record, no bar; the reading page shows all the same
      failed: { readingPage: true, bar: false },
      refused: { readingPage: true, bar: false },
    },
    {
      method: 'GET',
      path: '/api/skip/articleJump',
      send: 'load',
      wrongValue: { link: 'https://share.example/' },
      // without a link the bar still comes up
      normal: { readingPage: true, bar: true },
      failed: { readingPage: true, bar: true },
      refused: { readingPage: true, bar: true },
    },
  ],
}

const videoList: ScreenRow = {
  name: '视频列表',
  // opened in the search page's place: see searchGlyphOpensVideoList
  layer: SEARCH,
  account: 'dev-user',
  reach: async (ctx) => {
    await searchGlyphOpensVideoList(ctx.page)
    await openForwardTab(ctx)
  },
  enter: openSearch,
  read: (page) => readList(layer(page, SEARCH)),
  async alive({ page }) {
    await layer(page, SEARCH).locator('.iconsearch-line').click()
    await expect(page.locator(`[data-page="${SEARCH}"]`)).toHaveCount(2)
    // its header has no back control: the browser's back pops the page
    await page.goBack()
    await expect(page.locator(`[data-page="${SEARCH}"]`)).toHaveCount(1)
  },
  requests: [
    {
      method: 'POST',
      path: '/api/article/classify/list',
      send: 'load',
      list: true,
      normal: { rows: 3, price: '点击阅读0.5元', end: '没有更多数据了' },
      failed: { rows: 0, end: '' },
      // an empty category list still loads the videos, at the default price
      refused: { rows: 3, price: '点击阅读0.2元', end: '没有更多数据了' },
      // a list that is no list is unusable: nothing is loaded
      listRecord: { rows: 0, end: '' },
    },
    {
      method: 'POST',
      path: '/api/article/list',
      send: 'load',
      list: true,
      normal: { rows: 3, price: '点击阅读0.5元', end: '没有更多数据了' },
      failed: { rows: 0, end: '' },
      refused: { rows: 0, end: '没有找到相关数据' },
    },
  ],
}

const tapSignIn: Step = async ({ page }) => activePage(page).getByText('无需注册，微信一键登录').click()

const signIn: ScreenRow = {
  name: '登录',
  layer: LOGIN,
  account: null,
  // signed out, the home tab's show stops at the user record: these wait for the show after sign-in
  reach: async ({ standIn }) => quietShow(standIn),
  enter: async ({ page }) => {
    await page.goto('/')
    await expect(activePage(page)).toHaveAttribute('data-page', LOGIN)
  },
  read: async (page) => ({ top: (await activePage(page).getAttribute('data-page')) ?? '' }),
  async alive(ctx) {
    if ((await activePage(ctx.page).getAttribute('data-page')) === LOGIN) await tapSignIn(ctx)
    await expect(activePage(ctx.page)).toHaveAttribute('data-page', HOME)
    await ctx.page.getByRole('tab', { name: '转发赚钱' }).click()
    await expect(activePage(ctx.page)).toHaveAttribute('data-page', FORWARD)
  },
  requests: [
    {
      method: 'POST',
      path: '/api/user/wxlogin',
      send: tapSignIn,
      resent: true,
      wrongValue: { token: 'abc' },
      normal: { top: HOME },
      failed: toast(LOGIN_FAILED, { top: LOGIN }),
      refused: toast(LOGIN_FAILED, { top: LOGIN }),
      // the sign-in path never pushes another sign-in page
      signIn: toast(LOGIN_FAILED, { top: LOGIN }),
      ban: toast(LOGIN_FAILED, { top: LOGIN }),
      // the browser's resend gets the usual reply: a second token, and the user is signed in
      afterResend: { arrivals: ['dropped after handling', 'usual'], outcome: { top: HOME } },
    },
  ],
}

const withdrawal: ScreenRow = {
  name: '我要提现',
  layer: 'pages/trade/withdraw',
  pending: 'the wallet screens are being built',
  account: 'dev-user',
  reach: startHome,
  enter: async ({ page }) => {
    await layer(page, HOME).getByText('我要提现', { exact: true }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/trade/withdraw')
  },
  typed: { field: '提现金额,首次5元起,后续10元起', text: '10' },
  async read(page) {
    const screen = layer(page, 'pages/trade/withdraw')
    return {
      withdrawable: await textIn(screen.getByText(/^可提现金额/)),
      modals: await page.getByRole('dialog').count(),
    }
  },
  async alive({ page }) {
    await layer(page, 'pages/trade/withdraw').getByText('未绑定', { exact: true }).click()
    await expect(page.getByText('复制公众号', { exact: true })).toBeVisible()
  },
  requests: [
    {
      method: 'POST',
      path: '/api/order/withdraw',
      send: async ({ page }) => layer(page, 'pages/trade/withdraw').getByText('确定', { exact: true }).click(),
      resent: true,
      normal: { modals: 1 },
      failed: 'keep',
      refused: toast(REFUSAL_MESSAGE, 'keep'),
      // the whole envelope, and its message is shown as a refusal's
      codeNumber: toast('success', 'keep'),
      // any value but a refusal is a success
      wrongData: { modals: 1 },
      // the first request was carried out; the resend meets the one-a-day rule
      afterResend: { arrivals: ['dropped after handling', 'usual'], outcome: toast('每天只能提现一次，请明天再来', 'keep') },
    },
  ],
}

export const SCREENS: readonly ScreenRow[] = [
  home,
  forwardTab,
  search,
  reader,
  videoList,
  signIn,
  withdrawal,
  // 新手学堂 and 联系我们 send no request: they show what the home tab put into the store
]
