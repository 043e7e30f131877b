/*
 * Drives the cancelling of a course demand through the list, detail and cancel pages, once with
 * success and once refused by the server. Both tests start from the same helper, which leaves the
 * reason typed but unsaved, so the test decides what happens before 保存 is tapped. The locators it
 * hands back are lazy and resolve again at every use, so they still work after other pages have
 * opened and closed.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { openByAddress, signInToTabs } from './steps'

const LIST = 'pages/home/demand/list'
const DETAIL = 'pages/home/demand/detail'
const CANCEL = 'pages/home/demand/cancel'

const session = useSession()

/** From the list, the detail of 华东电力集团's demand and on to its cancellation. */
async function openCancellation(page: Page, baseUrl: string) {
  await signInToTabs(page, baseUrl)
  await openByAddress(page, baseUrl, LIST)
  const list = shownPage(page, LIST)
  await list.waitFor()
  const card = list.locator('.demand__card').first()
  // Polled because the list page can be up before its rows have loaded; once the company matches,
  // the row is drawn and its status can be read a single time.
  await expect.poll(() => card.locator('.demand__company').textContent()).toBe('客户：华东电力集团')
  expect(await card.locator('.demand__status').textContent()).toContain('未处理')
  await card.click()
  const detail = shownPage(page, DETAIL)
  await detail.getByRole('button', { name: '取消需求' }).click()
  const cancel = shownPage(page, CANCEL)
  await cancel.getByPlaceholder('请输入取消原因').fill('客户预算调整，本年度暂不安排')
  return { list, card, detail, cancel }
}

describe('course demands', () => {
  it('cancels a demand with a reason, and its row shows the new status on the way back', async () => {
    const { page, baseUrl } = session
    const { list, card, detail, cancel } = await openCancellation(page, baseUrl)
    await cancel.getByRole('button', { name: '保存' }).click()
    await detail.getByRole('button', { name: '查看取消原因' }).waitFor()
    expect(await detail.locator('.demand-detail__row', { hasText: '需求状态' }).textContent()).toContain(
      '已取消',
    )
    await detail.getByRole('button', { name: '查看取消原因' }).click()
    await page.getByText('客户预算调整，本年度暂不安排').waitFor()
    await page.getByRole('button', { name: '关闭' }).click()
    await detail.getByLabel('返回').click()
    await list.waitFor()
    // The card locator takes the first row anew at every poll, so this holds while the cancelled
    // demand keeps its place at the top of the list.
    await expect.poll(() => card.locator('.demand__status').textContent()).toContain('已取消')
  })

  it('a demand handled meanwhile refuses the cancellation, which stays with the typed reason', async () => {
    const { page, baseUrl } = session
    const { cancel } = await openCancellation(page, baseUrl)
    // a colleague marks the demand won while the reason is typed
    const handled = await page.request.post(`${baseUrl}/apps/v3/needs/processneeds`, {
      headers: { token: 'demo-token-13800000001' },
      form: { id: '301', result: '已成交', remark: '' },
    })
    // The post goes straight to the server, so the open cancel page hasn't learned of it; code 0
    // confirms that the demand really changed before the save is tried.
    expect((await handled.json()).code).toBe(0)
    await cancel.getByRole('button', { name: '保存' }).click()
    await cancel.getByRole('dialog').getByText('该需求已被处理，不能取消').waitFor()
    expect(await cancel.getByPlaceholder('请输入取消原因').inputValue()).toBe('客户预算调整，本年度暂不安排')
    await cancel.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    expect(await shownPage(page, CANCEL).count()).toBe(1)
  })
})
