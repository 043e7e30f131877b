// A page whose code cannot be fetched: the tap opens the offline page, never nothing. The browser
// keeps that failure while the app runs, so once the code can be fetched the offline page's retry
// starts the app again, and the same tap opens the page.
import { expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { signInToTabs } from './steps'

const MAIN = 'pages/main/main'
const OFFLINE = 'pages/main/no-connected'
const CENTRE = 'pages/me/message/message'
/** the message centre's own chunk */
const CENTRE_CODE = /\/assets\/message-[\w-]+\.js$/

const session = useSession()

it('a tap on a page whose code cannot be fetched opens the offline page; its retry starts afresh and the tap opens the page', async () => {
  const { page, context, baseUrl } = session
  const host = await signInToTabs(page, baseUrl)
  await host.getByRole('tab', { name: '我的' }).click()
  const link = host.getByRole('button', { name: '消息中心' })
  await link.waitFor()
  const asked: string[] = []
  await context.route(CENTRE_CODE, (route) => {
    asked.push(route.request().url())
    return route.abort('internetdisconnected')
  })

  await link.click()
  const offline = shownPage(page, OFFLINE)
  await offline.getByText('网络已经断开，请检查网络设置').waitFor()
  // one attempt: the page's preload hint and its import may each ask for the file, nothing more
  expect(new Set(asked).size).toBe(1)
  expect(asked.length).toBeLessThanOrEqual(2)
  expect(await page.locator(`.page-view[data-route="${CENTRE}"]`).count()).toBe(0)

  await context.unroute(CENTRE_CODE)
  await offline.getByRole('button', { name: '重试' }).click()
  const again = shownPage(page, MAIN)
  await again.getByRole('tab', { name: '我的' }).click()
  await again.getByRole('button', { name: '消息中心' }).click()
  await shownPage(page, CENTRE).getByRole('button', { name: '清除未读' }).waitFor()
})
