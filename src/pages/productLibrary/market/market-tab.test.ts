import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $emit, $on, type TabEvent } from '@/core/bus'
import { dropRow, onMarketEvent, type MarketPanelName } from '@/core/market-event'
import { pageOf, startMarket, Blank, type MarketApp } from './testing'
import MarketTab from './MarketTab.vue'

// Stand-ins for the two panels that come later: each records its creation and what it hears,
// keeps a list holder for "del", and exposes its sub-tab as the real ones will.
const panels = vi.hoisted(() => ({
  created: [] as string[],
  heard: [] as Array<{ panel: string; event: unknown }>,
  holders: {} as Record<string, Record<string, unknown>>,
  handles: {} as Record<string, { current: number }>,
}))
vi.mock('./market-panels', async (original) => {
  const real = await original<typeof import('./market-panels')>()
  const { defineComponent: define, h: render, reactive, ref } = await import('vue')
  const { onMarketEvent: listen, dropRow: drop } = await import('@/core/market-event')
  const stand = (name: MarketPanelName) =>
    define({
      setup(_, { expose }) {
        panels.created.push(name)
        const current = ref(2)
        const host = reactive<Record<string, unknown>>({ columnList: { list: [{ id: 12 }, { id: 13 }] } })
        panels.holders[name] = host
        listen(name, (event) => {
          panels.heard.push({ panel: name, event })
          if (event.eventType === 'del') drop(host, event.type, event.id)
        })
        const handle = {
          get current() {
            return current.value
          },
          set current(v: number) {
            current.value = v
          },
        }
        panels.handles[name] = handle
        expose(handle)
        return () => render('div', { class: `panel-${name}` }, `sub-tab ${current.value}`)
      },
    })
  const made = { dis: stand('dis'), company: stand('company') }
  return {
    ...real,
    marketPanel: (name: MarketPanelName) => (name === 'contant' ? real.marketPanel(name) : made[name]),
  }
})

const MAIN = 'pages/main/main'
const Host = defineComponent({ render: () => h('div', [h(Blank), h(MarketTab, { pageParam: {} })]) })

let app: MarketApp
let relayed: TabEvent[] = []
let stopListening: (() => void) | undefined
afterEach(() => {
  stopListening?.()
  app?.unmount()
  panels.created.length = 0
  panels.heard.length = 0
})

async function start() {
  relayed = []
  stopListening = $on('marketEvent', (e) => relayed.push(e))
  app = await startMarket(
    { [MAIN]: Host, 'pages/productLibrary/market/components/sousuo': Blank },
    {
      '/product/index': () => pageOf([{ list: [{ id: 1, type: 'live', cover_url: '/b.svg' }] }]),
      '/broadcast/index': () => pageOf([{ title: '公告一' }, { title: '公告二' }]),
    },
    '/' + MAIN,
  )
}

const catalogueLoads = () => app.sent.filter((s) => s.path === '/product/index')
const select = async (title: string) => {
  const tab = app.findAll('.market__titles [role="tab"]').find((t) => t.text() === title)!
  await tab.trigger('click')
  await app.settle()
}

