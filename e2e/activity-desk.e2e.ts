/*
 * Takes one course, id 8202, through its management page, sign-in desk, analysis and detail, and
 * checks what each page shows after an action. Every test signs in, opens its page by address and
 * keeps its lookups inside the view that shownPage gives. Prompts and confirmations are looked up
 * on the whole page instead. Where a test expects something to be absent, it first waits for a
 * sign that the page has settled, because count() answers at once and would find zero on a list
 * still loading.
 */
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { openByAddress, signInToTabs } from './steps'

const MANAGE = 'pages/productLibrary/company/activity/hdDetail'
const DESK = 'pages/productLibrary/company/activity/sign'
const ANALYSIS = 'pages/productLibrary/company/activity/dataAnalysis'
const DETAIL = 'pages/productLibrary/product/activity/detail'

const session = useSession()

describe('an own public course', () => {
  it('passes a registrant under review, who then shows among the sign-ups', async () => {
    const { page, baseUrl } = session
    await signInToTabs(page, baseUrl)
    await openByAddress(page, baseUrl, `${MANAGE}?id=8202`)
    const manage = shownPage(page, MANAGE)
    await manage.getByRole('button', { name: '孙悦的报名资料' }).waitFor()
    // The wait above proves that the sign-up list has loaded, so zero here means the second
    // registrant is missing from it and not that it is still empty.
    expect(await manage.getByRole('button', { name: '宋佳的报名资料' }).count()).toBe(0)
    await manage.getByRole('tab', { name: '审核' }).click()
    const pending = manage.locator('.name-row', { hasText: '宋佳' })
    await pending.getByRole('button', { name: '通过审核' }).click()
    // The empty text shows that the approval has gone through, so the sign-up tab is opened after
    // the change and not during it.
    await manage.getByText('暂无审核').waitFor()
    await manage.getByRole('tab', { name: '报名' }).click()
    await manage.getByRole('button', { name: '宋佳的报名资料' }).waitFor()
  })

  it('signs a typed ticket in and counts it; a wrong code is refused and the count stays', async () => {
    const { page, baseUrl } = session
    await signInToTabs(page, baseUrl)
    await openByAddress(page, baseUrl, `${DESK}?id=8202`)
    const desk = shownPage(page, DESK)
    await desk.getByText('4签到').waitFor()

    await desk.getByRole('button', { name: '扫码验票' }).click()
    await page.getByRole('textbox', { name: '电子票码' }).fill('ZXT-9999-001')
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('电子票无效').waitFor()
    // The first 确定 sent the code; this one closes the refusal, which would otherwise stay open
    // over the desk.
    await page.getByRole('button', { name: '确定' }).click()
    // With no ticket loaded the number line still reads 电子票号; an accepted code puts a number such
    // as 82020002 on the page.
    expect(await desk.locator('.sign-desk__number').textContent()).toBe('电子票号')
    expect(await desk.locator('[data-count="signin"]').textContent()).toBe('4签到')

    await desk.getByRole('button', { name: '扫码验票' }).click()
    await page.getByRole('textbox', { name: '电子票码' }).fill('ZXT-8202-002')
    await page.getByRole('button', { name: '确定' }).click()
    // An accepted code just loads its ticket. The count goes from 4 to 5 after 验证并签到 is pressed as
    // well.
    await desk.getByText('82020002').waitFor()
    await desk.getByRole('button', { name: '验证并签到' }).click()
    await page.getByText('签到成功').waitFor()
    await desk.getByText('5签到').waitFor()
  })

  it('opens a department with sub-departments in the analysis', async () => {
    const { page, baseUrl } = session
    await signInToTabs(page, baseUrl)
    await openByAddress(page, baseUrl, `${ANALYSIS}?id=8202`)
    const analysis = shownPage(page, ANALYSIS)
    await analysis.getByRole('tab', { name: '报名' }).click()
    // The pattern fixes the start of the name alone, so text after the department's name does not
    // matter.
    await analysis.getByRole('button', { name: /^销售中心/ }).click()
    await analysis.getByRole('button', { name: /^华东大区/ }).waitFor()
    await analysis.getByRole('button', { name: '返回上层' }).click()
    await analysis.getByRole('button', { name: /^销售中心/ }).waitFor()
    expect(await analysis.getByRole('button', { name: '返回上层' }).count()).toBe(0)
  })

  it('stops the course from its detail, whose bar then offers to start it', async () => {
    const { page, baseUrl } = session
    await signInToTabs(page, baseUrl)
    await openByAddress(page, baseUrl, `${DETAIL}?id=8202`)
    const detail = shownPage(page, DETAIL)
    await detail.getByRole('button', { name: '孙悦的报名资料' }).waitFor()
    await detail.getByRole('button', { name: '停用' }).click()
    await page.getByText('是否停用').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    // Role names match by substring, but 停用 does not contain 启用, so this wait cannot be met by the
    // old button.
    await detail.getByRole('button', { name: '启用' }).waitFor()
    await detail.getByRole('tab', { name: '审核名单' }).click()
    await detail.getByRole('button', { name: '宋佳的报名资料' }).waitFor()
  })
})
