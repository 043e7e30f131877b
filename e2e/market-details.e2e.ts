/*
 * Drives the market pages in a browser, from a row in a list or a pop-up advertisement to the
 * detail page it opens, and checks what the signed-in user can do there. The tests take their page
 * and base URL from one session object and start on the tab host, reached either with the default
 * sign-in or by picking a shop by name. The course tests then go through a shared helper that
 * filters the list before they open its first row. Each move waits for the page or element it
 * leads to, because the checks that count elements read the page at once and do not wait.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { passSlides, passTabGuide, signIn, signInToTabs } from './steps'

const ONLINE = 'pages/productLibrary/market/onLine/onLine'
const LINE_DETAIL = 'pages/productLibrary/market/onLine/lineDetail'
const ACTIVITY_DETAIL = 'pages/productLibrary/market/activity/activityDetail'
const AD_DETAIL = 'pages/productLibrary/market/advertisement/advertisementDetail'

const session = useSession()

/** 13800000002 into one of its shops, past the tab guide */
async function signInToShop(page: Page, baseUrl: string, shop: string): Promise<Locator> {
  await passSlides(page, baseUrl)
  await signIn(page, '13800000002', '123456')
  // This account is asked to pick a shop after signing in, so the shop name decides which rights
  // the rest of the test runs with.
  await shownPage(page, 'pages/login/switch-shop').getByText(shop).click()
  const host = shownPage(page, 'pages/main/main')
  // The guide is passed on the host itself, so the host has to be on show first.
  await host.waitFor()
  await passTabGuide(host)
  return host
}

/** the online-course list narrowed to the courses not on the shop's shelf */
async function offShelfCourses(page: Page, host: Locator): Promise<Locator> {
  await host
    .getByRole('tabpanel', { name: '内容市场' })
    .locator('.contant__entry', { hasText: '线上课' })
    .click()
  const list = shownPage(page, ONLINE)
  await list.locator('.market-row').first().waitFor()
  await list.locator('.u-dropdown__filter').click()
  await list
    .locator('.my-filter-btn', { hasText: '上架状态' })
    .getByRole('button', { name: '未上架' })
    .click()
  // The wait is set up before the click on 完成 and awaited after it, so a quick reply cannot slip
  // by. Only a list request whose form body has isget 2 counts, which leaves out the unfiltered
  // load of the same address.
  const filtered = page.waitForResponse(
    (r) =>
      r.url().endsWith('/column/index') &&
      new URLSearchParams(r.request().postData() ?? '').get('isget') === '2',
  )
  await list.getByRole('button', { name: '完成' }).click()
  await filtered
  await list.locator('.market-row').first().waitFor()
  return list
}

describe('market details', () => {
  it("promotes an online course off the shelf, shows its chapters, and lists a public course's tickets", async () => {
    const { page, baseUrl } = session
    const host = await signInToTabs(page, baseUrl)
    const list = await offShelfCourses(page, host)
    // Read before the click, while the list is still the page on show; the detail's heading is
    // then matched against it.
    const title =
      (await list.locator('.market-row').first().locator('.market-row__title').textContent()) ?? ''
    await list.locator('.market-row').first().click()

    const detail = shownPage(page, LINE_DETAIL)
    await detail.locator('.info-header__title', { hasText: title.trim() }).waitFor()
    // The label goes on with an amount that depends on the course, so only its start is matched.
    // 一键下架 taking its place shows that the course is now on the shelf.
    await detail.getByRole('button', { name: /^推广赚￥/ }).click()
    await detail.getByRole('button', { name: '一键下架' }).waitFor()

    await detail.getByRole('tab', { name: '具体章节' }).click()
    await detail.locator('.chapters__row').first().waitFor()
    expect(await detail.getByRole('button', { name: /^试听/ }).count()).toBe(2)
    expect(await detail.getByRole('img', { name: '未开放试听' }).count()).toBeGreaterThan(0)

    // back to the tab host for a public course
    await detail.getByRole('button', { name: '返回' }).click()
    // The detail was opened from the list and the list from the host, so it takes two steps back
    // to reach the host.
    await shownPage(page, ONLINE).getByRole('button', { name: '返回' }).click()
    await host.waitFor()

    await host
      .getByRole('tabpanel', { name: '内容市场' })
      .locator('.market-row', { hasText: '企业培训创新峰会' })
      .first()
      .click()
    const activity = shownPage(page, ACTIVITY_DETAIL)
    await activity.getByText('企业培训创新峰会').first().waitFor()
    expect(await activity.getByRole('tab').allTextContents()).toEqual([
      '活动介绍',
      '峰会议程',
      '嘉宾介绍',
      '文案海报',
    ])
    await activity.getByRole('button', { name: '票种类型' }).click()
    const tickets = activity.locator('.activity-header__ticket')
    await tickets.first().waitFor()
    // Each ticket's name, price and share sit in one text with white space between them. Stripping
    // it gives one string per ticket, such as 早鸟票, ￥1980 and 推广赚￥200 run together, and the order
    // of the tickets is compared too.
    expect((await tickets.allTextContents()).map((t) => t.replace(/\s+/g, ''))).toEqual([
      '早鸟票￥1980推广赚￥200',
      '标准票￥2580推广赚￥260',
      'VIP票￥3980推广赚￥400',
    ])
  })

  it('a tap on the pop-up advertisement opens its text', async () => {
    const { page, baseUrl } = session
    await signInToShop(page, baseUrl, '博雅企业管理咨询有限公司华东区域培训中心')
    const ad = page.locator('.advertisement__item').first()
    await ad.waitFor()
    const title = (await ad.locator('.advertisement__title').textContent()) ?? ''
    await ad.click()
    const detail = shownPage(page, AD_DETAIL)
    await detail.locator('.advert__title', { hasText: title.trim() }).waitFor()
    await detail.locator('.advert__memo p').first().waitFor()
  })

  it('a staff member without the shelving right is refused the share of a course off the shelf', async () => {
    const { page, baseUrl } = session
    const host = await signInToShop(page, baseUrl, '知行学堂')
    const list = await offShelfCourses(page, host)
    await list.locator('.market-row').first().click()
    const detail = shownPage(page, LINE_DETAIL)
    await detail.locator('.info-header__body').waitFor()
    // count() does not wait, so the body has to be drawn first; on a page still loading, zero
    // buttons would prove nothing.
    expect(await detail.locator('.sub-button').count()).toBe(0)

    await detail.getByRole('button', { name: '分享' }).click()
    const modal = page.getByRole('dialog').filter({ hasText: '我的—店铺管理—店铺设置—全局设置' })
    await modal.waitFor()
    expect(await modal.getByRole('button').allTextContents()).toEqual(['确定'])
    await modal.getByRole('button', { name: '确定' }).click()
    await modal.waitFor({ state: 'hidden' })
    // Checked once the dialog has gone: no poster page was opened behind it, and the detail is
    // still the page on show.
    expect(await shownPage(page, 'pages/inside/poster').count()).toBe(0)
    await detail.waitFor()
  })
})
