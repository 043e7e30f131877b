/*
 * Checks how the customer tab turns the tab host's mainEvent into crmEvent, and when it creates
 * its sub-tabs. A listener on the bus collects crmEvent in heard, and a replacement client list
 * records its own creation and the events that reach it. Comparing the two shows the difference
 * between an event being sent and a sub-tab existing to hear it. Both records outlive a single
 * app, so they are emptied between tests and often again after start, which itself causes an
 * onTabInit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { $emit, $on, type TabEvent } from '@/core/bus'
import { startCrm, type CrmApp } from '../testing'
import CustomerTab from './CustomerTab.vue'
import { subTabIndex } from './customer-tab'

// The client list as a stand-in that records its creation and the tab events it hears.
const client = vi.hoisted(() => ({ created: 0, heard: [] as string[] }))
// vi.mock is hoisted above the imports, so its factory can use only what exists that early: client
// comes from vi.hoisted, and vue and the bus are imported inside.
vi.mock('../client/ClientTabList.vue', async () => {
  const { defineComponent: define, h: render } = await import('vue')
  const { $on: on } = await import('@/core/bus')
  return {
    // an ES module, so the async loader takes its default export
    __esModule: true,
    default: define({
      setup() {
        client.created += 1
        // Listening starts in setup, so an event sent before the component is created is missed.
        // The creation tests depend on that.
        on('crmEvent', (e) => e.tabName === 'client' && client.heard.push(e.eventType))
        return () => render('div', { class: 'client-list' })
      },
    }),
  }
})

// the other lists are not looked into here
for (const path of ['../passers/PassersTabList.vue', '../contacts/ContactTabList.vue']) {
  // vi.doMock is not hoisted, so it can use the loop variable, but it affects only imports made
  // after it runs. It therefore suits these lists only as long as they are loaded lazily.
  vi.doMock(path, () => ({ __esModule: true, default: { render: () => null } }))
}

const MAIN = 'pages/main/main'
const Host = defineComponent({
  setup: () => () => h('div', [h(resolveComponent('page-rely')), h(CustomerTab)]),
})

let app: CrmApp
let heard: TabEvent[]
let off: () => void
afterEach(() => {
  client.created = 0
  client.heard.length = 0
  off?.()
  app?.unmount()
})

/**
 * The listener is added before the app starts, so heard also holds the onTabInit of the opening
 * sub-tab.
 */
async function start() {
  heard = []
  off = $on('crmEvent', (e) => heard.push(e))
  app = await startCrm('/' + MAIN, {
    pages: { [MAIN]: Host },
  })
}

const shown = () => app.find('.crm__header [aria-selected="true"]').text()
/**
 * Fills the store so that a later empty staffData proves the picks were cleared, not merely unset.
 */
const pickStaff = () => app.store.setStaff([{ id: 2005, name: '刘洋' }])

async function main(event: TabEvent) {
  $emit('mainEvent', event)
  await app.settle()
}

