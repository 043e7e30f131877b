/*
 * Exercises what a user can do from the 我的 tab: rename the profile, change the password and give
 * away vouchers. Each test signs in, opens that tab and follows the pages from there, then goes
 * back to an earlier page to see that it took up the change. The password tests share the way to
 * the code step and split on the code typed. They also ask the server's sign-in directly, so that
 * the result does not rest on what the page says.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { signInToTabs } from './steps'

const session = useSession()

async function openMeTab(page: Page, baseUrl: string): Promise<Locator> {
  const host = await signInToTabs(page, baseUrl)
  await host.getByRole('tab', { name: '我的' }).click()
  return host
}

/** the settings' password change, up to its code step */
async function toPasswordCode(page: Page, host: Locator): Promise<Locator> {
  await host.getByRole('button', { name: '设置' }).click()
  await shownPage(page, 'pages/me/shut-up/index').getByRole('button', { name: '账号与绑定设置' }).click()
  await shownPage(page, 'pages/me/shut-up/account-manage').getByRole('button', { name: '修改密码' }).click()
  const pwd = shownPage(page, 'pages/me/shut-up/edit-pwd')
  // Asking for the code starts a countdown. Its text shows that the request was taken and the code
  // step is up, so callers can type straight away.
  await pwd.getByRole('button', { name: '获取验证码' }).click()
  await pwd.getByText('s 后可重新获取验证码').waitFor()
  return pwd
}

/**
 * Signs in from the test process, which leaves the browser's own session alone. The tests read
 * code 0 as accepted and 1 as refused.
 */
const signInReply = async (baseUrl: string, password: string) =>
  (
    await fetch(`${baseUrl}/apps/v3/login/index`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ mobile: '13800000001', password }),
    })
  ).json() as Promise<{ code: number }>

describe('account', () => {
  it('changes the name on the profile, which the me tab shows at once', async () => {
    const { page, baseUrl } = session
    const host = await openMeTab(page, baseUrl)
    await host.getByRole('button', { name: '完善资料' }).click()
    const profile = shownPage(page, 'pages/me/shut-up/me-info')
    // Matched by pattern because the row's label may carry the current name beside 用户名, and that
    // name changes during the test.
    await profile.getByRole('button', { name: /用户名/ }).click()
    const editor = shownPage(page, 'pages/me/shut-up/edit-item')
    await editor.getByPlaceholder('用户名').fill('张晓明Leo')
    await editor.getByRole('button', { name: '保存' }).click()
    await expect
      .poll(() =>
        profile
          .getByRole('button', { name: /用户名/ })
          .locator('.me-info__value')
          .textContent(),
      )
      .toBe('张晓明Leo')
    // Going back does not reload anything here, so the name on the tab has to have been updated by
    // the save itself.
    await page.goBack()
    await host.locator('.me-center__name').getByText('张晓明Leo').waitFor()
  })

  it('changes the password with the demo code; the new one signs in', async () => {
    const { page, baseUrl } = session
    const host = await openMeTab(page, baseUrl)
    const pwd = await toPasswordCode(page, host)
    // Typed at the keyboard and not into a named field, so the keys go to whatever has the focus;
    // the code step has to be ready by now.
    await page.keyboard.type('123456')
    await pwd.getByRole('button', { name: '确定' }).click()
    await pwd.getByPlaceholder('请输入新密码').fill('zxz2024')
    await pwd.getByPlaceholder('请确认密码').fill('zxz2024')
    await pwd.getByRole('button', { name: '确认修改' }).click()
    await pwd.locator('.modal-map').getByText('密码修改成功，请使用新密码重新登录').waitFor()
    await pwd.locator('.modal-map').getByRole('button', { name: '确定' }).click()

    // the agreement stays ticked from the first sign-in
    const login = shownPage(page, 'pages/login/login')
    // Filled in by hand because this sign-in needs the new password. Reaching the main page shows
    // that it works, and the direct request below shows that the old one no longer does.
    await login.getByPlaceholder('请输入手机号').fill('13800000001')
    await login.getByPlaceholder('请输入密码').fill('zxz2024')
    await login.getByRole('button', { name: '立即登录' }).click()
    await shownPage(page, 'pages/main/main').waitFor()
    expect((await signInReply(baseUrl, '123456')).code).toBe(1)
  })

  it('a wrong code shows "验证码错误或已失效" and the password stays', async () => {
    const { page, baseUrl } = session
    const host = await openMeTab(page, baseUrl)
    const pwd = await toPasswordCode(page, host)
    await page.keyboard.type('000000')
    await pwd.getByRole('button', { name: '确定' }).click()
    await pwd.getByRole('alert').getByText('验证码错误或已失效').waitFor()
    // The alert has been seen by now, so the absence of the new-password box means that the wrong
    // code did not lead on to the next step.
    expect(await pwd.getByPlaceholder('请输入新密码').count()).toBe(0)
    // The first password still signs in, so the failed attempt changed nothing on the server.
    expect((await signInReply(baseUrl, '123456')).code).toBe(0)
  })

  it('gives vouchers, copies the claim link and finds the gift in the records', async () => {
    const { page, baseUrl, context } = session
    // Granted for this origin before anything is copied; without it the browser may refuse the
    // page access to the clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl })
    const host = await openMeTab(page, baseUrl)
    await host.getByRole('button', { name: '库存中心' }).click()
    const stock = shownPage(page, 'pages/me/inventory/inventory')
    // Looked up again at each use, so the same locator reads 64 before the gift and 60 after it.
    const firstPack = stock.locator('article').first()
    await firstPack.getByText('可赠送数：64').waitFor()
    await firstPack.getByRole('button', { name: '去赠送' }).click()

    const gift = shownPage(page, 'pages/me/inventory/security')
    await gift.getByPlaceholder('请输入领券公司名称').fill('上海浦东发展集团')
    await gift.getByPlaceholder('请输入赠送数量').fill('4')
    await gift.getByRole('button', { name: '确定赠送' }).click()
    await page.getByRole('button', { name: '复制链接' }).click()
    // The message is looked for on the stock page, so the gift page has to have given way to it by
    // then.
    await stock.locator('.toast-map--show').getByText('链接复制成功，快去分享给好友吧').waitFor()
    // 64 less the 4 given leaves 60, shown without opening the page again.
    await firstPack.getByText('可赠送数：60').waitFor()

    await firstPack.getByRole('button', { name: '赠送记录' }).click()
    const records = shownPage(page, 'pages/me/inventory/records')
    // The gift just made is expected at the top of the records, so its company and its number are
    // both looked for in the first entry.
    const newest = records.locator('article').first()
    await newest.getByText('上海浦东发展集团').waitFor()
    await newest.getByText('赠送张数：4张').waitFor()
    expect(await newest.getByRole('button', { name: '复制领券链接' }).count()).toBe(1)
  })
})
