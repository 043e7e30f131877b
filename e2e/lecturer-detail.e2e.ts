/*
 * Walks through the two lecturer detail pages as a user would: a platform lecturer found by
 * search, and an own lecturer opened from the reach ranking. The tests sign in, tap their way to
 * the page and go through its tabs, polling counts and texts because a tab fills in after the tap.
 * The last test fixes the clock to a late month and measures whether the month strip has scrolled
 * that month into view.
 */
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { signInToTabs } from './steps'

const SEARCH = 'pages/matching/search/index'
const RESULTS = 'pages/matching/search/list'
const PLATFORM = 'pages/matching/teacher/detail'
const OWN = 'pages/matching/teacher/detailCopy'

const session = useSession()

describe('lecturer pages', () => {
  it('opens a platform lecturer from the search and switches its tabs', async () => {
    const { page, baseUrl } = session
    const host = await signInToTabs(page, baseUrl)
    await host.getByRole('tab', { name: '需求匹配' }).click()
    await host.getByRole('button', { name: '找好讲师，好课程' }).click()
    const search = shownPage(page, SEARCH)
    await search.locator('.van-search input').fill('王志')
    await search.getByRole('button', { name: '王志刚' }).click()
    await shownPage(page, RESULTS).locator('.lecturer-list__card').first().click()

    const lecturer = shownPage(page, PLATFORM)
    // The heading stands for the loaded record; the name and fee after it are read once, without
    // polling.
    await lecturer.getByRole('heading', { name: '线下课程' }).waitFor()
    expect(await lecturer.locator('.teacher-header__name').textContent()).toBe('王志刚·华为前人力资源总监')
    expect(await lecturer.locator('.teacher-header__fee').textContent()).toBe('12360.00')
    await lecturer.getByRole('button', { name: '立即排课' }).waitFor()

    await lecturer.getByRole('tab', { name: '线下课' }).click()
    await expect
      .poll(() => lecturer.locator('.combat__title').allTextContents())
      .toEqual(['从优秀员工到卓越管理者', '绩效管理与绩效面谈'])
    await lecturer.getByRole('tab', { name: '案例' }).click()
    await expect.poll(() => lecturer.locator('.case__row').count()).toBe(10)
    await lecturer.getByRole('tab', { name: '介绍' }).click()
    await lecturer.getByRole('button', { name: '查看全部线上课程' }).click()
    // No tab was tapped here, so the selected one shows that the button itself moved the page to
    // 线上课.
    expect(await lecturer.getByRole('tab', { selected: true }).textContent()).toContain('线上课')
    await expect.poll(() => lecturer.locator('.combat__card').count()).toBe(6)
    // The end mark shows that the six cards are the whole list and not the first part of a longer
    // one.
    await lecturer.getByText('没有更多了').waitFor()
  })

  it('opens an own lecturer from the reach ranking: trips, demands, orders, and a refused deletion', async () => {
    const { page, baseUrl } = session
    const host = await signInToTabs(page, baseUrl)
    // A click on a locator with several matches throws, so the first tab called 客户 is taken.
    await host.getByRole('tab', { name: '客户' }).first().click()
    await host.getByRole('tab', { name: '访问排名' }).click()
    await host.getByRole('button', { name: /^讲师 张伟/ }).click()

    const lecturer = shownPage(page, OWN)
    await lecturer.getByRole('heading', { name: '线下课程' }).waitFor()
    await lecturer.getByRole('tab', { name: '行程' }).click()
    await expect.poll(() => lecturer.locator('.calendar__bar').count()).toBeGreaterThan(0)
    await lecturer.getByRole('tab', { name: '需求' }).click()
    await expect.poll(() => lecturer.locator('.demand-record__card').count()).toBe(2)
    await lecturer.getByRole('tab', { name: '订单' }).click()
    await expect.poll(() => lecturer.locator('.ordre-l__card').count()).toBe(2)

    await lecturer.getByRole('button', { name: '删除' }).click()
    const modal = lecturer.locator('.modal-map')
    await modal.getByText('是否确认删除张伟讲师？一旦删除不可恢复').waitFor()
    await modal.getByRole('button', { name: '确定' }).click()
    await page.getByText('该讲师还有未完成的行程，暂不能删除').waitFor()
    // The detail page is still there after the refusal, so the failed deletion didn't lead back.
    expect(await shownPage(page, OWN).count()).toBe(1)
  })

  it.each([11, 12])(
    "in month %i the own lecturer's month strip shows that month when 行程 first opens",
    async (month) => {
      const { page, baseUrl } = session
      // a month at the strip's far end, out of view unless the strip is scrolled to it
      await page.clock.setFixedTime(new Date(2026, month - 1, 18, 10))
      // The clock is fixed before the sign-in, so the app sees the chosen date from then on.
      // Months in Date count from 0: 11 gives new Date(2026, 10, 18, 10), which is 18 November at
      // 10:00. setFixedTime holds Date still but lets timers run, so the app's delays still pass.
      const host = await signInToTabs(page, baseUrl)
      await host.getByRole('tab', { name: '客户' }).first().click()
      await host.getByRole('tab', { name: '访问排名' }).click()
      await host.getByRole('button', { name: /^讲师 张伟/ }).click()
      const lecturer = shownPage(page, OWN)
      await lecturer.getByRole('heading', { name: '线下课程' }).waitFor()

      await lecturer.getByRole('tab', { name: '行程' }).click()
      const strip = lecturer.getByRole('tablist', { name: '月份' })
      const shown = strip.getByRole('tab', { name: `${month}月`, selected: true })
      // A tab scrolled out of the strip also passes this wait, so the measurement below is the
      // real check.
      await shown.waitFor()
      await expect
        .poll(async () => {
          const [box, tab] = await Promise.all([strip.boundingBox(), shown.boundingBox()])
          // The whole tab must lie inside the strip, with half a pixel of slack for fractional
          // layout. In a strip from 0 to 390, a tab 50 wide passes at x 340 (390 against 390.5)
          // and fails at x 341. A missing box gives false and the poll goes on.
          return !!box && !!tab && tab.x >= box.x - 0.5 && tab.x + tab.width <= box.x + box.width + 0.5
        })
        .toBe(true)
    },
  )
})
