/*
 * Covers shop management from the administrator's side and its effect on a staff member:
 * departments, role rights, the shelving switch and the business fields. Most tests go through
 * `openShopManagement`, which ends on the organisation tree, and walk down it with `enter`. Saves
 * are judged both by what the pages show and by the request bodies recorded on the way. Network
 * routes make a request fail or wait where a test needs that moment to last.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { passSlides, passTabGuide, pauseTimers, signIn, signInToTabs } from './steps'

const MENU = 'pages/me/shop-manage/index'
const TREE = 'pages/me/group-manage/index'
const EDITOR = 'pages/me/group-manage/edit-dept'
const STAFF = 'pages/me/group-manage/staff-info'
const GLOBAL = 'pages/me/shop-manage/set-global'
const RIGHTS = 'pages/me/group-manage/set-auth'
const SHOP = 'pages/me/shop-manage/set-shop'
const CATEGORY = 'pages/me/guide/category'

const session = useSession()

/** The administrator from the me tab into the shop management menu. */
async function openShopManagement(page: Page, baseUrl: string): Promise<Locator> {
  // The menu stays beneath the tree, so going back once from the tree returns to it.
  const host = await signInToTabs(page, baseUrl)
  await host.getByRole('tab', { name: '我的' }).first().click()
  await host.getByRole('button', { name: '店铺管理' }).click()
  const menu = shownPage(page, MENU)
  await menu.getByRole('button', { name: /组织架构/ }).click()
  return shownPage(page, TREE)
}

/**
 * Goes one level down. Waiting for the new current title matters when calls follow each other,
 * because the next row exists only in the level just opened.
 */
async function enter(tree: Locator, title: string): Promise<void> {
  await tree.locator('.org-tree__row', { hasText: title }).click()
  await expect.poll(() => tree.locator('.org-tree__current').textContent()).toBe(`当前：${title}`)
}

/**
 * Stops right after pressing save and returns the editor, leaving the caller to expect either the
 * success dialog or a refusal.
 */
async function editShownDept(page: Page, tree: Locator, title: string): Promise<Locator> {
  await tree.getByLabel('更多').click()
  await page.getByRole('button', { name: '编辑部门信息' }).click()
  const editor = shownPage(page, EDITOR)
  const name = editor.getByPlaceholder('部门名称（字数限制8个以内')
  // The present name is loaded into the field after the page opens. Filling earlier could let that
  // load overwrite the typed title.
  await expect.poll(() => name.inputValue()).not.toBe('')
  await name.fill(title)
  await editor.getByRole('button', { name: '保存' }).click()
  return editor
}

/** The staff member's rights record as the app's stored sign-in gets it from the stand-in. */
function staffShelfLock(page: Page, baseUrl: string): Promise<number> {
  // Runs inside the page, where the app's own `localStorage` can be read. The function cannot see
  // the test's variables there, so the base URL is passed in as an argument. The tests expect 0
  // once shelving is allowed and 1 while it is not.
  return page.evaluate(async (base) => {
    const token = JSON.parse(localStorage.getItem('loginInfo') ?? '{}').token as string
    const reply = await fetch(`${base}/apps/v3/logs/config`, { method: 'POST', headers: { token } })
    return ((await reply.json()) as { node: { is_shelf: number } }).node.is_shelf
  }, baseUrl)
}

