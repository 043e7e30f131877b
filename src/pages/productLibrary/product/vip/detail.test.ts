/*
 * Checks the column pack detail from outside, through the requests it sends, its modals and
 * toasts, the routes and the bus events. `open` starts the app on a stub page and pushes the
 * detail above it, so that going back has somewhere to land. The three blocks cover loading with
 * the tabs, the shelf button with sharing and rights, and the deletion with its delay. Cleanup
 * leaves the open pages first, then unmounts, drops the bus listeners and restores the real timers
 * last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VipRecord } from '@/api/person'
import { $on, type TabEvent } from '@/core/bus'
import { ok } from '@/runtime/platform/memory'
import type { HttpResponse } from '@/runtime/platform'
import { startPages, type Handler, type PageApp } from '@/test/page-app'
import Detail from './detail.vue'
import { DELETE_DELAY_MS } from './detail'

const BELOW = 'pages/main/main'
const VIP = 'pages/productLibrary/product/vip/detail'

/**
 * By default the pack has status 4, on the shelf. `extra` is spread last, so a test can override a
 * single field.
 */
const pack = (extra: Partial<VipRecord> = {}): VipRecord => ({
  id: 5120,
  type: 'vip',
  title: '中层管理者能力提升专栏',
  cover_url: '/c.svg',
  has_courses: 2,
  price: 999,
  profit: 200,
  status: 4,
  totals: 1280,
  pv: 10320,
  order_num: 36,
  order_price: '7200.00',
  ...extra,
})

const stub = (name: string) => defineComponent({ name, render: () => h('p', { class: name }, name) })

let app: PageApp | undefined
const stops: Array<() => void> = []
afterEach(async () => {
  // With no app started the fallback makes this 0, and the step back is skipped.
  const above = (app?.routes().length ?? 1) - 1
  if (above > 0) await app?.back(above)
  app?.unmount()
  app = undefined
  // splice(0) empties the list as it hands the entries over, so the next test starts with none.
  stops.splice(0).forEach((stop) => stop())
  // Restored after the pages are left, so that a page clearing its timer on the way out still
  // reaches the fake clock that made it.
  vi.useRealTimers()
})

interface Setup {
  record?: Partial<VipRecord>
  rights?: Record<string, number>
  staff?: boolean
  handlers?: Record<string, Handler>
}

/**
 * Rights given here replace the default set as a whole, while handlers are merged over the
 * defaults path by path. The `staff` switch changes the shop's node from an administrator to a
 * non-administrator with is_shelf at 1.
 */
async function open(query = 'id=5120', { record, rights, staff = false, handlers = {} }: Setup = {}) {
  app = await startPages(`/${BELOW}`, {
    pages: { [BELOW]: stub('below'), [VIP]: Detail, 'pages/inside/poster': stub('poster') },
    storage: { authList: rights ?? { product_tocheck: 1, product_del: 1 } },
    handlers: {
      '/person/vip_detail': () => ok(pack(record)),
      '/column/shop_list': () => ok([]),
      '/person/order_lst': () => ok([], { count: 0 }),
      '/logs/config': () =>
        ok({}, { node: staff ? { is_admin: 0, is_shelf: 1 } : { is_admin: 1, is_shelf: 0 } }),
      ...handlers,
    },
  })
  await app.push(`/${VIP}?${query}`)
  return app
}

/**
 * Must be called before the action under test: the returned array fills as events arrive, and its
 * unsubscriber is kept for cleanup.
 */
function heard(): TabEvent[] {
  const events: TabEvent[] = []
  stops.push($on('marketEvent', (e) => events.push(e)))
  return events
}
/**
 * Confirms the newest modal and throws when there is none, so a missing question fails the test
 * here.
 */
const confirmLast = async (a: PageApp) => {
  a.modals.at(-1)!.confirm!()
  await a.settle()
}
/**
 * The ids are turned into text, which is why the tests compare with '129' although the page passes
 * the number 129.
 */
const clicks = (a: PageApp) =>
  a.platform.analyticsLog.filter((e) => e.kind === 'click').map((e) => String(e.id))

