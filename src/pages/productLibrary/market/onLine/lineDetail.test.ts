/*
 * Runs the course detail inside a small test app with canned replies, and judges it by the
 * requests it sends, the routes it opens and the modals it asks for. `open` starts on a stub home
 * page, pushes the detail over it and waits for the header, after which `select` and `share` drive
 * the page. The app is kept in a module variable so that the hook after each test can unmount it,
 * whichever way it was started. The second group follows a share from the header callback through
 * the modal and the shelving request to the poster.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { ChapterRow, ColumnDetail } from '@/api/column'
import { ok } from '@/runtime/platform/memory'
import { refused, startPages, type Handler, type PageApp } from '@/test/page-app'
import LineDetail from './lineDetail.vue'

let app: PageApp | undefined
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * Renders nothing but its name: the tests check that a route was opened, not what the page there
 * shows.
 */
const stub = (name: string) => defineComponent({ name, render: () => h('p', { class: name }, name) })

/**
 * The overrides are spread last, so `course({ isget: 2 })` changes one field and keeps the others.
 * The tag holds an `operate` element and no img, so an img found on the page must have been made
 * from it.
 */
const course = (extra: Partial<ColumnDetail> = {}): ColumnDetail => ({
  id: 5101,
  type: 'column',
  title: '高绩效团队的五项修炼',
  cover_url: '/c.svg',
  teacher: '王志刚',
  chapters: '共12节',
  price: 299,
  profit: 60,
  tag: '<p>简介</p><operate src="/p.svg">',
  isget: 0,
  is_examine: 0,
  is_self: 0,
  ...extra,
})

/**
 * `audition` is a required argument because it decides between the 试听 button (1) and the lock (0).
 */
const chapter = (id: number, audition: 0 | 1, extra: Partial<ChapterRow> = {}): ChapterRow => ({
  id,
  title: `第${id}节`,
  live_length: '12分钟',
  audition,
  live_url: 'https://media.example/1.mp4',
  status: 4,
  column_id: 5101,
  ...extra,
})

/**
 * These go to `ok` as its second argument, apart from the data, just as `msg` does. With
 * `blocked`, a course at isget 0 is refused; `free` is the default answer.
 */
const blocked = { node: { is_admin: 0, is_shelf: 1 } }
const free = { node: { is_admin: 1, is_shelf: 0 } }

interface Setup {
  detail?: ColumnDetail
  right?: boolean
  staff?: boolean
  handlers?: Record<string, Handler>
}

/**
 * The caller's handlers are spread after the defaults, so a test replaces a single address and
 * keeps the rest. `right` and `staff` are separate switches: the first goes into the stored
 * `authList`, the second picks the answer of /logs/config.
 */
async function open({ detail = course(), right = true, staff = false, handlers = {} }: Setup = {}) {
  app = await startPages('/pages/main/main', {
    pages: {
      'pages/main/main': stub('home'),
      'pages/productLibrary/market/onLine/lineDetail': LineDetail,
      'pages/productLibrary/market/live/liveDetail': stub('live-detail'),
      'pages/inside/poster': stub('poster'),
    },
    storage: { loginInfo: { token: 't', memberid: 1001 }, authList: { product_tocheck: right ? 1 : 0 } },
    handlers: {
      '/column/detail': () => ok(detail),
      '/column/lives': () => ok([chapter(1, 1), chapter(2, 0)]),
      '/column/shop_list': () =>
        ok([
          {
            id: 6101,
            type: 'live',
            cover_url: '/l.svg',
            title: '年度复盘',
            date: '2025-04-08',
            price: '免费',
            profit: 0,
          },
        ]),
      '/column/poster': () => ok({ text: [{ text: '好课推荐' }], poster: [{ cover_url: '/p1.svg' }] }),
      '/logs/config': () => ok({}, staff ? blocked : free),
      '/product/tocheck': () => ok(null, { msg: '申请成功' }),
      ...handlers,
    },
  })
  // The page is pushed rather than started on, so that the home page lies below it and `back` has
  // somewhere to go.
  await app.push(`/pages/productLibrary/market/onLine/lineDetail?id=${detail.id}`)
  // The header body appears once the detail has arrived; without this wait a test could act on a
  // page that has no item yet.
  await vi.waitFor(() => expect(app?.find('.info-header__body').exists()).toBe(true))
  return app
}

const tabs = (a: PageApp) => a.findAll('[role="tab"]').map((t) => t.text())
async function select(a: PageApp, index: number) {
  await a.findAll('[role="tab"]')[index].trigger('click')
  await a.settle()
}
/**
 * The page leaves its share action in the store's header bar, so the tests call it there instead
 * of tapping. If it is not a function nothing happens, and the wait that follows in the test
 * fails.
 */
