/*
 * Mounts the market page in an in-memory runtime with one handler per request path, then checks
 * what the content panel draws, which requests it sends, which click ids it counts and which page
 * ends up on top. Most tests go through `start`, which fills the shared `app`; the hook after each
 * test unmounts it and puts the real timers back. Handlers run at request time, so a test changes
 * a later answer by changing a variable the handler closes over. Tests that fake the timers do so
 * before mounting, because the panel creates its timers during setup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PRODUCT_INDEX_URL, type ProductIndexReply } from '@/api/product'
import { sendAhead } from '@/core/early-request'
import { $emit } from '@/core/bus'
import { ok } from '@/runtime/platform/memory'
import type { HttpResponse } from '@/runtime/platform'
import { Blank, pageOf, startMarket, type Handler, type MarketApp } from '../testing'
import MarketIndex from '../index.vue'

const ROUTE = 'pages/productLibrary/market/index'

/**
 * Builds a reply of eight sections addressed by position. Sections 1, 3 and 5 stay empty, and
 * `overrides` replaces the rows of a section by its index, so `{ 4: [] }` empties the open
 * courses.
 */
const catalogue = (overrides: Partial<Record<number, unknown[]>> = {}): ProductIndexReply => {
  // The factory makes a separate object for each section; one shared object would make filling a
  // section fill all eight.
  const sections: ProductIndexReply = Array.from({ length: 8 }, () => ({ list: [] }))
  // The order matters, since tests tap banners by position: 0 to 3 open a detail, 4 and 5 only
  // show a toast, and 6 has a type the panel does not know.
  sections[0].list = [
    { id: 11, type: 'activity', cover_url: '/b1.svg' },
    { id: 12, type: 'course', cover_url: '/b2.svg' },
    { id: 13, type: 'vip', cover_url: '/b3.svg' },
    { id: 14, type: 'live', cover_url: '/b4.svg' },
    { id: 15, type: 'teacher', cover_url: '/b5.svg' },
    { id: 16, type: 'solution', cover_url: '/b6.svg' },
    { id: 17, type: 'news', cover_url: '/b7.svg' },
  ]
  sections[2].list = [{ id: 21, cover_url: '/two.svg' }]
  // One numeric profit and one text profit: 30 is drawn as "赚￥30起", while "免费" comes out as "赚￥0".
  sections[4].list = [
    {
      id: 41,
      cover_url: '/o.svg',
      title: '峰会',
      date: '2025-06-20',
      cityname: '上海市',
      isshow: 1,
      profit: 30,
    },
    {
      id: 42,
      cover_url: '/o.svg',
      title: '沙龙',
      date: '2025-04-12',
      cityname: '杭州市',
      isshow: 1,
      profit: '免费',
    },
  ]
  sections[6].list = [
    {
      id: 61,
      web_face: '/f.svg',
      title: '卓越领导力',
      web_name: '王志远',
      web_top: '领导力发展专家',
      specility: '领导力',
      cityname: '上海市',
    },
  ]
  // A text price is drawn as it stands and a numeric one gets the ￥ sign. A profit of 0 leaves the
  // profit line out.
  sections[7].list = [
    { id: 71, cover_url: '/c.svg', title: '时间管理', price: '免费', profit: 0 },
    { id: 72, cover_url: '/c.svg', title: '高效沟通', price: 99, profit: 20 },
  ]
  // `Object.entries` yields string keys, hence `Number(k)`. The partial type also admits
  // undefined, which counts as an empty section.
  for (const [k, v] of Object.entries(overrides)) sections[Number(k)].list = v ?? []
  return sections
}

let app: MarketApp
// Unmounting comes first, so the panel clears its timers while the faked functions that created
// them are still installed.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * Tests refer to these routes by index: 0 to 4 are details, 5 to 8 are lists. Each is registered
 * with a blank page so that a jump has somewhere to land.
 */
