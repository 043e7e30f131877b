/*
 * Runs the order centre in a browser against the test server, first paging through its four tabs,
 * then claiming purchase orders. Both tests enter through `openCentre`, which hands back the
 * page's locator once the first tab is selected. The first test follows one purchase order from
 * the claim pool into the trip list. The second has another shop claim the order over HTTP while
 * its card is already on the page, then checks that the refusal stops the flow.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { demoAccount } from '../server/fixtures/accounts'
import { shownPage, useSession } from './session'
import { openByAddress, passSlides, scrollToEndAgain, signIn } from './steps'

const CENTRE = 'pages/home/order/list'
const OTHER_SHOP_TOKEN = 'demo-token-13800000002-1002'

const session = useSession()

/**
 * Main has to be showing before the address is opened, because that is the sign that the sign-in
 * went through.
 */
async function openCentre(page: Page, baseUrl: string): Promise<Locator> {
  await passSlides(page, baseUrl)
  await signIn(page, demoAccount.mobile, demoAccount.password)
  await shownPage(page, 'pages/main/main').waitFor()
  await openByAddress(page, baseUrl, `${CENTRE}?tabCurrent=0`)
  const centre = shownPage(page, CENTRE)
  await centre.getByRole('tab', { name: '线上课订单', selected: true }).waitFor()
  return centre
}

/** Scrolls the page's web view to its end, from a little above it, until the cards reach `count`. */
async function scrollUntil(centre: Locator, cards: Locator, count: number): Promise<void> {
  // New cards arrive some time after a scroll, so each try scrolls again before counting. The
  // match is exact: loading more than `count` cards fails too.
  await expect
    .poll(async () => {
      await scrollToEndAgain(centre)
      return cards.count()
    })
    .toBe(count)
}

/** How many trip orders the stand-in holds for the demo shop. */
async function tripTotal(baseUrl: string): Promise<number> {
  // Reads `count` from the reply instead of counting rows, so asking for page 1 is enough to learn
  // the total across pages.
  const res = await fetch(`${baseUrl}/apps/v3/trip/lst`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: demoAccount.token },
    body: 'page=1',
  })
  return ((await res.json()) as { count: number }).count
}

/** Every request the page sends to a path. */
function requestsTo(page: Page, path: string): string[] {
  // The array is returned at once and keeps filling as requests go out, so call this before the
  // action to be watched. A request without a body is kept as an empty string.
  const sent: string[] = []
  page.on('request', (req) => {
    if (req.url().endsWith(path)) sent.push(req.postData() ?? '')
  })
  return sent
}

describe('order centre', () => {
  it('its four tabs load and page; claiming a purchase order moves it to the trip orders', async () => {
    const { page, baseUrl } = session
    const centre = await openCentre(page, baseUrl)
    await expect.poll(() => centre.locator('.order-list__card').count()).toBe(5)

    await centre.getByRole('tab', { name: '线下课订单' }).click()
    const trips = centre.locator('.inter-list__card')
    await expect.poll(() => trips.count()).toBe(10)
    await scrollUntil(centre, trips, await tripTotal(baseUrl))
    await centre.getByText('没有更多了').waitFor()

    await centre.getByRole('tab', { name: 'dov订单' }).click()
    const college = centre.locator('.college-list__card')
    await expect.poll(() => college.count()).toBe(10)
    // The first page holds 10 cards, so reaching 14 proves that a further page was fetched.
    await scrollUntil(centre, college, 14)

    await centre.getByRole('tab', { name: '订单认领池' }).click()
    const pool = centre.locator('.needpood__card')
    await expect.poll(() => pool.count()).toBe(10)
    await scrollUntil(centre, pool, 12)
    await centre.evaluate((view) => view.scrollTo(0, 0))
    const first = pool.first()
    // Pins down which order is about to be claimed, since the later checks look for this title.
    expect(await first.innerText()).toContain('银行网点服务礼仪')
    await first.getByRole('button', { name: '立即认领' }).click()
    await centre.getByRole('dialog', { name: '认领采购单' }).getByRole('button', { name: '确认认领' }).click()
    await centre.getByText('认领成功').waitFor()
    // The 12 loaded cards less the claimed one make 11. A list reloaded from its first page would
    // show 10 instead.
    await expect.poll(() => pool.count()).toBe(11)
    expect(await centre.getByText('银行网点服务礼仪').count()).toBe(0)

    await centre.getByRole('tab', { name: '线下课订单' }).click()
    // `trips` is looked up afresh on each try, so the locator made before the claim still works.
    // Polling allows for the list showing its old first card for a moment.
    await expect.poll(() => trips.first().innerText()).toContain('银行网点服务礼仪')
  })

  it('a purchase order claimed by another shop meanwhile is refused, and nothing is confirmed', async () => {
    const { page, baseUrl } = session
    const confirmations = requestsTo(page, '/trip/confirmOrder')
    const centre = await openCentre(page, baseUrl)
    await centre.getByRole('tab', { name: '订单认领池' }).click()
    const first = centre.locator('.needpood__card').first()
    // The card must be on the page before the other shop claims the order. Otherwise the pool
    // could load without it and there would be nothing to press.
    await first.getByText('银行网点服务礼仪').waitFor()

    const taken = await fetch(`${baseUrl}/apps/v3/trip/receiveDemand`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', token: OTHER_SHOP_TOKEN },
      body: 'id=9101&confirm=0',
    })
    // Makes sure the rival claim went through, as the refusal below depends on it.
    expect(((await taken.json()) as { code: number }).code).toBe(0)

    await first.getByRole('button', { name: '立即认领' }).click()
    await centre
      .getByRole('dialog', { name: '认领采购单' })
      .getByRole('button', { name: '认领并确认订单' })
      .click()
    await centre.locator('.modal-map').getByText('该采购单已被其他机构认领').waitFor()
    // Checked after the refusal text has appeared, so the flow has had its answer by then. This
    // button claims and confirms in one press, and the refused claim must keep the confirmation
    // from being sent.
    expect(confirmations).toEqual([])
    expect(await page.locator('.page-view[data-route="pages/home/journey/addedJourney"]').count()).toBe(0)
  })
})
