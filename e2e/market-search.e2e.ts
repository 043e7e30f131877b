/*
 * Checks the search pages behind the market tab's magnifier, where the title tab on show decides
 * which page the button opens. The content-market tests look at what the user sees: focus, reply
 * tabs, result rows and history. The distributed-products test also records the requests the page
 * sends and compares their fields one by one. Its recorder has to be attached before the search
 * starts and emptied just before the first submit, since the positions in the recorded array are
 * what the later checks rely on.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { signInToTabs } from './steps'

const CONTENT_SEARCH = 'pages/productLibrary/market/components/sousuoCopy'
const DISTRIBUTED_SEARCH = 'pages/productLibrary/market/components/sousuo'
const DISTRIBUTED_LISTS = ['/person/column', '/course/index', '/person/live', '/person/activity']
const COURSE_DETAIL = 'pages/matching/column/detail'

const session = useSession()

/** The market tab's magnifier while 内容市场 shows: its search page, on the history. */
async function openContentSearch(page: Page, baseUrl: string): Promise<Locator> {
  const host = await signInToTabs(page, baseUrl)
  await host.getByRole('tabpanel', { name: '内容市场' }).locator('.contant__section').first().waitFor()
  // Names match by substring unless exact is set, so a button whose longer label contains 搜索 would
  // be found as well.
  await host.getByRole('button', { name: '搜索', exact: true }).click()
  const search = shownPage(page, CONTENT_SEARCH)
  // Waiting for a history row means the history has loaded, so a test can count the rows straight
  // away.
  await search.locator('.search-history__row').first().waitFor()
  return search
}

async function submit(search: Locator, text: string): Promise<void> {
  const box = search.getByRole('searchbox')
  // fill replaces what the box holds, so a second submit in the same test does not add to the
  // first word.
  await box.fill(text)
  await box.press('Enter')
}

describe('content-market search', () => {
  it('searches 领导力 into the reply tabs and opens an offline course of the results', async () => {
    const { page, baseUrl } = session
    const search = await openContentSearch(page, baseUrl)
    // Polled because focus may arrive after the page shows. The inner function runs in the
    // browser, so document is the page's own.
    await expect
      .poll(() => search.getByRole('searchbox').evaluate((box) => box === document.activeElement))
      .toBe(true)
    await submit(search, '领导力')
    const tabs = search.getByRole('tab')
    await expect.poll(() => tabs.allTextContents()).toEqual(['线上课', '直播课', '公开课', '线下课'])
    await search.locator('.market-row').first().waitFor()
    expect(await search.getByRole('tab', { name: '线上课' }).getAttribute('aria-selected')).toBe('true')

    await search.getByRole('tab', { name: '直播课' }).click()
    await search.locator('.live-row').first().waitFor()
    await search.getByRole('tab', { name: '线下课' }).click()
    const course = search.locator('.course-row').first()
    // textContent waits for the row to appear, so this tab needs no wait of its own. The title is
    // read before the click leaves the results.
    const title = await course.locator('.market-row__title').textContent()
    await course.click()
    await shownPage(page, COURSE_DETAIL)
      .getByText(title ?? '')
      .first()
      .waitFor()
  })

  it('an empty box keeps the history; a search that finds nothing shows no tab', async () => {
    const { page, baseUrl } = session
    const search = await openContentSearch(page, baseUrl)
    await submit(search, '')
    await page.getByText('请输入内容').waitFor()
    // The empty submit only brings up the tip; the four history rows are still there.
    expect(await search.locator('.search-history__row').count()).toBe(4)
    await submit(search, '无此课程')
    await search.locator('.search-history').waitFor({ state: 'detached' })
    // With nothing found there is no element to wait for. Letting the network go quiet first means
    // that zero tabs is the outcome of the search and not a reading taken before the reply.
    await page.waitForLoadState('networkidle')
    expect(await search.getByRole('tab').count()).toBe(0)
  })
})

/** The fields of each request the distributed-products search sends to its four lists. */
function listRequests(page: Page): Array<Record<string, string>> {
  // Returned while still empty and filled by the listener as requests go out, so the caller
  // watches it grow.
  const sent: Array<Record<string, string>> = []
  page.on('request', (request) => {
    // Cuts the prefix so that /apps/v3/person/column compares as /person/column; a path outside
    // the four lists is dropped.
    const path = new URL(request.url()).pathname.replace(/^\/apps\/v3/, '')
    if (!DISTRIBUTED_LISTS.includes(path)) return
    // The body is read as a form, so every value is a string: the page is '1', not 1.
    sent.push({ path, ...Object.fromEntries(new URLSearchParams(request.postData() ?? '')) })
  })
  return sent
}

describe('distributed-products search', () => {
  it('searches 管理 with stype 1, sends it empty after a tab change, and keeps the word in its history', async () => {
    const { page, baseUrl } = session
    const sent = listRequests(page)
    const host = await signInToTabs(page, baseUrl)
    const market = host.getByRole('tabpanel', { name: '内容市场' })
    await market.locator('.contant__section').first().waitFor()
    await market.locator('.market__titles').getByRole('tab', { name: '分销产品' }).click()
    const openSearch = async () => {
      await host.getByRole('button', { name: '搜索', exact: true }).click()
      const search = shownPage(page, DISTRIBUTED_SEARCH)
      await search.locator('.search-history__row').first().waitFor()
      return search
    }
    let search = await openSearch()
    expect(await search.locator('.search-history__row').allTextContents()).toEqual(['中层管理', '沟通'])
    // what the panel below asked is not the search's
    sent.length = 0
    // The array was emptied in place because the listener keeps pushing to that same array; a new
    // one would stay empty.
    await submit(search, '管理')
    await search.locator('.product-row').first().waitFor()
    expect(sent).toEqual([{ path: '/person/column', page: '1', vague: '管理', stype: '1' }])

    await search.getByRole('tab', { name: '线下课' }).click()
    await expect.poll(() => sent.length).toBe(2)
    // toEqual allows no extra field, so this also pins that member_status goes out with the
    // offline courses and not with the other lists checked here.
    expect(sent[1]).toEqual({
      path: '/course/index',
      page: '1',
      vague: '管理',
      stype: '',
      member_status: '0',
    })
    await search.getByRole('tab', { name: '直播课' }).click()
    await expect.poll(() => search.locator('.product-row').count()).toBe(2)
    // Counted from the emptying: index 0 is the submit, 1 the change to 线下课, 2 this change to 直播课.
    expect(sent[2]).toEqual({ path: '/person/live', page: '1', vague: '管理', stype: '' })

    await search.getByRole('button', { name: '取消' }).click()
    await shownPage(page, 'pages/main/main').waitFor()
    search = await openSearch()
    // The word just searched comes first, ahead of the two rows that were there before.
    await expect
      .poll(() => search.locator('.search-history__row').allTextContents())
      .toEqual(['管理', '中层管理', '沟通'])
  })
})
