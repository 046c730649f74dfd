// Every screen of the app, and how a user gets there from a fresh start: the accessibility check
// and the benchmark's audit walk this one table, so a new screen is one row here.
import type { Page } from '@playwright/test'

/**
 * Each open loads the start page itself, so the rows depend neither on one another nor on their
 * order. It doesn't sign in: the caller must have signed in the row's account beforehand.
 */
export interface Screen {
  name: string
  /** Sign-in code of the account that is signed in; null for none. */
  account: string | null
  /** From a fresh start, goes to the screen and waits until its content shows. */
  open: (page: Page) => Promise<void>
}

/**
 * Evaluated at each use, so after a navigation it means the new page. Pages underneath can stay in
 * the DOM, and this scope keeps their text from matching.
 */
const active = (page: Page) => page.locator('.page-layer--active')

/**
 * Shows only that the page is on top. Its data may still be loading, so callers go on to wait for
 * a piece of content.
 */
async function waitForPage(page: Page, path: string): Promise<void> {
  await page.locator(`.page-layer--active[data-page="${path}"]`).waitFor()
}

async function home(page: Page): Promise<void> {
  await page.goto('/')
  await waitForPage(page, 'pages/index/index')
  // The pattern needs at least one digit, so the label alone, without the user's number, doesn't
  // end the wait.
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
  // The bar lies outside the active page's layer and the article inside an iframe, so each needs a
  // wait and a lookup of its own.
  await page.locator('[data-native-id="fixedbottomnative"]').waitFor()
  await page.frameLocator('.page-layer--active iframe').locator('h1').waitFor()
}

/** A grid cell of the home tab opens its screen. */
function fromHome(label: string, path: string) {
  // Nothing moves until the returned function is given a page, hence the double call
  // fromHome(label, path)(page) in the rows below.
  return async (page: Page) => {
    await home(page)
    await active(page).getByText(label, { exact: true }).click()
    await waitForPage(page, path)
  }
}

/** The third tab: 收徒赚钱, or the profile rows under 我的资料 for a VIP user. */
async function recruitTab(page: Page): Promise<void> {
  await home(page)
  // Chosen by position, since the label differs between accounts. The content differs too, so the
  // rows that use this add their own waits.
  await page.getByRole('tablist').getByRole('tab').nth(2).click()
  await waitForPage(page, 'pages/recruit/recruit')
}

/** The profile, from the home tab's user card. */
async function profile(page: Page): Promise<void> {
  await home(page)
  await active(page).getByText(/^ID：\d+$/).click()
  await waitForPage(page, 'pages/settings/information/information')
  // Waits for a fixed nickname, so this works only for the account that bears it.
  await active(page).locator('.row-group__row').filter({ hasText: '昵称' }).getByText('小帕').waitFor()
}

/** The settings screen, from the home tab's 设置 link. */
async function settingsScreen(page: Page): Promise<void> {
  await home(page)
  await active(page).getByText('设置', { exact: true }).click()
  await waitForPage(page, 'pages/settings/settings/settings')
}

/** A settings row opens its screen. */
function fromSettings(label: string, path: string) {
  return async (page: Page) => {
    await settingsScreen(page)
    await active(page).getByText(label, { exact: true }).click()
    await waitForPage(page, path)
  }
}

async function contest(page: Page): Promise<void> {
  await fromHome('收徒精英会', 'pages/eliteClub/eliteClub')(page)
  await active(page).locator('.elite-row[role="row"]').first().waitFor()
}

/** Rows of a screen's table, once they show. */
async function tableRows(page: Page): Promise<void> {
  // Header cells with the role columnheader don't match, so a table showing only its head keeps
  // waiting. The account needs at least one record.
  await active(page).locator('[role="table"] [role="row"] [role="cell"]').first().waitFor()
}

