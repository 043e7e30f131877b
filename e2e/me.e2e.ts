/*
 * Follows an account through its wider moments: setting up a new shop, reading a message and
 * signing out. Each test starts from a sign-in and ends by checking what is left behind, such as a
 * page gone from the document, a lower badge or a stored record removed. Short tips are read
 * through a helper that looks only at a toast on show, and the bell's number through one that
 * takes a single reading, which is why its callers poll.
 */
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { signInToTabs } from './steps'

const MAIN = 'pages/main/main'
const SETTING = 'pages/me/guide/setting'
const CATEGORY = 'pages/me/guide/category'
const CENTRE = 'pages/me/message/message'
const DETAIL = 'pages/me/message/detail'

const session = useSession()

const toast = (view: Locator, text: string) => view.locator('.toast-map--show').getByText(text)
const bellCount = (host: Locator) => host.locator('.workbench-header__count').textContent()

describe('me', () => {
  it('a new shop is set up through its two pages, which hold the user until saved, then the tab host opens it', async () => {
    const { page, baseUrl } = session
    // This account's shop is not set up yet, so the first page to deal with is the settings page
    // and not the tab host.
    await signInToTabs(page, baseUrl, '13800000003')

    const setting = shownPage(page, SETTING)
    // Saving without a name is refused with a tip, and the back step after it is refused with
    // another. Both tips are awaited so that the visibility check below reads the page after the
    // attempt to leave.
    await setting.getByRole('button', { name: '保存设置' }).click()
    await toast(setting, '请填写店铺名称！').waitFor()
    await page.goBack()
    await toast(setting, '请先完善信息').waitFor()
    expect(await setting.isVisible()).toBe(true)

    await setting.getByPlaceholder('请输入店铺名称').fill('新开职业培训学校')
    await setting.getByPlaceholder('请输入店铺标语(方便店铺分享)').fill('学以致用，知行合一')
    await setting.getByRole('button', { name: '保存设置' }).click()

    const category = shownPage(page, CATEGORY)
    // The button's label keeps the count, so finding it under each name checks the count as well:
    // at least 1 asked for at first, 2 chosen after the two clicks.
    await category.getByRole('button', { name: '选好了(至少选1个)' }).waitFor()
    await category.getByRole('button', { name: '领导力' }).click()
    await category.getByRole('button', { name: '人力资源' }).click()
    await category.getByRole('button', { name: '选好了(已选2个)' }).click()

    const host = shownPage(page, MAIN)
    await host.locator('.modal-map').getByText('恭喜您，开店成功！').waitFor()
    await host.getByRole('button', { name: '稍后再说' }).click()
    // Counts by route in the whole document, so a settings page that was merely hidden would be
    // found too. Zero means that it was removed.
    expect(await page.locator(`.page-view[data-route="${SETTING}"]`).count()).toBe(0)
    // Runs in the browser, where the record is kept. A missing record reads as an empty object and
    // fails the match below.
    const user = await page.evaluate(() => JSON.parse(localStorage.getItem('loginInfo') ?? '{}'))
    expect(user).toMatchObject({ toname: 0, todeco: 0, strategy: 0 })
  })

  it('the message centre opens from the bell; reading a message lowers the badge', async () => {
    const { page, baseUrl } = session
    const host = await signInToTabs(page, baseUrl)
    await host.getByRole('tab', { name: '工作台' }).click()
    await expect.poll(() => bellCount(host)).toBe('3')
    await host.getByRole('button', { name: '消息' }).click()

    const centre = shownPage(page, CENTRE)
    // The badge has to be seen first; otherwise its absence later would not show that reading the
    // message removed it.
    await centre.getByRole('tab', { name: '系统通知' }).locator('.tab-strip__badge').waitFor()
    await centre.getByRole('tab', { name: '系统通知' }).click()
    // The dots are escaped to match literally, and the pattern lets the row's label hold more than
    // the title.
    await centre.getByRole('button', { name: /知行舟 1\.6\.0 版本已发布/ }).click()

    const detail = shownPage(page, DETAIL)
    await detail.getByRole('heading', { name: '知行舟 1.6.0 版本已发布' }).waitFor()
    await detail.getByText('新增讲师行程日历').waitFor()
    await detail.getByRole('button', { name: '返回上一级' }).click()

    // the tab's unread badge went with the read
    await centre
      .getByRole('tab', { name: '系统通知' })
      .locator('.tab-strip__badge')
      .waitFor({ state: 'detached' })
    await page.goBack()
    // One message read takes the bell from 3 to 2. Polled because the number may change only after
    // the host is back on show.
    await expect.poll(() => bellCount(host)).toBe('2')
  })

  it('signing out from the settings returns to the sign-in page', async () => {
    const { page, baseUrl } = session
    const host = await signInToTabs(page, baseUrl)
    await host.getByRole('tab', { name: '我的' }).click()
    await host.getByRole('button', { name: '设置' }).click()
    const settings = shownPage(page, 'pages/me/shut-up/index')
    await settings.getByRole('button', { name: '退出登录' }).click()
    await settings.locator('.modal-map').getByText('确定退出登录账号？').waitFor()
    await settings.locator('.modal-map').getByRole('button', { name: '确定' }).click()
    await shownPage(page, 'pages/login/login').getByText('欢迎登录知行舟~').waitFor()
    // getItem gives null only when the key is gone, so the record was removed and not just
    // emptied.
    expect(await page.evaluate(() => localStorage.getItem('loginInfo'))).toBeNull()
  })
})
