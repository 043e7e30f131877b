/*
 * Follows a course from the content market to its share poster, for a shop that can share and for
 * one that cannot. `shareCourse` does the common part and ends on the press of the share button;
 * what appears next depends on the account's shop. The first test counts loaded pictures while
 * moving between posters, then reads the copied link. The second ends back on the course, with no
 * poster request sent.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { passSlides, passTabGuide, signIn, signInToTabs } from './steps'

const COURSE = 'pages/matching/column/detail'
const POSTER = 'pages/inside/poster'

const session = useSession()

/** from the content market's offline courses to the detail of 从优秀员工到卓越管理者, and its share */
async function shareCourse(page: Page, host: Locator): Promise<void> {
  const market = host.getByRole('tabpanel', { name: '内容市场' })
  await market.locator('.offline-row', { hasText: '从优秀员工到卓越管理者' }).click()
  const course = shownPage(page, COURSE)
  // The heading shows that the course has loaded, so the share is pressed for a known course.
  await course.getByRole('heading', { name: '从优秀员工到卓越管理者' }).waitFor()
  await course.getByRole('button', { name: '分享' }).click()
}

/** a quick leftward drag across the shown poster swiper */
async function swipeLeft(swipe: Locator): Promise<void> {
  // Builds the touch list for one finger at a fixed height. The identifier stays the same so that
  // the events belong to one gesture.
  const touch = (x: number) => [{ identifier: 1, clientX: x, clientY: 400 }]
  await swipe.dispatchEvent('touchstart', { touches: touch(320), changedTouches: touch(320) })
  await swipe.dispatchEvent('touchmove', { touches: touch(220), changedTouches: touch(220) })
  // The finger travels from 320 to 60, 260 pixels to the left in all.
  await swipe.dispatchEvent('touchmove', { touches: touch(60), changedTouches: touch(60) })
  // On release `touches` is empty because no finger is down, and the last position travels in
  // `changedTouches`.
  await swipe.dispatchEvent('touchend', { touches: [], changedTouches: touch(60) })
}

/** the poster pictures of the shown page that have arrived and been drawn */
const drawn = (poster: Locator) =>
  poster
    .locator('.poster__picture')
    .evaluateAll((imgs) => imgs.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length)

describe('product share poster', () => {
  it('shows the posters of an offline course on the shelf, swipes, and copies the link for a friend', async () => {
    const { page, baseUrl, context } = session
    // Copying and the later read-back both need this permission, which is granted for the app's
    // origin only.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl })
    const host = await signInToTabs(page, baseUrl)
    await shareCourse(page, host)

    const poster = shownPage(page, POSTER)
    const tabs = poster.getByRole('tab')
    await expect.poll(() => tabs.allTextContents()).toEqual(['推荐海报', '专属海报', '节日海报'])
    expect(await tabs.first().getAttribute('aria-selected')).toBe('true')
    // One picture at first, two after the swipe and three after changing tabs: pictures load only
    // when their poster is reached, and the earlier ones stay on the page and in the count.
    await expect.poll(() => drawn(poster)).toBe(1)

    await swipeLeft(poster.locator('.poster__swipe').first().locator('.van-swipe__track'))
    await expect.poll(() => drawn(poster)).toBe(2)

    await poster.getByRole('tab', { name: '专属海报' }).click()
    await expect.poll(() => drawn(poster)).toBe(3)
    const exclusive = await poster.getByAltText('专属海报第1张').getAttribute('src')
    // The picture address carries its data after `?msg=` as URI-encoded JSON, so it is cut there,
    // decoded and parsed. `toMatchObject` leaves room for further fields.
    expect(JSON.parse(decodeURIComponent(exclusive!.split('?msg=')[1]))).toMatchObject({
      title: '从优秀员工到卓越管理者',
      poster_id: 201,
    })

    await poster.getByRole('button', { name: '微信好友' }).click()
    await poster.getByText('链接已复制，可粘贴发送').waitFor()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    expect(copied).toContain('source=off_course_link')
    expect(copied).toContain('#/pages/live/offline_course/offline_course?id=401')
  })

  // the binding is the shop's: 李文静's own shop, whose super administrator (she) has none
  it('sends an account of a shop without the WeChat binding back, and asks for no poster', async () => {
    const { page, baseUrl } = session
    const asked: string[] = []
    // Listening starts before the sign-in, so a poster request at an earlier step would be caught
    // too.
    page.on('request', (request) => {
      if (request.url().includes('/banner/index')) asked.push(request.url())
    })
    await passSlides(page, baseUrl)
    await signIn(page, '13800000002', '123456')
    await shownPage(page, 'pages/login/switch-shop').getByText('启航职业技能培训学校').click()
    const host = shownPage(page, 'pages/main/main')
    await host.waitFor()
    await passTabGuide(host)
    await host.getByRole('tabpanel', { name: '内容市场' }).locator('.contant__section').first().waitFor()
    await shareCourse(page, host)
    // the course is not on this shop's shelf yet: it goes on first
    await shownPage(page, COURSE)
      .getByRole('dialog')
      .filter({ hasText: '当前课程未上架店铺，无法分享，是否立即上架？' })
      .getByRole('button', { name: '确定' })
      .click()

    await page.getByText('您的账户未绑定微信，无法生成专属二维码，请先绑定微信。').waitFor()
    // The heading may match more than one element, so the check asks for at least one.
    expect(await page.getByText('提醒', { exact: true }).count()).toBeGreaterThan(0)
    await page.getByRole('button', { name: '以后再说' }).click()
    await shownPage(page, COURSE).getByRole('heading', { name: '从优秀员工到卓越管理者' }).waitFor()
    expect(asked).toEqual([])
  })
})
