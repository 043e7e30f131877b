import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { passSlides, passTabGuide, signIn, signInToTabs } from './steps'

const MENU = 'pages/me/shop-manage/index'
const TREE = 'pages/me/group-manage/index'
const EDITOR = 'pages/me/group-manage/edit-dept'
const STAFF = 'pages/me/group-manage/staff-info'
const GLOBAL = 'pages/me/shop-manage/set-global'

const session = useSession()

/** The administrator from the me tab into the shop management menu. */
async function openShopManagement(page: Page, baseUrl: string): Promise<Locator> {
  const host = await signInToTabs(page, baseUrl)
  await host.getByRole('tab', { name: '我的' }).first().click()
  await host.getByRole('button', { name: '店铺管理' }).click()
  const menu = shownPage(page, MENU)
  await menu.getByRole('button', { name: /组织架构/ }).click()
  return shownPage(page, TREE)
}

async function enter(tree: Locator, title: string): Promise<void> {
  await tree.locator('.org-tree__row', { hasText: title }).click()
  await expect.poll(() => tree.locator('.org-tree__current').textContent()).toBe(`当前：${title}`)
}

async function editShownDept(page: Page, tree: Locator, title: string): Promise<Locator> {
  await tree.getByLabel('更多').click()
  await page.getByRole('button', { name: '编辑部门信息' }).click()
  const editor = shownPage(page, EDITOR)
  const name = editor.getByPlaceholder('部门名称（字数限制8个以内')
  await expect.poll(() => name.inputValue()).not.toBe('')
  await name.fill(title)
  await editor.getByRole('button', { name: '保存' }).click()
  return editor
}

/** The staff member's rights record as the app's stored sign-in gets it from the stand-in. */
function staffShelfLock(page: Page, baseUrl: string): Promise<number> {
  return page.evaluate(async (base) => {
    const token = JSON.parse(localStorage.getItem('loginInfo') ?? '{}').token as string
    const reply = await fetch(`${base}/apps/v3/logs/config`, { method: 'POST', headers: { token } })
    return ((await reply.json()) as { node: { is_shelf: number } }).node.is_shelf
  }, baseUrl)
}

/** From a first start, 李文静 into 知行学堂, where she is staff, not an administrator. */
async function signInAsStaff(page: Page, baseUrl: string): Promise<Locator> {
  await passSlides(page, baseUrl)
  await signIn(page, '13800000002', '123456')
  await shownPage(page, 'pages/login/switch-shop').getByText('知行学堂').click()
  const host = shownPage(page, 'pages/main/main')
  await host.waitFor()
  return host
}

describe('organisation and shop settings', () => {
  it('renames a department, moves a staff member and lets staff shelve products', async () => {
    const { page, baseUrl } = session
    const tree = await openShopManagement(page, baseUrl)
    await enter(tree, '销售中心')
    await enter(tree, '华东大区')

    const editor = await editShownDept(page, tree, '华东区域')
    await editor
      .getByRole('dialog')
      .filter({ hasText: '保存成功' })
      .getByRole('button', { name: '确定' })
      .click()
    await expect.poll(() => tree.locator('.org-tree__current').textContent()).toBe('当前：华东区域')

    await tree.locator('.org-tree__row', { hasText: '陈思远' }).click()
    const staff = shownPage(page, STAFF)
    await staff.getByRole('button', { name: /所属部门/ }).click()
    await page.locator('.van-picker-column__item', { hasText: '华南大区' }).click()
    await page.locator('.van-picker__confirm').click()
    const moved = staff.getByRole('dialog').filter({ hasText: '部门调整成功' })
    await moved.getByRole('button', { name: '确定' }).click()
    await expect
      .poll(() => staff.getByRole('button', { name: /所属部门/ }).textContent())
      .toContain('华南大区')
    await staff.getByLabel('返回').click()
    await expect.poll(() => tree.locator('.org-tree__title').allTextContents()).not.toContain('陈思远')

    await tree.getByLabel('返回').click()
    await shownPage(page, MENU).getByRole('button', { name: '全局设置' }).click()
    const global = shownPage(page, GLOBAL)
    const shelving = global.getByRole('switch', { name: '允许全员上下架产品' })
    await expect.poll(() => shelving.getAttribute('aria-checked')).toBe('false')
    await shelving.click()
    await expect.poll(() => shelving.getAttribute('aria-checked')).toBe('true')

    // the staff member on the same phone, from a first start
    await page.evaluate(() => localStorage.clear())
    const host = await signInAsStaff(page, baseUrl)
    await passTabGuide(host)
    await host.getByRole('tab', { name: '我的' }).first().click()
    await host.getByRole('button', { name: '设置' }).first().waitFor()
    expect(await host.getByRole('button', { name: '店铺管理' }).count()).toBe(0)
    expect(await staffShelfLock(page, baseUrl)).toBe(0)
  })

  it('without the switch a staff member may not shelve', async () => {
    const { page, baseUrl } = session
    await signInAsStaff(page, baseUrl)
    expect(await staffShelfLock(page, baseUrl)).toBe(1)
  })

  it('a refused department save shows the text, and the tree keeps the old name', async () => {
    const { page, baseUrl } = session
    const tree = await openShopManagement(page, baseUrl)
    await enter(tree, '销售中心')
    await enter(tree, '华东大区')
    const editor = await editShownDept(page, tree, '华南大区')
    const refusal = editor.getByRole('dialog').filter({ hasText: '同级部门中已有该名称，请换一个' })
    await refusal.getByRole('button', { name: '确定' }).click()
    expect(await editor.getByPlaceholder('部门名称（字数限制8个以内').inputValue()).toBe('华南大区')
    await editor.getByLabel('返回').click()
    await expect.poll(() => tree.locator('.org-tree__current').textContent()).toBe('当前：华东大区')
  })
})
