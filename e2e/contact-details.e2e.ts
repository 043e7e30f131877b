/*
 * Follows contacts and shop visitors from the places that lead to them, the customer tab's lists
 * and the message centre, into their detail pages, and checks handing a visitor to another staff
 * member. openVisitor builds on openVisitMessages, and transferTo carries on from the visitor page
 * through the staff picker. The transfer tests also watch the requests, because a pick sent twice
 * or a lost list filter would not show on the page itself.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { MAIN, confirmModal, nextFirstPage, pullDown, scopeToStaff, searchList } from './crm-steps'
import { signInToTabs } from './steps'

const session = useSession()
const CONTACT = 'pages/crm/contacts/details'
const VISITOR = 'pages/crm/passers/details'
const RECORD = 'pages/crm/passers/info'
const CENTRE = 'pages/me/message/message'

/** The message centre's 访客动态 tab, from the bell of the workbench. */
async function openVisitMessages(page: Page, baseUrl: string) {
  const host = await signInToTabs(page, baseUrl)
  await host.getByRole('tab', { name: '工作台' }).click()
  await host.getByRole('button', { name: '消息' }).click()
  const centre = shownPage(page, CENTRE)
  await centre.getByRole('tab', { name: '访客动态' }).click()
  return centre
}

/**
 * Reaches the visitor through its reminder in the message centre and waits for the name, so the
 * record has loaded when the caller goes on.
 */
async function openVisitor(page: Page, baseUrl: string) {
  const centre = await openVisitMessages(page, baseUrl)
  await centre.getByRole('button', { name: /访客提醒/ }).click()
  const details = shownPage(page, VISITOR)
  await details.getByRole('heading', { name: '沈洋' }).waitFor()
  return details
}

/**
 * Needs the visitor page on top. It stops after confirming the pick, without waiting for a result,
 * since one caller expects a refusal and the other a success.
 */
async function transferTo(page: Page, name: string) {
  await shownPage(page, VISITOR).getByRole('button', { name: '转移访客' }).click()
  const picker = shownPage(page, 'pages/home/components/staff')
  // The same person may match more than one row; first() avoids the error Playwright raises when a
  // click has several matches.
  await picker.locator('.person-row', { hasText: name }).first().click()
  await picker.getByRole('button', { name: /确定/ }).click()
}

