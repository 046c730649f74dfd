/*
 * Gives each listed screen its own test, signed in where the screen names an account, and fails on
 * axe findings that count as blocking.
 */
import { runAxe } from './axe'
import { expect, quietHome, signIn, test } from './fixtures'
import { screens } from './screens'

test.describe('accessibility', () => {
  for (const screen of screens) {
    test(`${screen.name}: no critical or serious axe violation`, async ({ page, standIn }) => {
      await quietHome(standIn)
      if (screen.account) await signIn(page, standIn, screen.account)
      await screen.open(page)
      expect((await runAxe(page)).blocking).toEqual([])
    })
  }
})
