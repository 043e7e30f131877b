/*
 * Walks the result pages of evaluations and surveys in a real browser. Two tests sign in and click
 * down from the workbench; the other two open a share address in a context that has no sign-in.
 * Every step asks shownPage for the next route, so its locator matches only while that page is the
 * one on show. The tests share the session, whose page is made anew and whose server is reset
 * before each of them.
 */
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { openByAddress, signInToTabs } from './steps'

const TOOL = 'pages/home/components/tool/'

const session = useSession()

describe('questionnaire results', () => {
  it('测评: a running text evaluation opens its statistics, the group report and a person’s report', async () => {
    const { page, baseUrl } = session
    const host = await signInToTabs(page, baseUrl)
    await host.getByRole('tab', { name: '工作台' }).click()
    // Role names match by substring unless exact is set, so a longer button name containing 测评
    // cannot be picked here.
    await host.getByRole('button', { name: '测评', exact: true }).click()
    const list = shownPage(page, 'pages/home/textEvaluetion/list')
    await list.getByRole('button', { name: /中层管理者管理风格测评/ }).click()

    const stats = shownPage(page, `${TOOL}quesStatistics`)
    await stats.getByText('参与人数：').waitFor()
    expect(await stats.locator('.nav-bar').textContent()).toContain('能力测评统计')
    await stats.locator('#uChart0 canvas').first().waitFor()
    await stats.getByRole('button', { name: '分享' }).waitFor()

    await stats.getByRole('tab', { name: '个人报告' }).click()
    const first = stats.locator('.personnel__open').first()
    await first.waitFor()
    // The first row alone proves only that one has arrived; the poll holds the click back until
    // the count reads exactly 10.
    await expect.poll(() => stats.locator('.personnel__open').count()).toBe(10)
    await first.click()

    const person = shownPage(page, `${TOOL}quesTextPersonnel`)
    await person.getByText('胜任指标测评结果').waitFor()
    await person.locator('#liveCanvas canvas').first().waitFor()
    // count() reads at once and does not wait, so it relies on the chart canvas above being there
    // first.
    expect(await person.getByRole('button', { name: '分享' }).count()).toBe(1)
  })

  it('调研: a running questionnaire’s report switches a question to columns and opens a respondent’s answers', async () => {
    const { page, baseUrl } = session
    const host = await signInToTabs(page, baseUrl)
    await host.getByRole('tab', { name: '工作台' }).click()
    await host.getByRole('button', { name: '调研', exact: true }).click()
    const list = shownPage(page, 'pages/home/research/list')
    await list.getByRole('button', { name: /销售团队培训需求调研/ }).click()

    const report = shownPage(page, `${TOOL}quesReport`)
    await report.getByText('调研结果').waitFor()
    expect(await report.locator('.report__figure').count()).toBe(2)
    // An id that starts with a digit is not valid after # in CSS, hence the attribute form here,
    // unlike #uChart0.
    await report.locator('[id="2canvasRing2"] canvas').first().waitFor()
    // The group is named by the question's text plus 的图表, which keeps the 柱状图 button to this one
    // of the two figures.
    const chart = report.getByRole('group', { name: '您所在的部门是？的图表' })
    await chart.getByRole('button', { name: '柱状图' }).click()
    await report.locator('[id="2canvasColumn2"] canvas').first().waitFor()
    // The ring must be gone, not merely joined by the columns. This is read only after the column
    // canvas has appeared.
    expect(await report.locator('[id="2canvasRing2"]').count()).toBe(0)
    expect(await chart.getByRole('button', { name: '柱状图' }).getAttribute('aria-pressed')).toBe('true')

    await report.getByRole('button', { name: '查看明细' }).click()
    const details = shownPage(page, `${TOOL}checkDetail`)
    const row = details.locator('.personnel__open').first()
    await row.waitFor()
    await row.click()

    const answers = shownPage(page, `${TOOL}quesPersonnelInfo`)
    await answers.getByText('您所在的部门是？').waitFor()
    expect(await answers.locator('.nav-bar').textContent()).toContain('查看详情')
  })

  it('the share address of a questionnaire never published shows the refusal and no figures, signed out', async () => {
    const { page, baseUrl } = session
    // The route already holds a ?, so the helper adds its flag with &: …quesType=1&origin_share=1.
    await openByAddress(page, baseUrl, `${TOOL}quesReport?id=5012&template_id=5012&quesType=1`)
    const report = shownPage(page, `${TOOL}quesReport`)
    await page.getByText('该问卷未公开分享').waitFor()
    await report.getByText('加载失败').waitFor()
    // A zero count would also pass on a page still loading, so both messages are awaited before
    // it.
    expect(await report.locator('.report__figure').count()).toBe(0)
    expect(await page.getByText('登录过期').count()).toBe(0)
  })

  it('a shared text evaluation opens alone, signed out: no header, no tabs, no share button', async () => {
    const { page, baseUrl } = session
    await openByAddress(page, baseUrl, `${TOOL}quesStatistics?id=7002`)
    const stats = shownPage(page, `${TOOL}quesStatistics`)
    await stats.getByText('参与人数：').waitFor()
    expect(await stats.getByRole('tab').count()).toBe(0)
    expect(await stats.getByRole('button', { name: '分享' }).count()).toBe(0)
    // isVisible() gives false for a hidden header and for an absent one, so either satisfies this.
    expect(await stats.locator('.nav-bar').isVisible()).toBe(false)
  })
})