/** From a first start, 李文静 into 知行学堂, where she is staff, not an administrator. */
async function signInAsStaff(page: Page, baseUrl: string): Promise<Locator> {
  // This account lands on the shop choice after signing in, so a shop must be picked before the
  // tab host appears.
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
    // The tree was opened before the rename, so this shows that it picks up the new name after the
    // save.
    await expect.poll(() => tree.locator('.org-tree__current').textContent()).toBe('当前：华东区域')

    await tree.locator('.org-tree__row', { hasText: '陈思远' }).click()
    const staff = shownPage(page, STAFF)
    await staff.getByRole('button', { name: /所属部门/ }).click()
    // The picker is looked up on the whole page, not inside the staff view. Tapping an item only
    // selects it; the confirm button applies it.
    await page.locator('.van-picker-column__item', { hasText: '华南大区' }).click()
    await page.locator('.van-picker__confirm').click()
    const moved = staff.getByRole('dialog').filter({ hasText: '部门调整成功' })
    await moved.getByRole('button', { name: '确定' }).click()
    await expect
      .poll(() => staff.getByRole('button', { name: /所属部门/ }).textContent())
      .toContain('华南大区')
    await staff.getByLabel('返回').click()
    // The tree still stands in the renamed department, so the moved member must drop out of its
    // rows.
    await expect.poll(() => tree.locator('.org-tree__title').allTextContents()).not.toContain('陈思远')

    // One step back leaves the tree altogether, although two departments were entered on the way
    // down.
    await tree.getByLabel('返回').click()
    await shownPage(page, MENU).getByRole('button', { name: '全局设置' }).click()
    const global = shownPage(page, GLOBAL)
    const shelving = global.getByRole('switch', { name: '允许全员上下架产品' })
    // Confirms that the switch starts off, so the click below turns it on and not off.
    await expect.poll(() => shelving.getAttribute('aria-checked')).toBe('false')
    await shelving.click()
    await expect.poll(() => shelving.getAttribute('aria-checked')).toBe('true')

    // the staff member on the same phone, from a first start
    await page.evaluate(() => localStorage.clear())
    const host = await signInAsStaff(page, baseUrl)
    // `signInAsStaff` ends as soon as the tab host shows, so the guide still has to be passed
    // before the tabs are used.
    await passTabGuide(host)
    await host.getByRole('tab', { name: '我的' }).first().click()
    // Waits for a button that staff do have. Without it, the zero count below could be read before
    // the tab has drawn its buttons.
    await host.getByRole('button', { name: '设置' }).first().waitFor()
    expect(await host.getByRole('button', { name: '店铺管理' }).count()).toBe(0)
    expect(await staffShelfLock(page, baseUrl)).toBe(0)
  })

  // The counterpart to the test above: the same account reads 1 here. It relies on the switch
  // turned on there not carrying over into this test.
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
    // This name already belongs to a department at the same level, which is what makes the server
    // refuse it.
    const editor = await editShownDept(page, tree, '华南大区')
    const refusal = editor.getByRole('dialog').filter({ hasText: '同级部门中已有该名称，请换一个' })
    await refusal.getByRole('button', { name: '确定' }).click()
    // The typed name stays in the field after the refusal, so the user can correct it.
    expect(await editor.getByPlaceholder('部门名称（字数限制8个以内').inputValue()).toBe('华南大区')
    await editor.getByLabel('返回').click()
    await expect.poll(() => tree.locator('.org-tree__current').textContent()).toBe('当前：华东大区')
  })
})

