import type { Request } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { passSlides } from './steps'

const WELCOME = 'pages/main/welcome'
const LOGIN = 'pages/login/login'

const session = useSession()

describe('start-up with a hot update on offer', () => {
  it('applies the update once and reaches the sign-in page', async () => {
    const { page, context, baseUrl } = session
    const manifest = {
      data: {
        upLog: '新版本',
        productVersion: 190,
        bigUpdate: 180,
        mustUpdate: 180,
        release: { android: 190, wgt: 190 },
        download: { android: '', wgt: `${baseUrl}/app/upload/zxz.wgt` },
      },
    }
    await context.route(
      (url) => url.pathname === '/app/upload/zxz.json',
      (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(manifest) }),
    )
    await context.route(
      (url) => url.pathname === '/app/upload/zxz.wgt',
      (route) => route.fulfill({ contentType: 'application/octet-stream', body: 'wgt' }),
    )
    let loads = 0
    page.on('load', () => (loads += 1))
    // a second start: the slides have shown once, so the update check runs at once
    await page.goto(baseUrl)
    await shownPage(page, WELCOME).getByAltText('第1页').waitFor()
    loads = 0
    await page.reload()
    await shownPage(page, LOGIN).getByText('欢迎登录知行舟~').waitFor()
    // this start and the one restart of the hot update
    expect(loads).toBe(2)
  })
})

describe('sign-in form', () => {
  it('sends one /login/index however often Enter is pressed while it is on its way', async () => {
    const { page, context, baseUrl } = session
    // a slow answer, so the presses fall while the first request is on its way
    let release: () => void = () => undefined
    const answered = new Promise<void>((resolve) => (release = resolve))
    await context.route(
      (url) => url.pathname.endsWith('/login/index'),
      async (route) => {
        await answered
        await route.continue()
      },
    )
    const sent: Request[] = []
    page.on('request', (req) => {
      if (req.url().includes('/login/index')) sent.push(req)
    })
    await passSlides(page, baseUrl)
    const login = shownPage(page, LOGIN)
    await login.getByPlaceholder('请输入手机号').fill('13800000001')
    await login.getByPlaceholder('请输入密码').fill('wrong-password')
    await login.getByText('登录代表同意知行舟').click()
    const field = login.getByPlaceholder('请输入密码')
    for (let i = 0; i < 5; i++) await field.press('Enter')
    release()
    await page.getByText('密码错误，请重新输入').waitFor()
    expect(sent).toHaveLength(1)
    expect(await page.getByText('密码错误，请重新输入').count()).toBe(1)
  })
})
