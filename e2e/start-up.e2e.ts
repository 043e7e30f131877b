/*
 * Checks what the app shows before sign-in: slides on a first start, a countdown picture on a
 * later one, and a waiting page while offline. A reload in the same context stands for a second
 * start, since the browser's storage outlasts it. The offline test must set up the served build,
 * the onLine flag and the network state, in that order, before it reloads.
 */
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { serveBuildOffline, shownPage, useSession } from './session'
import { passSlides } from './steps'

const WELCOME = 'pages/main/welcome'
const NO_CONNECTED = 'pages/main/no-connected'
const LOGIN = 'pages/login/login'

const session = useSession()

/** the seconds on the skip box, 0 once it is gone */
async function secondsShown(skip: Locator): Promise<number> {
  // allTextContents() returns an empty array at once when the box is gone, where textContent()
  // would wait for it. A text of 跳过 3 s gives 3.
  const [text] = await skip.allTextContents()
  return text ? Number(/\d+/.exec(text)?.[0] ?? 0) : 0
}

describe('start-up', () => {
  it('shows the slides on a first start and the sign-in page after the last one', async () => {
    const { page, baseUrl } = session
    await passSlides(page, baseUrl)
    await shownPage(page, LOGIN).getByText('欢迎登录知行舟~').waitFor()
  })

  it('skips the slides on a second start and counts the launch picture down', async () => {
    const { page, baseUrl } = session
    await page.goto(baseUrl)
    // Seeing the first slide is enough for the next start to skip them all; none is tapped here.
    await shownPage(page, WELCOME).getByAltText('第1页').waitFor()
    await page.reload()
    const welcome = shownPage(page, WELCOME)
    const skip = welcome.getByRole('button', { name: /^跳过 \d s$/ })
    await skip.waitFor()
    expect(await welcome.getByAltText('第1页').count()).toBe(0)
    const first = await secondsShown(skip)
    expect(first).toBeGreaterThan(0)
    // A box that has already gone reads as 0, so a countdown that ends between two polls still
    // passes.
    await expect.poll(() => secondsShown(skip)).toBeLessThan(first)
    await shownPage(page, LOGIN).getByText('欢迎登录知行舟~').waitFor()
  })

  it('waits offline on the no-connected page and resumes the start-up once online', async () => {
    const { page, context, baseUrl } = session
    await page.goto(baseUrl)
    // the slides have shown once; from now on the start-up needs the network
    await shownPage(page, WELCOME).getByAltText('第1页').waitFor()
    // The build's own files are now answered from disk and load without a network. Requests under
    // /apps/ and /app/ are not intercepted, so they do fail offline.
    await serveBuildOffline(context, baseUrl)
    // Chromium's offline emulation leaves navigator.onLine true in a document loaded while
    // offline, so the page is told the state the emulation stands for
    await context.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', {
        // The getter reads the flag at each access, so clearing it later takes effect without
        // another reload.
        get: () => !(window as { testOffline?: boolean }).testOffline,
      }),
    )
    await context.addInitScript(() => Object.assign(window, { testOffline: true }))
    await context.setOffline(true)
    await page.reload()

    const offline = shownPage(page, NO_CONNECTED)
    await offline.getByText('网络已经断开，请检查网络设置').waitFor()
    await offline.getByRole('button', { name: '重试' }).click()
    await offline.getByText('请检查网络设置！').waitFor()
    await offline.getByRole('button', { name: '取消' }).click()
    await offline.getByText('请检查网络设置！').waitFor({ state: 'hidden' })

    await context.setOffline(false)
    // The page's flag and the network emulation are separate, so both have to be back online
    // before the retry.
    await page.evaluate(() => Object.assign(window, { testOffline: false }))
    await offline.getByRole('button', { name: '重试' }).click()
    await shownPage(page, WELCOME)
      .getByRole('button', { name: /^跳过 \d s$/ })
      .waitFor()
    expect(await page.locator(`.page-view[data-route="${NO_CONNECTED}"]`).count()).toBe(0)
    await shownPage(page, LOGIN).getByText('欢迎登录知行舟~').waitFor()
  })
})
