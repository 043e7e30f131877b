// Every server request failing: each screen shows its failed state with "重新加载" (never an empty
// answer, zeros or a live save), and once the server answers again, "重新加载" brings the data.
import type { BrowserContext, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { lecturers } from '../server/fixtures/lecturers'
import { demoAccount } from '../server/fixtures/accounts'
import { shownPage, useSession } from './session'
import { passSlides, signIn, storedToken } from './steps'

const MAIN = 'pages/main/main'
/** the bottom bar's market tab */
const MARKET_TAB = '[role="tab"][aria-label="内容市场"]'
const session = useSession()

/** every request to the server answers 500 until the returned function lets them through */
async function failServer(context: BrowserContext): Promise<() => Promise<void>> {
  // Paths outside /apps/ are left alone, so the app's own pages and scripts still load and can
  // draw the failed state. unroute finds the route by this same function object, so it has to be
  // kept in one constant.
  const matches = (url: URL) => url.pathname.startsWith('/apps/')
  await context.route(matches, (route) => route.fulfill({ status: 500, body: '' }))
  return () => context.unroute(matches)
}

async function signedIn(page: Page, baseUrl: string): Promise<void> {
  // The init script runs again at every later load of this page, so the guide stays marked as seen
  // after the tests' own gotos.
  await page.addInitScript(() => localStorage.setItem('lockGuide', '100'))
  await passSlides(page, baseUrl)
  await signIn(page, demoAccount.mobile, demoAccount.password)
  // firstId needs the stored token, so sign-in must have gone through before this returns; the
  // market tab is the sign of that.
  await shownPage(page, MAIN).locator(MARKET_TAB).waitFor()
}

/** the id of the first row a list path gives the signed-in user */
async function firstId(page: Page, baseUrl: string, path: string): Promise<string> {
  const token = String(await storedToken(page))
  // This fetch runs in Node and not in the browser, so neither the failing route nor the test's
  // list of sent requests sees it.
  const reply = await fetch(`${baseUrl}/apps/v3${path}`, {
    method: 'POST',
    headers: { token, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'page=1',
  })
  const body = (await reply.json()) as { data: { id: number }[] }
  // An empty list makes this throw, so the account needs at least one row behind every path used
  // here.
  return String(body.data[0].id)
}

interface Case {
  /** the route with its query, given the signed-in page */
  route(page: Page, baseUrl: string): Promise<string>
  /** what the loaded screen draws */
  loaded: string
  /** a server path the header button must not send to while the record is missing */
  saves?: string
}

/**
 * The keys double as test names. A case's route is worked out while the server still answers, so
 * it may look up an id. Its loaded selector must match nothing in the failed state, where the
 * count is expected to be 0.
 */
const CASES: Record<string, Case> = {
  'a customer list': { route: async () => 'pages/crm/client/index', loaded: '.client-card' },
  'a client record': {
    // The id is looked up at run time: a first row with id 12 would give
    // pages/crm/client/details?id=12.
    route: async (page, url) => `pages/crm/client/details?id=${await firstId(page, url, '/client/lst')}`,
    loaded: '.client-details__name',
  },
  'a contact form in edit mode': {
    route: async (page, url) =>
      `pages/crm/contacts/edit?id=${await firstId(page, url, '/Contact/lst')}&edit=0`,
    loaded: '.van-field input',
    saves: '/Contact/edit',
  },
  'a lecturer record': {
    // This id comes from the fixtures, so no request is needed to build the address.
    route: async () => `pages/matching/teacher/detail?id=${lecturers[0].id}&putaway=0`,
    loaded: '.lecturer__content',
  },
  'the notification settings': { route: async () => 'pages/me/shut-up/set-msg', loaded: '[role="switch"]' },
  'the global shop settings': {
    route: async () => 'pages/me/shop-manage/set-global',
    loaded: '[role="switch"]',
  },
  'the voucher stock list': { route: async () => 'pages/me/inventory/inventory', loaded: 'article.pack' },
  'the pending demands': { route: async () => 'pages/home/demand/index', loaded: '.demand__card' },
  'the market course list': {
    route: async () => 'pages/productLibrary/market/course/index',
    loaded: '.course-row',
  },
  'the matching results': {
    // The keyword is percent-encoded for the query: 王 becomes %E7%8E%8B.
    route: async () => `pages/matching/search/list?keywords=${encodeURIComponent('王')}`,
    loaded: '.lecturer-list__card',
  },
  'the operating guide': { route: async () => 'pages/home/strategy/strategy', loaded: '.strategy__picture' },
  'a demand record': {
    route: async (page, url) => `pages/home/demand/detail?id=${await firstId(page, url, '/needs/needslist')}`,
    loaded: '.demand-detail__row',
  },
  "a trip's finance": {
    route: async () => 'pages/home/order/financialdetails?id=8701&type=C&status=1',
    loaded: '.finance__total',
  },
  'the staff picker': { route: async () => 'pages/home/components/staff', loaded: '.person-row' },
  "a client's tag chooser": {
    route: async (page, url) =>
      `pages/crm/client/selectTag?type=client&dataid=${await firstId(page, url, '/client/lst')}`,
    loaded: '.tag-chip',
  },
  'a visitor profile': {
    route: async (page, url) => `pages/crm/passers/info?id=${await firstId(page, url, '/Contact/visitLst')}`,
    loaded: '.sign-up__name',
  },
  'a department in the editor': {
    route: async () => 'pages/me/group-manage/edit-dept?type=edit&deptid=21',
    loaded: '.dept-editor__fields',
    saves: '/Dept/deptDoing',
  },
  'the follow-up form': {
    route: async (page, url) => `pages/crm/client/follow?clientid=${await firstId(page, url, '/client/lst')}`,
    loaded: '.follow__rows',
  },
}

describe('every request failing', () => {
  it.each(Object.keys(CASES))('%s shows failed with 重新加载, then its data', async (name) => {
    const { page, context, baseUrl } = session
    const { route, loaded, saves } = CASES[name]
    await signedIn(page, baseUrl)
    const address = await route(page, baseUrl)
    // The order matters: signing in and finding the address need a working server, so the failing
    // starts after both.
    const letThrough = await failServer(context)
    const sent: string[] = []
    page.on('request', (request) => sent.push(new URL(request.url()).pathname))

    // a fresh load opens the route over the tab host, whose own load fails too
    await page.goto('about:blank')
    // A change of hash alone would not load the document again; the stop at about:blank makes this
    // a full load, with the route taken from the address.
    await page.goto(`${baseUrl}/#/${address}`)
    // The part before the query names the page:
    // pages/home/order/financialdetails?id=8701&type=C&status=1 gives
    // pages/home/order/financialdetails.
    const shown = shownPage(page, address.split('?')[0])
    const retry = shown.getByRole('button', { name: '重新加载' }).first()
    await retry.waitFor()
    await expect(shown.getByText('加载失败').first().isVisible()).resolves.toBe(true)
    const text = await shown.innerText()
    // 暂无 is the wording of an empty list, which must not stand in for a failed request.
    expect(text).not.toContain('暂无')
    // An amount of zero would pass for real data. The lookahead rules out a further digit, so ¥0
    // and ¥0.00 match while ¥05 doesn't.
    expect(text).not.toMatch(/0元|[¥￥]0(?!\d)/)
    expect(await shown.locator(loaded).count()).toBe(0)
    if (saves) {
      // Taps the header button on purpose while the record is missing. The last one in the
      // document is taken, since other pages may have a bar too, and no recorded path may end in
      // the save path.
      await page.locator('.nav-bar__right').last().click()
      expect(sent.filter((path) => path.endsWith(saves))).toEqual([])
    }

    // The route is lifted before the tap, or the retry would meet the same 500.
    await letThrough()
    await retry.click()
    await shown.locator(loaded).first().waitFor()
    // Read once the data shows: the failed text has to be gone, not merely joined by the data.
    await expect(shown.getByText('加载失败').count()).resolves.toBe(0)
  })

  it('the tab host still selects its first tab, whose content shows failed, then its data', async () => {
    const { page, context, baseUrl } = session
    await signedIn(page, baseUrl)
    const letThrough = await failServer(context)
    await page.goto('about:blank')
    await page.goto(baseUrl)
    const host = shownPage(page, MAIN)
    // getAttribute waits for the tab to exist and then reads it once. The selection has to be made
    // while every server request fails, so it can't depend on an answer.
    await expect(host.locator(MARKET_TAB).getAttribute('aria-selected')).resolves.toBe('true')
    const retry = host.getByRole('button', { name: '重新加载' }).first()
    await retry.waitFor()
    expect(await host.innerText()).not.toContain('暂无')

    await letThrough()
    // One tap on the first retry button has to be enough to bring the tab's sections.
    await retry.click()
    await host.locator('.contant__section').first().waitFor()
  })
})
