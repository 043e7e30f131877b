/*
 * Mounts the live detail page in an in-memory app and checks the tabs it shows, the requests it
 * sends and the pages it leads to. Tests call open, which fills the shared app variable that the
 * tab, bar, period and deletion helpers read, so open has to resolve before they are used. Charts
 * are not really drawn: a mock records their options in kit. The app, bus listeners, chart records
 * and fake clock are cleared after a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { LiveRecord, ProductRow, TrafficChartRow } from '@/api/person'
import { $on, type TabEvent } from '@/core/bus'
import { fireHook } from '@/runtime/lifecycle'
import { ok } from '@/runtime/platform/memory'
import { startPages, type Fields, type Handler, type PageApp } from '@/test/page-app'
import type { ChartOption } from '@/components/my-charts/chart-options'
import Detail from './detail.vue'
import { LIVE_CURRENT } from './live-tabs'

// the chart kit stand-in: what each chart drew first and redrew since
const kit = vi.hoisted(() => ({ drawn: [] as Array<{ option: ChartOption; redraws: ChartOption[] }> }))
// Vitest lifts vi.mock above the imports, so detail.vue already gets this module when it loads;
// vi.hoisted makes kit exist before the factory runs.
vi.mock('@/components/my-charts/echarts-setup', () => ({
  drawChart(_el: HTMLElement, option: ChartOption) {
    // redraw writes to the same object that is pushed to kit.drawn, so later redraws show up in
    // that entry, and a second entry means the chart was built anew.
    const chart = { option, redraws: [] as ChartOption[] }
    kit.drawn.push(chart)
    return {
      redraw: (next: ChartOption) => chart.redraws.push(next),
      onSliceTap: () => {},
      dispose: () => {},
    }
  },
}))

const ROUTE = 'pages/productLibrary/product/live/detail'
const record = (status: 4 | 5 = 4): LiveRecord => ({
  id: 6101,
  type: 'live',
  title: '管理者如何做好年度复盘',
  cover_url: '/c.png',
  teacher_name: '王志刚',
  date: '2027-01-04 19:30',
  price: '免费',
  profit: 0,
  status,
  uv: 1286,
  time: '42分钟',
  order_num: 18,
  order_price: 1260,
})
const promoter = (nickname: string, count: number): TrafficChartRow => ({ nickname, count, transfer: 1 })
/**
 * Keyed by the model field as the page sends it; a model without a key here gets an empty list
 * from open's handler, which is how the empty notice is reached.
 */
const BY_PERIOD: Record<string, TrafficChartRow[]> = {
  '': [promoter('张晓明', 6), promoter('李文静', 4)],
  '1': [promoter('张晓明', 6), promoter('王磊', 5)],
  '3': [promoter('张晓明', 41)],
}
const good = (id: number, title: string): ProductRow => ({
  id,
  type: 'column',
  type_name: '线上课',
  cover_url: '/g.png',
  title,
  chapter: '共12节',
  price: 299,
  status: 4,
  goods_id: id + 4000,
  memberid_bg: 1001,
})

/**
 * The answer of /logs/config decides on the shelf: with blocked a tap is stopped by a modal, with
 * free it goes on to the confirm question.
 */
const blocked = { node: { is_admin: 0, is_shelf: 1 } }
const free = { node: { is_admin: 1, is_shelf: 0 } }
const stub = (name: string) => defineComponent({ render: () => h('p', { class: name }, name) })
const ALL = { column_analysis: 1, live_bringgoods: 1, product_tocheck: 1, product_del: 1 }

let app: PageApp
let stops: Array<() => void> = []
// kit.drawn is emptied in place because the chart mock pushes to that same array. Real timers come
// back here, or the deletion tests would leave fake ones to the next test.
afterEach(() => {
  app?.unmount()
  stops.forEach((stop) => stop())
  stops = []
  kit.drawn.length = 0
  vi.useRealTimers()
})

/**
 * Starts on the main page and pushes the detail over it, so a back step has somewhere to land. A
 * test's own handlers are spread last and replace the defaults; staff true means staff who may not
 * shelve.
 */
