// Every screen of the app, and how a user gets there from a fresh start: the accessibility check
// and the benchmark's audit walk this one table, so a new screen is one row here.
import type { Page } from '@playwright/test'

export interface Screen {
  name: string
  /** Sign-in code of the account that is signed in; null for none. */
  account: string | null
  /** From a fresh start, goes to the screen and waits until its content shows. */
  open: (page: Page) => Promise<void>
}

const active = (page: Page) => page.locator('.page-layer--active')

async function waitForPage(page: Page, path: string): Promise<void> {
  await page.locator(`.page-layer--active[data-page="${path}"]`).waitFor()
}

async function home(page: Page): Promise<void> {
  await page.goto('/')
  await waitForPage(page, 'pages/index/index')
  await active(page).getByText(/^ID：\d+$/).waitFor()
}

async function forwardTab(page: Page): Promise<void> {
  await home(page)
  await page.getByRole('tab', { name: '转发赚钱' }).click()
  await waitForPage(page, 'pages/article/list')
  await active(page).locator('.article-row').first().waitFor()
}

async function reader(page: Page): Promise<void> {
  await forwardTab(page)
  await active(page).locator('.article-row').first().click()
  await waitForPage(page, 'pages/article/detail')
  await page.locator('[data-native-id="fixedbottomnative"]').waitFor()
  await page.frameLocator('.page-layer--active iframe').locator('h1').waitFor()
}

/** A grid cell of the home tab opens its screen. */
function fromHome(label: string, path: string) {
  return async (page: Page) => {
    await home(page)
    await active(page).getByText(label, { exact: true }).click()
    await waitForPage(page, path)
  }
}

// Nothing in the app opens the video list, so the check points the home tab's 设置 link at it.
async function videoList(page: Page): Promise<void> {
  let rewritten = false
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    const response = await route.fetch()
    const body = await response.text()
    const changed = body.replace(/(["'`])\/pages\/settings\/settings\/settings\1/, '$1/pages/video/index$1')
    rewritten = changed !== body
    await route.fulfill({ response, body: changed })
  })
  await home(page)
  if (!rewritten) throw new Error('the home tab no longer links "/pages/settings/settings/settings" from the start file')
  await active(page).getByText('设置', { exact: true }).click()
  await waitForPage(page, 'pages/video/index')
  await active(page).locator('.article-row').first().waitFor()
}

export const screens: readonly Screen[] = [
  { name: 'home', account: 'dev-user', open: home },
  { name: 'forward tab', account: 'dev-user', open: forwardTab },
  {
    name: 'search',
    account: 'dev-user',
    open: async (page) => {
      await forwardTab(page)
      await active(page).getByRole('button', { name: '搜索' }).click()
      await waitForPage(page, 'pages/search/article')
      await active(page).getByRole('textbox', { name: '文章关键字' }).fill('发布')
      await active(page).getByRole('button', { name: '搜索' }).click()
      await active(page).locator('.article-row').first().waitFor()
    },
  },
  { name: 'reader', account: 'dev-user', open: reader },
  {
    name: 'reader share panel',
    account: 'dev-user',
    open: async (page) => {
      await reader(page)
      await page.locator('[data-native-id="fixedbottomnative"]').click()
      await page.locator('[data-native-id="sharePanel"]').getByText('取消分享').waitFor()
    },
  },
  {
    name: 'tutorials',
    account: 'dev-user',
    open: async (page) => {
      await fromHome('新手学堂', 'pages/guide/guide')(page)
      await active(page).locator('.rich-text').first().waitFor()
    },
  },
  { name: 'video list', account: 'dev-user', open: videoList },
  {
    name: 'contact',
    account: 'dev-vip',
    open: async (page) => {
      await fromHome('联系我们', 'pages/contact/index/index')(page)
      await active(page).getByText('点击复制客服微信号').waitFor()
    },
  },
  {
    name: 'sign-in',
    account: null,
    open: async (page) => {
      await page.goto('/')
      await waitForPage(page, 'pages/login/login')
      await active(page).getByText('无需注册，微信一键登录').waitFor()
    },
  },
]
