// Steps of the customer-relations browser tests.
import type { Locator, Page } from 'playwright-core'
import { shownPage } from './session'
import { signInToTabs } from './steps'

export const MAIN = 'pages/main/main'

/** Signs the demo account in and opens the client sub-tab of the customer tab. */
export async function openClientList(page: Page, baseUrl: string): Promise<Locator> {
  const host = await signInToTabs(page, baseUrl)
  await host.getByRole('tab', { name: '客户' }).first().click()
  await host.locator('.crm__header').getByRole('tab', { name: '客户', exact: true }).click()
  await host.locator('.client-card').first().waitFor()
  return host
}

/** Searches the shown customer list for a text and waits for the first card of the answer. */
export async function searchList(host: Locator, text: string): Promise<void> {
  await host.getByRole('button', { name: '搜索' }).click()
  const box = host.locator('.customer-list__search input')
  await box.fill(text)
  await box.press('Enter')
}

/** The shown page's modal: its text, then its confirm. */
export async function confirmModal(page: Page): Promise<string> {
  const modal = page.locator('.page-view:not([aria-hidden]) .modal-map')
  await modal.locator('.modal-map__content').waitFor()
  const text = (await modal.locator('.modal-map__content').textContent()) ?? ''
  await modal.getByRole('button', { name: '确定' }).click()
  return text
}

/** The record of a client as the stand-in holds it for the demo account. */
export async function clientRecord(baseUrl: string, id: number): Promise<{ corp_name: string }> {
  const reply = await fetch(`${baseUrl}/apps/v3/client/info`, {
    method: 'POST',
    headers: { token: 'demo-token-13800000001', 'content-type': 'application/x-www-form-urlencoded' },
    body: `id=${id}`,
  })
  return ((await reply.json()) as { data: { corp_name: string } }).data
}

/** The shown customer list scoped to one colleague through 按人员查看; gives the scope's menu button. */
export async function scopeToStaff(page: Page, host: Locator, name: string): Promise<Locator> {
  await host.locator('.customer-list__menu').getByRole('button', { name: '我的' }).click()
  await host.getByRole('option', { name: '按人员查看' }).click()
  const picker = shownPage(page, 'pages/home/components/staff')
  await picker.locator('.person-row', { hasText: name }).first().click()
  await picker.getByRole('button', { name: /确定/ }).click()
  const scoped = host.locator('.customer-list__menu').getByRole('button', { name })
  await scoped.waitFor()
  return scoped
}

/** A pull down from the top of the tab host, as a finger does it. */
export async function pullDown(page: Page): Promise<void> {
  const view = page.locator(`.page-view[data-route="${MAIN}"]`)
  await view.evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }))
  const at = (y: number) => [{ identifier: 1, clientX: 200, clientY: y }]
  await view.dispatchEvent('touchstart', { touches: at(200), changedTouches: at(200) })
  await view.dispatchEvent('touchmove', { touches: at(400), changedTouches: at(400) })
  await view.dispatchEvent('touchend', { touches: [], changedTouches: at(400) })
}

/** The fields of the next first-page request to a list path. */
export async function nextFirstPage(page: Page, path: string): Promise<Record<string, string>> {
  const request = await page.waitForRequest(
    (r) => r.url().endsWith(path) && new URLSearchParams(r.postData() ?? '').get('page') === '1',
  )
  return Object.fromEntries(new URLSearchParams(request.postData() ?? ''))
}