const share = async (a: PageApp) => {
  const callBack = a.store.headerBar.callBack
  if (typeof callBack === 'function') callBack()
  await a.settle()
}

describe('online-course market detail', () => {
  it('shows the course with its commission and keeps pictures within the screen', async () => {
    const a = await open()
    // The id is a string because it comes from the page's query, although the fixture holds the
    // number 5101.
    expect(a.sent('/column/detail')).toEqual([{ id: '5101' }])
    expect(a.find('.info-header').text()).toContain('￥299(推广佣金￥60)')
    expect(tabs(a)).toEqual(['课程介绍', '具体章节', '文案海报'])
    await vi.waitFor(() => expect(a.find('.market-detail__rich img').exists()).toBe(true))
    expect(a.find('.market-detail__rich img').attributes('style')).toContain('max-width: 100%')
  })

  it('chapters: a locked one shows the lock, a free one "试听" that plays it', async () => {
    const a = await open()
    await select(a, 1)
    await vi.waitFor(() => expect(a.findAll('.chapters__row')).toHaveLength(2))
    const [first, second] = a.findAll('.chapters__row')
    expect(first.text()).toContain('试听')
    expect(second.find('.chapters__lock').exists()).toBe(true)
    expect(second.text()).not.toContain('试听')
    await a.tap('.chapters__listen')
    expect(a.find('video').attributes('src')).toBe('https://media.example/1.mp4')
    // Playing a free chapter also counts click 131.
    expect(a.platform.analyticsLog.some((e) => e.kind === 'click' && e.id === 131)).toBe(true)
  })

  // The chapter keeps audition 1, so its button shows and can be tapped; it is the address alone
  // that must keep the player from appearing.
  it.each(['javascript:alert(1)', 'file:///etc/passwd'])('does not play the address %j', async (url) => {
    const a = await open({ handlers: { '/column/lives': () => ok([chapter(1, 1, { live_url: url })]) } })
    await select(a, 1)
    await vi.waitFor(() => expect(a.find('.chapters__listen').exists()).toBe(true))
    await a.tap('.chapters__listen')
    expect(a.find('video').exists()).toBe(false)
  })

  // Both replies succeed as requests. An empty list is a valid answer, while an object in place of
  // the list has to show as a failure and not as an empty course.
  it.each([
    ['no chapters', ok([]), '暂无章节'],
    ['a reply that is no list', ok({}), '加载失败'],
  ])('a course with %s shows %j', async (_, reply, text) => {
    const a = await open({ handlers: { '/column/lives': () => reply } })
    await select(a, 1)
    await vi.waitFor(() => expect(a.find('.market-detail__content').text()).toContain(text))
  })

  it('a pack names its second tab "商品列表" and lists its goods', async () => {
    const a = await open({ detail: course({ id: 5120, type: 'vip', chapters: '共24门课程' }) })
    expect(tabs(a)).toEqual(['课程介绍', '商品列表', '文案海报'])
    expect(a.find('.info-header').text()).toContain('商品总数')
    await select(a, 1)
    await vi.waitFor(() => expect(a.find('.live-row').exists()).toBe(true))
    expect(a.sent('/column/shop_list')).toEqual([{ id: '5120' }])
    // The empty record shows that the pack neither loaded chapters when it opened nor on the
    // choice of the second tab.
    expect(a.sent('/column/lives')).toEqual([])
  })

  // Tab 2 is chosen twice with tab 0 between, so two poster requests mean that the first answer
  // was not reused.
  it('asks the promotion afresh each time its tab is chosen', async () => {
    const a = await open()
    await select(a, 2)
    await select(a, 0)
    await select(a, 2)
    await vi.waitFor(() => expect(a.find('.promotion__poster').exists()).toBe(true))
    expect(a.sent('/column/poster')).toHaveLength(2)
    expect(a.find('.promotion').text()).toContain('好课推荐')
  })

  it('without product_tocheck there is no bar and no room for it', async () => {
    const a = await open({ right: false })
    expect(a.find('.sub-button').exists()).toBe(false)
    expect(a.find('.market-detail__room').exists()).toBe(false)
  })

  // This test starts the app itself, since `open` waits for a header that a failed detail does not
  // show. The handler reads `fail` at each request, so turning it off lets the retry succeed.
  it('a failed detail offers to load again', async () => {
    let fail = true
    const a = await startPages('/pages/productLibrary/market/onLine/lineDetail?id=5101', {
      pages: { 'pages/productLibrary/market/onLine/lineDetail': LineDetail },
      storage: { loginInfo: { token: 't' }, authList: { product_tocheck: 1 } },
      handlers: { '/column/detail': () => (fail ? refused('网络繁忙') : ok(course())) },
    })
    app = a
    await vi.waitFor(() => expect(a.find('.load-state--failed').exists()).toBe(true))
    fail = false
    await a.tap('.load-state__retry')
    await vi.waitFor(() => expect(a.find('.info-header__body').exists()).toBe(true))
  })
})

