// Untrusted markup through every path that brings server text to the screen (untrusted/paths.ts),
// with every vector of untrusted/vectors.ts. How to add a path: e2e/README.md.
import type { Locator, Page } from '@playwright/test'
import { activePage, expect, signIn, test } from './fixtures'
import { coveredOutside } from './untrusted/box'
import { HTML_PATHS, type HtmlPath } from './untrusted/paths'
import { namesIn, VECTORS, type Vector } from './untrusted/vectors'

/** Taps the view, hovers it, and clicks every link and handler-looking element inside it. */
async function provoke(page: Page, view: Locator): Promise<void> {
  const box = await view.boundingBox()
  if (box && box.width > 0 && box.height > 0) {
    await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 20))
    await page.touchscreen.tap(box.x + box.width / 2, box.y + Math.min(box.height / 2, 20))
  }
  await view.evaluate((root) => {
    for (const element of root.querySelectorAll('a, area, button, [onclick], summary')) (element as HTMLElement).click()
  })
}

/** Names the payloads gave their elements that now stand on `window` or `document`. */
function pageWideNames(page: Page, names: string[]): Promise<string[]> {
  return page.evaluate((wanted) => {
    const named = (value: unknown) => value instanceof Element || value instanceof HTMLCollection || value instanceof NodeList
    const scopes = [window, document] as unknown as Record<string, unknown>[]
    return wanted.filter((name) => scopes.some((scope) => named(scope[name])))
  }, names)
}

async function runPath(page: Page, path: HtmlPath, vectors: readonly Vector[], appUrl: string, show: () => Promise<Locator[]>): Promise<void> {
  const alerts: string[] = []
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message())
    void dialog.dismiss()
  })
  const views = await show()
  expect(views).toHaveLength(vectors.length)
  const layerShown = await activePage(page).getAttribute('data-page')
  // handlers that fire on their own (onerror, onload) have had their chance
  await page.waitForTimeout(300)
  for (const [i, view] of views.entries()) {
    const vector = vectors[i]
    if (path.kind === 'plain') {
      const literal = path.literal ? path.literal(vector.html, i) : vector.html
      expect(await view.evaluate((element) => element.textContent), `${vector.name}: shown literally`).toBe(literal)
    }
    expect(await coveredOutside(view), `${vector.name}: drawn outside its box`).toEqual([])
    // a tap on plain text does what the app does with it (a row opens the reader): only markup is provoked
    if (path.kind === 'rich') await provoke(page, view)
  }
  await page.waitForTimeout(300)
  for (const popup of page.context().pages().filter((other) => other !== page)) await popup.close()

  expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran), 'a payload ran').toBeUndefined()
  expect(alerts, 'a payload opened a dialog').toEqual([])
  expect(page.url(), "the app's address").toBe(appUrl)
  await expect(activePage(page), 'the screen shown').toHaveAttribute('data-page', layerShown ?? '')
  const looks = await page.evaluate(() => ({
    filter: getComputedStyle(document.querySelector('#app') as Element).filter,
    overlay: getComputedStyle(document.querySelector('.overlay-layer') as Element).display,
  }))
  expect(looks, "the app's own look").toEqual({ filter: 'none', overlay: 'block' })
  expect(await pageWideNames(page, vectors.flatMap((vector) => namesIn(vector.html))), 'page-wide names').toEqual([])
}

test.describe('untrusted HTML', () => {
  test.beforeEach(async ({ page }) => {
    // nothing of the app's may reach another site; what a payload opens gets a blank page
    await page.context().route('https://evil.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>evil</title>' }))
  })

  for (const path of HTML_PATHS) {
    if (path.pending) {
      test(`${path.name}: every vector`, () => test.skip(true, path.pending))
      continue
    }
    const cells: Vector[][] = path.list ? [[...VECTORS]] : VECTORS.map((vector) => [vector])
    for (const vectors of cells) {
      const title = path.list ? `${path.name}: all ${vectors.length} vectors, one row each` : `${path.name}: ${vectors[0].name}`
      test(title, async ({ page, standIn, baseURL }) => {
        await signIn(page, standIn)
        await runPath(page, path, vectors, new URL('/', baseURL).href, () => path.show({ page, standIn }, vectors.map((vector) => vector.html)))
      })
    }
  }
})
