import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { openByAddress, passSlides, signIn } from './steps'

const TRIPS = 'pages/home/journey/index'
const FORM = 'pages/home/journey/addedJourney'

const session = useSession()

describe('trip management', () => {
  it('shows the month with trips, swipes to the next, and books a chosen lecturer on a free day', async () => {
    const { page, baseUrl } = session
    await passSlides(page, baseUrl)
    await signIn(page, '13800000001', '123456')
    await shownPage(page, 'pages/main/main').waitFor()
    await openByAddress(page, baseUrl, TRIPS)

    const trips = shownPage(page, TRIPS)
    const now = new Date()
    const month = now.getMonth() + 1
    const next = (month % 12) + 1
    await trips
      .getByRole('tab', { name: `${month}月` })
      .and(trips.locator('[aria-selected="true"]'))
      .waitFor()
    await expect.poll(() => trips.locator('.calendar__bar:not(.is-hidden)').count()).toBeGreaterThan(2)

    const grid = trips.locator('.calendar__grid')
    await grid.dispatchEvent('touchstart', {
      changedTouches: [{ identifier: 1, clientX: 320, clientY: 500 }],
    })
    await grid.dispatchEvent('touchend', { changedTouches: [{ identifier: 1, clientX: 60, clientY: 500 }] })
    await trips
      .getByRole('tab', { name: `${next}月` })
      .and(trips.locator('[aria-selected="true"]'))
      .waitFor()
    // a day of the next month without any trip
    const free = trips.locator(`.calendar__cell[aria-label^="${next}月"]:not(:has(.calendar__bar))`).first()
    const freeDay = (await free.getAttribute('aria-label'))!
    const dayOfMonth = freeDay.replace(/^\d+月|日$/g, '')

    await trips.getByRole('button', { name: freeDay, exact: true }).click()
    await page.locator('.van-dialog').getByText('请选择讲师').waitFor()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()

    await trips.getByRole('button', { name: '搜索讲师' }).click()
    const picker = shownPage(page, 'pages/home/journey/searchLecturer')
    await picker.locator('.van-radio[aria-label="王志刚"]').click()
    await picker.getByRole('button', { name: '确定' }).click()
    await trips.getByLabel('已选讲师').getByText('王志刚').waitFor()
    await trips
      .getByRole('tab', { name: `${next}月` })
      .and(trips.locator('[aria-selected="true"]'))
      .waitFor()

    await trips.getByRole('button', { name: freeDay, exact: true }).click()
    const form = shownPage(page, FORM)
    const year = next === 1 ? now.getFullYear() + 1 : now.getFullYear()
    await expect
      .poll(() => form.getByRole('button', { name: '开课时间' }).textContent())
      .toContain(`${year}-${next}-${dayOfMonth}`)
    expect(await form.getByLabel('授课讲师').inputValue()).toBe('王志刚')
  })
})
