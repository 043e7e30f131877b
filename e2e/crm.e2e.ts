import dayjs from 'dayjs'
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { MAIN, openClientList } from './crm-steps'
import { scrollToEndAgain } from './steps'

const session = useSession()

/** Scrolls the tab host's page to its end, from a little above it, so reach-bottom fires again. */
const scrollToEnd = (page: Page) => scrollToEndAgain(page.locator(`.page-view[data-route="${MAIN}"]`))

const cards = (host: Locator) => host.locator('.client-card')
/** the client sub-tab's panel: the innermost of the two panels named 客户 (the bottom tab's and its own) */
const clientPanel = (host: Locator) => host.getByRole('tabpanel', { name: '客户', exact: true }).last()

describe('client list', () => {
  it('filters by a period and loads a second page on scrolling', async () => {
    const { page, baseUrl } = session
    const host = await openClientList(page, baseUrl)
    await expect.poll(() => cards(host).count()).toBe(10)

    await host.getByLabel('筛选').click()
    await host.getByRole('button', { name: '今天' }).click()
    await host.getByRole('button', { name: '完成' }).click()
    const today = dayjs().format('YYYY-MM-DD')
    await expect.poll(() => host.locator('.client-card__time').first().textContent()).toContain(today)
    await expect.poll(() => cards(host).count()).toBe(10)

    await scrollToEnd(page)
    await expect.poll(() => cards(host).count()).toBe(14)
    const times = await host.locator('.client-card__time').allTextContents()
    expect(times.every((t) => t.includes(today))).toBe(true)
    await expect.poll(() => clientPanel(host).locator('.load-more').textContent()).toBe('没有更多了')
  })

  it('a next page that fails shows the network tip, and the next scroll loads it', async () => {
    const { page, baseUrl } = session
    const host = await openClientList(page, baseUrl)
    await expect.poll(() => cards(host).count()).toBe(10)

    let failing = true
    await page.route('**/apps/v3/client/lst', (route) =>
      failing && route.request().postData()?.includes('page=2') ? route.abort('failed') : route.continue(),
    )
    await scrollToEnd(page)
    await shownPage(page, MAIN).getByText('网络连接异常(000000)，请检查网络设置…').waitFor()
    expect(await cards(host).count()).toBe(10)
    // the failed page has ended its loading state, and its foot offers to ask again, before the next scroll does
    await clientPanel(host)
      .locator('.load-more', { hasText: '加载失败' })
      .getByRole('button', { name: '重新加载' })
      .waitFor()

    failing = false
    await scrollToEnd(page)
    await expect.poll(() => cards(host).count()).toBe(20)
  })
})