describe('the column pack detail', () => {
  it('asks for the pack and its first page of courses at once, and shows its figures', async () => {
    const a = await open('id=5120')
    expect(a.sent('/person/vip_detail')).toEqual([{ id: '5120' }])
    expect(a.sent('/column/shop_list')).toEqual([{ page: '1', id: '5120' }])
    expect(a.findAll('.vip-detail__figures li').map((l) => l.text())).toEqual([
      '1280总销量',
      '10320总浏览量',
      '36推广订单数',
      '7200.00总推广收益',
    ])
    expect(a.find('.vip-detail__lists').text()).toContain('暂无商品目录')
  })

  it.each([
    [0, '免费 (推广佣金￥200)'],
    [999, '￥999 (推广佣金￥200)'],
  ])('a price of %j reads %s in the header', async (price, line) => {
    const a = await open('id=5120', { record: { price } })
    expect(a.find('.info-header__price').text()).toBe(line)
  })

  it('asks for the orders of the pack on 交易订单', async () => {
    const a = await open('id=5120')
    await a.findAll('[role="tab"]')[1].trigger('click')
    await a.settle()
    expect(a.sent('/person/order_lst')).toEqual([{ page: '1', id: '5120', type: 'vip' }])
    expect(a.find('.vip-detail__lists').text()).toContain('暂无交易订单')
  })

  it('a tab answered brings its list under the bar 100 ms later with a 100 ms scroll; a failed one stays', async () => {
    // Just the timeout pair is faked, so the test steps the page's delays by hand while other
    // clocks run on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let failOrders = false
    const a = await open('id=5120', {
      handlers: {
        '/person/order_lst': () => (failOrders ? { statusCode: 500, data: '' } : ok([], { count: 0 })),
      },
    })
    const scrolled = vi.spyOn(a.runtime, 'pageScrollTo')
    // 200 ms outlasts both the 50 ms measuring delay and the 100 ms scroll delay the page sets, so
    // opening alone is shown not to scroll.
    await vi.advanceTimersByTimeAsync(200)
    expect(scrolled).not.toHaveBeenCalled()
    const tabs = () => a.findAll('[role="tab"]')
    await tabs()[1].trigger('click')
    await a.settle()
    // Stopping at 99 ms and then adding 1 pins the delay to exactly 100 ms.
    await vi.advanceTimersByTimeAsync(99)
    expect(scrolled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(scrolled).toHaveBeenCalledWith(expect.objectContaining({ duration: 100 }))
    failOrders = true
    await tabs()[0].trigger('click')
    await a.settle()
    await vi.advanceTimersByTimeAsync(200)
    // The way back to the goods tab was answered, so its scroll is let through and forgotten here.
    // A call seen after this could come only from the failed orders tab.
    scrolled.mockClear()
    await tabs()[1].trigger('click')
    await a.settle()
    await vi.advanceTimersByTimeAsync(200)
    expect(scrolled).not.toHaveBeenCalled()
  })

  it('opened without an id asks nothing', async () => {
    // The query is not empty but has no id, and the id is what the page needs to load anything.
    const a = await open('index=2')
    expect(a.sent('/person/vip_detail')).toEqual([])
    expect(a.sent('/column/shop_list')).toEqual([])
  })

  it('a failed pack offers to load it again', async () => {
    let fail = true
    const a = await open('id=5120', {
      handlers: { '/person/vip_detail': () => (fail ? { statusCode: 500, data: '' } : ok(pack())) },
    })
    expect(a.find('.vip-detail__bar').exists()).toBe(false)
    // The handler reads the flag at each request, so the retry gets the pack from the same app.
    fail = false
    await a.tap('.load-state__retry')
    expect(a.find('.vip-detail__shelf').text()).toBe('已上架')
  })
})

describe('the shelf button of a pack', () => {
  // The two rows mirror each other: status 4 sends 5 and ends with the label that status 5 starts
  // with, and the reverse. The status is a number in the record but text in the request.
  it.each([
    [4, '已上架', '是否确认下架？', '5', '一键上架'],
    [5, '一键上架', '是否确认上架？', '4', '已上架'],
  ] as const)(
    'status %i shows %s, asks %s, sends %s and then shows %s',
    async (status, label, question, sent, after) => {
      const a = await open('id=5120', {
        record: { status },
        handlers: { '/person/setStatus': () => ok(null, { msg: '操作成功' }) },
      })
      expect(a.find('.vip-detail__shelf').text()).toBe(label)
      await a.tap('.vip-detail__shelf')
      expect(a.modals.at(-1)).toMatchObject({ content: question, showCancelButton: true })
      await confirmLast(a)
      expect(a.sent('/person/setStatus')).toEqual([{ id: '5120', type: 'vip', status: sent }])
      expect(a.toast()).toMatchObject({ show: true, title: '操作成功', duration: 2000 })
      expect(a.find('.vip-detail__shelf').text()).toBe(after)
      expect(clicks(a)).toContain('129')
    },
  )

  it('tapped twice while the first tap is answered sends one change', async () => {
    const a = await open('id=5120', {
      handlers: { '/person/setStatus': () => ok(null, { msg: '下架成功' }) },
    })
    await a.tap('.vip-detail__shelf')
    // The first tap is still waiting on its question, so this one must not open a second.
    await a.tap('.vip-detail__shelf')
    expect(a.modals.filter((m) => m.content === '是否确认下架？')).toHaveLength(1)
    await confirmLast(a)
    // No question is confirmed after this tap, so the number of changes sent has to stay at one.
    await a.tap('.vip-detail__shelf')
    expect(a.sent('/person/setStatus')).toHaveLength(1)
    expect(a.find('.vip-detail__shelf').text()).toBe('一键上架')
  })

  it('a refusal below 0 tells its msg and keeps the button', async () => {
    // The HTTP status is 200 and the refusal lies in the code, so the page itself must show the
    // msg.
    const refusal = (): HttpResponse => ({
      statusCode: 200,
      data: { code: -1, msg: '该产品正在审核中', data: null },
    })
    const a = await open('id=5120', { handlers: { '/person/setStatus': refusal } })
    await a.tap('.vip-detail__shelf')
    await confirmLast(a)
    expect(a.platform.dialog.toasts).toEqual(['该产品正在审核中'])
    expect(a.find('.vip-detail__shelf').text()).toBe('已上架')
  })

  it('staff of a shop that keeps shelving to administrators are refused before anything is sent', async () => {
    const a = await open('id=5120', { staff: true })
    await a.tap('.vip-detail__shelf')
    // A modal without a cancel button is a notice, not the question whether to change the shelf.
    expect(a.modals.at(-1)?.showCancelButton).toBe(false)
    expect(a.sent('/person/setStatus')).toEqual([])
  })

  // For staff a pack on the shelf (4) leads on to the poster, while one off the shelf (5) leaves
  // them on the detail.
  it.each([
    [4, 'pages/inside/poster'],
    [5, VIP],
  ] as const)('staff sharing a pack of status %i end on %s', async (status, route) => {
    const a = await open('id=5120', { staff: true, record: { status } })
    await a.tap('.nav-bar button[aria-label="分享"]')
    expect(a.routes().at(-1)).toBe(route)
  })

  it('has no bar without the shelving right, and no 更多 without the delete right', async () => {
    const none = await open('id=5120', { rights: { product_tocheck: 0, product_del: 1 } })
    expect(none.find('.vip-detail__bar').exists()).toBe(false)
    await none.back()
    // `app` holds just the latest start, so cleanup would miss this first one; it is unmounted by
    // hand before the second opens.
    none.unmount()
    const shelfOnly = await open('id=5120', { rights: { product_tocheck: 1, product_del: 0 } })
    expect(shelfOnly.find('.vip-detail__shelf').exists()).toBe(true)
    expect(shelfOnly.find('.vip-detail__more').exists()).toBe(false)
  })
})

describe('deleting a pack from the distribution', () => {
  // The delete reply carries a `status` of its own next to the code: 0 here, and 1 in the refusal
  // case below.
  const removed = { '/product/del': () => ok(null, { status: 0, msg: '删除成功' }) }

  // Walks from the 更多 button through the sheet to the confirmed question, and returns once the
  // reply has been handled, with the delay still to run.
  async function askDelete(a: PageApp) {
    await a.tap('.vip-detail__more')
    const entry = a.findAll('.van-action-sheet__item').find((i) => i.text() === '删除分销')!
    await entry.trigger('click')
    await a.settle()
    expect(a.modals.at(-1)).toMatchObject({
      content: '删除后将无法查看到分销的数据，是否确认删除',
      showCancelButton: true,
    })
    await confirmLast(a)
  }

  it('tells the distribution panel to drop it from its online courses 1000 ms later, and goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const events = heard()
    const a = await open('id=5120', { handlers: removed })
    await askDelete(a)
    expect(a.sent('/product/del')).toEqual([{ id: '5120', type: 'vip' }])
    expect(a.toast()).toMatchObject({ title: '删除成功', duration: 2000 })
    // At 999 ms nothing has been told yet; the next millisecond brings both the event and the step
    // back.
    await vi.advanceTimersByTimeAsync(DELETE_DELAY_MS - 1)
    expect(events).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await a.settle()
    // The request names the type "vip" but the event says "column", the list the panel keeps packs
    // in.
    expect(events).toEqual([{ tabName: 'dis', eventType: 'del', type: 'column', id: '5120' }])
    expect(a.routes()).toEqual([BELOW])
    expect(clicks(a)).toEqual(expect.arrayContaining(['127', '130']))
  })

  it('left within the delay, it tells the panel at once and closes nothing more', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const events = heard()
    const a = await open('id=5120', { handlers: removed })
    await askDelete(a)
    await a.back()
    expect(events).toEqual([{ tabName: 'dis', eventType: 'del', type: 'column', id: '5120' }])
    // Running out the old delay must neither repeat the event nor go back once more from the page
    // below.
    await vi.advanceTimersByTimeAsync(DELETE_DELAY_MS)
    expect(events).toHaveLength(1)
    expect(a.routes()).toEqual([BELOW])
  })

  // Both replies come with HTTP 200 but refuse in different places: the first in `status` with an
  // otherwise good reply, the second in `code`.
  it.each([
    ['a refusal with status 1', ok(null, { status: 1, msg: '该专栏已有订单，暂不能删除' })],
    ['a code below 0', { statusCode: 200, data: { code: -1, msg: '删除失败', data: null } }],
  ])('%s tells its msg and keeps the page, with no event', async (_, reply) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const events = heard()
    const a = await open('id=5120', { handlers: { '/product/del': () => reply as HttpResponse } })
    await askDelete(a)
    // Twice the delay, so a timer started by mistake would have fired by now.
    await vi.advanceTimersByTimeAsync(DELETE_DELAY_MS * 2)
    expect(a.platform.dialog.toasts).toHaveLength(1)
    expect(events).toEqual([])
    expect(a.routes()).toEqual([BELOW, VIP])
  })
})
