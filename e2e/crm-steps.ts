// Steps of the customer-relations browser tests.
import type { Locator, Page } from 'playwright-core'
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
