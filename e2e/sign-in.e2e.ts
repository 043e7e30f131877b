import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { demoAccount } from '../server/fixtures/accounts'

const session = useSession()

describe('sign-in', () => {
  it('signs in with the demo account and reaches the tab host', async () => {
    const { page, baseUrl } = session
    await page.goto(baseUrl)
    const welcome = shownPage(page, 'pages/main/welcome')
    for (const n of [1, 2, 3]) await welcome.getByAltText(`第${n}页`).click()
    await welcome.getByRole('button', { name: '立即体验' }).click()

    const login = shownPage(page, 'pages/login/login')
    await login.getByPlaceholder('请输入手机号').fill(demoAccount.mobile)
    await login.getByPlaceholder('请输入密码').fill(demoAccount.password)
    await login.getByText('登录代表同意知行舟').click()
    await login.getByRole('button', { name: '立即登录' }).click()

    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('loginInfo') ?? '{}').token as unknown))
      .toBe(demoAccount.token)
    await shownPage(page, 'pages/main/main').waitFor()
    expect(await page.locator('.page-view[data-route="pages/login/login"]').count()).toBe(0)
  })
})
