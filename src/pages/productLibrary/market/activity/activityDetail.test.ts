/*
 * Mounts the public-course detail page in a test app with canned answers for the detail and the
 * posters, and checks its tabs, rich text, ticket list and free-course display. The page tests
 * call `open` with a record built by `activity`, then read the DOM or the recorded requests
 * through the app it returns. Two of the tests skip the page and call `activityTabs` and
 * `tabContent` directly. The app sits in one module variable so that the hook after each test can
 * unmount it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ActivityDetail } from '@/api/activity'
import { ok } from '@/runtime/platform/memory'
import { startPages, type PageApp } from '@/test/page-app'
import ActivityDetailPage from './activityDetail.vue'
import { activityTabs, tabContent } from './activity-detail'

let app: PageApp | undefined
// The direct `activityTabs` cases run first and open no page, so `app` is still undefined after
// them; hence the optional call.
afterEach(() => app?.unmount())

/**
 * `extra` is spread last, so a test's own fields win. The merge is shallow: `level_price: []`
 * replaces all three tickets.
 */
const activity = (extra: Partial<ActivityDetail> = {}): ActivityDetail => ({
  id: 8101,
  type: 'activity',
  title: '2025 企业培训创新峰会',
  cover_url: '/a.svg',
  pv: 12840,
  people: 38,
  date: '2025-06-20 09:00',
  cityname: '上海市',
  price: 1980,
  profit: 200,
  level_price: [
    { costname: '早鸟票', cost: 1980, profit: 200 },
    { costname: '标准票', cost: 2580, profit: 260 },
    { costname: 'VIP 票', cost: 3980, profit: 400 },
  ],
  tag: '<p>峰会简介</p>',
  custom: [
    { name: '峰会议程', content: '<p>上午主论坛</p>' },
    { name: '嘉宾介绍', content: '<p>嘉宾</p><operate src="/g.svg">' },
  ],
  ticket_name: [],
  canbefree: 1,
  type_name: '公开课',
  starttime: '2025-06-20 09:00',
  address: '上海市',
  status: 4,
  is_stop: 0,
  isget: 2,
  is_examine: 0,
  is_self: 0,
  ...extra,
})

/**
 * The route takes its id from the record, and the handler answers that same record whatever id is
 * asked.
 */
async function open(detail = activity()) {
  app = await startPages(`/pages/productLibrary/market/activity/activityDetail?id=${detail.id}`, {
    pages: { 'pages/productLibrary/market/activity/activityDetail': ActivityDetailPage },
    storage: { loginInfo: { token: 't' }, authList: { product_tocheck: 1 } },
    handlers: {
      '/activity/detail': () => ok(detail),
      '/activity/poster': () => ok({ text: [{ text: '报名从速' }], poster: [] }),
    },
  })
  await vi.waitFor(() => expect(app?.find('.activity-header__body').exists()).toBe(true))
  return app
}

const tabs = (a: PageApp) => a.findAll('[role="tab"]').map((t) => t.text())
async function select(a: PageApp, index: number) {
  await a.findAll('[role="tab"]')[index].trigger('click')
  await a.settle()
}
/**
 * Polls for the whole text, so a body drawn a little after the tab change still passes, while text
 * left over from the previous tab does not.
 */
const rich = async (a: PageApp, text: string) =>
  vi.waitFor(() => expect(a.find('.market-detail__rich').text()).toBe(text))

describe('public-course market detail', () => {
  it.each([
    [undefined, ['活动介绍', '文案海报']],
    [[], ['活动介绍', '文案海报']],
    [[{ name: 'A', content: '' }], ['活动介绍', 'A', '文案海报']],
    [
      [
        { name: 'A', content: '' },
        { name: 'B', content: '' },
      ],
      ['活动介绍', 'A', 'B', '文案海报'],
    ],
  ])('sections %j give the tabs %j', (custom, expected) => {
    // The first case passes no record at all, not a record without sections.
    expect(activityTabs(custom === undefined ? undefined : { custom })).toEqual(expected)
  })

  it('asks the detail and the posters at load, and walks the sections and back', async () => {
    const a = await open()
    expect(a.sent('/activity/detail')).toEqual([{ id: '8101' }])
    expect(a.sent('/activity/poster')).toEqual([{ id: '8101' }])
    expect(tabs(a)).toEqual(['活动介绍', '峰会议程', '嘉宾介绍', '文案海报'])
    await rich(a, '峰会简介')
    await select(a, 1)
    await rich(a, '上午主论坛')
    await select(a, 3)
    expect(a.find('.promotion').text()).toContain('报名从速')
    expect(a.find('.promotion').text()).toContain('暂无海报')
    await select(a, 0)
    await rich(a, '峰会简介')
    // Opening the poster tab sends no second request; the one made at load serves it.
    expect(a.sent('/activity/poster')).toHaveLength(1)
  })

  it("a section's pictures are kept within the screen", () => {
    // Tab 0 is the introduction, so tab 2 is `custom[1]`. Its `<operate>` tag has to come out as
    // an `<img>` with a width limit.
    expect(tabContent(activity(), 2)).toBe('<p>嘉宾</p><img style="max-width: 100%;" src="/g.svg">')
  })

  it('lists the ticket types, each with its own commission', async () => {
    const a = await open()
    expect(a.find('.activity-header__price').text()).toBe('￥1980')
    await a.tap('.activity-header__tickets')
    // All whitespace is stripped so the template's layout does not matter, which is why 'VIP 票' is
    // expected as 'VIP票'.
    const rows = a.findAll('.activity-header__ticket').map((r) => r.text().replace(/\s+/g, ''))
    expect(rows).toEqual(['早鸟票￥1980推广赚￥200', '标准票￥2580推广赚￥260', 'VIP票￥3980推广赚￥400'])
  })

  it('a free course shows "免费" and offers no ticket types', async () => {
    const a = await open(activity({ id: 8103, price: 0, level_price: [] }))
    expect(a.find('.activity-header__price').text()).toBe('免费')
    expect(a.find('.activity-header__tickets').exists()).toBe(false)
  })

  it('an empty introduction leaves an empty area, not a placeholder', async () => {
    const a = await open(activity({ tag: '', custom: [] }))
    expect(a.find('.market-detail__rich').text()).toBe('')
    expect(a.find('.market-detail__content .no-data').exists()).toBe(false)
  })
})
