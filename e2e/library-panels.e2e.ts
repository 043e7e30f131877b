/*
 * Tests the 分销产品 and 自营产品 panels of the market tab: row counts by kind, paging, filtering, and the
 * stop, start and delete entries of a row's menu. openPanel signs in and taps the panel's title;
 * the small locator helpers then search inside the panel it returns. That panel is a lazy locator,
 * so it follows whichever title is selected later in the test.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { signInToTabs } from './steps'

const session = useSession()

/** 13800000001 on the market tab with one of its panels shown. */
async function openPanel(
  page: Page,
  baseUrl: string,
  title: string,
): Promise<{ host: Locator; panel: Locator }> {
  const host = await signInToTabs(page, baseUrl)
  const market = host.getByRole('tabpanel', { name: '内容市场' })
  // Waits for the market's own content first, so that the title is tapped on a page that has
  // loaded.
  await market.locator('.contant__section').first().waitFor()
  await market.locator('.market__titles').getByRole('tab', { name: title }).click()
  // The :visible filter is applied at every use, so this means the panel on show at that moment,
  // not the one on show when the locator was made.
  const panel = host.locator(`.market__panel:visible`)
  return { host, panel }
}

const rows = (panel: Locator) => panel.locator('.market-row')
const kind = (panel: Locator, name: string) =>
  panel.locator('.library-panel__tabs').getByRole('tab', { name })
/**
 * The host view is what scrolls, not the panel. With 'instant' the bottom is reached before the
 * next step, without a smooth scroll to wait for.
 */
const toBottom = (host: Locator) =>
  host.evaluate((view) => view.scrollTo({ top: view.scrollHeight, behavior: 'instant' }))

describe('library panels', () => {
  it('分销产品 lists each kind, pages 线上课 and narrows it to 已上架', async () => {
    const { page, baseUrl } = session
    const { host, panel } = await openPanel(page, baseUrl, '分销产品')
    // The first page has to be in before the scroll: 10 rows now, and 12 once reaching the bottom
    // has brought the remaining 2.
    await expect.poll(() => rows(panel).count()).toBe(10)
    await toBottom(host)
    await expect.poll(() => rows(panel).count()).toBe(12)

    await panel.locator('.u-dropdown__filter').click()
    await panel
      .locator('.my-filter-btn', { hasText: '店铺上架状态' })
      .getByRole('button', { name: '已上架' })
      .click()
    await panel.getByRole('button', { name: '完成' }).click()
    // The filter narrows the list from 12 rows to 4.
    await expect.poll(() => rows(panel).count()).toBe(4)

    for (const [name, count] of [
      ['线下课', 4],
      ['直播课', 3],
      ['公开课', 3],
    ] as const) {
      await kind(panel, name).click()
      await expect.poll(() => rows(panel).count()).toBe(count)
    }

    // selected again from another panel: back on 线上课, unfiltered
    const titles = host.locator('.market__titles')
    await titles.getByRole('tab', { name: '内容市场' }).click()
    await titles.getByRole('tab', { name: '分销产品' }).click()
    await expect.poll(() => kind(panel, '线上课').getAttribute('aria-selected')).toBe('true')
    // 10 rows is the first page without a filter; had the 已上架 filter been kept, there would be 4.
    await expect.poll(() => rows(panel).count()).toBe(10)
  })

  it('自营产品: a public course stops and starts again; an own lecturer opens', async () => {
    const { page, baseUrl } = session
    const { panel } = await openPanel(page, baseUrl, '自营产品')
    await expect.poll(() => rows(panel).count()).toBe(10)
    await kind(panel, '公开课').click()
    const card = panel.locator('.own-activity__item', { hasText: '销售冠军经验分享会' })
    await card.getByRole('button', { name: /更多操作/ }).click()
    await panel.getByRole('menuitem', { name: '停用' }).click()
    await panel.getByRole('status').filter({ hasText: '活动已停用' }).waitFor()
    // The state is part of the menu button's accessible name, so this shows that the row itself
    // changed and not just that a message appeared.
    await expect.poll(() => card.getByRole('button', { name: '更多操作：已停用' }).count()).toBe(1)
    await card.getByRole('button', { name: /更多操作/ }).click()
    await panel.getByRole('menuitem', { name: '启用' }).click()
    await panel.getByRole('status').filter({ hasText: '活动已启用' }).waitFor()
    await expect.poll(() => card.getByRole('button', { name: '更多操作：进行中' }).count()).toBe(1)

    await kind(panel, '讲师').click()
    await panel.locator('.lecturer-list__card', { hasText: '杨帆' }).click()
    await shownPage(page, 'pages/matching/teacher/detailCopy').waitFor()
  })

  it('deleting the public course that has registrants is refused; the row stays', async () => {
    const { page, baseUrl } = session
    const { host, panel } = await openPanel(page, baseUrl, '自营产品')
    await kind(panel, '公开课').click()
    const card = panel.locator('.own-activity__item', { hasText: '知行学堂管理沙龙' })
    await card.getByRole('button', { name: /更多操作/ }).click()
    await panel.getByRole('menuitem', { name: '删除' }).click()
    const modal = host.locator('.modal-map')
    await modal.getByText('确定是否要移除此活动？').waitFor()
    await modal.getByRole('button', { name: '确定' }).click()
    // The refusal comes up in the same kind of modal as the question, so 确定 is tapped twice: first
    // to confirm the deletion, then to answer the message.
    await modal.getByText('该活动已有报名，不能删除').waitFor()
    await modal.getByRole('button', { name: '确定' }).click()
    // The total covers the whole kind and the next check names the row, so a lost row and a
    // swapped one would both be noticed.
    expect(await panel.locator('.own-activity__item').count()).toBe(5)
    expect(await card.count()).toBe(1)
  })
})