const TARGETS = [
  'pages/productLibrary/market/activity/activityDetail',
  'pages/matching/column/detail',
  'pages/productLibrary/market/onLine/lineDetail',
  'pages/productLibrary/market/live/liveDetail',
  'pages/productLibrary/market/special/specialDetail',
  'pages/productLibrary/market/activity/activity',
  'pages/productLibrary/market/course/index',
  'pages/productLibrary/market/onLine/onLine',
  'pages/productLibrary/market/live/home',
]

/**
 * `index` is called for each catalogue request. The first default notice carries markup, which
 * lets a test see that the tags do not show up as text.
 */
async function start(
  index: Handler = () => pageOf(catalogue()),
  notices: string[] = ['<b>一</b>', '二', '三'],
) {
  app = await startMarket(
    { [ROUTE]: MarketIndex, ...Object.fromEntries(TARGETS.map((t) => [t, Blank])) },
    { '/product/index': index, '/broadcast/index': () => pageOf(notices.map((title) => ({ title }))) },
    '/' + ROUTE,
  )
}
const notices = () => app.findAll('.notice-line__item').map((n) => n.text())
const top = () => app.runtime.getCurrentPages().at(-1)!

describe('content market panel', () => {
  it('draws the catalogue: carousel, notices, grid, second banner and the three sections', async () => {
    await start()
    expect(app.find('.nav-bar__title').text()).toBe('内容市场')
    expect(app.findAll('.contant__banner')).toHaveLength(7)
    expect(notices()).toEqual(['一', '二', '三'])
    expect(app.findAll('.contant__entry').map((e) => e.text())).toEqual([
      '公开课',
      '线下课',
      '线上课',
      '直播',
    ])
    expect(app.find('.contant__banner-two').attributes('src')).toBe('/two.svg')
    expect(app.findAll('.contant__heading').map((h) => h.text())).toEqual(['公开课', '线下课', '线上课'])
    expect(app.findAll('.open-row .market-row__badge').map((b) => b.text())).toEqual(['赚￥30起', '赚￥0'])
    expect(app.find('.offline-row').text()).toContain('王志远\u00a0-\u00a0领导力发展专家')
    expect(app.find('.offline-row').text()).toContain('擅长领域:\u00a0\u00a0领导力')
    const [free, paid] = app.findAll('.online-card')
    expect(free.find('.online-card__price').text()).toBe('免费')
    expect(free.find('.online-card__profit').exists()).toBe(false)
    expect(paid.find('.online-card__price').text()).toBe('￥99')
    expect(paid.find('.online-card__profit').text()).toBe('赚￥20')
    expect(app.find('.load-more').text()).toBe('没有更多了')
  })

  it('an empty section hides its title too; an empty second banner is not drawn', async () => {
    // With sections 2, 4 and 7 emptied, section 6 is the one titled list left, so one heading
    // remains.
    await start(() => pageOf(catalogue({ 2: [], 4: [], 7: [] })))
    expect(app.find('.contant__banner-two').exists()).toBe(false)
    expect(app.findAll('.contant__heading').map((h) => h.text())).toEqual(['线下课'])
  })

  // Two different failures: no answer at all, and an answer whose data is a record instead of the
  // array of sections, which the loader turns into null.
  it.each<[string, () => HttpResponse | 'no-reply']>([
    ['unanswered', () => 'no-reply'],
    ['answered with a record', () => ok({ id: 1 })],
  ])(
    'a first catalogue %s shows failed, no banner box and no end line; 重新加载 brings it',
    async (_, failing) => {
      // The handler reads this flag at every request, so clearing it before the tap on retry lets
      // the second request succeed.
      let fail = true
      await start(() => (fail ? failing() : pageOf(catalogue())))
      expect(app.find('.load-state--failed').exists()).toBe(true)
      expect(app.find('.contant__carousel--empty').exists()).toBe(false)
      expect(app.find('.load-more').exists()).toBe(false)
      fail = false
      await app.tap('.load-state__retry')
      expect(app.findAll('.contant__heading')).toHaveLength(3)
    },
  )

  it('the carousel comes a moment after the sections, its place held until then', async () => {
    // Faked before `start`, otherwise the zero-delay timer that reveals the carousel would be a
    // real one and could fire before the first checks.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await start()
    expect(app.findAll('.contant__heading')).toHaveLength(3)
    expect(app.find('.contant__carousel--empty').exists()).toBe(true)
    expect(app.findAll('.contant__banner')).toHaveLength(0)
    // Advancing by 0 runs the timer that is already due; settling afterwards lets the change reach
    // the drawn page.
    vi.advanceTimersByTime(0)
    await app.settle()
    expect(app.find('.contant__carousel--empty').exists()).toBe(false)
    expect(app.findAll('.contant__banner')).toHaveLength(7)
  })

  it('an empty catalogue leaves no grey banner box', async () => {
    await start(() => pageOf(catalogue({ 0: [] })))
    // No banners means neither the carousel nor its placeholder, since the selector is their
    // common box.
    expect(app.find('.contant__carousel').exists()).toBe(false)
  })

  it('a failed catalogue request keeps the lists it had', async () => {
    let fail = false
    await start(() => (fail ? 'no-reply' : pageOf(catalogue())))
    fail = true
    // `onTabInit` loads the catalogue a second time. That load fails before any list is written,
    // so the three headings stay.
    $emit('marketEvent', { eventType: 'onTabInit', tabName: 'contant' })
    await app.settle()
    expect(app.findAll('.contant__heading')).toHaveLength(3)
  })

  it('a catalogue sent ahead is taken by the next load, which asks nothing itself; the one after asks', async () => {
    let sections = catalogue()
    await start(() => pageOf(sections))
    // Changed before the early request goes out, so a single remaining heading proves that the
    // early answer was the one drawn.
    sections = catalogue({ 4: [], 7: [] })
    sendAhead(PRODUCT_INDEX_URL)
    $emit('marketEvent', { eventType: 'onTabInit', tabName: 'contant' })
    await app.settle()
    // One request from mounting and one sent ahead; the event took the second and added none. The
    // next event finds nothing waiting and makes it three.
    expect(app.sentTo(PRODUCT_INDEX_URL)).toHaveLength(2)
    expect(app.findAll('.contant__heading').map((h) => h.text())).toEqual(['线下课'])
    $emit('marketEvent', { eventType: 'onTabInit', tabName: 'contant' })
    await app.settle()
    expect(app.sentTo(PRODUCT_INDEX_URL)).toHaveLength(3)
  })

  it('a catalogue sent ahead that failed is the first load failing: failed state, 重新加载 asks again', async () => {
    let fail = true
    // Starts on another page, because the catalogue has to be requested before the panel mounts
    // and looks for an early answer.
    app = await startMarket(
      { [ROUTE]: MarketIndex },
      { [PRODUCT_INDEX_URL]: () => (fail ? 'no-reply' : pageOf(catalogue())) },
      '/pages/main/main',
    )
    sendAhead(PRODUCT_INDEX_URL)
    await app.settle()
    await app.runtime.navigateTo('/' + ROUTE)
    await app.settle()
    expect(app.find('.load-state--failed').exists()).toBe(true)
    // Still one request: the panel took over the failed early one instead of asking again by
    // itself.
    expect(app.sentTo(PRODUCT_INDEX_URL)).toHaveLength(1)
    fail = false
    await app.tap('.load-state__retry')
    expect(app.findAll('.contant__heading')).toHaveLength(3)
  })

  // Ids are numbers in the catalogue but strings in the query, as they travel in the page url. The
  // vip banner at 2 opens the online course detail.
  it.each([
    [0, TARGETS[0], { id: '11' }],
    [1, TARGETS[1], { id: '12' }],
    [2, TARGETS[2], { id: '13' }],
    [3, TARGETS[3], { id: '14' }],
  ])('the banner at %i counts click 72 and opens %s', async (index, route, query) => {
    await start()
    await app.tap('.contant__banner', index)
    expect(app.clicks()).toEqual([72])
    expect(top().route).toBe(route)
    expect(top().query).toEqual(query)
  })

  it.each([4, 5])(
    'the banner at %i (teacher, solution) shows "暂未开放" for 1000 ms and opens nothing',
    async (i) => {
      await start()
      await app.tap('.contant__banner', i)
      expect(app.store.toastMap).toMatchObject({
        show: true,
        title: '暂未开放',
        type: 'info',
        duration: 1000,
      })
      expect(top().route).toBe(ROUTE)
    },
  )

  // The type "news" is neither in the panel's detail table nor among the types announced as not
  // open, so no page and no toast follow.
  it('a banner of an unknown type only counts the click', async () => {
    await start()
    await app.tap('.contant__banner', 6)
    expect(app.clicks()).toEqual([72])
    expect(top().route).toBe(ROUTE)
    expect(app.store.toastMap.show).toBeFalsy()
  })

  it.each([
    [0, 78, TARGETS[5]],
    [1, 80, TARGETS[6]],
    [2, 82, TARGETS[7]],
    [3, 84, TARGETS[8]],
  ])('the grid entry at %i counts click %i and opens %s', async (index, click, route) => {
    await start()
    await app.tap('.contant__entry', index)
    expect(app.clicks()).toEqual([click])
    expect(top().route).toBe(route)
  })

  // Empty click lists are deliberate expectations: the 线下课 heading and its rows open their page
  // without counting anything, while the other two headings share click 88.
  it.each([
    ['.contant__banner-two', 0, [74], TARGETS[4], { id: '21' }],
    ['.contant__heading', 0, [88], TARGETS[5], {}],
    ['.contant__heading', 1, [], TARGETS[6], {}],
    ['.contant__heading', 2, [88], TARGETS[7], {}],
    ['.open-row', 0, [90], TARGETS[0], { id: '41' }],
    ['.offline-row', 0, [], TARGETS[1], { id: '61' }],
    ['.online-card', 1, [90], TARGETS[2], { id: '72' }],
  ])('%s at %i counts %j and opens %s', async (selector, index, clicks, route, query) => {
    await start()
    await app.tap(selector, index)
    expect(app.clicks()).toEqual(clicks)
    expect(top().route).toBe(route)
    expect(top().query).toEqual(query)
  })

  it('the notice line moves the first notice to the end every 2000 ms, sliding for 500 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await start()
    const list = () => app.find('.notice-line__list')
    // Elapsed time runs 1999, 2000, 2500, 4500. The slide begins at 2000 with the order unchanged,
    // the first notice moves at 2500, and the second round, begun at 4000, ends at 4500.
    await vi.advanceTimersByTimeAsync(1999)
    expect(list().classes()).not.toContain('notice-line__list--slide')
    await vi.advanceTimersByTimeAsync(1)
    expect(list().classes()).toContain('notice-line__list--slide')
    expect(notices()).toEqual(['一', '二', '三'])
    await vi.advanceTimersByTimeAsync(500)
    expect(list().classes()).not.toContain('notice-line__list--slide')
    expect(notices()).toEqual(['二', '三', '一'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(notices()).toEqual(['三', '一', '二'])
  })

  // Each case passes one argument, a list of notices, hence the deep nesting. 4500 ms covers two
  // full rounds, and with no notices the whole line is absent.
  it.each([[['只此一条']], [[]]])('with notices %j the line stays in place', async (list) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await start(undefined, list)
    await vi.advanceTimersByTimeAsync(4500)
    expect(app.find('.notice-line__list--slide').exists()).toBe(false)
    expect(notices()).toEqual(list)
    expect(app.find('.notice-line').exists()).toBe(list.length > 0)
  })

  it('stops its timer when it goes', async () => {
    // The spy goes in before mounting and lets the real function run, so the interval is really
    // cleared as well as recorded.
    const clear = vi.spyOn(globalThis, 'clearInterval')
    await start()
    app.unmount()
    expect(clear).toHaveBeenCalled()
  })
})