// Nothing in the app opens the video list, so the check points the home tab's 设置 link at it.
async function videoList(page: Page): Promise<void> {
  let rewritten = false
  // Has to be in place before home loads the script. It stays on the page afterwards, so a later
  // visit to the settings on the same page would still be led to the video list.
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    const response = await route.fetch()
    const body = await response.text()
    // \1 demands the same quote mark at the end as at the start, and $1 puts it back:
    // '/pages/settings/settings/settings' becomes '/pages/video/index'. Without a g flag only the
    // first match changes.
    const changed = body.replace(/(["'`])\/pages\/settings\/settings\/settings\1/, '$1/pages/video/index$1')
    rewritten = changed !== body
    // Passing the fetched response keeps its status and headers; only the body is swapped.
    await route.fulfill({ response, body: changed })
  })
  await home(page)
  // Without this check the tap would open the real settings, and the wait below would time out
  // without naming the cause.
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
    // Two different buttons are called 搜索: the first opens the search page, the second runs the
    // search. The wait between them makes active() point at the search page.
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
      // Both the bar and the panel it opens are looked up from the page, as neither belongs to the
      // active layer.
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
    name: 'recruit tab',
    account: 'dev-user',
    open: async (page) => {
      await recruitTab(page)
      await active(page).getByText('分享链接到微信群、微信朋友圈自动收徒').waitFor()
    },
  },
  {
    name: 'recruit tab (VIP profile rows)',
    account: 'dev-vip',
    // The path is the same as for an ordinary user, so only the content tells the two apart.
    // Waiting for the number 10001, not just the label, shows that the profile has loaded.
    open: async (page) => {
      await recruitTab(page)
      await active(page).locator('.row-group__row').filter({ hasText: '师傅ID' }).getByText('10001').waitFor()
    },
  },
  {
    name: 'apprentices',
    account: 'dev-user',
    open: async (page) => {
      await fromHome('我的徒弟', 'pages/recruit/my')(page)
      await active(page).locator('.data-table__row').first().waitFor()
    },
  },
  {
    name: 'face-to-face code',
    account: 'dev-user',
    open: async (page) => {
      await recruitTab(page)
      await active(page).getByTestId('invite-tap').click()
      await active(page).locator('.bottom-content-box').filter({ hasText: '二维码收徒' }).click()
      await waitForPage(page, 'pages/faceRecruit/faceRecruit')
      await active(page).getByTestId('face-code').waitFor()
    },
  },
  { name: 'contest', account: 'dev-user', open: contest },
  {
    name: 'contest rules',
    account: 'dev-user',
    open: async (page) => {
      await contest(page)
      await active(page).getByText('活动规则', { exact: true }).first().click()
      await waitForPage(page, 'pages/eliteClub/rule/rule')
      // Any period number matches, so the row holds when a new contest period begins.
      await active(page).getByText(/^第\d+期收徒精英会/).first().waitFor()
    },
  },
  {
    name: 'withdrawal',
    account: 'dev-user',
    open: async (page) => {
      await fromHome('我要提现', 'pages/trade/withdraw')(page)
      await active(page).getByText('提现须知').waitFor()
    },
  },
  {
    name: 'withdrawal records',
    account: 'dev-user',
    open: async (page) => {
      await fromHome('累计提现', 'pages/trade/withdrawlist')(page)
      await tableRows(page)
    },
  },
  {
    name: 'income detail',
    account: 'dev-user',
    open: async (page) => {
      await fromHome('总收入', 'pages/trade/incomedetail/incomedetail')(page)
      await tableRows(page)
    },
  },
  { name: 'profile', account: 'dev-user', open: profile },
  {
    name: 'field edit',
    account: 'dev-user',
    open: async (page) => {
      await profile(page)
      await active(page).locator('.row-group__row').filter({ hasText: '昵称' }).click()
      await waitForPage(page, 'pages/settings/information/edit')
      // The path doesn't say which field is being edited; the placeholder does.
      await active(page).getByPlaceholder('请输入昵称').waitFor()
    },
  },
  {
    name: 'mobile binding',
    account: 'dev-nomaster',
    open: async (page) => {
      await fromSettings('绑定手机号', 'pages/settings/bindMobile/bindMobile')(page)
      await active(page).getByPlaceholder('请输入手机号').waitFor()
    },
  },
  {
    name: 'settings',
    account: 'dev-user',
    open: async (page) => {
      await settingsScreen(page)
      await active(page).getByTestId('settings-version').waitFor()
    },
  },
  {
    name: 'user agreement',
    account: 'dev-user',
    open: async (page) => {
      await fromSettings('用户协议', 'pages/settings/useragreement/useragreement')(page)
      await active(page).locator('.paragraph').first().waitFor()
    },
  },
  {
    name: 'sign-in',
    account: null,
    // Can't go through home: with nobody signed in, the start page leads to the login page and no
    // user ID ever shows.
    open: async (page) => {
      await page.goto('/')
      await waitForPage(page, 'pages/login/login')
      await active(page).getByText('无需注册，微信一键登录').waitFor()
    },
  },
]
