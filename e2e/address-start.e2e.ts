// The start address of the web build (the share links name a route in the hash) and the
// browser's back button.
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { signIn, signInToTabs } from './steps'
import { demoAccount } from '../server/fixtures/accounts'

const WELCOME = 'pages/main/welcome'
const LOGIN = 'pages/login/login'
const MAIN = 'pages/main/main'
const AGREEMENT = 'pages/inside/agreement'
const RESET = 'pages/login/reset-pwd'
const CLIENT_DETAILS = 'pages/crm/client/details'

const session = useSession()
/**
 * Counts covered pages as well as the shown one, so 1 means that nothing lies beneath. Being a
 * function, it reads session.page when called, inside a running test.
 */
const pageCount = () => session.page.locator('.page-view').count()
const hash = () => session.page.evaluate(() => location.hash)

describe('start address', () => {
  it('a share link opens its page alone; the address is cleared, so a reload starts afresh', async () => {
    const { page, baseUrl } = session
    // With origin_share=1 the agreement opens without a sign-in; the next test leaves the
    // parameter out and meets the sign-in page first.
    await page.goto(`${baseUrl}/#/${AGREEMENT}?title=${encodeURIComponent('用户协议')}&origin_share=1`)
    await shownPage(page, AGREEMENT).getByText('用户协议').first().waitFor()
    expect(await pageCount()).toBe(1)
    expect(await hash()).toBe('')

    await page.reload()
    await shownPage(page, WELCOME).getByAltText('第1页').waitFor()
    expect(await pageCount()).toBe(1)
  })

  it('a link to an app page signs in first, and opens the page over the tab host', async () => {
    const { page, baseUrl } = session
    // the first-run tab guide would come first, before the ordered page
    await page.addInitScript(() => localStorage.setItem('lockGuide', '100'))
    await page.goto(`${baseUrl}/#/${AGREEMENT}?title=${encodeURIComponent('隐私政策')}`)
    await shownPage(page, LOGIN).getByText('欢迎登录知行舟~').waitFor()
    // The ordered page must not be mounted yet: while signed out, the sign-in page stands alone.
    expect(await pageCount()).toBe(1)

    await signIn(page, demoAccount.mobile, demoAccount.password)
    await shownPage(page, AGREEMENT).getByText('隐私政策').first().waitFor()
    // evaluateAll keeps document order, so the list gives the stack from bottom to top: the tab
    // host first, the ordered page over it.
    expect(
      await page.locator('.page-view').evaluateAll((views) => views.map((v) => v.dataset.route)),
    ).toEqual([MAIN, AGREEMENT])
  })

  it("a signed-in link to a client opens it over the tab host; its record goes out before the host's report is answered", async () => {
    const { page, baseUrl } = session
    await signInToTabs(page, baseUrl)
    // Requests and answers go into one list, so that positions can be compared: "sent A" at 2 and
    // "answered B" at 5 means A went out before B was answered.
    const seen: string[] = []
    page.on('request', (r) => seen.push(`sent ${new URL(r.url()).pathname}`))
    page.on('response', (r) => seen.push(`answered ${new URL(r.url()).pathname}`))
    // Going from one fragment to another on the same address would not load the document again.
    // The blank page in between forces a fresh start of the app with the new address.
    await page.goto('about:blank')
    await page.goto(`${baseUrl}/#/${CLIENT_DETAILS}?id=3001`)
    const details = shownPage(page, CLIENT_DETAILS)
    await details.getByRole('heading', { name: '广州盛世人力资源有限公司' }).waitFor()
    // Exactly one entry shows that the record is not fetched twice, and also that indexOf below
    // cannot give -1 for it.
    expect(seen.filter((e) => e === 'sent /apps/v3/client/info')).toHaveLength(1)
    // A missing answer would give -1 on the right-hand side and fail the comparison, so the test
    // passes only if the host's report was both sent and answered after the record's request.
    expect(seen.indexOf('sent /apps/v3/client/info')).toBeLessThan(
      seen.indexOf('answered /apps/v3/logs/index'),
    )

    // Closing the record must uncover a working tab host, with its first tab selected and its
    // content loaded, although the app was started on another page.
    await details.getByRole('button', { name: '返回' }).click()
    const host = shownPage(page, MAIN)
    await host.locator('.tab-bar').getByRole('tab', { name: '内容市场', selected: true }).waitFor()
    await host.locator('.contant__section').first().waitFor()
  })

  it('the tab host named while signed out leads to the sign-in page, without a modal', async () => {
    const { page, baseUrl } = session
    await page.goto(`${baseUrl}/#/${MAIN}`)
    await shownPage(page, LOGIN).getByText('欢迎登录知行舟~').waitFor()
    // count() does not wait, so both absences are checked after the sign-in page has come up.
    expect(await page.getByText('登录过期！').count()).toBe(0)
    expect(await page.locator(`.page-view[data-route="${MAIN}"]`).count()).toBe(0)
  })

  // The route brings its own leading slash, which is why the address here ends in # and not in #/
  // as in the other tests.
  async function startsAtWelcome(route: string): Promise<void> {
    const { page, baseUrl } = session
    await page.goto(`${baseUrl}/#${route}`)
    await shownPage(page, WELCOME).getByAltText('第1页').waitFor()
    expect(await pageCount()).toBe(1)
  }

  it.each([
    ['the offline page', '/pages/main/no-connected'],
    ['an unlisted route', '/pages/not/listed'],
  ])('%s starts at the welcome page', (_case, route) => startsAtWelcome(route))
})

