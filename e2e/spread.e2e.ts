/*
 * Follows shared content: the chain of forwards behind one live course, and the ranking and share
 * lists reached from the customer tab. The chain is opened by address with its first level packed
 * into the query, then each forwarder opens a further page of the same route on top. The list
 * tests first wait for at least ten rows, so the four left after filtering prove that the filter
 * worked. Rows and titles are polled because they change after the click that causes them.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { MAIN } from './crm-steps'
import { signInToTabs } from './steps'

const session = useSession()

const CHAIN = 'pages/crm/components/chain/detail'
const STAFF_RANK = 'pages/crm/radar/staff_rank'
const SHARE_DATA = 'pages/crm/radar/sharedata'

/** A three-level chain of the visitor 4410: the live course shared on twice. */
const firstLevel = {
  sourceid: 4410,
  dataid: 6101,
  type: 'live_detail',
  title: '管理者如何做好年度复盘',
  userid: 4410,
  contactid: 4410,
  page: 'passers',
}

/** Signed in, opens a route by its address: it opens over the tab host. */
async function openOverTabs(page: Page, baseUrl: string, route: string): Promise<Locator> {
  await signInToTabs(page, baseUrl)
  // Leaving for a blank page makes the next goto a full load; from the running app, a change of
  // hash alone would not reload it. The sign-in outlasts this in the browser's storage.
  await page.goto('about:blank')
  await page.goto(`${baseUrl}/#/${route}`)
  // data-route holds the route without its query, so …/chain/detail?data=… is looked up as
  // …/chain/detail.
  const shown = shownPage(page, route.split('?')[0])
  await shown.waitFor()
  return shown
}

/** Opens the reach sub-tab's second tab and the link under it. */
async function openFromReach(page: Page, baseUrl: string, tab: '访客动态' | '访问排名', link: string) {
  const host = await signInToTabs(page, baseUrl)
  await host.getByRole('tab', { name: '客户' }).first().click()
  await host.getByRole('tab', { name: tab }).click()
  await host.getByRole('button', { name: link }).click()
}

const title = (view: Locator) => view.locator('.nav-bar__title')

describe('propagation chain', () => {
  it('drills down level by level and unwinds with "返回上一级" and "返回传播链"', async () => {
    const { page, baseUrl } = session
    // Encoded twice, { becomes %7B and then %257B, so the value is still encoded after one
    // decoding.
    const data = encodeURIComponent(encodeURIComponent(JSON.stringify(firstLevel)))
    let view = await openOverTabs(page, baseUrl, `${CHAIN}?data=${data}`)
    await expect.poll(() => title(view).textContent()).toBe('管理者如何做好年度复盘')
    await view.getByText('沈洋 直接分享，共触达 11 人').waitFor()

    const names: string[] = []
    // depth is the number of chain pages open after the click: the first page plus one gives 2,
    // then 3.
    for (const depth of [2, 3]) {
      const forwarder = view.locator('.chain-node--jump').first()
      // The name is read before the click because the page it opens must carry it as its title.
      const name = (await forwarder.locator('.chain-node__name').textContent()) ?? ''
      names.push(name)
      await forwarder.getByRole('button', { name: `${name}的转发` }).click()
      // All levels share one route, so this selector is the same as before; it now resolves to the
      // new top page. The title poll confirms that the change has happened.
      view = shownPage(page, CHAIN)
      await expect.poll(() => title(view).textContent()).toBe(name)
      await view.getByText(`${name} 转发，共触达`, { exact: false }).waitFor()
      // Without the aria-hidden condition the covered levels count as well, which shows that they
      // stay open underneath.
      expect(await page.locator(`.page-view[data-route="${CHAIN}"]`).count()).toBe(depth)
    }
    // the last level shares no further
    expect(await view.locator('.chain-node--jump').count()).toBe(0)

    await view.getByRole('button', { name: '返回上一级' }).click()
    view = shownPage(page, CHAIN)
    // Going back from the third level shows the second, which was titled with the first
    // forwarder's name, names[0].
    await expect.poll(() => title(view).textContent()).toBe(names[0])
    // Pressed on the second level, this must close both remaining chain pages at once and uncover
    // the tab host.
    await view.getByRole('button', { name: '返回传播链' }).click()
    await shownPage(page, MAIN).waitFor()
    expect(await page.locator(`.page-view[data-route="${CHAIN}"]`).count()).toBe(0)
  })
})

describe('reach pages', () => {
  it('the staff ranking narrows to a department picked in the department picker', async () => {
    const { page, baseUrl } = session
    await openFromReach(page, baseUrl, '访问排名', '员工排名')
    const view = shownPage(page, STAFF_RANK)
    await expect.poll(() => view.locator('.rank-list__row').count()).toBeGreaterThanOrEqual(10)
    await view.getByRole('tab', { name: '销售金额' }).click()
    // The ¥ shows that the figures have changed to amounts. The same check after filtering proves
    // that the chosen tab survives the department picker.
    await expect.poll(() => view.locator('.rank-list__num').first().textContent()).toMatch(/^¥/)

    await view.getByRole('button', { name: '筛选部门' }).click()
    const picker = shownPage(page, 'pages/home/components/dept')
    await picker.locator('.check-list__dept', { hasText: '市场部' }).locator('.van-checkbox').click()
    await picker.getByRole('button', { name: /^确定/ }).click()

    await expect.poll(() => view.locator('.rank-list__row').count()).toBe(4)
    const depts = await view.locator('.rank-list__dept').allTextContents()
    // Picking 市场部 also brings in 品牌组 and 新媒体组. Sets ignore order and repeats, which is needed as
    // four rows share three names.
    expect(new Set(depts)).toEqual(new Set(['市场部', '品牌组', '新媒体组']))
    await expect.poll(() => view.locator('.rank-list__num').first().textContent()).toMatch(/^¥/)
    await expect.poll(() => view.locator('.load-more').textContent()).toBe('没有更多了')
  })

  it('the share data narrows to a product type', async () => {
    const { page, baseUrl } = session
    await openFromReach(page, baseUrl, '访客动态', '分享数据')
    const view = shownPage(page, SHARE_DATA)
    await expect.poll(() => view.locator('.share-item').count()).toBeGreaterThanOrEqual(10)
    await view.getByRole('button', { name: '筛选' }).click()
    await view.getByRole('button', { name: '公开课', exact: true }).click()
    await view.getByRole('button', { name: '完成' }).click()
    await expect.poll(() => view.locator('.share-item').count()).toBe(4)
    expect(await view.locator('.share-item__address').count()).toBe(4)
  })
})
