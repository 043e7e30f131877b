/*
 * Checks the workbench tab of the main page: its tiles, tools and clients, the lists they open,
 * and its recovery after a failed load. Both cases sign in through to the tab host and then pick
 * the workbench tab. The second steers the load through a flag its route handler reads, and leaves
 * and returns to the host to trigger each new load.
 */
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { signInToTabs } from './steps'

const MAIN = 'pages/main/main'
const session = useSession()

const workbenchTab = (host: Locator) => host.getByRole('tab', { name: '工作台' })
const tiles = (host: Locator) => host.locator('.page-home .data-list__cell')

describe('workbench', () => {
  it("shows today's tiles, the tools and today's clients; a tile and a tool open their lists", async () => {
    const { page, baseUrl } = session
    const host = await signInToTabs(page, baseUrl)
    await workbenchTab(host).click()

    await expect.poll(() => tiles(host).count()).toBe(8)
    await host.getByRole('button', { name: '访问次数 86' }).waitFor()
    expect(await host.locator('.page-home .application__title').allTextContents()).toContain('处理需求')
    const clients = host.getByRole('region', { name: '今日待联系客户' })
    // Names are polled because the clients may arrive after the tiles; the count label below must
    // agree with the two names.
    await expect.poll(() => clients.locator('.follow-client__name').allTextContents()).toHaveLength(2)
    expect(await clients.locator('.workbench__count').textContent()).toBe('共2项')

    await host.getByRole('button', { name: '待处理需求 13' }).click()
    const needs = shownPage(page, 'pages/home/need/list')
    await needs.getByText('待处理需求').first().waitFor()
    await expect.poll(() => needs.locator('.demand__card').count()).toBe(10)
    await page.goBack()

    // Names match by substring unless `exact` is set, and the tile `待处理需求 13` contains this tool's
    // name, so a loose match would find both.
    await shownPage(page, MAIN).getByRole('button', { name: '处理需求', exact: true }).click()
    await shownPage(page, 'pages/home/demand/list').locator('.demand__card').first().waitFor()
  })

  it('a failed load shows the network tip; shown again, the tab host loads the workbench again', async () => {
    const { page, baseUrl } = session
    let failing = true
    // The flag is read at each request, so flipping it later lets loads through without touching
    // the route. The route is set before signing in because the workbench already loads during the
    // tab guide.
    await page.route('**/apps/v3/index/index', (route) =>
      failing ? route.abort('failed') : route.continue(),
    )
    // the tab guide passes the workbench, which is then created and loads
    const host = await signInToTabs(page, baseUrl)
    await workbenchTab(host).click()
    expect(await tiles(host).count()).toBe(0)

    // Goes to the message page and back, which shows the tab host again without reloading the
    // document.
    const showAgain = async () => {
      await shownPage(page, MAIN).getByRole('button', { name: '消息' }).click()
      await shownPage(page, 'pages/me/message/message').waitFor()
      await page.goBack()
    }
    // The first failure happened during the guide; this return causes another load, which fails
    // too and must show the tip.
    await showAgain()
    await shownPage(page, MAIN).getByText('网络连接异常(000000)，请检查网络设置…').waitFor()
    expect(await tiles(host).count()).toBe(0)

    failing = false
    await showAgain()
    await expect.poll(() => tiles(shownPage(page, MAIN)).count()).toBe(8)
  })
})
