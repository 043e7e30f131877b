/*
 * Tests the workbench through its one request, /index/index, whose scripted replies decide which
 * sections are drawn and in what order. Most tests start the app with a list of replies, send a
 * tab event through main to cause a reload, and then compare the drawn order, the stored badge or
 * the number of requests. The app variable is shared with the helpers and must be assigned from
 * start or startWorkbench before they are used. The last group calls countText directly, without
 * an app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { WorkbenchSection } from '@/api/index'
import { useAppStore } from '@/core/store'
import { countText } from './workbench'
import { $emit, type TabEvent } from '@/core/bus'
import type { HttpResponse } from '@/runtime/platform'
import { refused } from '../crm/testing'
import {
  demandRow,
  entry,
  reminder,
  startWorkbench,
  stubPage,
  tile,
  workbenchReply,
  type WorkbenchApp,
  type WorkbenchOptions,
} from './testing'

let app: WorkbenchApp
afterEach(() => app?.unmount())

/**
 * Tests pick sections from this list by index (0 the tiles, 1 the applications, 2 the banner), so
 * a change of order here changes what they check.
 */
const FULL: WorkbenchSection[] = [
  { name: 'today', title: '今日数据', data: [tile()] },
  { name: 'app', title: '应用', data: [entry()] },
  { name: 'operate', middle_img: '/static/home/operate-banner.svg' },
  { name: 'contact', title: '今日待联系客户', data: [reminder(1)], count: 3 },
  { name: 'needs', title: '新需求', data: [demandRow(301)], count: 13 },
]

/** Answers /index/index with each reply in turn (the last one again after that). */
function start(replies: HttpResponse[], options: WorkbenchOptions = {}) {
  // With two replies, requests one, two and three use indices 0, 1 and 1, because Math.min stops
  // at the last reply. A handler for the same path in options replaces this one, as it is spread
  // later.
  let n = 0
  return startWorkbench({
    ...options,
    handlers: { '/index/index': () => replies[Math.min(n++, replies.length - 1)], ...options.handlers },
  })
}

/**
 * Lists the direct children of the workbench in drawn order. The banner is recognised by its class
 * and reported as "operate"; the others are named by their label, which is the section title.
 */
const order = () =>
  app
    .findAll('.workbench > *')
    .map((el) => (el.classes('own-rect') ? 'operate' : el.attributes('aria-label')))
const section = (title: string) => app.find(`section[aria-label="${title}"]`)
/** the unread count as stored, 0 included */
const badge = () => (app.store.loginInfo || {}).msg_num
const indexRequests = () => app.sent('/index/index').length

/**
 * Stands in for the tab host: it sends the event on the bus the workbench listens to, then waits
 * so that a reload it caused has been answered and drawn.
 */
async function main(event: TabEvent) {
  $emit('mainEvent', event)
  await app.settle()
}

