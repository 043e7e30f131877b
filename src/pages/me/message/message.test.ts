/*
 * Runs the message centre and the message detail as mounted pages against scripted server replies.
 * Each test opens a page through openMe, taps elements or fires page hooks, waits with settle,
 * then checks what is drawn, which requests went out, the route stack and the stored unread count.
 * The replies come from one shared set of handlers, which some tests override for a single path to
 * make it fail or change its answer midway. The mounted app sits in a variable shared by the
 * helpers, so a test must assign it before calling them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import { fireHook } from '@/runtime/lifecycle'
import type { NewsRow, NewsTab } from '@/api/newslogs'
import { $pageParamCode } from '@/core/navigation'
import { refused, type Fields, type Handler } from '../../login/testing'
import { openMe, stub, type MeApp } from '../testing'
import Message from './message.vue'
import Detail from './detail.vue'

const CENTRE = 'pages/me/message/message'
const DETAIL = 'pages/me/message/detail'
/**
 * The demand page is a stub because a row of the default type leads there and only its route and
 * query are checked.
 */
const PAGES = { [CENTRE]: Message, [DETAIL]: Detail, 'pages/home/demand/detail': stub('demand') }

/**
 * The visit number differs from newsid so a test can tell which one reached the opened page: row 7
 * must open id 307. By default the row is read (infotype 0) and uses its own info (message 0).
 */
const row = (newsid: number, fields: Partial<NewsRow> = {}): NewsRow => ({
  newsid,
  type: 'add_needs_news',
  visit: 300 + newsid,
  title: '需求提醒',
  time: '2024-05-20 09:12',
  subtitle: `需求 ${newsid}`,
  content: [{ value: '客户：华东电力集团' }],
  iconfont: 'iconxuqiu',
  icon_color: '#ED6C00',
  infotype: 0,
  message: 0,
  stitle: '新的课程需求',
  info: '',
  ...fields,
})

interface Script {
  tabs?: NewsTab[]
  rows?: Record<string, NewsRow[]>
  unreadAfter?: number
  consume?: Handler
}

/**
 * unreadAfter is the unread total the server reports after a read; its default of 1 keeps the
 * clear button, while 0 removes it. A given consume replaces that whole reply.
 */
function handlers({ tabs, rows = {}, unreadAfter = 1, consume }: Script): Record<string, Handler> {
  return {
    '/newslogs/news_remind_list': () =>
      ok(
        tabs ?? [
          { type: 1, title: '业务提醒', num: 3, important: 1 },
          { type: 2, title: '访客动态', num: 3, important: 0 },
        ],
      ),
    '/newslogs/newslist': (f: Fields) => {
      // Rows are keyed by tab type, and a type without rows answers an empty list with count 0.
      // Ten rows make a page, so with 23 rows page 3 is slice(20, 30) and holds three, while count
      // stays 23 on every page.
      const all = rows[f.type] ?? []
      const page = Number(f.page)
      return ok(all.slice((page - 1) * 10, page * 10), { count: all.length })
    },
    '/newslogs/newsconsume':
      consume ??
      (() =>
        ok({ unreadnum: unreadAfter, status: 1, subtitle: '来自服务器', msg: '<p>正文</p>', submsg: 0 })),
    '/newslogs/clear_msg': () => ok(null, { msg: '已全部标为已读' }),
  }
}

let app: MeApp
// The optional call covers a first test whose opening failed before app was assigned.
afterEach(() => app?.unmount())

/**
 * An unread count of 3 at opening is what puts the clear button in the header; pass 0 to open
 * without it.
 */
const open = (script: Script = {}, msg_num = 3) =>
  openMe(`/${CENTRE}`, { pages: PAGES, handlers: handlers(script), user: { msg_num } })
const tabButtons = () => app.findAll('[role="tab"]')
const cards = () => app.findAll('.message-card')
const navText = () => app.find('.nav-bar').text()