describe('shelve and share', () => {
  const posterRoute = (a: PageApp) => a.routes().at(-1)

  // Either condition is enough to skip the modal: the first case lacks the right at isget 1, the
  // second has it at isget 2. No shelving request may go out in either.
  it.each([
    ['without product_tocheck, off the shelf', { right: false, isget: 1 }],
    ['on the shelf', { right: true, isget: 2 }],
  ])('%s opens the poster at once', async (_, { right, isget }) => {
    const a = await open({ right, detail: course({ isget }) })
    await share(a)
    await vi.waitFor(() => expect(posterRoute(a)).toBe('pages/inside/poster'))
    expect(a.runtime.getCurrentPages().at(-1)?.query).toEqual({ type: 'column', id: '5101' })
    expect(a.sent('/product/tocheck')).toEqual([])
  })

  // A single button leaves no way on to the shelving, and the route check shows that the detail
  // stays on top.
  it('a staff member kept off the shelf is refused at isget 0, with "确定" only', async () => {
    const a = await open({ staff: true, right: false, detail: course({ isget: 0 }) })
    await share(a)
    await vi.waitFor(() => expect(a.modals).toHaveLength(1))
    expect(a.modals[0].showCancelButton).toBe(false)
    expect(posterRoute(a)).toBe('pages/productLibrary/market/onLine/lineDetail')
  })

  // The /logs/config answer is the same as in the refusal above, but at isget 1 or 3 the modal
  // offers both buttons.
  it.each([1, 3])('the same staff member at isget %i is offered to shelve and share', async (isget) => {
    const a = await open({ staff: true, detail: course({ isget }) })
    await share(a)
    await vi.waitFor(() => expect(a.modals).toHaveLength(1))
    expect(a.modals[0]).toMatchObject({ confirmText: '上架并分享', showCancelButton: true })
  })

  // The poster opens whether or not the shelving succeeds; only the state left behind differs. The
  // last column is the isget expected afterwards: 2 turns the button into 一键下架, 0 leaves 推广赚.
  it.each([
    ['shelved', () => ok(null, { msg: '申请成功' }), 2],
    ['refused', () => refused('产品不存在'), 0],
  ])('the poster opens 1500 ms after the shelving, %s', async (_, tocheck, isget) => {
    const a = await open({ handlers: { '/product/tocheck': tocheck } })
    await share(a)
    await vi.waitFor(() => expect(a.modals.length).toBeGreaterThan(0))
    // The clock starts before the confirmation, so the time measured also covers the reply. The
    // check for 1400 rather than 1500 leaves 100 ms for timer inaccuracy.
    const asked = Date.now()
    a.modals[0].confirm?.()
    await vi.waitFor(() => expect(a.sent('/product/tocheck')).toHaveLength(1))
    // One request in all: the confirmation does not ask for the configuration a second time.
    expect(a.sent('/logs/config')).toHaveLength(1)
    // The delay runs on real timers and is longer than the 1000 ms `waitFor` allows by default,
    // hence the larger timeout.
    await vi.waitFor(() => expect(posterRoute(a)).toBe('pages/inside/poster'), { timeout: 3000 })
    expect(Date.now() - asked).toBeGreaterThanOrEqual(1400)
    await a.back()
    expect(a.find('.sub-button').text()).toContain(isget === 2 ? '一键下架' : '推广赚')
  })

  it('a detail closed before the poster is due opens no poster', async () => {
    const a = await open()
    await share(a)
    await vi.waitFor(() => expect(a.modals.length).toBeGreaterThan(0))
    a.modals[0].confirm?.()
    await vi.waitFor(() => expect(a.sent('/product/tocheck')).toHaveLength(1))
    await a.back()
    // 1700 ms is past the 1500 ms delay, so a timer that outlived the page would have opened the
    // poster by now. Checking sooner would pass without proving anything.
    await new Promise((resolve) => setTimeout(resolve, 1700))
    expect(a.routes()).toEqual(['pages/main/main'])
  })
})