describe('workbench sections', () => {
  it('draws every section in the order of the reply', async () => {
    app = await start([workbenchReply(FULL)])
    expect(order()).toEqual(['今日数据', '应用', 'operate', '今日待联系客户', '新需求'])
    expect(section('今日数据').find('.data-list__value').text()).toBe('12')
    expect(section('应用').find('.application__title').text()).toBe('处理需求')
    expect(section('今日待联系客户').find('.follow-client__name').text()).toBe('联系人1')
    expect(section('新需求').find('.demand__title').text()).toBe('中层干部执行力')
  })

  it('a reply listing the banner first shows it above the tiles', async () => {
    app = await start([workbenchReply([FULL[2], FULL[0]])])
    expect(order()).toEqual(['operate', '今日数据'])
    expect(app.find('.own-rect img').attributes('src')).toBe('/static/home/operate-banner.svg')
  })

  // Both 0 and a missing count become 0 in countText and give an empty text. The count element
  // must then be absent altogether, not present and empty, so its text is read only in the first
  // case.
  it.each([
    [3, '共3项'],
    [0, ''],
    [undefined, ''],
  ])('a contact section counting %s shows "%s" in its header', async (count, text) => {
    app = await start([
      workbenchReply([{ name: 'contact', title: '今日待联系客户', data: [reminder(1)], count }]),
    ])
    expect(section('今日待联系客户').find('.workbench__title').text()).toBe('今日待联系客户')
    expect(section('今日待联系客户').find('.workbench__count').exists()).toBe(text !== '')
    if (text) expect(section('今日待联系客户').find('.workbench__count').text()).toBe(text)
  })

  it.each([
    ['contact', '今日待联系客户', '添加客户跟进记录，设置下次联系时间后将在计划当天提醒'],
    ['needs', '新需求', '客户于店铺中提交课程需求后将即时同步提醒'],
  ] as const)('an empty %s section keeps its title and shows its two lines', async (name, title, lines) => {
    app = await start([workbenchReply([{ name, title, data: [], count: 0 }])])
    expect(section(title).find('.workbench__title').text()).toBe(title)
    expect(section(title).find('.workbench__empty').text()).toBe(lines)
    // The expected text joins the two lines without a gap, so the break between them has to be
    // checked on its own.
    expect(section(title).find('.workbench__empty br').exists()).toBe(true)
  })

  it('only the tiles have the edit control; it counts 21 and opens the custom tiles page', async () => {
    app = await start([workbenchReply(FULL)], {
      pages: { 'pages/home/customize/index': stubPage('customize') },
    })
    // All five kinds of section are drawn here, so a single edit control shows that the other four
    // have none.
    expect(app.findAll('.workbench__edit')).toHaveLength(1)
    expect(section('今日数据').find('.workbench__edit').text()).toBe('编辑')
    await app.tap('.workbench__edit')
    expect(app.clicks()).toContain('21')
    expect(app.routes().at(-1)).toBe('pages/home/customize/index')
  })

  it('a section of an unknown kind shows its header alone', async () => {
    // The cast is needed because "live" is outside the typed section names. Such a section still
    // passes workbenchSections, which gives it an empty row list.
    const odd = { name: 'live', title: '直播' } as unknown as WorkbenchSection
    app = await start([workbenchReply([odd])])
    expect(section('直播').text()).toBe('直播')
  })

  it('the banner opens the operating guide', async () => {
    app = await start([workbenchReply(FULL)], {
      pages: { 'pages/home/strategy/strategy': stubPage('strategy') },
    })
    await app.tap('.own-rect')
    expect(app.routes().at(-1)).toBe('pages/home/strategy/strategy')
  })
})