describe('message centre', () => {
  it("loads the tabs and the first tab's messages; badges are counts or dots", async () => {
    app = await open({ rows: { 1: [row(1, { infotype: 1 }), row(2)] } })
    // Both tabs have num 3, so the difference comes from important alone: 1 writes the number, 0
    // draws a dot.
    expect(tabButtons().map((t) => t.text())).toEqual(['业务提醒 3', '访客动态'])
    expect(tabButtons()[1].find('.messages__dot').exists()).toBe(true)
    expect(app.sent('/newslogs/newslist')).toEqual([{ page: '1', type: '1' }])
    expect(cards()).toHaveLength(2)
    expect(cards()[0].find('.message-card__new').exists()).toBe(true)
    expect(cards()[1].find('.message-card__new').exists()).toBe(false)
  })

  it('a tab\'s empty list reads "暂无" + its title + "消息"', async () => {
    app = await open({ rows: { 1: [row(1)] } })
    await tabButtons()[1].trigger('click')
    await app.settle()
    expect(app.sent('/newslogs/newslist').at(-1)).toEqual({ page: '1', type: '2' })
    expect(app.find('.no-data').text()).toBe('暂无访客动态消息')
  })

  it.each(['/newslogs/news_remind_list', '/newslogs/newslist'])(
    'a failed %s shows failed, not "暂无", and 重新加载 brings the messages',
    async (path) => {
      // Read again at each request, so the same handler fails during opening and answers normally
      // once the flag is lowered before the retry.
      let fail = true
      const normal = handlers({ rows: { 1: [row(1)] } })
      app = await openMe(`/${CENTRE}`, {
        pages: PAGES,
        handlers: { ...normal, [path]: (f) => (fail ? { statusCode: 500, data: '' } : normal[path](f)) },
        user: { msg_num: 3 },
      })
      expect(app.find('.load-state--failed').exists()).toBe(true)
      expect(app.wrapper.text()).not.toContain('暂无')
      fail = false
      await app.tap('.load-state__retry')
      expect(cards()).toHaveLength(1)
    },
  )

  it('with no tabs loads no list and shows nothing under the header', async () => {
    app = await open({ tabs: [] })
    // Without a current tab loadPage returns before asking for anything.
    expect(app.sent('/newslogs/newslist')).toEqual([])
    expect(app.find('.no-data').exists()).toBe(false)
  })

  it('pages on at the bottom until count rows are in, then asks no more', async () => {
    const rows = Array.from({ length: 23 }, (_, i) => row(i + 1))
    app = await open({ rows: { 1: rows } })
    // Opening has already loaded page 1, so the three bottoms ask for page 2, page 3 and then
    // nothing, since all 23 rows are in.
    for (let i = 0; i < 3; i++) {
      fireHook(app.runtime.topPageId(), 'reachBottom')
      await app.settle()
    }
    expect(app.sent('/newslogs/newslist').map((f) => f.page)).toEqual(['1', '2', '3'])
    expect(cards()).toHaveLength(23)
    expect(app.find('.load-more').text()).toBe('没有更多了')
  })

  it('opening an unread message marks it read, lowers its tab and the badge, then opens its page', async () => {
    app = await open({ rows: { 1: [row(7, { infotype: 1 })] }, unreadAfter: 2 })
    await cards()[0].trigger('click')
    await app.settle()
    expect(app.sent('/newslogs/newsconsume')).toEqual([{ newsid: '7' }])
    // The stored count is the server's unreadnum, whereas the tab's number checked below is
    // lowered by one on the page itself, from 3 to 2.
    expect(app.store.getUser('msg_num')).toBe(2)
    expect(app.routes().at(-1)).toBe('pages/home/demand/detail')
    expect(app.runtime.getCurrentPages().at(-1)!.query).toEqual({ id: '307' })
    await app.runtime.navigateBack()
    await app.settle()
    expect(tabButtons()[0].text()).toBe('业务提醒 2')
    expect(cards()[0].find('.message-card__new').exists()).toBe(false)
    expect(navText()).toContain('清除未读')
  })

  it('a failed read leaves the card unread, the count as it was, and opens nothing', async () => {
    // The refusal rejects the read before the row, the tab or the route is touched, so everything
    // below must be as it was at opening.
    app = await open({ rows: { 1: [row(7, { infotype: 1 })] }, consume: () => refused('消息不存在') })
    await cards()[0].trigger('click')
    await app.settle()
    expect(app.routes().at(-1)).toBe(CENTRE)
    expect(tabButtons()[0].text()).toBe('业务提醒 3')
    expect(cards()[0].find('.message-card__new').exists()).toBe(true)
    expect(app.store.getUser('msg_num')).toBe(3)
  })

  it('the last unread message removes "清除未读"', async () => {
    app = await open({ rows: { 1: [row(7, { infotype: 1 })] }, unreadAfter: 0 })
    expect(navText()).toContain('清除未读')
    await cards()[0].trigger('click')
    await app.settle()
    await app.runtime.navigateBack()
    await app.settle()
    expect(navText()).not.toContain('清除未读')
    // A badge of zero is stored as an empty text, not as the number 0.
    expect(app.store.getUser('msg_num')).toBe('')
  })

  it('a user with no unread messages at opening gets no "清除未读"', async () => {
    // The row is unread, yet no button appears: the stored count at opening decides, not the list.
    app = await open({ rows: { 1: [row(1, { infotype: 1 })] } }, 0)
    expect(navText()).not.toContain('清除未读')
  })

  it.each([
    ['message not 0: the read reply', 1, '来自服务器'],
    ["message 0: the row's own info", 0, '来自消息本身'],
  ])('a message of another kind opens the detail with %s', async (_, message, subtitle) => {
    // The row's own info and the read reply carry different subtitles, so the one shown tells
    // which source was packed into the route.
    const own = $pageParamCode('encode', { subtitle: '来自消息本身', msg: '<p>本身</p>', submsg: '' })
    app = await open({
      rows: { 1: [row(8, { type: 'system_news', message, info: own, stitle: '系统通知' })] },
    })
    await cards()[0].trigger('click')
    await app.settle()
    expect(app.routes().at(-1)).toBe(DETAIL)
    expect(app.store.headerBar.title).toBe('系统通知')
    expect(app.find('.message-detail__subtitle').text()).toBe(subtitle)
  })

  it('"清除未读" clears every mark, reloads the tabs from the first and zeroes the badge', async () => {
    // Flipped by the clear request, so the second load of the tabs reports 0 for the first one and
    // its number disappears.
    let cleared = false
    const base = handlers({ rows: { 1: [row(1, { infotype: 1 })], 2: [row(2)] } })
    app = await openMe(`/${CENTRE}`, {
      pages: PAGES,
      user: { msg_num: 3 },
      handlers: {
        ...base,
        '/newslogs/news_remind_list': () =>
          ok([
            { type: 1, title: '业务提醒', num: cleared ? 0 : 3, important: 1 },
            { type: 2, title: '访客动态', num: 0, important: 0 },
          ]),
        '/newslogs/clear_msg': () => {
          cleared = true
          return ok(null, { msg: '已全部标为已读' })
        },
      },
    })
    // Leaves the first tab before clearing; otherwise the check that it is selected afterwards
    // would prove nothing.
    await tabButtons()[1].trigger('click')
    await app.settle()
    await app.tap('.nav-bar__right')
    expect(app.sent('/newslogs/clear_msg')).toHaveLength(1)
    expect(app.toast()).toMatchObject({ title: '已全部标为已读', type: 'success', duration: 1000 })
    expect(app.sent('/newslogs/news_remind_list')).toHaveLength(2)
    expect(tabButtons()[0].attributes('aria-selected')).toBe('true')
    expect(tabButtons()[0].text()).toBe('业务提醒')
    expect(app.store.getUser('msg_num')).toBe('')
    expect(app.platform.push.clears).toBe(1)
    expect(navText()).not.toContain('清除未读')
  })
})

