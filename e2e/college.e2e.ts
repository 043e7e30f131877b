// The enterprise college: from the workbench to a college's learning report and back to the
// invitation, and a report that fails after a period change.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { signInToTabs } from './steps'

const LIST = 'pages/home/enterpriseCollege/index'
const DETAIL = 'pages/home/enterpriseCollege/detail'
const REPORT = 'pages/home/enterpriseCollege/InsidePage/report'
const INVITATION = 'pages/home/enterpriseCollege/invitation'

const session = useSession()

/**
 * Clicks through from the workbench as a user would and returns once the first figures, 38
 * learners, are on the page. Callers can rely on the report being loaded with its starting period,
 * 近3个月.
 */
async function openReport(page: Page, baseUrl: string) {
  const host = await signInToTabs(page, baseUrl)
  await host.getByRole('tab', { name: '工作台' }).click()
  await host.getByRole('button', { name: '企业学院' }).click()
  const list = shownPage(page, LIST)
  await list.getByRole('button', { name: /企业名称：华东电力集团/ }).click()
  await shownPage(page, DETAIL).getByRole('button', { name: '学习报告' }).click()
  const report = shownPage(page, REPORT)
  await report.getByText('学习人数：38人').waitFor()
  return report
}

/**
 * Needs the report on top. The button is found by the start of its name, since the rest changes
 * with the period. The choice takes effect with 确认, and the helper does not wait for new figures:
 * the caller does, because they may also fail to come.
 */
async function choosePeriod(page: Page, label: string): Promise<void> {
  const report = shownPage(page, REPORT)
  await report.getByRole('button', { name: /^统计时间：/ }).click()
  const picker = page.locator('.list-picker')
  await picker.getByText(label, { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
}

describe('enterprise college', () => {
  it('workbench → 企业学院 → a college → 学习报告 → another period; back → dov邀请 → the card is drawn and saved', async () => {
    const { page, baseUrl } = session
    const report = await openReport(page, baseUrl)
    // A locator is looked up anew at each use, so the same constant reads 近3个月 now and 近7天 after
    // the change.
    const period = report.getByRole('button', { name: /^统计时间：/ })
    expect(await period.textContent()).toContain('近3个月')
    await report.locator('#canvasRing canvas').waitFor()

    await choosePeriod(page, '近7天')
    await report.getByText('学习人数：12人').waitFor()
    expect(await period.textContent()).toContain('近7天')
    await report.getByText(/低于60%/).waitFor()

    // Two steps back lead from the report over the college's detail to the list. Waiting for the
    // detail in between keeps the second press from coming before the first is done.
    await page.goBack()
    await shownPage(page, DETAIL).waitFor()
    await page.goBack()
    await shownPage(page, LIST).getByRole('button', { name: 'dov邀请' }).click()
    const invitation = shownPage(page, INVITATION)
    await invitation.getByText('知行学堂').waitFor()
    const save = invitation.getByRole('button', { name: '保存图片', exact: true })
    // The button can still be disabled when the name is already shown, so its state is polled
    // before the click.
    await expect.poll(() => save.isEnabled()).toBe(true)
    // Listening starts before the click, or a quick download could be missed; the promise is
    // awaited further down.
    const download = page.waitForEvent('download')
    await save.click()
    await invitation.getByText('保存成功').waitFor()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
  })

  it("the order centre's college order opens its detail with the customer and its study plans", async () => {
    const { page, baseUrl } = session
    await signInToTabs(page, baseUrl)
    // a link of the app's own, opened over the tab host
    await page.goto('about:blank')
    await page.goto(`${baseUrl}/#/pages/home/order/list?tabCurrent=0`)
    const centre = shownPage(page, 'pages/home/order/list')
    await centre.getByRole('tab', { name: 'dov订单' }).click()
    await centre.locator('.college-list__card').first().click()
    const detail = shownPage(page, 'pages/home/components/collegeOrderDetail')
    await detail.getByText('订单信息').waitFor()
    await detail.getByText('华电学堂').waitFor()
    // The plans may arrive after the order's own data, so their number is polled and not read
    // once.
    await expect.poll(() => detail.locator('.college-order__plan').count()).toBe(1)
    expect(await detail.locator('.college-order__status').textContent()).toContain('已支付')
  })

  it('a report that fails after a period change keeps the label of the figures shown', async () => {
    const { page, baseUrl } = session
    // The route handler reads this flag at each request. The first report passes through to the
    // server and gives real figures; after the switch the same address answers with code 1. The
    // HTTP status stays 200, so the failure shows in the body alone.
    let failing = false
    await page.route('**/apps/v3/Collegereport/totalReport', (route) =>
      failing ? route.fulfill({ json: { code: 1, msg: '统计服务繁忙', data: null } }) : route.continue(),
    )
    const report = await openReport(page, baseUrl)
    failing = true
    await choosePeriod(page, '近1年')
    await page.getByText('统计服务繁忙').waitFor()
    const period = report.getByRole('button', { name: /^统计时间：/ })
    // The label may change for a moment while the request runs, so it is polled until it again
    // names the period of the 38 learners still shown.
    await expect.poll(() => period.textContent()).toContain('近3个月')
    expect(await report.getByText('学习人数：38人').count()).toBe(1)
  })
})
