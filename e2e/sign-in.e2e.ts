/*
 * Checks password sign-in twice over: that it stores the token and reaches the tab host, and that
 * repeated Enter presses send a single request. Both start from the slides in an empty browser
 * profile. The second runs once per focused element, with a wrong password so that a refusal
 * dialog appears.
 */
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { passSlides, signIn, storedToken } from './steps'
import { demoAccount } from '../server/fixtures/accounts'

const session = useSession()

describe('sign-in', () => {
  it('signs in with the demo account and reaches the tab host', async () => {
    const { page, baseUrl } = session
    await passSlides(page, baseUrl)
    await signIn(page, demoAccount.mobile, demoAccount.password)

    await expect.poll(() => storedToken(page)).toBe(demoAccount.token)
    await shownPage(page, 'pages/main/main').waitFor()
    // The selector leaves out the aria-hidden test of shownPage, so a sign-in page still lying
    // hidden underneath would be counted too.
    expect(await page.locator('.page-view[data-route="pages/login/login"]').count()).toBe(0)
  })

  it.each([
    ['on the button', '立即登录'],
    ['in the password field', '请输入密码'],
  ])('five fast Enter presses %s send one sign-in and show one refusal', async (_, target) => {
    const { page, baseUrl } = session
    const sent: string[] = []
    page.on('request', (req) => {
      if (req.url().includes('/login/index')) sent.push(req.url())
    })
    await passSlides(page, baseUrl)
    const login = shownPage(page, 'pages/login/login')
    await login.getByPlaceholder('请输入手机号').fill(demoAccount.mobile)
    await login.getByPlaceholder('请输入密码').fill('wrong-password')
    await login.getByText('登录代表同意知行舟').click()
    const field =
      target === '立即登录' ? login.getByRole('button', { name: target }) : login.getByPlaceholder(target)
    await field.focus()
    // The first five presses come before any wait, while the request may still be running. The
    // next five come with the dialog up and must neither send again nor stack a second dialog.
    for (let i = 0; i < 5; i++) await page.keyboard.press('Enter')
    const modal = login.locator('.modal-map__content')
    await modal.first().waitFor()
    for (let i = 0; i < 5; i++) await page.keyboard.press('Enter')
    await expect.poll(() => modal.count()).toBe(1)
    expect(sent).toHaveLength(1)
  })
})