describe('message detail', () => {
  const openDetail = (query: string) => openMe(`/${DETAIL}?${query}`, { pages: PAGES })

  it.each([
    [1, 'success', '#09bb06'],
    [2, 'fail', '#f66262'],
    [3, 'warning', '#f4b81c'],
  ])('status %s shows the %s icon in %s', async (status, icon, color) => {
    const info = $pageParamCode('encode', {
      status,
      subtitle: '审核结果',
      msg: '<p>内容</p>',
      submsg: '说明',
    })
    // The packed info is encoded once more here because it travels as a query value.
    app = await openDetail(`id=1&title=${encodeURIComponent('审核')}&info=${encodeURIComponent(info)}`)
    const svg = app.find('.message-detail__status')
    expect(svg.classes()).toContain(`app-icon--${icon}`)
    expect(svg.attributes('style')).toContain(color)
    expect(app.find('.message-detail__subtitle').text()).toBe('审核结果')
    expect(app.find('.message-detail__msg').html()).toContain('内容')
    expect(app.find('.message-detail__submsg').text()).toBe('说明')
  })

  it.each([
    ['the number 0 shows no second line', 0, false],
    ['an empty text shows an empty one', '', true],
  ])('submsg: %s', async (_, submsg, shown) => {
    // Status 9 has no look, so these cases also cover a message without an icon.
    const info = $pageParamCode('encode', { status: 9, subtitle: '通知', msg: '', submsg })
    app = await openDetail(`info=${encodeURIComponent(info)}`)
    expect(app.find('.message-detail__status').exists()).toBe(false)
    expect(app.find('.message-detail__submsg').exists()).toBe(shown)
  })

  // One case has no info at all, the other an info that yields no record; both must end as the
  // empty record, with the title still taken from the query.
  it.each(['', 'info=%25E4%25B8%258D%25E6%2598%25AF'])(
    'without a readable info shows its title and the button only (%s)',
    async (query) => {
      app = await openDetail(`title=${encodeURIComponent('消息')}&${query}`)
      expect(app.store.headerBar.title).toBe('消息')
      expect(app.find('.message-detail__subtitle').exists()).toBe(false)
      expect(app.find('.message-detail__msg').text()).toBe('')
      await app.tap('.message-detail__back')
      // The detail was opened directly with no page beneath it, so going back lands on the main
      // page.
      expect(app.routes()).toEqual(['pages/main/main'])
    },
  )
})
