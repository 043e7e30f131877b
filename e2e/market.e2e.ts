/*
 * Walks from the market tab into its online-course and public-course lists and checks paging,
 * filters and recovery from a failed request. Each test signs in afresh, opens a list by its entry
 * on the tab and then counts rows, which is how it tells a page added from a list replaced.
 * Scrolling is done inside the web view, since reaching its end is what asks for more rows. Counts
 * are polled wherever a request has to come back first.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { signInToTabs } from './steps'

const ONLINE = 'pages/productLibrary/market/onLine/onLine'
const ACTIVITY = 'pages/productLibrary/market/activity/activity'

const session = useSession()

/** A first start into the one shop of 13800000001, past the tab guide, on the market tab. */
async function openMarket(page: Page, baseUrl: string): Promise<Locator> {
  const host = await signInToTabs(page, baseUrl)
  await host.getByRole('tabpanel', { name: '内容市场' }).locator('.contant__section').first().waitFor()
  return host
}

async function openList(host: Locator, page: Page, entry: string, route: string): Promise<Locator> {
  // The entry's text and the route have to belong together: the click opens the page and the route
  // is how it is then found. A list without rows would never get past the wait below.
  await host.locator('.contant__entry', { hasText: entry }).click()
  const list = shownPage(page, route)
  await list.locator('.market-row').first().waitFor()
  return list
}

/**
 * A locator is looked up again at each use, so polling its count sees rows that came after it was
 * made.
 */
const rows = (list: Locator) => list.locator('.market-row')
/** scrolls the page's web view to its end, which asks for the next page */
const toBottom = (list: Locator) =>
  list.evaluate((view) => view.scrollTo({ top: view.scrollHeight, behavior: 'instant' }))

/**
 * scrolls the web view back to its top and waits for the page to see that scroll: scroll events
 * come once a frame, so a top and a bottom in one frame would read as never having left the end
 */
const toTop = (list: Locator) =>
  list.evaluate(
    (view) =>
      new Promise<void>((seen) => {
        // A view already at its top does not move and fires no scroll event, and this promise
        // would then stay open. Call it only after the view has been scrolled down.
        view.addEventListener('scroll', () => seen(), { once: true })
        view.scrollTo({ top: 0, behavior: 'instant' })
      }),
  )

describe('market tab and lists', () => {
  it('shows the content market; the online-course list pages and filters', async () => {
    const { page, baseUrl } = session
    const host = await openMarket(page, baseUrl)
    const market = host.getByRole('tabpanel', { name: '内容市场' })
    expect(await market.getByRole('tab', { name: '内容市场' }).getAttribute('aria-selected')).toBe('true')
    expect(await market.locator('.contant__heading').allTextContents()).toEqual([
      '公开课',
      '线下课',
      '线上课',
    ])
    await market.locator('.notice-line__item').first().waitFor()

    const list = await openList(host, page, '线上课', ONLINE)
    // A page holds ten rows, so the first load gives 10 and one reach-bottom makes it 20.
    await expect.poll(() => rows(list).count()).toBe(10)
    await toBottom(list)
    await expect.poll(() => rows(list).count()).toBe(20)

    await list.locator('.u-dropdown__filter').click()
    await list
      .locator('.my-filter-btn', { hasText: '课程类型' })
      .getByRole('button', { name: '专栏' })
      .click()
    await list.getByRole('button', { name: '完成' }).click()
    // The filtered result replaces the 20 rows instead of adding to them, and with only two
    // courses found the foot says there are no more.
    await expect.poll(() => rows(list).count()).toBe(2)
    expect(await list.locator('.line-row__kind').allTextContents()).toEqual(['专栏', '专栏'])
    await list.getByText('没有更多了').waitFor()
  })

  it('the public-course list narrows to the city picked', async () => {
    const { page, baseUrl } = session
    const host = await openMarket(page, baseUrl)
    const list = await openList(host, page, '公开课', ACTIVITY)
    expect(await list.getByRole('tab', { name: '推荐' }).getAttribute('aria-selected')).toBe('true')

    await list.locator('.activity-list__city').click()
    const columns = list.locator('.van-picker-column')
    // 北京市 stands in both columns, as the province and as the city under it, so each click is tied
    // to its own column.
    await columns.nth(0).getByText('北京市', { exact: true }).click()
    await columns.nth(1).getByText('北京市', { exact: true }).click()
    await list.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => rows(list).count()).toBe(2)
    expect(await list.locator('.activity-list__city').textContent()).toContain('北京市')
    expect(new Set(await list.locator('.open-row__meta').allTextContents())).toContain('北京市')
  })

  it('a page whose request fails ends its loading line with the tip; the next reach-bottom loads it', async () => {
    const { page, context, baseUrl } = session
    let failures = 0
    await context.route(
      (url) => url.pathname.endsWith('/column/index'),
      (route) => {
        // Only the first request for page 2 is cut off. Page 1 goes through, and so does the
        // second try, because failures is 1 by then.
        if (new URLSearchParams(route.request().postData() ?? '').get('page') === '2' && failures === 0) {
          failures += 1
          return route.abort('failed')
        }
        return route.continue()
      },
    )
    const host = await openMarket(page, baseUrl)
    const list = await openList(host, page, '线上课', ONLINE)
    await toBottom(list)
    await list.getByText('网络连接异常(000000)，请检查网络设置…').waitFor()
    // the foot offers to ask again; the next reach-bottom does as well
    await list
      .locator('.load-more', { hasText: '加载失败' })
      .getByRole('button', { name: '重新加载' })
      .waitFor()
    // The failed page leaves the ten rows already loaded untouched.
    expect(await rows(list).count()).toBe(10)

    // The view is still at its end after the failure, so it has to leave the end and come back to
    // count as a new reach-bottom.
    await toTop(list)
    await toBottom(list)
    // Twenty rows mean that the repeated request filled in the page that failed: 10 from the first
    // page and 10 from the second.
    await expect.poll(() => rows(list).count()).toBe(20)
    expect(failures).toBe(1)
  })
})
