// A double tap on a control that opens a page opens that page once (and asks the server once).
import { afterEach, describe, expect, it } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import type { PageApp } from '@/test/page-app'
import { needsRow, pagedRows, startDemands } from './home/demand/testing'
import { openMe, stub } from './me/testing'
import Center from './me/center.vue'
import Message from './me/message/message.vue'

/**
 * The stubbed news list answers with this single row, so the message page has one known record
 * behind the card that gets tapped.
 */
const news = {
  newsid: 7,
  type: 'add_needs_news',
  visit: 307,
  title: '需求提醒',
  time: '2024-05-20 09:12',
  subtitle: '需求 7',
  content: [],
  iconfont: 'iconxuqiu',
  icon_color: '#ED6C00',
  infotype: 1,
  message: 0,
  stitle: '新的课程需求',
  info: '',
}

/**
 * One row of the case table: a page to start, an element to tap on it, and the route that two taps
 * may add only once.
 */
interface Control {
  name: string
  start(): Promise<PageApp>
  /** the control, on the page on top */
  control(app: PageApp): ReturnType<PageApp['find']>
  opens: string
  /** a path the tap asks once */
  asks?: string
}

/**
 * Matches the whole title text, so a cell whose title merely contains the word is not picked.
 */
const meCell = (title: string) => (app: PageApp) =>
  app.findAll('.menu-cell').find((c) => c.find('.menu-cell__title').text() === title)!

const controls: Control[] = [
  {
    name: 'a me tab cell',
    start: () =>
      openMe('/pages/me/center', {
        pages: { 'pages/me/center': Center, 'pages/me/shut-up/index': stub('settings') },
      }),
    control: meCell('设置'),
    opens: 'pages/me/shut-up/index',
  },
  {
    name: 'the me tab profile',
    start: () =>
      openMe('/pages/me/center', {
        pages: { 'pages/me/center': Center, 'pages/me/shut-up/me-info': stub('me-info') },
      }),
    control: (app) => app.find('.me-center__profile'),
    opens: 'pages/me/shut-up/me-info',
  },
  {
    name: 'a message card',
    start: () =>
      openMe('/pages/me/message/message', {
        pages: { 'pages/me/message/message': Message, 'pages/home/demand/detail': stub('demand') },
        handlers: {
          '/newslogs/news_remind_list': () => ok([{ type: 1, title: '业务提醒', num: 1, important: 1 }]),
          '/newslogs/newslist': () => ok([news], { count: 1 }),
          '/newslogs/newsconsume': () => ok({ unreadnum: 0, status: 1, subtitle: '', msg: '', submsg: 0 }),
        },
      }),
    control: (app) => app.find('.message-card'),
    opens: 'pages/home/demand/detail',
    asks: '/newslogs/newsconsume',
  },
  {
    name: 'a demand card',
    start: () =>
      startDemands('/pages/home/demand/list', {
        handlers: { '/needs/needslist': pagedRows([needsRow(301)]) },
      }),
    control: (app) => app.find('.demand__card'),
    opens: 'pages/home/demand/detail',
  },
]

let app: PageApp | undefined
afterEach(() => app?.unmount())

describe('a double tap', () => {
  it.each(controls)('on $name opens one page', async ({ start, control, opens, asks }) => {
    app = await start()
    // Read after the start, so the final check compares against the real stack and does not care
    // how deep it already was.
    const before = app.routes()
    // Looked up once, before any click: after the first tap another page may be on top, and a new
    // lookup would no longer hit the same element.
    const target = control(app)
    await target.trigger('click')
    // No settle between the taps, so the second one arrives while the opening begun by the first
    // may still be under way.
    await target.trigger('click')
    await app.settle()
    // A second round leaves room for work queued during the first, so a page that opens late still
    // shows up in the routes.
    await app.settle()
    // Compares the whole stack, so a second copy of the route fails the test just as a missing one
    // does.
    expect(app.routes()).toEqual([...before, opens])
    if (asks) expect(app.sent(asks)).toHaveLength(1)
  })
})
