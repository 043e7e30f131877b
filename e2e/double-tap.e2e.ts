import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { shownPage, useSession } from './session'
import { signInToTabs } from './steps'

const MAIN = 'pages/main/main'
const CENTRE = 'pages/me/message/message'

const session = useSession()

interface Case {
  /** from the tab host to the page that holds the control; gives that page's route */
  reach(page: Page, host: Locator): Promise<string>
  control(page: Page): Locator
  /** a request the control sends once per tap that counts */
  request?: string
}

const cases: Record<string, Case> = {
  'a customer card': {
    async reach(_page, host) {
      await host.getByRole('tab', { name: '客户' }).first().click()
      await host.locator('.crm__header').getByRole('tab', { name: '客户', exact: true }).click()
      return MAIN
    },
    control: (page) => shownPage(page, MAIN).locator('.client-card__name').first(),
  },
  'a market row': {
    async reach(_page, host) {
      await host.getByRole('tab', { name: '内容市场' }).first().click()
      return MAIN
    },
    control: (page) =>
      shownPage(page, MAIN).getByRole('tabpanel', { name: '内容市场' }).locator('.market-row').first(),
  },
  'a workbench tool': {
    async reach(_page, host) {
      await host.getByRole('tab', { name: '工作台' }).click()
      return MAIN
    },
    control: (page) => shownPage(page, MAIN).getByRole('button', { name: '处理需求', exact: true }),
  },
  'a message card': {
    async reach(page, host) {
      await host.getByRole('tab', { name: '工作台' }).click()
      await host.getByRole('button', { name: '消息' }).click()
      await shownPage(page, CENTRE).getByRole('tab', { name: '系统通知' }).click()
      return CENTRE
    },
    control: (page) => shownPage(page, CENTRE).getByRole('button', { name: /知行舟 1\.6\.0 版本已发布/ }),
    request: '/newslogs/newsconsume',
  },
}

describe('a double tap', () => {
  it.each(Object.keys(cases))('on %s opens one page', async (name) => {
    const { page, baseUrl } = session
    const { reach, control, request } = cases[name]
    const sent: string[] = []
    if (request) page.on('request', (r) => r.url().endsWith(request) && sent.push(r.url()))
    const origin = await reach(page, await signInToTabs(page, baseUrl))
    const target = control(page)
    await target.waitFor()
    const views = page.locator('.page-view')
    const before = await views.count()

    // both taps in one task: the second always comes while the first page is still opening
    await target.evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await page.locator(`.page-view:not([aria-hidden]):not([data-route="${origin}"])`).waitFor()
    // Back is applied after every page asked before it, so a second page opened by the second tap
    // would still stand over the origin here.
    await page.goBack()
    await expect.poll(() => views.count()).toBe(before)
    await shownPage(page, origin).waitFor()
    if (request) expect(sent).toHaveLength(1)
  })
})
