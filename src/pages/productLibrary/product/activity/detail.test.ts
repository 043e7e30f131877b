/*
 * Runs the public-course detail page against scripted answers and checks its state button, its
 * sharing and its deletion. Each run listens on the market bus and collects the events, since the
 * page reports a change to its list panel that way; the hook after each test ends that
 * subscription. The bar tests open the page directly, whereas the deletion tests push it on top of
 * another page so that going back has somewhere to land. Those also use a fake clock to step up to
 * the delay between the server's answer and the leaving.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { ActivityRecord } from '@/api/person'
import { $on, type TabEvent } from '@/core/bus'
import { ok } from '@/runtime/platform/memory'
import { startPages, type PageApp } from '@/test/page-app'
import { DELETE_DELAY_MS } from '@/core/leave-after-delete'
import Detail from './detail.vue'

const record = (is_stop: 0 | 1): ActivityRecord => ({
  id: 8202,
  type: 'activity',
  title: '销售冠军经验分享会',
  is_stop,
  person_num: 13,
  view_num: 49,
  order_num: 5,
  money: 495,
  cover_url: '',
  date: '2027-02-18 09:30',
  cityname: '上海市',
  people: 52,
  show_sign: 1,
  price: 99,
  profit: 0,
})

/**
 * The two answers of the rights request: with blocked the state change and the sharing of a
 * stopped course are refused, with free they go through.
 */
const blocked = { node: { is_admin: 0, is_shelf: 1 } }
const free = { node: { is_admin: 1, is_shelf: 0 } }
const stub = (name: string) => defineComponent({ render: () => h('p', { class: name }, name) })

let app: PageApp
let events: TabEvent[] = []
let off: (() => void) | undefined
// The listener pushes into whatever array events holds at that moment, so one left over from an
// earlier test would double the events of the next.
afterEach(() => {
  app?.unmount()
  off?.()
})

/**
 * By default the course is running, both rights are given and the staff check lets changes
 * through; a test names only what differs.
 */
async function open(
  query: string,
  { is_stop = 0 as 0 | 1, rights = { product_tocheck: 1, product_del: 1 }, staff = false } = {},
) {
  events = []
  off = $on('marketEvent', (e) => events.push(e))
  app = await startPages(`/pages/productLibrary/product/activity/detail?${query}`, {
    pages: { 'pages/productLibrary/product/activity/detail': Detail, 'pages/inside/poster': stub('poster') },
    storage: { authList: rights },
    handlers: {
      '/person/activity_detail': () => ok(record(is_stop)),
      '/person/activity_user': () => ok([], { count: 0 }),
      '/logs/config': () => ok({}, staff ? blocked : free),
      '/activity/stop': () => ok(null, { msg: '已停用' }),
    },
  })
  return app
}
const stateButton = () => app.find('.activity-detail__state')

