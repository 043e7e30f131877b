/*
 * Browser tests of a client's details page, above all of handing the client to a colleague.
 * openClient finds the demo client through the list search, and transferTo drives the menu and the
 * staff picker from whichever client's details are shown. The tests cover a transfer that
 * succeeds, one the server refuses, and one made from a list scoped to a colleague. The last two
 * also watch the requests the page sends, since a repeated transfer or a lost scope shows there.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import {
  MAIN,
  confirmModal,
  nextFirstPage,
  openClientList,
  pullDown,
  scopeToStaff,
  searchList,
} from './crm-steps'

const session = useSession()
const DETAILS = 'pages/crm/client/details'
const CLIENT = '广州盛世人力资源有限公司'

/** From the client list to the details of the demo client with contacts 101 and 102. */
async function openClient(page: Page, baseUrl: string) {
  const host = await openClientList(page, baseUrl)
  await searchList(host, '广州盛世')
  await host.locator('.client-card', { hasText: CLIENT }).locator('.client-card__name').click()
  const details = shownPage(page, DETAILS)
  await details.getByRole('heading', { name: CLIENT }).waitFor()
  return details
}

/**
 * Needs the details page to be shown and returns right after the picker is confirmed, without
 * waiting for an outcome. The caller has to wait for the success text or the refusal modal itself.
 * The name matches as a substring and the first matching row is taken.
 */
async function transferTo(page: Page, name: string) {
  const details = shownPage(page, DETAILS)
  await details.getByRole('button', { name: '更多' }).click()
  await page.getByRole('button', { name: '转移客户' }).click()
  const picker = shownPage(page, 'pages/home/components/staff')
  await picker.locator('.person-row', { hasText: name }).first().click()
  await picker.getByRole('button', { name: /确定/ }).click()
}

describe('client details', () => {
  it('opens from the list, switches its tabs and transfers the client to a colleague', async () => {
    const { page, baseUrl } = session
    const details = await openClient(page, baseUrl)
    await details.locator('.follow-list__content').first().waitFor()

    await details.getByRole('tab', { name: '联系人' }).click()
    await expect.poll(() => details.locator('.client-contacts__card').count()).toBe(2)
    await details.getByRole('tab', { name: '活动' }).click()
    await details.locator('.activity-list__card').first().waitFor()
    await details.getByRole('tab', { name: '订单' }).click()
    await details.getByRole('radio', { name: '线下课' }).click()
    await details.locator('.detail-view__trips').waitFor()

    await transferTo(page, '陈思远')
    await shownPage(page, DETAILS).getByText('已转移给陈思远').waitFor()
    await expect
      .poll(() => details.locator('.client-details__head').textContent())
      .toContain('跟进人：陈思远')
  })

  it('a refused transfer shows its text and clears the pick, so showing the page again sends nothing', async () => {
    const { page, baseUrl } = session
    const details = await openClient(page, baseUrl)
    const transfers: string[] = []
    // Playwright does not replay past events, so the listener has to be attached before the first
    // transfer. It stays on for the rest of the test and keeps the body of each transfer request.
    page.on('request', (r) => r.url().endsWith('/Client/transfer') && transfers.push(r.postData() ?? ''))

    await transferTo(page, '张晓明')
    expect(await confirmModal(page)).toBe('该客户已由张晓明跟进，无需转移')
    expect(transfers).toHaveLength(1)

    // away and back: the page shows again and reloads, but sends no transfer
    await details.getByRole('button', { name: '更多' }).click()
    await page.getByRole('button', { name: '转移客户' }).click()
    await shownPage(page, 'pages/home/components/staff').locator('.person-row').first().waitFor()
    // The picker is left without a confirm, so no new pick is made and the count below must stay
    // at 1.
    await page.goBack()
    await details.getByRole('heading', { name: CLIENT }).waitFor()
    await expect
      .poll(() => details.locator('.client-details__head').textContent())
      .toContain('跟进人：张晓明')
    expect(transfers).toHaveLength(1)
  })

  it('a transfer keeps the scope the client list was filtered by, through a later pull-down', async () => {
    const { page, baseUrl } = session
    const host = await openClientList(page, baseUrl)
    const scoped = await scopeToStaff(page, host, '何俊')
    await expect.poll(() => host.locator('.client-card').count()).toBeGreaterThan(0)

    await host.locator('.client-card').first().locator('.client-card__name').click()
    await shownPage(page, DETAILS).locator('.client-details__head').getByText('跟进人：何俊').waitFor()
    await transferTo(page, '陈思远')
    await shownPage(page, DETAILS).getByText('已转移给陈思远').waitFor()
    await page.goBack()
    await shownPage(page, MAIN).waitFor()

    // The wait is started without await, because it sees just the requests sent from now on and
    // the pull below is what causes one. Awaiting it here would block until it times out.
    const reload = nextFirstPage(page, '/client/lst')
    await pullDown(page)
    // Form fields are read back as text, so the staff id is compared as the string '2013', not as
    // a number.
    expect(await reload).toMatchObject({ scope: 'staff', staffid: '2013' })
    await scoped.waitFor()
  })
})