describe('market tab', () => {
  it('starts on 内容市场: the panel loads once by itself; the onTabInit of creation reaches no one', async () => {
    await start()
    expect(app.find('.market__titles [aria-selected="true"]').text()).toBe('内容市场')
    expect(relayed).toEqual([{ eventType: 'onTabInit', tabName: 'contant' }])
    expect(catalogueLoads()).toEqual([expect.objectContaining({ loading: true })])
    expect(app.sentTo('/broadcast/index')).toHaveLength(1)
  })

  it.each<[TabEvent, TabEvent | undefined]>([
    [
      { eventType: 'onShow', pageName: 'market', pageParam: { a: 1 } },
      { eventType: 'onShow', tabName: 'contant', pageParam: { a: 1 } },
    ],
    [
      { eventType: 'onReachBottom', pageName: 'market' },
      { eventType: 'onReachBottom', tabName: 'contant', pageParam: undefined },
    ],
    [
      { eventType: 'onPullDownRefresh', pageName: 'market' },
      { eventType: 'onPullDownRefresh', tabName: 'contant', pageParam: undefined },
    ],
    [
      { eventType: 'onPageScroll', pageName: 'market', scrollTop: 120 },
      { eventType: 'onPageScroll', tabName: 'contant', scrollTop: 120 },
    ],
    [
      { eventType: 'onShow', pageName: 'market', tabName: 'dis' },
      { eventType: 'onShow', tabName: 'dis', pageParam: undefined },
    ],
    [{ eventType: 'jumpTab', pageName: 'market' }, undefined],
    [{ eventType: 'onShow', pageName: 'crm' }, undefined],
  ])('relays %j as %j', async (main, market) => {
    await start()
    relayed.length = 0
    $emit('mainEvent', main)
    expect(relayed).toEqual(market ? [market] : [])
  })

  it.each([
    ['onShow', [false, true]],
    ['onPullDownRefresh', [false]],
    ['onReachBottom', []],
    ['onPageScroll', []],
  ] as const)(
    'the content market answers %s with its requests (loading overlay: %j)',
    async (eventType, loads) => {
      await start()
      const before = app.sent.length
      $emit('mainEvent', { eventType, pageName: 'market', scrollTop: 0 })
      await app.settle()
      const after = app.sent.slice(before)
      expect(after.map((s) => s.loading)).toEqual(loads)
      if (loads.length) expect(after[0].path).toBe('/product/index')
      if (loads.length === 2) expect(after[1].path).toBe('/broadcast/index')
    },
  )

  it('a first selection of 分销产品 creates it once with no sub-tab reset; a later one resets and reloads', async () => {
    await start()
    await select('分销产品')
    expect(panels.created).toEqual(['dis'])
    expect(panels.heard).toEqual([])
    expect(app.find('.panel-dis').text()).toBe('sub-tab 2')
    expect(relayed.at(-1)).toEqual({ eventType: 'onTabInit', tabName: 'dis' })

    await select('内容市场')
    expect(app.find('.panel-dis').exists()).toBe(true)
    expect(catalogueLoads().at(-1)).toMatchObject({ loading: true })
    await select('分销产品')
    expect(panels.created).toEqual(['dis'])
    expect(panels.heard.map((h) => (h.event as TabEvent).eventType)).toEqual(['onTabInit'])
    expect(app.find('.panel-dis').text()).toBe('sub-tab 0')
  })

  it('tapping the shown title reloads it and scrolls to the top', async () => {
    await start()
    const scroll = vi.spyOn(app.runtime, 'pageScrollTo')
    await select('内容市场')
    expect(catalogueLoads()).toHaveLength(2)
    expect(scroll).toHaveBeenCalledWith({ scrollTop: 0, duration: 0 })
  })

  it('"del" reaches only the named panel, matches ids loosely and ignores an unknown id', async () => {
    await start()
    await select('分销产品')
    await select('自营产品')
    $emit('marketEvent', { eventType: 'del', tabName: 'dis', type: 'column', id: '12' })
    $emit('marketEvent', { eventType: 'del', tabName: 'dis', type: 'column', id: 99 })
    $emit('marketEvent', { eventType: 'del', tabName: 'contant', type: 'column', id: 13 })
    const ids = (name: string) =>
      (panels.holders[name].columnList as { list: { id: number }[] }).list.map((r) => r.id)
    expect(ids('dis')).toEqual([13])
    expect(ids('company')).toEqual([12, 13])
  })

  it("the magnifier counts the shown panel's click and opens its search page", async () => {
    await start()
    await select('分销产品')
    await app.tap('.market__search')
    expect(app.clicks()).toContain(123)
    expect(app.routes().at(-1)).toBe('pages/productLibrary/market/components/sousuo')
  })

  it('leaves no listener behind once the tab host is gone', async () => {
    await start()
    await select('分销产品')
    app.unmount()
    const heard: string[] = []
    const off = onMarketEvent('dis', () => heard.push('heard'))
    relayed.length = 0
    $emit('mainEvent', { eventType: 'onShow', pageName: 'market' })
    expect(relayed).toEqual([])
    off()
    expect(dropRow({}, 'column', 1)).toBe(false)
  })
})