async function open(
  rights: Record<string, number> = ALL,
  { status = 4 as 4 | 5, staff = false, handlers = {} as Record<string, Handler> } = {},
) {
  app = await startPages('/pages/main/main', {
    pages: {
      'pages/main/main': stub('main'),
      [ROUTE]: Detail,
      'pages/productLibrary/product/page/pickGoods': stub('pick-goods'),
      'pages/productLibrary/product/page/drainage': stub('drainage'),
      'pages/inside/poster': stub('poster'),
    },
    storage: { authList: rights },
    handlers: {
      '/person/live_detail': (f: Fields) => ok(BY_PERIOD[f.model] ?? [], { detail: record(status) }),
      '/person/order_lst': () => ok([], { count: 0 }),
      '/Bringgoods/getGoodsLst': () => ok([good(5101, '高绩效团队的五项修炼')], { count: 1 }),
      '/logs/config': () => ok({}, staff ? blocked : free),
      '/person/setStatus': () => ok(null, { msg: '下架成功' }),
      ...handlers,
    },
  })
  await app.push(`/${ROUTE}?id=6101&type=live&index=0`)
  return app
}

const tabNames = () => app.findAll('[role="tab"]').map((t) => t.text())
const selected = () => app.find('[role="tab"][aria-selected="true"]').text()
const tapTab = (name: string) =>
  app
    .findAll('[role="tab"]')
    .find((t) => t.text() === name)!
    .trigger('click')
    .then(() => app.settle())
const barButtons = () => app.findAll('.live-detail__bar button').map((b) => b.text())

describe('the live detail tabs', () => {
  it.each([
    ['no right', {}, ['交易订单', '关联专栏', '学习情况']],
    ['数据分析 alone', { column_analysis: 1 }, ['数据分析', '交易订单', '关联专栏', '学习情况']],
    ['直播带货 alone', { live_bringgoods: 1 }, ['交易订单', '关联专栏', '学习情况', '直播带货']],
    [
      'both',
      { column_analysis: 1, live_bringgoods: 1 },
      ['数据分析', '交易订单', '关联专栏', '学习情况', '直播带货'],
    ],
  ])('with %s shows %j, asks the record and the orders on load', async (_, rights, names) => {
    await open(rights)
    expect(tabNames()).toEqual(names)
    expect(selected()).toBe(names[0])
    // The id comes from the query, and the page number goes out as text. Orders are asked even
    // when 数据分析 is selected, since the list falls back to them there.
    expect(app.sent('/person/live_detail')).toEqual([{ id: '6101', model: '' }])
    expect(app.sent('/person/order_lst')).toEqual([{ page: '1', id: '6101', type: 'live' }])
    expect(app.find('.detail-figures').text()).toContain('1286观看人数')
  })

  // The index handed back depends on the rights: with 数据分析 in front the goods tab is the fifth,
  // index 4; without it the fourth, index 3.
  it.each([
    ['both rights', ALL, 4],
    ['the live-selling right alone', { live_bringgoods: 1, product_tocheck: 1 }, 3],
  ])(
    'with %s a picker save shows the goods tab and reloads it when shown again',
    async (_, rights, index) => {
      await open(rights)
      await tapTab('直播带货')
      expect(barButtons()).toContain('选择商品(最多2个)')
      await app.tap('.live-detail__pick')
      expect(app.routes().at(-1)).toBe('pages/productLibrary/product/page/pickGoods')
      expect(app.runtime.getCurrentPages().at(-1)?.query).toEqual({ id: '6101' })
      // what the picker does before it goes back
      app.runtime.getCurrentPages().at(-2)!.handBack[LIVE_CURRENT.field] = index
      const before = app.sent('/Bringgoods/getGoodsLst').length
      await app.back()
      expect(selected()).toBe('直播带货')
      expect(app.sent('/Bringgoods/getGoodsLst')).toHaveLength(before + 1)
      expect(app.find('.product-list').text()).toContain('高绩效团队的五项修炼')
    },
  )

  it('reloads the goods from their first page once a row is removed', async () => {
    await open(ALL, { handlers: { '/Bringgoods/del': () => ok(null, { msg: '移除成功' }) } })
    await tapTab('直播带货')
    await app.tap('.product-row__action')
    app.modals.at(-1)!.confirm!()
    await app.settle()
    // The id sent is the row's goods_id, 5101 + 4000 = 9101, not its product id.
    expect(app.sent('/Bringgoods/del')).toEqual([{ id: '9101', type: 'column' }])
    // Page 1 twice: once for the tab, once after the removal. Going on with page 2 would miss the
    // row that moved up into page 1.
    expect(app.sent('/Bringgoods/getGoodsLst').map((f) => f.page)).toEqual(['1', '1'])
  })

  it('reloads nothing when shown again on its first tab', async () => {
    // Without column_analysis the first tab is a list tab, so it is the index 0 check in onShow,
    // not the kind of tab, that prevents a second load.
    await open({ product_tocheck: 1 })
    await app.push('/pages/productLibrary/product/page/drainage?id=6101&type=live')
    await app.back()
    expect(app.sent('/person/order_lst')).toHaveLength(1)
    expect(app.sent('/person/live_detail')).toHaveLength(1)
  })

  it('pages a list at the bottom until it holds all its rows', async () => {
    // Twelve goods at ten a page: page 1 gives rows 0 to 9, page 2 the last two. The second bottom
    // event finds 12 of 12 held and sends nothing.
    const goods = Array.from({ length: 12 }, (_, i) => good(5300 + i, `商品${i}`))
    await open(ALL, {
      handlers: {
        '/Bringgoods/getGoodsLst': (f) =>
          ok(goods.slice((Number(f.page) - 1) * 10, Number(f.page) * 10), { count: 12 }),
      },
    })
    await tapTab('直播带货')
    fireHook(app.runtime.topPageId(), 'reachBottom')
    await app.settle()
    fireHook(app.runtime.topPageId(), 'reachBottom')
    await app.settle()
    expect(app.sent('/Bringgoods/getGoodsLst').map((f) => f.page)).toEqual(['1', '2'])
    expect(app.findAll('.product-row:not(.product-row--blank)')).toHaveLength(12)
  })
})