describe('workbench loading', () => {
  it('loads once at creation, with the loading mask', async () => {
    // The mask state is recorded inside the handler, while the request is still under way; after
    // the reply it would no longer tell how the load began.
    const masks: boolean[] = []
    app = await startWorkbench({
      handlers: {
        '/index/index': () => {
          masks.push(useAppStore().loadingMap.show)
          return workbenchReply(FULL)
        },
      },
    })
    expect(indexRequests()).toBe(1)
    expect(masks).toEqual([true])
  })

  // The numbers include the load at creation: 2 means the event caused a reload, 1 that it was
  // ignored. An event must both name the home page and be onShow or onPullDownRefresh, so a
  // pull-down on "market" and a scroll on "home" each leave the count at 1.
  it.each([
    [{ eventType: 'onShow', pageName: 'home' }, 2],
    [{ eventType: 'onPullDownRefresh', pageName: 'home' }, 2],
    [{ eventType: 'onPullDownRefresh', pageName: 'market' }, 1],
    [{ eventType: 'jumpTab', pageName: 'home' }, 1],
    [{ eventType: 'onReachBottom', pageName: 'home' }, 1],
    [{ eventType: 'onPageScroll', pageName: 'home', scrollTop: 300 }, 1],
  ] as [TabEvent, number][])('%o: %i requests in all', async (event, requests) => {
    app = await start([workbenchReply(FULL)])
    await main(event)
    expect(indexRequests()).toBe(requests)
  })

  it('a reload is quiet and replaces the sections', async () => {
    const masks: boolean[] = []
    // The handler pushes to masks before it picks a reply, so the first request sees length 1 and
    // takes index 0, the second takes index 1.
    const replies = [workbenchReply(FULL), workbenchReply([FULL[1]])]
    app = await startWorkbench({
      handlers: {
        '/index/index': () => {
          masks.push(useAppStore().loadingMap.show)
          return replies[masks.length - 1]
        },
      },
    })
    await main({ eventType: 'onShow', pageName: 'home' })
    expect(masks).toEqual([true, false])
    expect(order()).toEqual(['应用'])
  })

  // The account starts with 4 and the first reply carries no msg_num, so only the reload can
  // change the badge. A 0 must be stored like any other number, since the code tests for undefined
  // and null and not for a falsy value.
  it.each([
    [{ msg_num: 0 }, 0],
    [{ msg_num: 7 }, 7],
    [{}, 4],
  ])('a reply with %o leaves the badge at %i', async (extra, count) => {
    app = await start([workbenchReply(FULL), workbenchReply(FULL, extra)], { user: { msg_num: 4 } })
    await main({ eventType: 'onShow', pageName: 'home' })
    expect(badge()).toBe(count)
  })

  // The last two replies are successes with code 0 whose data is not an array. workbenchSections
  // returns undefined for them, the loader returns null, and the load counts as failed just like a
  // refusal.
  it.each<[string, HttpResponse]>([
    ['refused', refused('服务繁忙')],
    ['a server error', { statusCode: 500, data: '' }],
    ['a text for the sections', { statusCode: 200, data: { code: 0, msg: '', data: 'abc' } }],
    ['a record for the sections', { statusCode: 200, data: { code: 0, msg: '', data: { name: 'today' } } }],
  ])('a first load %s shows failed, and 重新加载 brings the sections', async (_, failing) => {
    app = await start([failing, workbenchReply(FULL)])
    expect(app.find('.load-state--failed').exists()).toBe(true)
    expect(app.findAll('.workbench__section')).toHaveLength(0)
    await app.tap('.load-state__retry')
    expect(order()).toEqual(['今日数据', '应用', 'operate', '今日待联系客户', '新需求'])
  })

  // Of four entries three remain, as null is dropped. The text "abc" and the record { id: 1 } both
  // become empty row lists, and the needs rows lose their null, which leaves one card.
  it('sections whose rows are not lists, and entries that are no records, draw without their rows', async () => {
    const odd = [
      { name: 'today', title: '今日数据', data: 'abc' },
      null,
      { name: 'contact', title: '今日待联系客户', data: { id: 1 } },
      { name: 'needs', title: '新需求', data: [null, demandRow(301)] },
    ] as unknown as WorkbenchSection[]
    app = await start([workbenchReply(odd)])
    expect(order()).toEqual(['今日数据', '今日待联系客户', '新需求'])
    expect(section('新需求').findAll('.demand__card')).toHaveLength(1)
  })

  // The refusal ends the loader before it assigns the list or sets the badge, so both keep what
  // the first reply brought.
  it('a failed reload keeps the sections and the badge', async () => {
    app = await start([workbenchReply(FULL, { msg_num: 2 }), refused('服务繁忙')])
    await main({ eventType: 'onPullDownRefresh', pageName: 'home' })
    expect((await app.modal()).content).toBe('服务繁忙')
    expect(order()).toEqual(['今日数据', '应用', 'operate', '今日待联系客户', '新需求'])
    expect(badge()).toBe(2)
  })

  it('of two reloads, the reply that comes last is shown', async () => {
    let release: (r: HttpResponse) => void = () => undefined
    let n = 0
    app = await startWorkbench({
      handlers: {
        '/index/index': () => {
          n += 1
          // The second request stays open until release is called, while the third is answered at
          // once. The replies thus arrive in the opposite order to the requests.
          if (n === 2) return new Promise<HttpResponse>((resolve) => (release = resolve))
          return n === 1 ? workbenchReply(FULL) : workbenchReply([FULL[0]])
        },
      },
    })
    await main({ eventType: 'onShow', pageName: 'home' })
    await main({ eventType: 'onPullDownRefresh', pageName: 'home' })
    expect(order()).toEqual(['今日数据'])
    release(workbenchReply([FULL[1]]))
    await app.settle()
    // The list is assigned whenever a reply arrives, so the older request, answered last, replaces
    // the tiles with the applications.
    expect(order()).toEqual(['应用'])
  })
})

describe('the section count', () => {
  // A count sent as the text "4" is converted with Number and reads the same as 4. Tiles and
  // applications show nothing even with a count, because only the contact and needs sections have
  // one.
  it.each([
    [{ name: 'contact', title: '今日待联系客户', data: [], count: 2 }, '共2项'],
    [{ name: 'needs', title: '新需求', data: [], count: '4' }, '共4项'],
    [{ name: 'today', title: '今日数据', data: [], count: 5 }, ''],
    [{ name: 'app', title: '应用', data: [], count: 3 }, ''],
  ])('%o shows "%s"', (section, text) => {
    expect(countText(section as unknown as WorkbenchSection)).toBe(text)
  })
})