describe('back button', () => {
  async function onSignInPage(): Promise<void> {
    const { page, baseUrl } = session
    // a page before the app, so that leaving the app would show
    await page.goto(`${baseUrl}/static/no-data.png`)
    await page.goto(`${baseUrl}/#/${LOGIN}?origin_share=1`)
    await shownPage(page, LOGIN).getByText('欢迎登录知行舟~').waitFor()
  }

  it('pressed right after a tap, before the page code has come, closes that page and stays in the app', async () => {
    const { page, context } = session
    // The promise's executor runs at once, so release is the real resolver by the time the route
    // handler is set; the empty function merely gives the variable a value until then.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    // Matches the built script of the reset page, such as /assets/reset-pwd-abc.js, and holds it
    // until release() is called. The handler is set before the app loads, so an early fetch of the
    // script is held too.
    await context.route(/\/assets\/reset-pwd-[^/]*\.js$/, async (route) => {
      await held
      await route.continue()
    })
    await onSignInPage()
    await shownPage(page, LOGIN).getByText('忘记密码').click()
    // The back step is asked for while the script is still held, and the script is let through
    // afterwards. A page whose code arrives late must not appear again once it has been closed.
    await page.evaluate(() => history.back())
    release()

    await shownPage(page, LOGIN).getByText('欢迎登录知行舟~').waitFor()
    await expect.poll(() => page.locator(`.page-view[data-route="${RESET}"]`).count()).toBe(0)
    // Had the back press left the app, the path would be /static/no-data.png, the entry before it.
    expect(new URL(page.url()).pathname).toBe('/')
  })

  it('a page opened by address and closed by its header arrow leaves the tab host, and one back press then leaves the app', async () => {
    const { page, baseUrl } = session
    await page.addInitScript(() => localStorage.setItem('lockGuide', '100'))
    await page.goto(`${baseUrl}/static/no-data.png`)
    await page.goto(`${baseUrl}/#/${AGREEMENT}?title=${encodeURIComponent('隐私政策')}`)
    await signIn(page, demoAccount.mobile, demoAccount.password)
    const agreement = shownPage(page, AGREEMENT)
    await agreement.getByText('隐私政策').first().waitFor()

    await agreement.getByRole('button', { name: '返回' }).click()
    // Waits until the page is really gone, so that the back press below meets the tab host and not
    // a page still closing.
    await expect.poll(() => page.locator(`.page-view[data-route="${AGREEMENT}"]`).count()).toBe(0)
    await page.goBack()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/static/no-data.png')
  })

  it('takes a hand-edited fragment for no back press', async () => {
    const { page } = session
    await onSignInPage()
    await shownPage(page, LOGIN).getByText('忘记密码').click()
    const reset = shownPage(page, RESET)
    await reset.waitFor()

    // Chromium fires popstate for a changed fragment too, as it does for a back press, so the app
    // has to tell the two apart: it clears the fragment and keeps the reset page.
    await page.evaluate(() => (location.hash = '#/pages/main/main'))
    await expect.poll(hash).toBe('')
    expect(await reset.isVisible()).toBe(true)

    // The edit must not use up or add a back step: one press still closes the reset page and
    // leaves the sign-in page alone.
    await page.goBack()
    await shownPage(page, LOGIN).getByText('欢迎登录知行舟~').waitFor()
    expect(await pageCount()).toBe(1)
  })
})