describe('role rights', () => {
  it('with the rights list failing nothing is saved; once it loads, a save sends the ticked rights', async () => {
    const { page, context, baseUrl } = session
    let failing = true
    // The handler reads `failing` on each request, so setting it to false later lets the retry
    // through without changing the route.
    await context.route(
      (url) => url.pathname.endsWith('/Dept/rulelst'),
      (route) => (failing ? route.abort('failed') : route.continue()),
    )
    const saves: string[] = []
    page.on('request', (r) => r.url().endsWith('/Dept/saveUserInfo') && saves.push(r.postData() ?? ''))
    const tree = await openShopManagement(page, baseUrl)
    await enter(tree, '销售中心')
    await enter(tree, '华东大区')
    await tree.locator('.org-tree__row', { hasText: '陈思远' }).click()
    await shownPage(page, STAFF)
      .getByRole('button', { name: /角色权限/ })
      .click()

    const rights = shownPage(page, RIGHTS)
    await rights.getByText('加载失败').waitFor()
    // With no list loaded there are no ticks to send, and a save from this state could wipe the
    // member's rights. The button must therefore be absent.
    expect(await rights.getByRole('button', { name: '保存' }).count()).toBe(0)

    failing = false
    await rights.getByRole('button', { name: '重新加载' }).click()
    await rights.getByRole('checkbox', { name: '财务管理' }).waitFor()
    // Neither the failed load nor the reload may send a save by itself.
    expect(saves).toEqual([])

    // 陈思远 heads his department and holds 1, 2, 3 and 6 of the demo rights; 财务管理 is 4
    const finance = rights.getByRole('checkbox', { name: '财务管理' })
    await finance.click()
    await expect.poll(() => finance.getAttribute('aria-checked')).toBe('true')
    await rights.getByRole('button', { name: '保存' }).click()
    await shownPage(page, STAFF).getByText('权限设置成功').waitFor()
    expect(saves).toHaveLength(1)
    // `rootIds` is one comma-separated string and its order does not matter here, hence the sort.
    // Ticking 4 on top of 1, 2, 3 and 6 must send all five, not just the change.
    expect(new URLSearchParams(saves[0]).get('rootIds')?.split(',').sort()).toEqual(['1', '2', '3', '4', '6'])
  })
})

describe('business fields of the shop settings', () => {
  it('presses while the save is on its way and while the editor closes send one save and close it once', async () => {
    const { page, context, baseUrl } = session
    // The promise runs its callback at once, so `release` is the real resolver before the route is
    // set up. The empty function only gives the variable a value until then.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    await context.route(
      (url) => url.pathname.endsWith('/Setting/updateCompany'),
      async (route) => {
        // Holds the save between leaving the page and reaching the server. The request event has
        // fired by then, so `saves` counts it while the page still waits for its answer.
        await held
        await route.continue()
      },
    )
    const saves: string[] = []
    page.on('request', (r) => r.url().endsWith('/Setting/updateCompany') && saves.push(r.postData() ?? ''))
    // the page's timers under the test's hand, so the editor's timed close waits for the presses
    await page.clock.install()
    await openShopManagement(page, baseUrl)
    // `openShopManagement` ends on the tree, but the shop settings are opened from the menu
    // beneath it.
    await page.goBack()
    await shownPage(page, MENU).getByRole('button', { name: '店铺设置' }).click()
    await shownPage(page, SHOP)
      .getByRole('button', { name: /业务领域/ })
      .click()

    const fields = shownPage(page, CATEGORY)
    const save = fields.getByRole('button', { name: /^选好了/ })
    // The number appears in the label once the chosen fields are known, so the save is not pressed
    // before that.
    await expect.poll(() => save.textContent()).toMatch(/已选\d+个/)
    await save.click()
    await expect.poll(() => saves.length).toBe(1)
    // while it is on its way the loading veil takes the taps; keys still reach the button
    const box = (await save.boundingBox())!
    // Clicks by coordinates, because a locator click would wait for the veil to stop covering the
    // button. `press` focuses the button and sends the key without checking what lies on top.
    for (let i = 0; i < 2; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    for (let i = 0; i < 2; i++) await save.press('Enter')

    // Timers must stop before the answer is let through. Otherwise the editor could close itself
    // before the presses below reach it.
    await pauseTimers(page)
    release()
    await fields.getByText('修改成功').waitFor()
    for (let i = 0; i < 2; i++) await save.click()
    for (let i = 0; i < 2; i++) await save.press('Enter')
    // Moves the page's clock on by five seconds, so the pending close runs now. Had the extra
    // presses queued another close, it would run as well and take a second page with it.
    await page.clock.runFor(5000)
    await page.clock.resume()

    await page.locator(`.page-view[data-route="${CATEGORY}"]`).waitFor({ state: 'detached' })
    await shownPage(page, SHOP)
      .getByRole('button', { name: /业务领域/ })
      .waitFor()
    expect(saves).toHaveLength(1)
    // the tab host, the shop management menu and the settings: one page closed, not two
    expect(await page.locator('.page-view').count()).toBe(3)
  })
})