describe('the live chart', () => {
  async function period(name: string) {
    await app.tap('.traffic-chart__period')
    const item = app.wrapper.findAll('.van-action-sheet__item').find((i) => i.text() === name)!
    await item.trigger('click')
    await app.settle()
  }
  const categories = (option: ChartOption) => (option.xAxis as { data: string[] }).data

  it('redraws the chart for the period picked, its value axis fitted to the new counts', async () => {
    await open()
    await vi.waitFor(() => expect(kit.drawn).toHaveLength(1))
    expect(categories(kit.drawn[0].option)).toEqual(['张晓明', '李文静'])
    await period('近十五天')
    expect(app.sent('/person/live_detail').at(-1)).toEqual({ id: '6101', model: '1' })
    expect(app.find('.traffic-chart__period').text()).toBe('近十五天')
    expect(categories(kit.drawn[0].redraws.at(-1)!)).toEqual(['张晓明', '王磊'])
    await period('近六十天')
    const last = kit.drawn[0].redraws.at(-1)!
    expect(categories(last)).toEqual(['张晓明'])
    // The largest count is now 41 and the axis has to end at 50, so the maximum cannot be left
    // over from the first period's 6 and 4.
    expect((last.yAxis as { max: number }).max).toBe(50)
    expect(kit.drawn).toHaveLength(1)
  })

  it('shows the empty notice and no "查看全部" for a period without promoters', async () => {
    await open()
    // No key of BY_PERIOD matches this period, so the record still arrives but its promoter list
    // is empty.
    await period('近三十天')
    expect(app.find('.traffic-chart').text()).toContain('暂无数据分析')
    expect(app.find('.traffic-chart__all').exists()).toBe(false)
  })

  it('opens the traffic page with the id and type', async () => {
    await open()
    await app.tap('.traffic-chart__all')
    expect(app.runtime.getCurrentPages().at(-1)?.query).toEqual({ id: '6101', type: 'live' })
  })
})