describe('customer tab', () => {
  it('starts on the reach sub-tab with the store picks emptied', async () => {
    heard = []
    off = $on('crmEvent', (e) => heard.push(e))
    app = await startCrm('/' + MAIN, { pages: { [MAIN]: Host } })
    expect(shown()).toBe('触达')
    // Setup selects index 0 itself, so this event comes without any mainEvent.
    expect(heard).toEqual([{ eventType: 'onTabInit', tabName: 'reach' }])
    expect(app.store.staffData).toEqual([])
  })

  it.each([
    ['0', '触达', 'reach'],
    ['1', '店铺访客', 'passers'],
    ['2', '联系人', 'contacts'],
    ['3', '客户', 'client'],
  ])(
    'a jumpTab with tabName "%s" shows %s, clears the picks, then relays the jumpTab',
    async (tabName, title, name) => {
      await start()
      pickStaff()
      heard.length = 0
      await main({ eventType: 'jumpTab', pageName: 'crm', tabName })
      expect(shown()).toBe(title)
      expect(app.store.staffData).toEqual([])
      // The order is fixed: tabChange sends onTabInit before the relay passes the jumpTab on. The
      // relayed tabName stays the raw index, such as "1", not "passers".
      expect(heard).toEqual([
        { eventType: 'onTabInit', tabName: name },
        { eventType: 'jumpTab', tabName },
      ])
    },
  )

  it.each(['4', '1.5', 'client', undefined, '-1'])(
    'a jumpTab with tabName %s leaves the sub-tab',
    async (tabName) => {
      await start()
      heard.length = 0
      await main({ eventType: 'jumpTab', pageName: 'crm', tabName })
      expect(shown()).toBe('触达')
      // An undefined tabName falls back to the name of the shown sub-tab; the other rejected
      // values are relayed unchanged.
      expect(heard).toEqual([{ eventType: 'jumpTab', tabName: tabName ?? 'reach' }])
    },
  )

  it("another tab's jumpTab still switches the hidden customer tab, but nothing is relayed", async () => {
    await start()
    heard.length = 0
    await main({ eventType: 'jumpTab', pageName: 'market', tabName: '1' })
    // The switch happens before the relay checks pageName, so only the relaying is limited to
    // "crm".
    expect(shown()).toBe('店铺访客')
    expect(heard).toEqual([{ eventType: 'onTabInit', tabName: 'passers' }])
    await main({ eventType: 'onReachBottom', pageName: 'market' })
    expect(heard).toHaveLength(1)
  })

  it('relays with the shown sub-tab when the event names none, and drops scrollTop and pageParam', async () => {
    await start()
    await app.tap('.crm__header [role="tab"]:nth-child(4)')
    heard.length = 0
    await main({ eventType: 'onPageScroll', pageName: 'crm', scrollTop: 300 })
    await main({ eventType: 'onShow', pageName: 'crm', pageParam: { a: 1 } })
    await main({ eventType: 'onPullDownRefresh', pageName: 'crm', tabName: 'contacts' })
    // The relay builds a new event from eventType and tabName alone, so other fields cannot get
    // through. A tabName given by the event wins over the shown sub-tab.
    expect(heard).toEqual([
      { eventType: 'onPageScroll', tabName: 'client' },
      { eventType: 'onShow', tabName: 'client' },
      { eventType: 'onPullDownRefresh', tabName: 'contacts' },
    ])
  })

  it('a sub-tab is created by its first selection, after its onTabInit, and kept', async () => {
    await start()
    expect(client.created).toBe(0)
    await app.tap('.crm__header [role="tab"]:nth-child(4)')
    expect(client.created).toBe(1)
    expect(client.heard).toEqual([])
    await app.tap('.crm__header [role="tab"]:nth-child(4)')
    await app.tap('.crm__header [role="tab"]:nth-child(1)')
    await app.tap('.crm__header [role="tab"]:nth-child(4)')
    expect(client.created).toBe(1)
    // Client is selected three times but hears two onTabInit: the first is sent before its
    // component exists. Returning to it creates nothing new, as load stays true.
    expect(client.heard).toEqual(['onTabInit', 'onTabInit'])
    expect(app.find('.client-list').isVisible()).toBe(true)
  })

  it('an onPullDownRefresh for the client list reaches it while another sub-tab shows', async () => {
    await start()
    await app.tap('.crm__header [role="tab"]:nth-child(4)')
    await app.tap('.crm__header [role="tab"]:nth-child(2)')
    await main({ eventType: 'onPullDownRefresh', pageName: 'crm', tabName: 'client' })
    // Neither tap adds an entry: the first onTabInit came before the list was created, and the
    // second was addressed to passers.
    expect(client.heard).toEqual(['onPullDownRefresh'])
  })
})

describe('subTabIndex', () => {
  // The empty string and null need their own check, since Number turns both into 0, a valid index.
  // "2.0" passes because it converts to the whole number 2, while 4 is one past the last sub-tab.
  it.each([
    ['0', 0],
    [3, 3],
    ['3', 3],
    ['', undefined],
    ['4', undefined],
    ['2.0', 2],
    ['x', undefined],
    [null, undefined],
  ])('%s → %s', (value, index) => {
    expect(subTabIndex(value)).toBe(index)
  })
})
