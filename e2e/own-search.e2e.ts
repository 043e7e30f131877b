/*
 * Deletes public courses from the own-content search and checks that the market panel beneath
 * agrees. Each test loads the panel first, opens the search over it, asks for a deletion and then
 * cancels back to the panel. One course can be removed, while the other is refused because people
 * have signed up. The panel must therefore lose the row in the first case and keep both in the
 * second.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { signInToTabs } from './steps'

const OWN_SEARCH = 'pages/productLibrary/market/components/comSousuo'
const MAIN = 'pages/main/main'
const FREE_OF_SIGN_UPS = '内训师授课技巧公开课'
const WITH_SIGN_UPS = '内训师成长工作坊（上海站）'

const session = useSession()

/**
 * Works in both the panel and the search page, as both use the same row class. Neither title
 * contains the other, so the text filter cannot mix them up.
 */
const card = (where: Locator, title: string) => where.locator('.own-activity__item', { hasText: title })

/** 13800000001 on 自营产品's public courses, both courses of 内训师 among them. */
async function openOwnCourses(page: Page, baseUrl: string): Promise<{ host: Locator; panel: Locator }> {
  const host = await signInToTabs(page, baseUrl)
  const market = host.getByRole('tabpanel', { name: '内容市场' })
  await market.locator('.contant__section').first().waitFor()
  await market.locator('.market__titles').getByRole('tab', { name: '自营产品' }).click()
  // `:visible` picks the panel of the selected market tab. The locator is evaluated on each use,
  // so it still finds the panel after returning from the search.
  const panel = host.locator('.market__panel:visible')
  await panel.locator('.library-panel__tabs').getByRole('tab', { name: '公开课' }).click()
  // Both rows must be there before the search opens. Otherwise a row missing later would not prove
  // that the deletion removed it.
  await card(panel, FREE_OF_SIGN_UPS).waitFor()
  await card(panel, WITH_SIGN_UPS).waitFor()
  return { host, panel }
}

/** The magnifier on 自营产品 → the history → 内训师's public courses. */
async function searchOwnCourses(page: Page, host: Locator): Promise<Locator> {
  await host.getByRole('button', { name: '搜索', exact: true }).click()
  const search = shownPage(page, OWN_SEARCH)
  await search.locator('.search-history__row', { hasText: '内训师' }).click()
  // Waits for the full set of result tabs in order before one of them is tapped.
  await expect
    .poll(() => search.getByRole('tab').allTextContents())
    .toEqual(['线上课', '公开课', '线下课', '讲师'])
  await search.getByRole('tab', { name: '公开课' }).click()
  await expect.poll(() => search.locator('.own-activity__item').count()).toBe(2)
  return search
}

/**
 * Confirms the question and returns the dialog's locator. A refusal appears under the same dialog
 * name, so the caller can go on using that locator to read it.
 */
async function askDelete(search: Locator, title: string): Promise<Locator> {
  await card(search, title)
    .getByRole('button', { name: /更多操作/ })
    .click()
  // The menu entry is looked up on the search page, not inside the card whose button opened it.
  await search.getByRole('button', { name: '删除活动' }).click()
  const dialog = search.getByRole('dialog', { name: '提示' })
  await dialog.getByText('确定是否要移除此活动？').waitFor()
  await dialog.getByRole('button', { name: '确定' }).click()
  return dialog
}

describe('own-content search', () => {
  it('deletes the public course nobody signed up for; back on the panel its row is gone', async () => {
    const { page, baseUrl } = session
    const { host, panel } = await openOwnCourses(page, baseUrl)
    const search = await searchOwnCourses(page, host)
    await askDelete(search, FREE_OF_SIGN_UPS)
    await search.getByText('删除成功').waitFor()
    await card(search, FREE_OF_SIGN_UPS).waitFor({ state: 'detached' })
    await card(search, WITH_SIGN_UPS).waitFor()

    await search.getByRole('button', { name: '取消' }).click()
    await shownPage(page, MAIN).waitFor()
    // The panel was loaded before the deletion, so its old row has to be taken out on the way
    // back.
    await card(panel, FREE_OF_SIGN_UPS).waitFor({ state: 'detached' })
    expect(await card(panel, WITH_SIGN_UPS).count()).toBe(1)
  })

  it('deleting the course with sign-ups is refused: its text shows, the row stays in both lists', async () => {
    const { page, baseUrl } = session
    const { host, panel } = await openOwnCourses(page, baseUrl)
    const search = await searchOwnCourses(page, host)
    const dialog = await askDelete(search, WITH_SIGN_UPS)
    await dialog.getByText('该活动已有报名，不能删除').waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()
    await dialog.waitFor({ state: 'hidden' })
    // Both results must still be listed once the refusal has been closed.
    expect(await search.locator('.own-activity__item').count()).toBe(2)

    await search.getByRole('button', { name: '取消' }).click()
    await shownPage(page, MAIN).waitFor()
    expect(await card(panel, WITH_SIGN_UPS).count()).toBe(1)
    expect(await card(panel, FREE_OF_SIGN_UPS).count()).toBe(1)
  })
})
