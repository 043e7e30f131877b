/*
 * Checks the traffic page of an online course and the detail page of a column pack. The traffic
 * test works through period, paging and name filter on one list, where each change of period loads
 * the rows anew. The pack tests enter through the reach ranking and read the shelf state from the
 * button's text, once for a pack on the shelf and once for one taken off.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { openByAddress, signInToTabs } from './steps'

const session = useSession()

const DRAINAGE = 'pages/productLibrary/product/page/drainage'
const VIP = 'pages/productLibrary/product/vip/detail'

/** Scrolls a page view to its end, from a little above it, so reach-bottom fires again. */
async function scrollToEnd(view: Locator): Promise<void> {
  // A view already at its end would not scroll again, so it first moves to 400 pixels above. With
  // a height of 2000 and a window of 800, that is 800, then the end at 1200. The two animation
  // frames let the page notice the first move, and `Math.max` keeps short pages at 0.
  await view.evaluate(async (el) => {
    el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400), behavior: 'instant' })
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
  })
  await view.evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }))
}

/**
 * Waits for the title to change, not for the rows, so callers must poll the list themselves.
 */
async function pickPeriod(view: Locator, label: string): Promise<void> {
  await view.locator('.u-dropdown__title').click()
  await view.getByRole('option', { name: label }).click()
  await expect.poll(() => view.locator('.u-dropdown__title').textContent()).toContain(label)
}

async function openReachRanking(page: Page, baseUrl: string): Promise<Locator> {
  const host = await signInToTabs(page, baseUrl)
  // Exact matching keeps out tabs whose names merely contain this word.
  await host.getByRole('tab', { name: '客户', exact: true }).first().click()
  await host.getByRole('tab', { name: '访问排名' }).click()
  return host.getByRole('tabpanel', { name: '访问排名' })
}

describe('the traffic page of an online course', () => {
  it('lists its promoters by period, page by page, and narrows them to a typed name', async () => {
    const { page, baseUrl } = session
    await signInToTabs(page, baseUrl)
    await openByAddress(page, baseUrl, `${DRAINAGE}?id=5101&type=column`)
    const view = shownPage(page, DRAINAGE)
    const rows = view.locator('.promoter-list__row')
    await expect.poll(() => rows.count()).toBe(5)
    await expect
      .poll(() => view.locator('.promoter-list__tag').first().textContent())
      .toMatch(/课代表|普通用户/)

    // the next page comes at the bottom (or at once, where the first leaves the end in view)
    await pickPeriod(view, '近六十天')
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10)
    await scrollToEnd(view)
    // The second page adds the last 3 to the first 10.
    await expect.poll(() => rows.count()).toBe(13)
    await expect.poll(() => view.locator('.load-more').textContent()).toBe('没有更多了')

    // typed, not confirmed: it goes with the next period
    await view.getByRole('searchbox').fill('陈')
    await pickPeriod(view, '近三十天')
    // `every` is true for an empty list, so the name check below would pass without a single row.
    // This wait rules that out.
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    const names = await view.locator('.promoter-list__name').allTextContents()
    expect(names.every((n) => n.includes('陈'))).toBe(true)
  })
})

describe('a column pack of the library', () => {
  it('opens from the reach ranking with its courses, and its shelf button follows the server', async () => {
    const { page, baseUrl } = session
    const ranking = await openReachRanking(page, baseUrl)
    // The button's name goes on after the title, so the pattern fixes only its beginning.
    await ranking.getByRole('button', { name: /^专栏 中层管理者能力提升专栏/ }).click()
    const view = shownPage(page, VIP)
    await view.locator('.info-header__title', { hasText: '中层管理者能力提升专栏' }).waitFor()
    await expect.poll(() => view.locator('.product-row').count()).toBe(2)
    // Read before the press, so the change below is known to come from taking the pack off.
    await expect.poll(() => view.locator('.vip-detail__shelf').textContent()).toContain('已上架')

    await view.locator('.vip-detail__shelf').click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    // The label turns from a state into an offer: once off the shelf, the same button puts the
    // pack back on.
    await expect.poll(() => view.locator('.vip-detail__shelf').textContent()).toContain('一键上架')
  })

  it('the pack that was taken off opens from the ranking ready to go back on the shelf', async () => {
    const { page, baseUrl } = session
    const ranking = await openReachRanking(page, baseUrl)
    await ranking.getByRole('button', { name: /^专栏 财务思维进阶专栏/ }).click()
    const view = shownPage(page, VIP)
    await view.locator('.info-header__title', { hasText: '财务思维进阶专栏' }).waitFor()
    await expect.poll(() => view.locator('.vip-detail__shelf').textContent()).toContain('一键上架')
  })
})
