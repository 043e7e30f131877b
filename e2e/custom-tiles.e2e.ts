/*
 * Browser tests of the workbench's data tiles: rearranging them on the customize page and opening
 * the lists behind two of them. openCustomize signs in, waits for the starting order and opens the
 * editor; drag and slotNames then act on the tiles by slot number. A saved order must show on the
 * workbench, while a refused save must leave the workbench as it was and the editor as the user
 * arranged it. The list tests start from the workbench directly and check the number on the tile
 * against the rows.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { scrollToEndAgain, signInToTabs } from './steps'

const MAIN = 'pages/main/main'
const CUSTOMIZE = 'pages/home/customize/index'
/**
 * The starting order, where the index in the array equals the slot number, 0 to 7. The tests build
 * their expected orders on it.
 */
const TODAY = [
  '新增访客',
  '访问次数',
  '待处理需求',
  '线上订单',
  '线下订单',
  '成交金额',
  '报名人数',
  '转发次数',
]
const session = useSession()

const tileTitles = (host: Locator) => host.locator('.page-home .data-list__title').allTextContents()
const atSlot = (grid: Locator, n: number) => grid.locator(`.drag-sorts__tile[data-slot="${n}"]`)

async function openCustomize(page: Page, baseUrl: string): Promise<Locator> {
  const host = await signInToTabs(page, baseUrl)
  await host.getByRole('tab', { name: '工作台' }).click()
  // Doubles as a precondition: if an earlier save had left another order on the server, the test
  // would stop here and not at a confusing drag result.
  await expect.poll(() => tileTitles(host)).toEqual(TODAY)
  await host.getByRole('button', { name: '编辑' }).click()
  const custom = shownPage(page, CUSTOMIZE)
  await expect.poll(() => custom.locator('.drag-sorts__tile').count()).toBe(8)
  return custom
}

/** holds the tile of one slot with the mouse and lets it go over another slot */
async function drag(page: Page, grid: Locator, from: number, to: number): Promise<void> {
  // Both boxes are measured before the button goes down, since tiles may shift during the drag.
  // boundingBox gives null for a tile that is not visible, and the test then fails on reading the
  // box.
  const start = (await atSlot(grid, from).boundingBox())!
  const end = (await atSlot(grid, to).boundingBox())!
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2)
  await page.mouse.down()
  // Eight steps send intermediate move events, so the page sees a drag and not a single jump.
  await page.mouse.move(end.x + end.width / 2, end.y + end.height / 2, { steps: 8 })
  await page.mouse.up()
}

const slotNames = async (grid: Locator) => {
  const names: string[] = []
  // Reads by slot number and not by document order, which need not follow the places on the
  // screen. A missing slot makes textContent wait until it times out.
  for (let n = 0; n < 8; n++) names.push((await atSlot(grid, n).textContent())!.trim())
  return names
}

describe('custom data tiles', () => {
  it('a tile dragged to a new place and saved shows there on the workbench', async () => {
    const { page, baseUrl } = session
    const custom = await openCustomize(page, baseUrl)
    // 成交金额 goes from slot 5 to slot 1; the tiles of slots 1 to 4 each move back one place, to 2 to
    // 5, and slots 6 and 7 stay.
    await drag(page, custom, 5, 1)
    const moved = [
      '新增访客',
      '成交金额',
      '访问次数',
      '待处理需求',
      '线上订单',
      '线下订单',
      '报名人数',
      '转发次数',
    ]
    await expect.poll(() => slotNames(custom)).toEqual(moved)
    await custom.getByRole('button', { name: '保存' }).click()
    const host = shownPage(page, MAIN)
    await expect.poll(() => tileTitles(host)).toEqual(moved)
  })

  it('the tile 新增访客 lists the visitors of today, page by page', async () => {
    const { page, baseUrl } = session
    const host = await signInToTabs(page, baseUrl)
    await host.getByRole('tab', { name: '工作台' }).click()
    await host.getByRole('button', { name: '新增访客 12' }).click()
    const visitors = shownPage(page, 'pages/home/new_visitor/list')
    await expect.poll(() => visitors.locator('.contact-card').count()).toBe(10)
    await scrollToEndAgain(visitors)
    // The tile's 12 visitors arrive as a first page of 10 and a second of 2.
    await expect.poll(() => visitors.locator('.contact-card').count()).toBe(12)
    await visitors.getByText('没有更多了').waitFor()
  })

  it("the tile 报名人数 lists today's sign-ups under its own title", async () => {
    const { page, baseUrl } = session
    const host = await signInToTabs(page, baseUrl)
    await host.getByRole('tab', { name: '工作台' }).click()
    await host.getByRole('button', { name: '报名人数 9' }).click()
    const signUps = shownPage(page, 'pages/home/userjoin/list')
    await expect.poll(() => signUps.locator('.name-row').count()).toBe(9)
    await signUps.getByText('报名列表', { exact: true }).waitFor()
    await signUps.getByText('没有更多了').waitFor()
  })

  it('a refused save shows its text, the page stays and the workbench keeps its order', async () => {
    const { page, baseUrl } = session
    // Answers in the server's place, so the refusal does not depend on its data and the new order
    // is not stored.
    await page.route('**/apps/v3/index/model_edit', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 1, msg: '保存失败，请稍后再试', data: null }),
      }),
    )
    const custom = await openCustomize(page, baseUrl)
    await drag(page, custom, 4, 0)
    // 线下订单 goes from slot 4 to slot 0, slots 0 to 3 become 1 to 4, and slots 5 to 7 keep their
    // tiles.
    await expect.poll(() => slotNames(custom)).toEqual([TODAY[4], ...TODAY.slice(0, 4), ...TODAY.slice(5)])
    await custom.getByRole('button', { name: '保存' }).click()
    const dialog = custom.getByRole('dialog')
    await dialog.getByText('保存失败，请稍后再试').waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()
    expect(await slotNames(custom)).toEqual([TODAY[4], ...TODAY.slice(0, 4), ...TODAY.slice(5)])
    await page.goBack()
    await expect.poll(() => tileTitles(shownPage(page, MAIN))).toEqual(TODAY)
  })
})
