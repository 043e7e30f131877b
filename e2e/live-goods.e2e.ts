/*
 * Tests choosing the goods of a live: from its detail page to the picker and back, once with two
 * picks and once with a third that goes over the limit. Both tests begin at openLiveGoods, which
 * returns the detail page with its goods drawn, and compare the titles in order at the end. Ticks
 * are made on two tabs of the picker and have to add up across them.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { signInToTabs } from './steps'

const session = useSession()
const DETAIL = 'pages/productLibrary/product/live/detail'
const PICKER = 'pages/productLibrary/product/page/pickGoods'

/** 13800000001: 分销产品 → 直播课 → the live 6101 → 直播带货, showing its goods */
async function openLiveGoods(page: Page, baseUrl: string): Promise<Locator> {
  const host = await signInToTabs(page, baseUrl)
  const market = host.getByRole('tabpanel', { name: '内容市场' })
  await market.locator('.contant__section').first().waitFor()
  await market.locator('.market__titles').getByRole('tab', { name: '分销产品' }).click()
  const panel = host.locator('.market__panel:visible')
  await panel.locator('.library-panel__tabs').getByRole('tab', { name: '直播课' }).click()
  await panel.locator('.market-row', { hasText: '管理者如何做好年度复盘' }).click()
  const detail = shownPage(page, DETAIL)
  await detail.getByRole('tab', { name: '直播带货' }).click()
  // Once a known product is there, a test can read the goods straight away without polling.
  await detail.locator('.product-list', { hasText: '高绩效团队的五项修炼' }).waitFor()
  return detail
}

/**
 * allInnerTexts doesn't wait and gives an empty list when nothing matches, so a caller needs the
 * goods on screen first or has to poll.
 */
const goodsTitles = (detail: Locator) => detail.locator('.product-list .market-row__title').allInnerTexts()

async function tick(picker: Locator, title: string): Promise<void> {
  await picker.locator('.goods__row', { hasText: title }).locator('.van-checkbox__icon').click()
}

describe('live goods', () => {
  it('picks a course and a live for the live and comes back to its goods', async () => {
    const { page, baseUrl } = session
    const detail = await openLiveGoods(page, baseUrl)
    expect(await goodsTitles(detail)).toEqual(['高绩效团队的五项修炼', '中层管理者能力提升专栏'])
    await detail.getByRole('button', { name: '选择商品(最多2个)' }).click()

    const picker = shownPage(page, PICKER)
    await tick(picker, '销售新人 30 天成长营')
    await picker.getByRole('tab', { name: '直播' }).click()
    await tick(picker, '职场沟通中的非暴力表达')
    // The number in the button's name counts the ticks of both tabs: one course and one live give
    // 2.
    await picker.getByRole('button', { name: '确认选择(2)' }).click()

    await expect
      .poll(() => detail.getByRole('tab', { name: '直播带货' }).getAttribute('aria-selected'))
      .toBe('true')
    // The new pair replaces the former goods instead of joining them. Polled, since the old titles
    // may still stand for a moment after the return.
    await expect.poll(() => goodsTitles(detail)).toEqual(['销售新人 30 天成长营', '职场沟通中的非暴力表达'])
  })

  it('refuses a third pick with the limit tip, sends nothing and keeps the goods', async () => {
    const { page, baseUrl } = session
    const detail = await openLiveGoods(page, baseUrl)
    const saves: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/Bringgoods/save')) saves.push(r.url())
    })
    await detail.getByRole('button', { name: '选择商品(最多2个)' }).click()

    const picker = shownPage(page, PICKER)
    await tick(picker, '销售新人 30 天成长营')
    await tick(picker, '门店店长的日常管理')
    await picker.getByRole('tab', { name: '直播' }).click()
    await tick(picker, '职场沟通中的非暴力表达')
    // Ticking a third item is allowed; the limit is applied at this tap, where two courses and one
    // live make 3.
    await picker.getByRole('button', { name: '确认选择(3)' }).click()

    const tip = page.getByRole('dialog', { name: '提示' })
    await tip.getByText('您已选择3个商品').waitFor()
    expect(await tip.innerText()).toContain('直播带货最多可选择2个商品')
    expect(saves).toEqual([])

    // A click lands on the centre by default, where a centred dialog would catch it, so a point
    // counted from the overlay's top left corner is given.
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 600 } })
    await tip.waitFor({ state: 'hidden' })
    await picker.getByRole('button', { name: '返回' }).click()
    await detail.locator('.product-list').waitFor()
    expect(await goodsTitles(detail)).toEqual(['高绩效团队的五项修炼', '中层管理者能力提升专栏'])
    // Checked again after leaving the picker, so a save sent on the way back would be noticed too.
    expect(saves).toEqual([])
  })
})