describe('the public-course detail bar', () => {
  // Own courses open without acts or with acts=1, distributed ones with acts=0. Each kind is tried
  // from both states.
  it.each([
    ['id=8202', 0, '停用', '是否停用', 'company'],
    ['id=8202&acts=1', 1, '启用', '是否启用', 'company'],
    ['id=8202&acts=0', 0, '一键下架', '是否下架', 'dis'],
    ['id=8202&acts=0', 1, '一键上架', '是否上架', 'dis'],
  ] as const)(
    '%s stopped %s shows %s, asks %s and tells the %s panel',
    async (query, is_stop, label, question, panel) => {
      await open(query, { is_stop })
      expect(stateButton().text()).toBe(label)
      await app.tap('.activity-detail__state')
      expect(app.modals.at(-1)?.content).toBe(question)
      app.modals.at(-1)!.confirm!()
      await app.settle()
      // The request carries the state before the change, the event the state after it: a running
      // course sends stop '0' and reports type 1.
      expect(app.sent('/activity/stop')).toEqual([{ id: '8202', stop: String(is_stop) }])
      expect(events).toEqual([{ tabName: panel, eventType: 'status', type: is_stop ? 0 : 1, id: '8202' }])
      expect(stateButton().text()).not.toBe(label)
    },
  )

  it('has no bar without the shelving right, even with the delete right', async () => {
    await open('id=8202', { rights: { product_tocheck: 0, product_del: 1 } })
    expect(app.find('.activity-detail__bar').exists()).toBe(false)
  })

  it('keeps the state when staff may not shelve', async () => {
    await open('id=8202', { staff: true })
    await app.tap('.activity-detail__state')
    // The refusal has one button only, unlike the question before a change, which can be
    // cancelled.
    expect(app.modals.at(-1)?.showCancelButton).toBe(false)
    expect(app.sent('/activity/stop')).toEqual([])
    expect(stateButton().text()).toBe('停用')
  })

  // Only a stopped course is held back from staff without the shelving right; a running one goes
  // on to the poster page.
  it.each([
    [1, true],
    [0, false],
  ] as const)('a share while stopped %s is refused for staff: %s', async (is_stop, refused) => {
    await open('id=8202', { is_stop, staff: true })
    await app.tap('.nav-bar button[aria-label="分享"]')
    expect(app.routes().at(-1)).toBe(
      refused ? 'pages/productLibrary/product/activity/detail' : 'pages/inside/poster',
    )
  })

  it('shows the empty state of the shown tab after an empty answer', async () => {
    await open('id=8202')
    expect(app.find('.activity-detail__lists').text()).toContain('报名名单')
  })
})

describe('the public-course deletion', () => {
  const BELOW = 'pages/productLibrary/market/index'
  const PAGE = 'pages/productLibrary/product/activity/detail'
  // Without this the faked timers would stay in place for the tests that run afterwards.
  afterEach(() => vi.useRealTimers())

  async function remove(query: string): Promise<PageApp> {
    // Faked before the app starts, so that the page sets its delay on the fake clock. Only these
    // two functions are replaced; promises and intervals run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    events = []
    off = $on('marketEvent', (e) => events.push(e))
    app = await startPages(`/${BELOW}`, {
      pages: { [BELOW]: stub('below'), [PAGE]: Detail },
      storage: { authList: { product_tocheck: 1, product_del: 1 } },
      handlers: {
        '/person/activity_detail': () => ok(record(0)),
        '/person/activity_user': () => ok([], { count: 0 }),
        '/logs/config': () => ok({}, free),
        '/product/del': () => ok(null, { msg: '删除成功' }),
      },
    })
    await app.push(`/${PAGE}?${query}`)
    await app.tap('.product-bar__more')
    // The first entry reads differently for own and distributed courses, but both begin with 删除.
    await app.wrapper
      .findAll('[aria-label="更多操作"] .van-action-sheet__item')
      .find((i) => i.text().startsWith('删除'))!
      .trigger('click')
    await app.settle()
    app.modals.at(-1)!.confirm!()
    await app.settle()
    return app
  }

  // The event type depends on the kind of course too: 'Hd' for an own one, 'activity' for a
  // distributed one.
  it.each([
    ['id=8202', { tabName: 'company', eventType: 'del', type: 'Hd', id: '8202' }],
    ['id=8202&acts=0', { tabName: 'dis', eventType: 'del', type: 'activity', id: '8202' }],
  ])('%s: 1000 ms later tells its panel and goes back', async (query, event) => {
    const a = await remove(query)
    // One millisecond short of the delay nothing may have been told; the next step completes it.
    await vi.advanceTimersByTimeAsync(DELETE_DELAY_MS - 1)
    expect(events).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await a.settle()
    expect(events).toEqual([event])
    expect(a.routes()).toEqual([BELOW])
  })

  it('left before the delay is up, the panel still drops the course, once', async () => {
    const a = await remove('id=8202')
    await a.back()
    expect(events).toEqual([{ tabName: 'company', eventType: 'del', type: 'Hd', id: '8202' }])
    // Twice the delay passes, so a timer still pending would show up as a second event or a second
    // step back.
    await vi.advanceTimersByTimeAsync(DELETE_DELAY_MS * 2)
    expect(events).toHaveLength(1)
    expect(a.routes()).toEqual([BELOW])
  })
})