describe('the live detail bar', () => {
  // product_tocheck decides on the whole bar and product_del just adds 更多 to it, so the delete
  // right alone shows nothing.
  it.each([
    ['no shelving right, even with the delete right', { product_del: 1, live_bringgoods: 1 }, undefined],
    ['the shelving right', { product_tocheck: 1 }, ['已上架']],
    ['both', { product_tocheck: 1, product_del: 1 }, ['已上架', '更多']],
  ])('with %s shows %j', async (_, rights, buttons) => {
    await open(rights)
    if (!buttons) expect(app.find('.live-detail__bar').exists()).toBe(false)
    else expect(barButtons()).toEqual(buttons)
  })

  // The move goes from 4 to 5 or back. as const keeps both as literal types, which open's status
  // option demands.
  it.each([
    [4, '是否确认下架？', '5', '一键上架'],
    [5, '是否确认上架？', '4', '已上架'],
  ] as const)('status %s asks %s, sends %s and then shows %s', async (status, question, sent, label) => {
    await open(ALL, { status })
    await app.tap('.live-detail__shelf')
    expect(app.modals.at(-1)).toMatchObject({ content: question, showCancelButton: true })
    app.modals.at(-1)!.confirm!()
    await app.settle()
    expect(app.sent('/person/setStatus')).toEqual([{ id: '6101', type: 'live', status: sent }])
    expect(app.find('.live-detail__shelf').text()).toBe(label)
  })

  it('keeps its state on a refusal below 0, and refuses blocked staff before anything is sent', async () => {
    // The reply is written out by hand because ok answers with code 0, which would count as a
    // taken change.
    await open(ALL, {
      handlers: {
        '/person/setStatus': () => ({
          statusCode: 200,
          data: { code: -1, msg: '该产品正在审核中', data: null },
        }),
      },
    })
    await app.tap('.live-detail__shelf')
    app.modals.at(-1)!.confirm!()
    await app.settle()
    expect(app.platform.dialog.toasts).toContain('该产品正在审核中')
    expect(app.find('.live-detail__shelf').text()).toBe('已上架')
    // afterEach unmounts just the app held last, so this one is closed before open replaces it.
    // The new app has its own request log.
    app.unmount()
    await open(ALL, { staff: true })
    await app.tap('.live-detail__shelf')
    expect(app.modals.at(-1)).toMatchObject({ showCancelButton: false })
    expect(app.sent('/person/setStatus')).toEqual([])
  })

  // Being off the shelf and blocked together keeps the person on the detail page; either one alone
  // still leads to the poster.
  it.each([
    ['on the shelf, as blocked staff', 4, true, 'pages/inside/poster'],
    ['off the shelf, as blocked staff', 5, true, ROUTE],
    ['off the shelf, as staff who may shelve', 5, false, 'pages/inside/poster'],
  ] as const)('shares a live %s', async (_, status, staff, route) => {
    await open(ALL, { status, staff })
    await app.tap('.nav-bar button[aria-label="分享"]')
    expect(app.routes().at(-1)).toBe(route)
  })
})

describe('deleting the distributed live', () => {
  // The unsubscribe function goes into stops so that afterEach ends the listening; the returned
  // array fills as events arrive.
  const heard = () => {
    const events: TabEvent[] = []
    stops.push($on('marketEvent', (e) => events.push(e)))
    return events
  }
  async function askDelete() {
    await app.tap('.live-detail__more')
    const item = app.wrapper.findAll('.van-action-sheet__item').find((i) => i.text() === '删除分销')!
    await item.trigger('click')
    await app.settle()
    expect(app.modals.at(-1)?.content).toBe('删除后将无法查看到分销的数据，是否确认删除')
    app.modals.at(-1)!.confirm!()
    await app.settle()
  }

  it('tells the distribution panel 1000 ms after the reply and goes back', async () => {
    // Just the two timeout functions are faked, and before open, so the page's delay follows the
    // test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const events = heard()
    await open(ALL, { handlers: { '/product/del': () => ok(null, { msg: '删除成功', status: 0 }) } })
    await askDelete()
    expect(app.sent('/product/del')).toEqual([{ id: '6101', type: 'live' }])
    // The delay is 1000 ms: at 999 nothing has been sent, and one more millisecond sends the event
    // and steps back.
    await vi.advanceTimersByTimeAsync(999)
    expect(events).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(events).toEqual([{ tabName: 'dis', eventType: 'del', type: 'live', id: '6101' }])
    expect(app.routes()).toEqual(['pages/main/main'])
  })

  it('tells the panel at once when the page is closed before the delay ends', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const events = heard()
    await open(ALL, { handlers: { '/product/del': () => ok(null, { msg: '删除成功', status: 0 }) } })
    await askDelete()
    // Closing runs the unload hook, which sends the event without waiting; the full delay
    // afterwards must bring neither a second event nor a second step back.
    await app.back()
    expect(events).toEqual([{ tabName: 'dis', eventType: 'del', type: 'live', id: '6101' }])
    await vi.advanceTimersByTimeAsync(1000)
    expect(events).toHaveLength(1)
    expect(app.routes()).toEqual(['pages/main/main'])
  })

  it('stays on a refusal with status 1', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const events = heard()
    // The reply carries code 0, so status 1 alone has to stop the deletion. Running the full delay
    // shows that no timer was set.
    await open(ALL, {
      handlers: { '/product/del': () => ok(null, { msg: '该直播有未完成的订单', status: 1 }) },
    })
    await askDelete()
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.platform.dialog.toasts).toContain('该直播有未完成的订单')
    expect(events).toEqual([])
    expect(app.routes().at(-1)).toBe(ROUTE)
  })
})
