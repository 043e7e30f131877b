// Steps that several browser tests take on their way to what they check.
import type { Locator, Page } from 'playwright-core'
import { shownPage } from './session'

/** A first start: opens the app and taps through the slides to the sign-in page. */
export async function passSlides(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl)
  const welcome = shownPage(page, 'pages/main/welcome')
  for (const n of [1, 2, 3]) await welcome.getByAltText(`第${n}页`).click()
  await welcome.getByRole('button', { name: '立即体验' }).click()
}

/** Password sign-in on the shown sign-in page, with the agreement ticked. */
export async function signIn(page: Page, mobile: string, password: string): Promise<void> {
  const login = shownPage(page, 'pages/login/login')
  await login.getByPlaceholder('请输入手机号').fill(mobile)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByText('登录代表同意知行舟').click()
  await login.getByRole('button', { name: '立即登录' }).click()
}

/** The token of the user record the app keeps in its storage, if any. */
export function storedToken(page: Page): Promise<unknown> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('loginInfo') ?? '{}').token as unknown)
}

/**
 * Opens a route alone by its share-link address ("#/pages/…?…&origin_share=1") in a fresh load of
 * the app: a hash change alone would stay in the running app, and a reload starts afresh.
 */
export async function openByAddress(page: Page, baseUrl: string, route: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`${baseUrl}/#/${route}${route.includes('?') ? '&' : '?'}origin_share=1`)
}

/** Taps through the first-run tab guide, one step per tab, until it is gone. */
export async function passTabGuide(host: Locator): Promise<void> {
  const guide = host.locator('.tab-guide')
  for (let step = 0; step < 5; step++) await guide.click()
  await guide.waitFor({ state: 'detached' })
}

/** The demo account from a first start to the tab host, past the slides and the tab guide. */
export async function signInToTabs(page: Page, baseUrl: string, mobile = '13800000001'): Promise<Locator> {
  await passSlides(page, baseUrl)
  await signIn(page, mobile, '123456')
  const host = shownPage(page, 'pages/main/main')
  await host.waitFor()
  await passTabGuide(host)
  return host
}

/**
 * Scrolls a web view to its end from a little above it, so its reach-bottom fires again. The page
 * must see the scroll away before the one back: scroll events come once a frame, and two scrolls
 * in one frame would read as never having left the end.
 */
export async function scrollToEndAgain(view: Locator): Promise<void> {
  await view.evaluate(
    (el) =>
      new Promise<void>((seen) => {
        const away = Math.max(0, el.scrollHeight - el.clientHeight - 400)
        const back = () => {
          el.scrollTo({ top: el.scrollHeight, behavior: 'instant' })
          seen()
        }
        // already there: no scroll event would come
        if (Math.abs(el.scrollTop - away) < 1) return back()
        el.addEventListener('scroll', back, { once: true })
        el.scrollTo({ top: away, behavior: 'instant' })
      }),
  )
}

/**
 * Stops the page's timers where they stand (the clock must have been installed): from now on none
 * runs until the test moves the clock on. The pause is set a moment ahead of the page's time, and
 * asked again should the page's time have passed it meanwhile.
 */
export async function pauseTimers(page: Page): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now())
    try {
      await page.clock.pauseAt(now + 100)
      return
    } catch (err) {
      if (!String(err).includes('past')) throw err
    }
  }
}
