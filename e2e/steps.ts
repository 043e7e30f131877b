// Steps that several browser tests take on their way to what they check.
import type { Locator, Page } from 'playwright-core'
import { shownPage } from './session'

/** A first start: opens the app and taps through the slides to the sign-in page. */
export async function passSlides(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl)
  const welcome = shownPage(page, 'pages/main/welcome')
  for (const n of [1, 2, 3]) await welcome.getByAltText(`第${n}页`).click()
  await welcome.getByRole('button', { name: '立即体验' }).click()
}

/** Password sign-in on the shown sign-in page, with the agreement ticked. */
export async function signIn(page: Page, mobile: string, password: string): Promise<void> {
  const login = shownPage(page, 'pages/login/login')
  await login.getByPlaceholder('请输入手机号').fill(mobile)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByText('登录代表同意知行舟').click()
  await login.getByRole('button', { name: '立即登录' }).click()
}

/** The token of the user record the app keeps in its storage, if any. */
export function storedToken(page: Page): Promise<unknown> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('loginInfo') ?? '{}').token as unknown)
}

const GUIDE_TABS = ['market', 'crm', 'matching', 'home', 'me'] as const

/** On the tab host after a first sign-in: taps through the tab guide, then opens the tab named, if any. */
export async function passTabGuide(page: Page, tab?: string): Promise<Locator> {
  const host = shownPage(page, 'pages/main/main')
  for (const step of GUIDE_TABS) await host.locator(`.tab-guide[data-tab="${step}"]`).click()
  await host.locator('.tab-guide').waitFor({ state: 'detached' })
  if (tab) await host.getByRole('tab', { name: tab }).click()
  return host
}
