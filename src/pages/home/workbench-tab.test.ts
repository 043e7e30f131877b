// The workbench inside the real tab host: its first selection, the tab host shown again, and
// the figure that leads to the customer tab.
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/test/harness'
import { ok } from '@/runtime/platform/memory'
import Main from '@/pages/main/main.vue'
import { MAIN, stubPage, tile, workbenchReply } from './testing'

let app: TestApp
// The optional call covers a start that threw before app was assigned.
afterEach(() => app?.unmount())

const DETAIL = 'pages/home/demand/detail'

/**
 * Starts the real tab host with a signed-in account. The workbench gets a single tile, of type
 * visit_times, so a click on the first data-list cell is a click on that tile.
 */
async function start() {
  app = await createTestApp({
    pages: { [MAIN]: Main, [DETAIL]: stubPage('detail') },
    storage: { loginInfo: { token: 't', memberid: 1001, userid: 2001, is_auth: 1 }, lockGuide: '100' },
    // Requests other than the workbench's get a plain empty success, so the other tabs can load
    // without handlers of their own.
    server: (req) =>
      req.url.endsWith('/index/index')
        ? workbenchReply([{ name: 'today', title: '今日数据', data: [tile({ type: 'visit_times' })] }], {
            msg_num: 1,
          })
        : ok(),
    before(store) {
      store.showTime(false)
      store.HomePageMsg = { pageName: 'home' }
    },
  })
  await app.open('/' + MAIN)
}

/**
 * Counts by the end of the address, the same match the server function uses.
 */
const workbenchLoads = () => app.platform.requests.filter((r) => r.url.endsWith('/index/index')).length
const selectedTab = () =>
  app.wrapper.find('.tab-bar [role="tab"][aria-selected="true"]').attributes('aria-label')

describe('workbench tab', () => {
  it('loads when first selected, and again each time the tab host is shown', async () => {
    await start()
    expect(selectedTab()).toBe('工作台')
    expect(app.wrapper.find('.page-home .data-list__cell').exists()).toBe(true)
    // The workbench loads at creation and reloads on an onShow event, so a count of 1 shows that
    // the first showing does not trigger both.
    expect(workbenchLoads()).toBe(1)
    // Leaving for another page and coming back shows the tab host again, which adds one reload: 1
    // + 1 = 2.
    await app.runtime.navigateTo('/' + DETAIL)
    await app.settle()
    await app.runtime.navigateBack()
    await app.settle()
    expect(workbenchLoads()).toBe(2)
  })

  it('"visit_times" selects the customer tab on its first sub-tab', async () => {
    await start()
    // the customer tab left on its last sub-tab
    await app.wrapper.find('.bar-crm').trigger('click')
    await app.settle()
    await app.wrapper.findAll('.page-crm .crm__header [role="tab"]').at(3)!.trigger('click')
    await app.wrapper.find('.bar-home').trigger('click')
    await app.settle()
    // The customer tab keeps its fourth sub-tab (index 3) while the workbench is selected. The
    // change to the first one checked below must therefore come from the tile.
    expect(app.wrapper.find('.page-crm .crm__header [aria-selected="true"]').text()).toBe('客户')

    await app.wrapper.find('.page-home .data-list__cell').trigger('click')
    await app.settle()
    expect(selectedTab()).toBe('客户')
    expect(app.wrapper.find('.page-crm .crm__header [aria-selected="true"]').text()).toBe('触达')
    // The stack still holds the tab host alone: the tile switches tabs and opens no page.
    expect(app.runtime.getCurrentPages().map((p) => p.route)).toEqual([MAIN])
    expect(app.store.HomePageMsg).toEqual({})
  })
})
