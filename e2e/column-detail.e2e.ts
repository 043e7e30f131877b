/*
 * Opens online courses from the library panels of the market tab and checks their detail page: the
 * figures of a distributed course, and the application of two own courses to the market, one
 * accepted and one refused. openCourse signs in and hands back the detail view, on which the other
 * helpers work. Applying goes through the 更多 sheet and two agreement pop-ups, and the sheet is
 * opened again afterwards to see which entries the outcome left.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { signInToTabs } from './steps'

const session = useSession()

const DETAIL = 'pages/productLibrary/product/column/detail'
const DRAINAGE = 'pages/productLibrary/product/page/drainage'

/** 13800000001 opens an online course from one of the library panels of the market tab. */
async function openCourse(
  page: Page,
  baseUrl: string,
  panelTitle: string,
  course: string,
  { secondPage = false } = {},
): Promise<Locator> {
  const host = await signInToTabs(page, baseUrl)
  const market = host.getByRole('tabpanel', { name: '内容市场' })
  // The market's first content must be there before the panel is switched.
  await market.locator('.contant__section').first().waitFor()
  await market.locator('.market__titles').getByRole('tab', { name: panelTitle }).click()
  // The visible filter picks the panel in view, so rows of a panel that is hidden but still
  // mounted are not matched.
  const panel = host.locator('.market__panel:visible')
  if (secondPage) {
    // The first page holds 10 rows. Scrolling before they are in would find no end to reach and
    // load nothing further.
    await expect.poll(() => panel.locator('.market-row').count()).toBe(10)
    // The host element itself scrolls, not the window. An instant jump reaches the end in one
    // step, without a smooth animation to wait for.
    await host.evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }))
  }
  await panel.locator('.market-row', { hasText: course }).getByText(course).click()
  const view = shownPage(page, DETAIL)
  // The view can appear before its data, so the course's title is awaited before the view is
  // handed out.
  await view.locator('.info-header__title', { hasText: course }).waitFor()
  return view
}

const tab = (view: Locator, name: string) => view.locator('.column-detail__tabs').getByRole('tab', { name })

/**
 * Returns the sheet with its entries present. Callers read them with allTextContents(), which does
 * not wait and would give an empty list too early.
 */
async function more(page: Page, view: Locator): Promise<Locator> {
  await view.getByRole('button', { name: '更多' }).click()
  const sheet = page.getByRole('dialog', { name: '更多操作' })
  await sheet.locator('.van-action-sheet__item').first().waitFor()
  return sheet
}

/**
 * The names stand in the order in which the pop-ups appear, the second after the first is
 * confirmed. The helper ends with the last confirmation; whether the application was accepted is
 * for the caller to check.
 */
async function apply(page: Page, view: Locator, entry: string): Promise<void> {
  await (await more(page, view)).getByRole('button', { name: entry }).click()
  for (const name of ['内容市场入驻协议', '内容市场规则须知']) {
    const pop = page.getByRole('dialog', { name })
    // The confirmation is pressed once the agreement's text has loaded, not on an empty pop-up.
    await pop.locator('.rich-text h3').waitFor()
    await pop.getByRole('button', { name: '确认提交并申请' }).click()
  }
}

describe('the online-course library detail', () => {
  it('分销产品: a course charts its traffic by period, lists all its promoters, then its learners', async () => {
    const { page, baseUrl } = session
    const view = await openCourse(page, baseUrl, '分销产品', '高绩效团队的五项修炼')
    await expect.poll(() => tab(view, '数据分析').getAttribute('aria-selected')).toBe('true')
    await view.locator('#liveCanvas canvas').first().waitFor()

    await view.locator('.column-detail__period').click()
    await page.getByRole('dialog', { name: '选择统计时段' }).getByRole('button', { name: '近六十天' }).click()
    await expect.poll(() => view.locator('.column-detail__period').textContent()).toContain('近六十天')

    await view.getByRole('button', { name: '查看全部' }).click()
    const drainage = shownPage(page, DRAINAGE)
    await expect.poll(() => drainage.locator('.promoter-list__row').count()).toBeGreaterThan(0)
    await drainage.getByRole('button', { name: '返回' }).click()
    await view.waitFor()

    await tab(view, '学习情况').click()
    await expect.poll(() => view.locator('.learn-list__row').count()).toBeGreaterThan(0)
  })

  it('自营产品: an own course never applied for is applied to the market through both pop-ups', async () => {
    const { page, baseUrl } = session
    const view = await openCourse(page, baseUrl, '自营产品', '新员工入职第一课')
    await apply(page, view, '申请上架到内容市场')
    await page.locator('.van-toast', { hasText: '申请已提交，请等待平台审核' }).waitFor()
    // The sheet is opened afresh after the toast. Comparing the whole list proves that the entry
    // for applying is gone, not merely that the others exist.
    const sheet = await more(page, view)
    expect(await sheet.locator('.van-action-sheet__item').allTextContents()).toEqual(['删除课程', '关闭'])
  })

  it('an own course turned down before is refused with its text, and may still apply again', async () => {
    const { page, baseUrl } = session
    // This course lies beyond the first 10 rows, so the list has to be scrolled to load its next
    // page.
    const view = await openCourse(page, baseUrl, '自营产品', '年度经营计划制定实务', { secondPage: true })
    await apply(page, view, '重新申请到内容市场')
    await page.locator('.van-toast', { hasText: '该课程暂不符合申请条件' }).waitFor()
    // A refusal must leave the course as it was: unlike after an accepted application, the entry
    // for applying is still offered.
    const sheet = await more(page, view)
    expect(await sheet.locator('.van-action-sheet__item').allTextContents()).toEqual([
      '重新申请到内容市场',
      '删除课程',
      '关闭',
    ])
  })
})
