/*
 * Checks two things about layers drawn over a page: what a tap meets while a sheet is open, and
 * how a server refusal is displayed. Both tests start from a signed-in tab host. The first
 * compares screen positions, the second replaces one server reply.
 */
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { openByAddress, signInToTabs } from './steps'

const session = useSession()

describe('overlays', () => {
  it("a sheet's veil covers the page's header, so the header's back arrow cannot be tapped past it", async () => {
    const { page, baseUrl } = session
    const host = await signInToTabs(page, baseUrl)
    await host.getByRole('tab', { name: '我的' }).click()
    await host.getByRole('button', { name: '完善资料' }).click()
    const profile = shownPage(page, 'pages/me/shut-up/me-info')
    const back = profile.getByRole('button', { name: '返回' })
    // Measured before the sheet opens, while the arrow is in plain view. The later probe uses this
    // centre point: a box at x 10 with width 24 is probed at x 22.
    const box = (await back.boundingBox())!
    await profile.getByRole('button', { name: /性别/ }).click()
    await profile.locator('.van-action-sheet').getByText('保密').waitFor()
    // what a finger on the back arrow would touch now
    const touched = () =>
      page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('.van-overlay, .nav-bar')?.className ?? '',
        [box.x + box.width / 2, box.y + box.height / 2],
      )
    // `elementFromPoint` gives the topmost element, so `nav-bar` here would mean the arrow can
    // still be reached. An empty string means neither was hit.
    await expect.poll(touched).toContain('van-overlay')
  })

  it("a refusal on a page without an overlay host shows the server's text until 确定", async () => {
    const { page, baseUrl } = session
    await signInToTabs(page, baseUrl)
    // Set only after signing in, so the tab host loads on real replies. The reply has HTTP status
    // 200, and the refusal lies in the body's non-zero `code`.
    await page.route(/\/apps\/v3\/index\/index/, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 1, msg: '店铺已停用' }),
      }),
    )
    await openByAddress(page, baseUrl, 'pages/home/index')
    const dialog = page.getByRole('dialog', { name: '提示' })
    await dialog.getByText('店铺已停用').waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()
    await dialog.waitFor({ state: 'hidden' })
  })
})
