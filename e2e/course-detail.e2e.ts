/*
 * Browser tests that reach one course through the matching tab's search and check two of its
 * behaviours: the syllabus list with a download that fails, and the shelving action turned down
 * for a staff account. Both go through openCourse, which needs a tab host that is already signed
 * in. The first test gets that host from signInToTabs; the second passes the slides, the sign-in,
 * the shop choice and the tab guide one by one, as it signs in with its own account and picks a
 * shop.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { shownPage, useSession } from './session'
import { passSlides, passTabGuide, signIn, signInToTabs } from './steps'

const SEARCH = 'pages/matching/search/index'
const RESULTS = 'pages/matching/search/list'
const COURSE = 'pages/matching/column/detail'

const session = useSession()

/** from the matching tab's search to the course 从优秀员工到卓越管理者 */
async function openCourse(page: Page, host: Locator): Promise<Locator> {
  await host.getByRole('tab', { name: '需求匹配' }).click()
  await host.getByRole('button', { name: '找好讲师，好课程' }).click()
  const search = shownPage(page, SEARCH)
  await search.locator('.van-search input').fill('王志')
  await search.getByRole('button', { name: '王志刚' }).click()
  const results = shownPage(page, RESULTS)
  await results.getByRole('tab', { name: '课程' }).click()
  await results.getByRole('button', { name: /从优秀员工到卓越管理者/ }).click()
  const course = shownPage(page, COURSE)
  await course.getByRole('heading', { name: '从优秀员工到卓越管理者' }).waitFor()
  return course
}

describe('course detail', () => {
  it('opens a course from the search and lists its syllabus files, a failed download closing its ring', async () => {
    const { page, baseUrl } = session
    const host = await signInToTabs(page, baseUrl)
    const course = await openCourse(page, host)
    await course.getByRole('heading', { name: '课程背景' }).waitFor()
    await course.getByRole('tab', { name: '课纲' }).click()
    const rows = course.locator('.pdf__row')
    await expect.poll(() => rows.count()).toBe(10)
    expect(await rows.first().textContent()).toContain('从优秀员工到卓越管理者课纲.pdf')

    // Set before the row is clicked, so that the row's file request is aborted and the failure
    // text can appear.
    await page.route('**/files/syllabus/**', (route) => route.abort())
    await rows.first().click()
    await course.getByText('下载失败').waitFor()
    await expect.poll(() => course.locator('.pdf__mask').count()).toBe(0)
  })

  it('refuses shelving to a staff member of a shop that keeps it to administrators', async () => {
    const { page, baseUrl } = session
    await passSlides(page, baseUrl)
    await signIn(page, '13800000002', '123456')
    await shownPage(page, 'pages/login/switch-shop').getByText('知行学堂').click()
    const host = shownPage(page, 'pages/main/main')
    await host.waitFor()
    await passTabGuide(host)
    const course = await openCourse(page, host)
    await course.getByRole('button', { name: '更多' }).click()
    // The entry is taken by its position, so a new first entry in the sheet would change what this
    // test presses.
    await page.locator('.van-action-sheet__item').first().click()
    const modal = page.getByText('我的—店铺管理—店铺设置—全局设置')
    await modal.waitFor()
  })
})
