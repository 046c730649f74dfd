import { activePage, expect, openHome, quietHome, signIn, test } from './fixtures'

test.describe('theme in the browser', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await quietHome(standIn)
    await signIn(page, standIn)
    // a phone's status bar, so the strip has a height to check
    await page.addInitScript(() => sessionStorage.setItem('parvela:statusBarHeight', '24'))
    await openHome(page)
  })

  test('icon sizes follow their size class, else 16 px; center does nothing without flex', async ({ page }) => {
    // a home-grid glyph carries f70: 70 units on a 375 px screen
    await expect(activePage(page).locator('.iconfont.iconzhuanfawenzhang').first()).toHaveCSS('font-size', '35px')
    const probe = await page.evaluate(() => {
      const host = document.createElement('div')
      host.innerHTML = '<i class="iconfont iconsearch-line"></i><div class="center" style="height:100px"><span>x</span></div>'
      document.body.appendChild(host)
      const icon = getComputedStyle(host.children[0] as Element)
      const center = getComputedStyle(host.children[1] as Element)
      return { iconSize: icon.fontSize, iconFamily: icon.fontFamily, display: center.display, justify: center.justifyContent }
    })
    expect(probe).toEqual({ iconSize: '16px', iconFamily: 'iconfont', display: 'block', justify: 'normal' })
  })

  test('the status-bar strip keeps its colour at the top while the page scrolls under it', async ({ page }) => {
    const cover = activePage(page).locator('.top_view')
    await expect(cover).toHaveCSS('background-color', 'rgb(254, 41, 37)')
    await expect(cover).toHaveCSS('height', '24px')
    const scrolled = await activePage(page).locator('.page-body').evaluate((el) => {
      el.scrollTop = 200
      return el.scrollTop
    })
    expect(scrolled).toBeGreaterThan(0)
    expect(await cover.evaluate((el) => el.getBoundingClientRect().top)).toBe(0)

    await page.getByRole('tab', { name: '转发赚钱' }).click()
    await activePage(page).locator('.iconsearch-line').click()
    const searchCover = activePage(page).locator('.top_view')
    await expect(searchCover).toHaveCSS('background-color', 'rgb(255, 83, 0)')
    expect(await searchCover.evaluate((el) => el.getBoundingClientRect().top)).toBe(0)
  })
})
