/*
 * Checks the five-tab host after a sign-in that passes through the shop choice: first-run guide,
 * restart, tab switching and expired sign-in. signInThroughShopChoice returns with the guide still
 * showing, so each test decides whether to pass it, merely see it or ignore it. The selected tab
 * and the guide's step are read from attributes and polled, as both change after a click. The last
 * two kinds of restart differ in whether the server still knows the stored token.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { passSlides, signIn, storedToken } from './steps'

const MAIN = 'pages/main/main'
const LOGIN = 'pages/login/login'
const SHOPS = 'pages/login/switch-shop'
const TABS = ['内容市场', '客户', '需求匹配', '工作台', '我的']

const session = useSession()

/** A first start: the slides, then the account of several shops into its first shop. */
async function signInThroughShopChoice(page: Page, baseUrl: string): Promise<Locator> {
  await passSlides(page, baseUrl)
  await signIn(page, '13800000002', '123456')
  await shownPage(page, SHOPS).getByText('启航职业技能培训学校').click()
  const host = shownPage(page, MAIN)
  await host.waitFor()
  return host
}

/**
 * Reads the label of the tab marked as selected, so a result also proves that the tab bar is
 * rendered.
 */
const selectedTab = (host: Locator) =>
  host.locator('.tab-bar [role="tab"][aria-selected="true"]').getAttribute('aria-label', { timeout: 10000 })
const guideStep = (host: Locator) => host.locator('.tab-guide').getAttribute('data-tab')

describe('tab host', () => {
  it('after the shop choice lands on the market tab, where the first-run guide shows and is passed', async () => {
    const { page, baseUrl } = session
    const host = await signInThroughShopChoice(page, baseUrl)
    // Counts hidden views too: the shop choice must be closed, not just covered by the host.
    expect(await page.locator(`.page-view[data-route="${SHOPS}"]`).count()).toBe(0)
    await expect.poll(() => selectedTab(host)).toBe('内容市场')

    for (const tab of ['market', 'crm', 'matching', 'home', 'me']) {
      // Waiting for each step by name checks the order and keeps a click from landing before the
      // guide has moved on.
      await expect.poll(() => guideStep(host)).toBe(tab)
      await host.locator('.tab-guide').click()
    }
    await host.locator('.tab-guide').waitFor({ state: 'detached' })
    await expect.poll(() => selectedTab(host)).toBe('内容市场')
  })

  it('a restart keeps the sign-in and lands on the tab host without the guide', async () => {
    const { page, baseUrl } = session
    let host = await signInThroughShopChoice(page, baseUrl)
    // The guide must have been seen before the restart; otherwise its absence afterwards would
    // prove nothing. It is not tapped through, so having shown once is enough.
    await expect.poll(() => guideStep(host)).toBe('market')
    const token = await storedToken(page)

    await page.reload()
    host = shownPage(page, MAIN)
    await host.waitFor()
    await expect.poll(() => selectedTab(host)).toBe('内容市场')
    expect(await host.locator('.tab-guide').count()).toBe(0)
    expect(await storedToken(page)).toBe(token)
  })

  it('tapping the tabs switches them; the workbench has its own header', async () => {
    const { page, baseUrl } = session
    const host = await signInThroughShopChoice(page, baseUrl)
    for (let i = 0; i < 5; i++) await host.locator('.tab-guide').click()
    await host.locator('.tab-guide').waitFor({ state: 'detached' })

    // Reversed, the round starts at 我的. The host opens on 内容市场, so going in the usual order would
    // make the first tap no switch at all.
    for (const name of [...TABS].reverse()) {
      await host.getByRole('tab', { name }).click()
      await expect.poll(() => selectedTab(host)).toBe(name)
      expect(await host.getByRole('tabpanel', { name }).isVisible()).toBe(true)
      // The header has to exist on the workbench and be absent from the page elsewhere, not just
      // hidden.
      expect(await host.locator('.workbench-header').count()).toBe(name === '工作台' ? 1 : 0)
    }
  })

  it('an expired sign-in shows "登录过期！" and its confirm returns to the sign-in page', async () => {
    const { page, baseUrl } = session
    const host = await signInThroughShopChoice(page, baseUrl)
    await expect.poll(() => selectedTab(host)).toBe('内容市场')
    // Taken before the server is told to forget it; the browser keeps its copy, so the reloaded
    // app still starts with a token.
    const token = String(await storedToken(page))
    // the server forgets the sign-in, so the next request is answered with HTTP 401
    await fetch(`${baseUrl}/apps/v3/logs/cancel_login`, { method: 'POST', headers: { token } })

    await page.reload()
    // No route is named, because the dialog may appear on whichever page is being shown.
    const expired = page.locator('.page-view:not([aria-hidden]) .modal-map')
    await expired.getByText('登录过期！').waitFor()
    await expired.getByRole('button', { name: '确定' }).click()
    await shownPage(page, LOGIN).getByText('欢迎登录知行舟~').waitFor()
    // null means that the whole record was removed from storage, not just its token.
    expect(await page.evaluate(() => localStorage.getItem('loginInfo'))).toBeNull()
  })
})
