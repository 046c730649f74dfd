import { expect, test } from '@playwright/test'

test.describe('app shell', () => {
  test('opens on the home tab with 首页 selected in the brand colour; tabs switch', async ({ page }) => {
    await page.goto('/')
    const home = page.getByRole('tab', { name: '首页' })
    await expect(home).toHaveAttribute('aria-selected', 'true')
    await expect(home).toHaveCSS('color', 'rgb(255, 83, 0)')
    await expect(page.locator('#launch')).toHaveCount(0)

    await page.getByRole('tab', { name: '转发赚钱' }).click()
    await expect(page.getByRole('tab', { name: '转发赚钱' })).toHaveAttribute('aria-selected', 'true')
    await expect(home).toHaveCSS('color', 'rgb(153, 153, 153)')
    await expect(page.locator('.page-layer--active')).toHaveAttribute('data-page', 'pages/article/list')
  })

  test('a pushed page shows its configured title and its back control returns', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('tab', { name: '转发赚钱' }).click()
    await page.evaluate(() => (window as unknown as { __nav: { navigateTo(u: string): void } }).__nav.navigateTo('/pages/guide/guide'))
    await expect(page.locator('.page-layer--active .title-bar__title')).toHaveText('新手学堂')
    await expect(page.getByRole('tablist')).toHaveCount(0)
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.locator('.page-layer--active')).toHaveAttribute('data-page', 'pages/article/list')
    await expect(page.getByRole('tab', { name: '转发赚钱' })).toHaveAttribute('aria-selected', 'true')
  })

  test('the browser back button pops the stack and nothing else', async ({ page }) => {
    await page.goto('/')
    await page.evaluate(() => (window as unknown as { __nav: { navigateTo(u: string): void } }).__nav.navigateTo('/pages/guide/guide'))
    await expect(page.locator('.page-layer--active')).toHaveAttribute('data-page', 'pages/guide/guide')
    await page.goBack()
    await expect(page.locator('.page-layer--active')).toHaveAttribute('data-page', 'pages/index/index')
    await expect(page).toHaveURL(/127\.0\.0\.1/)
  })

  test('a scrolled page keeps its offset under a pushed page and across tab switches', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('tab', { name: '转发赚钱' }).click()
    const body = page.locator('.page-layer--active .page-body')
    await body.evaluate((el) => {
      const filler = document.createElement('div')
      filler.style.height = '5000px'
      el.firstElementChild?.appendChild(filler)
      el.scrollTop = 1234
    })
    const list = page.locator('[data-page="pages/article/list"] .page-body')
    await page.evaluate(() => (window as unknown as { __nav: { navigateTo(u: string): void } }).__nav.navigateTo('/pages/guide/guide'))
    await expect(page.locator('.page-layer--active')).toHaveAttribute('data-page', 'pages/guide/guide')
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.locator('.page-layer--active')).toHaveAttribute('data-page', 'pages/article/list')
    expect(await list.evaluate((el) => el.scrollTop)).toBe(1234)

    await page.getByRole('tab', { name: '首页' }).click()
    await page.getByRole('tab', { name: '转发赚钱' }).click()
    expect(await list.evaluate((el) => el.scrollTop)).toBe(1234)
  })
})

test.describe('design unit', () => {
  for (const [width, height, expected] of [
    [375, 667, 0.5],
    [414, 736, 414 / 750],
    [667, 375, 0.5],
  ] as const) {
    test(`--rpx on a ${width}×${height} screen`, async ({ browser }) => {
      const context = await browser.newContext({ viewport: { width, height }, isMobile: true, hasTouch: true })
      const page = await context.newPage()
      await page.goto('/')
      const px = await page.evaluate(() => {
        const probe = document.createElement('div')
        probe.style.width = 'calc(750 * var(--rpx))'
        document.body.appendChild(probe)
        return probe.getBoundingClientRect().width
      })
      expect(px).toBeCloseTo(expected * 750, 1)
      await context.close()
    })
  }
})
