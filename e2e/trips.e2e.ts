/*
 * Tests the trip calendar: booking a day for a chosen lecturer, and month answers that arrive in
 * the wrong order. Both cases open the calendar on the current month and swipe to the next, so
 * expected labels are worked out from today's date instead of being fixed. The second case holds
 * back the first calendar request, lets the next month draw, then releases the old answer and
 * checks that the grid is unchanged.
 */
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { openByAddress, passSlides, pauseTimers, signIn } from './steps'

const TRIPS = 'pages/home/journey/index'
const FORM = 'pages/home/journey/addedJourney'

const session = useSession()

/** A swipe to the left over the calendar's grid: the next month. */
async function swipeToNext(trips: Locator): Promise<void> {
  const grid = trips.locator('.calendar__grid')
  // The finger moves from x 320 to x 60 at one height, 260 pixels to the left with no vertical
  // part that could read as a scroll.
  await grid.dispatchEvent('touchstart', { changedTouches: [{ identifier: 1, clientX: 320, clientY: 500 }] })
  await grid.dispatchEvent('touchend', { changedTouches: [{ identifier: 1, clientX: 60, clientY: 500 }] })
}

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
    // Months count from 1 here and wrap at the year's end: June gives 6 % 12 + 1 = 7, December
    // gives 12 % 12 + 1 = 1.
    const next = (month % 12) + 1
    await trips
      .getByRole('tab', { name: `${month}月` })
      .and(trips.locator('[aria-selected="true"]'))
      .waitFor()
    await expect.poll(() => trips.locator('.calendar__bar:not(.is-hidden)').count()).toBeGreaterThan(2)

    await swipeToNext(trips)
    await trips
      .getByRole('tab', { name: `${next}月` })
      .and(trips.locator('[aria-selected="true"]'))
      .waitFor()
    // a day of the next month without any trip
    const free = trips.locator(`.calendar__cell[aria-label^="${next}月"]:not(:has(.calendar__bar))`).first()
    const freeDay = (await free.getAttribute('aria-label'))!
    // Strips the month in front and the day sign behind: `7月15日` leaves `15`.
    const dayOfMonth = freeDay.replace(/^\d+月|日$/g, '')

    // With no lecturer chosen, a click on a free day must ask for one instead of opening the form.
    await trips.getByRole('button', { name: freeDay, exact: true }).click()
    await page.locator('.van-dialog').getByText('请选择讲师').waitFor()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()

    await trips.getByRole('button', { name: '搜索讲师' }).click()
    const picker = shownPage(page, 'pages/home/journey/searchLecturer')
    await picker.locator('.van-radio[aria-label="王志刚"]').click()
    await picker.getByRole('button', { name: '确定' }).click()
    await trips.getByLabel('已选讲师').getByText('王志刚').waitFor()
    // Coming back from the picker must not throw the calendar back to the current month, or the
    // day clicked next would not be on the grid.
    await trips
      .getByRole('tab', { name: `${next}月` })
      .and(trips.locator('[aria-selected="true"]'))
      .waitFor()

    // The same click as before, now with a lecturer chosen, leads to the form.
    await trips.getByRole('button', { name: freeDay, exact: true }).click()
    const form = shownPage(page, FORM)
    // If next month is January it belongs to the following year. The form writes dates without
    // leading zeros, such as `2031-1-5`.
    const year = next === 1 ? now.getFullYear() + 1 : now.getFullYear()
    await expect
      .poll(() => form.getByRole('button', { name: '开课时间' }).textContent())
      .toContain(`${year}-${next}-${dayOfMonth}`)
    expect(await form.getByLabel('授课讲师').inputValue()).toBe('王志刚')
  })

  it("a month's answer that comes after the next month's is dropped: the next month keeps its trips", async () => {
    const { page, context, baseUrl } = session
    // The promise's executor runs at once, so `release` is the real resolver by the next
    // statement; the empty function only gives the variable a value until then.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    let first: Promise<void> | undefined
    await context.route(
      (url) => url.pathname.endsWith('/trip/tripCalendar'),
      (route) => {
        // Only the first calendar request is held. `first` is set as soon as it arrives, so later
        // ones, the next month's among them, go straight through.
        if (first) return route.continue()
        first = held.then(() => route.continue())
        return first
      },
    )
    await passSlides(page, baseUrl)
    await signIn(page, '13800000001', '123456')
    await shownPage(page, 'pages/main/main').waitFor()
    // the page's timers under the test's hand: a drawn answer shows on the grid a moment later
    await page.clock.install()
    await openByAddress(page, baseUrl, TRIPS)

    const trips = shownPage(page, TRIPS)
    const next = ((new Date().getMonth() + 1) % 12) + 1
    await trips.locator('.calendar__grid').waitFor()
    // The current month's request must be the one caught before the swipe; otherwise the next
    // month's could arrive first and be held in its place.
    await expect.poll(() => first !== undefined).toBe(true)
    await swipeToNext(trips)
    await trips
      .getByRole('tab', { name: `${next}月` })
      .and(trips.locator('[aria-selected="true"]'))
      .waitFor()
    const bars = trips.locator(`.calendar__cell[aria-label^="${next}月"] .calendar__bar:not(.is-hidden)`)
    await expect.poll(() => bars.count()).toBeGreaterThan(0)
    // Taken while the old answer is still held, this is the picture the grid must keep.
    const drawn = await bars.allTextContents()

    await pauseTimers(page)
    // Waiting starts before the release, since the request could finish before a later listener
    // was in place.
    const stale = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/trip/tripCalendar'))
    release()
    await first
    await stale
    // The late answer reached the page before the lecturer list below was even asked, so once that
    // list shows, the page has handled the late answer too; the timers then run whatever it left.
    await trips.getByRole('button', { name: '搜索讲师' }).click()
    await shownPage(page, 'pages/home/journey/searchLecturer').locator('.van-radio').first().waitFor()
    await page.goBack()
    await trips
      .getByRole('tab', { name: `${next}月` })
      .and(trips.locator('[aria-selected="true"]'))
      .waitFor()
    // Runs two seconds of the page's timers in one go, so a delayed redraw from the late answer
    // would show up in the comparison below.
    await page.clock.runFor(2000)
    await page.clock.resume()
    expect(await bars.allTextContents()).toEqual(drawn)
  })
})
