/*
 * Opens an own offline course from the market tab and checks its detail page: the lecturer's
 * calendar and the deletion of the course. One helper does the whole walk and hands back both the
 * detail and the list panel it came from. The deletion tests need both, because the outcome shows
 * in whether the page closes and in whether the row stays in the list. They go through the same
 * menu and confirmation and differ in the course: one has open trips and is kept, the other is
 * removed.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { signInToTabs } from './steps'

const DETAIL = 'pages/productLibrary/company/activity/components/szDetail'
const COURSE = '中层管理者领导力提升'

const session = useSession()

/** 13800000001 from 自营产品 → 线下课 to the detail of the course named */
async function openOwnCourse(
  page: Page,
  baseUrl: string,
  title: string,
): Promise<{ panel: Locator; detail: Locator }> {
  const host = await signInToTabs(page, baseUrl)
  const market = host.getByRole('tabpanel', { name: '内容市场' })
  await market.locator('.contant__section').first().waitFor()
  await market.locator('.market__titles').getByRole('tab', { name: '自营产品' }).click()
  // Limits the search to the panel on show. As a locator it is looked up anew each time, so it
  // still finds the list after the detail has closed.
  const panel = host.locator('.market__panel:visible')
  await panel.locator('.library-panel__tabs').getByRole('tab', { name: '线下课' }).click()
  await panel.locator('.sz-row', { hasText: title }).click()
  const detail = shownPage(page, DETAIL)
  await detail.getByRole('heading', { name: title }).waitFor()
  return { panel, detail }
}

describe('the offline-course detail', () => {
  it('an own course shows its lecturer’s month on 行程, and the next month on a swipe', async () => {
    const { page, baseUrl } = session
    const { detail } = await openOwnCourse(page, baseUrl, COURSE)
    await detail.getByRole('button', { name: '立即排课' }).waitFor()
    // The wait for 立即排课 comes first because count() reads at once, and an undrawn page would also
    // have no call button.
    expect(await detail.getByRole('button', { name: '打电话' }).count()).toBe(0)

    await detail.getByRole('tab', { name: '行程' }).click()
    // Taken from the clock, so the expected labels follow the month in which the test runs.
    const now = new Date()
    const month = now.getMonth() + 1
    // Months count from 1 here: 11 gives 12, and 12 gives 12 % 12 + 1 = 1. The year moves on only
    // in that last case, so December is followed by January of the next year.
    const next = (month % 12) + 1
    const nextYear = next === 1 ? now.getFullYear() + 1 : now.getFullYear()
    const grid = detail.locator('.calendar__grid')
    await expect.poll(() => grid.getAttribute('aria-label')).toBe(`${now.getFullYear()}年${month}月`)
    // 张伟's two trips of this month
    await expect.poll(() => detail.locator('.calendar__bar:not(.is-hidden)').count()).toBeGreaterThan(0)

    // A swipe to the left put together from two events: the finger lands at x 320 and lifts at x
    // 60, 260 pixels further left at the same height.
    await grid.dispatchEvent('touchstart', {
      changedTouches: [{ identifier: 1, clientX: 320, clientY: 500 }],
    })
    await grid.dispatchEvent('touchend', { changedTouches: [{ identifier: 1, clientX: 60, clientY: 500 }] })
    await expect.poll(() => grid.getAttribute('aria-label')).toBe(`${nextYear}年${next}月`)
    // Names match by substring, so 1月 would also find 11月. Asking for the selected state as well
    // leaves the tab that the swipe moved to.
    await detail
      .getByRole('tab', { name: `${next}月` })
      .and(detail.locator('[aria-selected="true"]'))
      .waitFor()
  })

  it('deleting an own course with open trips is refused: the page stays and the row too', async () => {
    const { page, baseUrl } = session
    const { panel, detail } = await openOwnCourse(page, baseUrl, COURSE)
    await detail.getByRole('button', { name: '更多' }).click()
    // The menu is looked up on the whole page and not inside the detail, unlike the confirmation
    // that follows.
    await page.locator('.van-action-sheet__item', { hasText: '删除课程' }).click()
    const modal = detail.locator('.modal-map')
    await modal.getByText('删除后将无法恢复，是否确定删除').waitFor()
    await modal.getByRole('button', { name: '确定' }).click()
    const refusal = page.getByText('该课程还有未完成的行程，暂不能删除')
    await refusal.waitFor()
    // a deletion would have closed the page before its toast goes
    await refusal.waitFor({ state: 'hidden' })
    await detail.getByRole('tab', { name: '详情', selected: true }).waitFor()
    await detail.getByRole('button', { name: '立即排课' }).waitFor()

    await detail.getByRole('button', { name: '返回' }).click()
    // Back on the list, the course is still there, and only once.
    await expect.poll(() => panel.locator('.sz-row', { hasText: COURSE }).count()).toBe(1)
  })

  it('deleting the own course without trips closes the page and drops its row', async () => {
    const { page, baseUrl } = session
    // A course without open trips, so the server has no reason to refuse.
    const title = '电话销售与客户开发'
    const { panel, detail } = await openOwnCourse(page, baseUrl, title)
    await detail.getByRole('button', { name: '更多' }).click()
    await page.locator('.van-action-sheet__item', { hasText: '删除课程' }).click()
    await detail.locator('.modal-map').getByRole('button', { name: '确定' }).click()
    await page.getByText('删除成功').waitFor()
    // Detached means that the page has left the document; a page that was only hidden would not
    // pass.
    await detail.waitFor({ state: 'detached' })
    // Polled until the list has settled at two rows, so that the check by title below reads the
    // updated list.
    await expect.poll(() => panel.locator('.sz-row').count()).toBe(2)
    expect(await panel.locator('.sz-row', { hasText: title }).count()).toBe(0)
  })
})
