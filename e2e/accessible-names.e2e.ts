// Every icon-only control of the frame is found by its accessible name, as assistive technology
// reads it; an inactive submit is announced as unavailable.
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { signInToTabs } from './steps'

const LOGIN = 'pages/login/login'
const AGREEMENT = 'pages/inside/agreement'
const TABS = ['内容市场', '客户', '需求匹配', '工作台', '我的']

const session = useSession()

describe('accessible names', () => {
  it('the sign-in page: the agreement tick by its label, the submit and the code link unavailable until usable', async () => {
    const { page, baseUrl } = session
    await page.goto(`${baseUrl}/#/${LOGIN}?origin_share=1`)
    const login = shownPage(page, LOGIN)

    const tick = login.getByRole('checkbox', { name: '登录代表同意知行舟用户协议、隐私政策' })
    await expect.poll(() => tick.getAttribute('aria-checked')).toBe('false')
    await tick.click()
    await expect.poll(() => tick.getAttribute('aria-checked')).toBe('true')

    const submit = login.getByRole('button', { name: '立即登录' })
    expect(await submit.getAttribute('aria-disabled')).toBe('true')
    await login.getByPlaceholder('请输入手机号').fill('13800000001')
    await login.getByPlaceholder('请输入密码').fill('123456')
    await expect.poll(() => submit.getAttribute('aria-disabled')).toBe('false')

    await login.getByText('手机验证码登录').click()
    const code = login.getByRole('button', { name: '获取验证码' })
    expect(await code.getAttribute('aria-disabled')).toBe('false')
    await login.getByPlaceholder('请输入手机号').fill('1380000')
    await expect.poll(() => code.getAttribute('aria-disabled')).toBe('true')
  })

  it("a page header's back arrow", async () => {
    const { page, baseUrl } = session
    await page.goto(`${baseUrl}/#/${AGREEMENT}?title=${encodeURIComponent('用户协议')}&origin_share=1`)
    await shownPage(page, AGREEMENT).getByRole('button', { name: '返回' }).waitFor()
  })

  it("the tab host: every tab, the workbench's bell and a customer list's filter icon", async () => {
    const { page, baseUrl } = session
    const host = await signInToTabs(page, baseUrl)
    // the market tab shows its own sub-tab 内容市场 as well, so the bottom tabs are looked up in their bar
    for (const name of TABS) await host.locator('.tab-bar').getByRole('tab', { name, exact: true }).waitFor()

    await host.getByRole('tab', { name: '工作台' }).click()
    await host.getByRole('button', { name: '消息' }).waitFor()

    await host.getByRole('tab', { name: '客户', exact: true }).click()
    // the customer tab's own sub-tab of the same name comes before the bar in the page
    await host.getByRole('tab', { name: '客户', exact: true }).first().click()
    await host.getByRole('button', { name: '筛选' }).click()
    await host.getByRole('button', { name: '今天' }).waitFor()
  })
})
