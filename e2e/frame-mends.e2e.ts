/*
 * Checks the app's frame in a real browser: the restart of a hot update, the sign-in form under
 * repeated Enter, and pop-ups that must lie above the bars of the page. Context routes replace or
 * hold back server answers where a test needs a certain manifest or timing. Layering is judged by
 * hit testing in tapReaches, because an element can count as visible while something else covers
 * it.
 */
import type { Locator, Page, Request } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { passSlides, signIn } from './steps'

const WELCOME = 'pages/main/welcome'
const LOGIN = 'pages/login/login'
const REGISTER = 'pages/login/register'
const MAIN = 'pages/main/main'

/** Whether what a tap at the element's centre (or at a point near its bottom) meets lies inside `owner`. */
async function tapReaches(page: Page, target: Locator, owner: string, where: 'centre' | 'bottom' = 'centre') {
  // boundingBox is null for an element that isn't rendered, so the target must be on show by now.
  // Its coordinates are relative to the viewport, as elementFromPoint expects. For a box at y 700
  // with height 100, 'centre' probes y 750 and 'bottom' y 796.
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = where === 'centre' ? box.y + box.height / 2 : box.y + box.height - 4
  // The function runs in the browser, so the point and the selector go in as arguments and can't
  // be closed over. closest also matches the hit element itself; a point outside the viewport hits
  // nothing and gives false.
  return page.evaluate(([px, py, selector]) => !!document.elementFromPoint(px, py)?.closest(selector), [
    x,
    y,
    owner,
  ] as const)
}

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
    // Both routes have to stand before the first goto, so that no request of the start-up goes
    // past them to the server.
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
    // Loads of the first visit don't count; from here the reload gives 1 and the restart after the
    // update gives 2.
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
    // The promise's executor runs at once, so release already holds the real resolver when the
    // route below is set, and a held request waits until the test calls it.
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
    // No answer can arrive between the presses, since release is called after the loop.
    for (let i = 0; i < 5; i++) await field.press('Enter')
    release()
    await page.getByText('密码错误，请重新输入').waitFor()
    // Read after the error text shows, when the held request has been answered: five presses, one
    // request.
    expect(sent).toHaveLength(1)
    expect(await page.getByText('密码错误，请重新输入').count()).toBe(1)
  })
})

describe('pop-ups over the bars of the page', () => {
  it("the registration's review pop-up covers the header's back arrow", async () => {
    const { page, baseUrl } = session
    await passSlides(page, baseUrl)
    await shownPage(page, LOGIN).getByText('注册账号').click()
    const form = shownPage(page, REGISTER)
    await form.getByPlaceholder('请输入手机号').fill('13900000009')
    await form.getByRole('button', { name: '获取验证码' }).click()
    await form.getByRole('button', { name: /s重新发送$/ }).waitFor()
    await form.getByPlaceholder('请输入验证码').fill('123456')
    await form.getByPlaceholder('请输入新密码').fill('abc123')
    await form.getByPlaceholder('请确认新密码').fill('abc123')
    await form.getByPlaceholder('请输入公司名称').fill('远航教育')
    await form.getByPlaceholder('请输入用户名称').fill('林晓')
    await form.getByText('我已阅读并同意').click()
    await form.getByRole('button', { name: '立即提交' }).click()
    await form.getByText('提交成功,等待管理员审核').waitFor()
    const back = form.getByLabel('返回')
    // False means that the arrow's centre is covered by something outside the header. The next
    // check shows that the pop-up's own button can still be tapped.
    expect(await tapReaches(page, back, '.nav-bar')).toBe(false)
    expect(await tapReaches(page, form.getByRole('button', { name: '好的' }), '.review')).toBe(true)
  })

  it("the filter panel's date picker lies over the header and the tab bar, its last row and buttons free", async () => {
    const { page, context, baseUrl } = session
    // slides and tab guide seen already
    await context.addInitScript(() => {
      // Init scripts run before the page's own scripts, so both keys are there when the app first
      // reads them. The second value carries its own quotes, as a JSON string.
      localStorage.setItem('lockBgm', '100')
      localStorage.setItem('lockGuide', '"100"')
    })
    await page.goto(baseUrl)
    await signIn(page, '13800000001', '123456')
    const host = shownPage(page, MAIN)
    await host.locator('.tab-bar').getByRole('tab', { name: '客户' }).click()
    await host.locator('.crm__header').getByRole('tab', { name: '客户' }).click()
    await host.getByLabel('筛选').click()
    await host.getByRole('button', { name: '自定义' }).first().click()
    await host.getByPlaceholder('开始时间').first().click()
    const picker = host.locator('.my-filter-btn__picker')
    await picker.locator('.van-picker__confirm').waitFor()
    await expect.poll(async () => (await picker.boundingBox())?.y).toBeLessThan(844)
    // the slide-in has ended once the picker stands still
    let last = -1
    await expect
      .poll(async () => {
        // Two polls in a row must read the same y: with readings of 500, 320, 300 and 300 the
        // fourth gives true. The start value of -1 keeps the first poll from matching a picker
        // that is on screen.
        const y = (await picker.boundingBox())!.y
        const still = y === last
        last = y
        return still
      })
      .toBe(true)
    expect(await tapReaches(page, picker.locator('.van-picker__confirm'), '.my-filter-btn__picker')).toBe(
      true,
    )
    expect(await tapReaches(page, picker.locator('.van-picker__cancel'), '.my-filter-btn__picker')).toBe(true)
    // Probes 4 pixels above the lower edge of the columns, where the tab bar would be hit if it
    // lay over the last row.
    expect(
      await tapReaches(page, picker.locator('.van-picker__columns'), '.my-filter-btn__picker', 'bottom'),
    ).toBe(true)
    const colour = await picker.locator('.van-picker__confirm').evaluate((el) => getComputedStyle(el).color)
    expect(colour).toBe('rgb(237, 108, 0)')
  })
})