describe('contact and visitor details', () => {
  it('opens a contact from the contacts sub-tab, its tabs and one of its sign-ups', async () => {
    const { page, baseUrl } = session
    const host = await signInToTabs(page, baseUrl)
    // 客户 can match both the bottom tab and the sub-tab of the same name, and a click needs a
    // single match.
    await host.getByRole('tab', { name: '客户' }).first().click()
    await host.locator('.crm__header').getByRole('tab', { name: '联系人', exact: true }).click()
    await searchList(host, '陈刚')
    await host.locator('.contact-card', { hasText: '陈刚' }).locator('.contact-card__main').first().click()

    const details = shownPage(page, CONTACT)
    await details.getByRole('heading', { name: '陈刚-总经理' }).waitFor()
    await details.locator('.dynamic-list__visit').first().waitFor()
    await details.getByRole('tab', { name: '传播链' }).click()
    await details.locator('.chain-list__row').first().waitFor()
    await details.getByRole('button', { name: '更多', exact: true }).click()
    const sheet = page.locator('.van-action-sheet__item')
    // allTextContents() does not wait, so the list is polled until all five entries are there in
    // this order.
    await expect
      .poll(() => sheet.allTextContents())
      .toEqual(['查看资料', '转移联系人', '立即排课', '删除', '关闭'])
    // The sheet has to be closed, or it would lie over the tabs clicked next.
    await page.getByRole('button', { name: '关闭' }).click()

    await details.getByRole('tab', { name: '活动' }).click()
    await details.locator('.activity-list__card').first().click()
    const record = shownPage(page, RECORD)
    await record.locator('.nav-bar__title', { hasText: '活动报名详情' }).waitFor()
    await record.locator('.sign-up__name', { hasText: '陈刚' }).waitFor()
    await record.getByText('报名活动').waitFor()
  })

  it('a visitor message opens the visitor record, its profile and a chain; a contact message the contact', async () => {
    const { page, baseUrl } = session
    const details = await openVisitor(page, baseUrl)
    // The name can be shown before the rest of the head, so the staff member in charge is polled
    // for.
    await expect
      .poll(() => details.locator('.visitor-details__head').textContent())
      .toContain('跟进人：张晓明')
    await details.locator('.dynamic-list__visit').first().waitFor()
    await details.getByRole('button', { name: '查看资料' }).click()
    // The same route shows two kinds of record: the profile of a visitor here, and the sign-up to
    // an activity in the test above.
    const profile = shownPage(page, RECORD)
    await profile.locator('.sign-up__name', { hasText: '沈洋' }).waitFor()
    await profile.getByText('向日葵').waitFor()

    // a chain of the visitor opens its first level
    await page.goBack()
    await details.getByRole('tab', { name: '传播链' }).click()
    await details.getByRole('button', { name: /管理者如何做好年度复盘/ }).click()
    const chain = shownPage(page, 'pages/crm/components/chain/detail')
    await chain.locator('.nav-bar__title', { hasText: '管理者如何做好年度复盘' }).waitFor()

    // back one page at a time, each shown before the next back
    await page.goBack()
    await details.getByRole('tab', { name: '传播链' }).waitFor()
    await page.goBack()
    const centre = shownPage(page, CENTRE)
    await centre.getByRole('button', { name: /联系人查看提醒/ }).click()
    await shownPage(page, CONTACT).getByRole('heading', { name: '陈刚-总经理' }).waitFor()
  })

  it('a visitor transfer the stand-in refuses shows its text and clears the pick', async () => {
    const { page, baseUrl } = session
    const details = await openVisitor(page, baseUrl)
    // Collects the body of each transfer request from here on. Its length is what matters: one
    // after the refused pick, and still one after the later visit to the picker.
    const transfers: string[] = []
    page.on(
      'request',
      (r) => r.url().endsWith('/Contact/visitTransfer') && transfers.push(r.postData() ?? ''),
    )

    await transferTo(page, '张晓明')
    // confirmModal gives back the modal's text, so closing the refusal and checking its wording
    // happen in one step.
    expect(await confirmModal(page)).toBe('该访客已由张晓明跟进，无需转移')
    expect(transfers).toHaveLength(1)

    // away and back: the page shows again and reloads, but sends no transfer
    await details.getByRole('button', { name: '转移访客' }).click()
    // The picker is left without a choice. If the refused pick were still remembered, returning to
    // the visitor page would send it again and the count would be 2.
    await shownPage(page, 'pages/home/components/staff').locator('.person-row').first().waitFor()
    await page.goBack()
    await details.getByRole('heading', { name: '沈洋' }).waitFor()
    // The page reloads when it is shown again; polling its head gives that reload time to finish
    // before the requests are counted.
    await expect
      .poll(() => details.locator('.visitor-details__head').textContent())
      .toContain('跟进人：张晓明')
    expect(transfers).toHaveLength(1)
  })

  it('a visitor transfer keeps the scope the visitor list was filtered by, through a later pull-down', async () => {
    const { page, baseUrl } = session
    const host = await signInToTabs(page, baseUrl)
    await host.getByRole('tab', { name: '客户' }).first().click()
    await host.locator('.crm__header').getByRole('tab', { name: '店铺访客', exact: true }).click()
    // Narrows the visitor list to one staff member. The result is kept, to be awaited a second
    // time after the transfer and the reload.
    const scoped = await scopeToStaff(page, host, '张晓明')
    await host.locator('.contact-card__main').first().click()
    // The first visitor of the narrowed list must belong to the chosen staff member, which shows
    // that the scope was applied before anything is transferred.
    await shownPage(page, VISITOR).locator('.visitor-details__head').getByText('跟进人：张晓明').waitFor()
    await transferTo(page, '陈思远')
    // The note of the new staff member confirms the transfer, so going back happens after it and
    // not while it is under way.
    await shownPage(page, VISITOR).getByText('已转移给陈思远').waitFor()
    await page.goBack()
    await shownPage(page, MAIN).waitFor()

    // The wait for the list request is set up before the pull-down that causes it; the other way
    // round, the request could pass unseen.
    const reload = nextFirstPage(page, '/Contact/visitLst')
    await pullDown(page)
    // Staff id 2001 is the scope chosen at the start. Handing the visitor to someone else must
    // neither widen it nor move it to the new person. Other fields of the request are not
    // compared.
    expect(await reload).toMatchObject({ scope: 'staff', staffid: '2001' })
    await scoped.waitFor()
  })
})
