// Steps that several screens' rows share: starting the app, reading a list, opening an unlinked page.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import { activePage, expect, type StandIn } from '../fixtures'

export interface Ctx {
  page: Page
  standIn: StandIn
}

export type Step = (ctx: Ctx) => Promise<void>

/** What a screen shows, reduced to the values its outcomes are told apart by. */
export type Summary = Record<string, string | number | boolean>

export const HOME = 'pages/index/index'
export const LOGIN = 'pages/login/login'
export const FORWARD = 'pages/article/list'
export const SEARCH = 'pages/search/article'

export function layer(page: Page, dataPage: string): Locator {
  return page.locator(`[data-page="${dataPage}"]`).last()
}

/** The home tab's notice and reward of the next show stay away: neither covers the screen. */
export async function quietShow(standIn: StandIn): Promise<void> {
  await standIn.next('/api/system/notice', { code: '200', data: null })
  await standIn.next('/api/user/loginRewardEverday', { code: '500', message: '今日已领取' })
}

/** Starts the app signed in on the home tab and waits until its show sequence has run. */
export async function startHome({ page, standIn }: Ctx): Promise<void> {
  await quietShow(standIn)
  const rewarded = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/user/loginRewardEverday')
  await page.goto('/')
  await rewarded
  await expect(activePage(page).getByText('ID：10001')).toBeVisible()
}

export async function openForwardTab(ctx: Ctx): Promise<void> {
  await startHome(ctx)
  await ctx.page.getByRole('tab', { name: '转发赚钱' }).click()
  await expect(layer(ctx.page, FORWARD).locator('.article-row')).toHaveCount(10)
}

export async function tapBack(page: Page): Promise<void> {
  await activePage(page).getByRole('button', { name: '返回' }).click()
}

/** The text of an element, shown or not (a screen under the sign-in page is not), blanks folded. */
export async function textIn(element: Locator): Promise<string> {
  return ((await element.textContent()) ?? '').replace(/\s+/g, ' ').trim()
}

/** The rows, the first row's price and the end-of-list text of an article list area. */
export async function readList(screen: Locator): Promise<Summary> {
  const rows = screen.locator('.article-row')
  const count = await rows.count()
  const price = count ? await textIn(rows.first().getByText(/^点击阅读/)) : ''
  const end = await textIn(screen.locator('.component-listboundary'))
  return { rows: count, price, end }
}

export async function scrollListToEnd(screen: Locator): Promise<void> {
  await screen.locator('.list-area').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * No tab, screen or link of the app opens the video list. Its route and the search page's swap
 * places in the start bundle the browser gets, so the forward tab's search glyph opens the video
 * list (in a layer named after the search page). Must run before the app loads.
 */
export async function searchGlyphOpensVideoList(page: Page): Promise<void> {
  const dist = process.env.E2E_DIST ?? 'dist'
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const entry = /<script type="module"[^>]* src="(\/assets\/[^"]+\.js)"/.exec(html)?.[1]
  if (!entry) throw new Error('no start bundle named in index.html')
  const code = readFileSync(join(dist, entry), 'utf8')
  const literal = (path: string) => new RegExp(`([\`"'])${path.replaceAll('/', '\\/')}\\1`, 'g')
  const search = literal(SEARCH)
  const video = literal('pages/video/index')
  if (code.match(search)?.length !== 1 || code.match(video)?.length !== 1) {
    throw new Error('the route table of the start bundle no longer names each page once')
  }
  const swapped = code.replace(search, '$1\u0000$1').replace(video, `$1${SEARCH}$1`).replace('\u0000', 'pages/video/index')
  await page.route(`**${entry}`, (route) => route.fulfill({ body: swapped, contentType: 'text/javascript; charset=utf-8' }))
}
