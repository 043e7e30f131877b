/*
 * Runs the online-course list against canned replies and checks mainly two things: the fields of
 * each list request and the rows on screen. `start` opens the page with a list handler, by default
 * one that pages 25 rows by ten; a handler can also hold its answer until `release` or give none
 * at all. The tests then search, sort, filter, pick a category or fire page hooks, and compare the
 * newest request through `last`. Request fields are strings throughout, page numbers included.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { OnlineCourseRow } from '@/api/column'
import type { CategoryNode } from '@/api/product'
import { fireHook } from '@/runtime/lifecycle'
import { Blank, pageOf, startMarket, type Handler, type MarketApp } from '../testing'
import OnLine from './onLine.vue'

const ROUTE = 'pages/productLibrary/market/onLine/onLine'
const DETAIL = 'pages/productLibrary/market/onLine/lineDetail'

/**
 * The defaults describe a plain course: no column_id, so no corner mark, and a profit above 0, so
 * a commission badge.
 */
const row = (id: number, extra: Partial<OnlineCourseRow> = {}): OnlineCourseRow => ({
  id,
  type: 'column',
  cover_url: `/static/c${id}.svg`,
  column_id: null,
  type_name: '线上课',
  title: `课程${id}`,
  chapters: '共10节',
  price: 199,
  profit: 40,
  isget: 0,
  ...extra,
})
/**
 * Ids run on from `from`: rows(21, 5) gives 21 to 25, so the pages of one list do not share ids.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))

/**
 * Two levels, with two children under the second parent, so that a pick of 202 can be told from
 * its parent 2 and from its sibling 201.
 */
const TREE: CategoryNode[] = [
  { value: 1, label: '领导力', children: [{ value: 101, label: '战略管理' }] },
  {
    value: 2,
    label: '营销管理',
    children: [
      { value: 201, label: '销售技巧' },
      { value: 202, label: '大客户营销' },
    ],
  },
]

let app: MarketApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/** the list of 25 rows, ten a page */
const paged = (f: Record<string, string>) =>
  pageOf(rows((Number(f.page) - 1) * 10 + 1, Number(f.page) < 3 ? 10 : 5), 25)

/**
 * The list handler is the only part that varies; the category tree is answered the same way in
 * each test.
 */
async function start(list: Handler = paged) {
  app = await startMarket(
    { [ROUTE]: OnLine, [DETAIL]: Blank },
    { '/column/index': list, '/product/category': () => pageOf(TREE) },
    '/' + ROUTE,
  )
}

/**
 * Oldest first, so the length counts the requests so far and the final entry is the newest.
 */
const listed = () => app.sentTo('/column/index')
const last = () => listed().at(-1)!
const pageId = () => app.runtime.getCurrentPages().at(-1)!.id
/**
 * The hook is fired on the top page directly, as nothing scrolls here; settling afterwards lets
 * the page's request and its answer run through.
 */
const reachBottom = async () => {
  fireHook(pageId(), 'reachBottom')
  await app.settle()
}
const titles = () => app.findAll('.market-row__title').map((t) => t.text())

/**
 * Title 1 opens the filter; title 0 is the sort menu.
 */
async function openFilter() {
  await app.tap('.u-dropdown__title', 1)
}
/**
 * The tag is looked for inside its own group, so the group number matters: 付费 is in group 0, 已上架
 * in 1 and 专栏 in 2.
 */
async function pickTag(group: number, name: string) {
  const tag = app
    .findAll('.my-filter-btn')
    [group].findAll('.my-filter-btn__tag')
    .find((t) => t.text() === name)!
  await tag.trigger('click')
}

describe('online-course market list', () => {
  it('opens with its header, sorted by "new" under 最新上架, and loads the category tree once', async () => {
    await start()
    expect(app.find('.nav-bar__title').text()).toBe('线上课')
    // Filters that are not set are sent as empty strings, not left out. The exact comparison also
    // shows that opening the page makes a single list request.
    expect(listed()).toEqual([
      { page: '1', vague: '', sortname: 'new', sify: '', isfree: '', type: '', isget: '' },
    ])
    expect(app.find('.u-dropdown__text').text()).toBe('最新上架')
    expect(app.sentTo('/product/category')).toHaveLength(1)
    expect(titles()).toHaveLength(10)
  })

  // The pages bring 10, 10 and 5 rows, which makes the 25 of the count, so the third reach-bottom
  // must send nothing.
  it('pages at the bottom until it holds the count, then asks for nothing', async () => {
    await start()
    await reachBottom()
    await reachBottom()
    expect(listed().map((f) => f.page)).toEqual(['1', '2', '3'])
    expect(titles()).toHaveLength(25)
    await reachBottom()
    expect(listed()).toHaveLength(3)
    expect(app.find('.load-more').text()).toBe('没有更多了')
  })

  // `hold` is turned on after the start, so page 1 arrives normally and page 2 stays out. The
  // second reach-bottom falls in that gap; after the release there are 10 + 10 rows, with page 2
  // added once.
  it('a reach-bottom while a page is on its way asks for nothing more', async () => {
    let hold = false
    await start((f) => (hold ? { held: paged(f) } : paged(f)))
    hold = true
    await reachBottom()
    await reachBottom()
    expect(listed().map((f) => f.page)).toEqual(['1', '2'])
    expect(app.find('.load-more').text()).toBe('正在加载...')
    await app.release()
    expect(titles()).toHaveLength(20)
  })

  it('a typed keyword goes with the next sort pick before it is submitted', async () => {
    await start()
    await app.find('.van-search input').setValue('沟通')
    // Typing alone sends nothing; the text waits in the field until some other action reloads the
    // list.
    expect(listed()).toHaveLength(1)
    await app.tap('.u-dropdown__title', 0)
    const option = app.findAll('.u-dropdown-item__option').find((o) => o.text() === '推广佣金最高')!
    await option.trigger('click')
    await app.settle()
    expect(last()).toMatchObject({ page: '1', vague: '沟通', sortname: 'commission' })
    expect(app.find('.u-dropdown__text').text()).toBe('推广佣金最高')
  })

  it('submitting the search reloads from page 1 with the text, an empty one included', async () => {
    await start()
    // Moving to page 2 first gives the later check for page 1 its meaning: the search has to set
    // the page back.
    await reachBottom()
    const input = app.find('.van-search input')
    await input.setValue('领导')
    // The search field submits on a keypress whose keyCode is 13, so the event needs that as well
    // as `key`.
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await app.settle()
    expect(last()).toMatchObject({ page: '1', vague: '领导' })
    await input.setValue('')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await app.settle()
    expect(last()).toMatchObject({ page: '1', vague: '' })
  })

  it('a filter of 已上架 and 专栏 sends isget "1" and type "vip"; 重置 then 完成 sends them empty', async () => {
    await start()
    await openFilter()
    await pickTag(1, '已上架')
    await pickTag(2, '专栏')
    await app.tap('.my-filter__button--submit')
    expect(last()).toMatchObject({ page: '1', isget: '1', type: 'vip', isfree: '' })
    // Submitting the filter also closes the dropdown, which shows as an area of height 0.
    expect(app.find('.u-dropdown__area').attributes('style')).toContain('height: 0')

    // 付费 is picked but not submitted, and the reset must drop it together with the 已上架 and 专栏
    // submitted before. The reset itself asks for nothing; the emptied values go out with 完成.
    await openFilter()
    await pickTag(0, '付费')
    const before = listed().length
    await app.tap('.my-filter__button--reset')
    expect(listed()).toHaveLength(before)
    await app.tap('.my-filter__button--submit')
    expect(last()).toMatchObject({ isfree: '', isget: '', type: '' })
  })

  it('a category pick counts click 104, sends its second level as sify and shows its label', async () => {
    await start()
    await app.tap('.category-picker')
    const picker = app.wrapper.findComponent({ name: 'van-picker' })
    // The picker's event is emitted directly in place of turning its wheels. `selectedOptions` is
    // left empty, so the label cannot come from there; the values 2 and 202 lead to 大客户营销 in the
    // tree.
    picker.vm.$emit('confirm', { selectedValues: [2, 202], selectedOptions: [], selectedIndexes: [1, 1] })
    await app.settle()
    expect(app.clicks()).toContain(104)
    expect(last()).toMatchObject({ page: '1', sify: '202' })
    expect(app.find('.category-picker__label').text()).toBe('大客户营销')
  })

  it('an empty answer shows "暂无线上课" and no load-more line', async () => {
    await start(() => pageOf([], 0))
    expect(app.find('.no-data').text()).toContain('暂无线上课')
    expect(app.find('.load-more').exists()).toBe(false)
  })

  // The first request is held while the search sends a second one, which is answered at once.
  // Releasing the old answer last puts the two in the wrong order, and the late one must not
  // replace the newer rows. The keyword in the title shows which request the row belongs to.
  it('a reload asked for while page 1 is still out is not lost: the newer answer shows', async () => {
    let first = true
    await start((f) => {
      if (first) {
        first = false
        return { held: pageOf([row(1, { title: '旧的' })], 1) }
      }
      return pageOf([row(2, { title: `新的${f.vague}` })], 1)
    })
    const input = app.find('.van-search input')
    await input.setValue('管理')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await app.settle()
    await app.release()
    expect(titles()).toEqual(['新的管理'])
  })

  // The page number may move on only when a page has arrived. Page 2 fails and is asked for again,
  // giving 1, 2, 2; had the number moved, rows 11 to 20 would be skipped.
  it('a failed page keeps the rows and its page: the next reach-bottom asks for it again', async () => {
    let fail = false
    await start((f) => (fail ? 'no-reply' : paged(f)))
    fail = true
    await reachBottom()
    expect(app.store.topTips).toMatchObject({ show: true, title: '网络连接异常(000000)，请检查网络设置…' })
    expect(titles()).toHaveLength(10)
    // the foot offers to ask again; the next bottom asks as well
    expect(app.find('.load-more').text()).toBe('加载失败 重新加载')
    fail = false
    await reachBottom()
    expect(listed().map((f) => f.page)).toEqual(['1', '2', '2'])
    expect(titles()).toHaveLength(20)
  })

  it('a pull-down reloads page 1 and stops its animation after 1000 ms', async () => {
    await start()
    // Fake timers start only once the page is open, so its first load runs on real ones.
    vi.useFakeTimers()
    const stop = vi.spyOn(app.runtime, 'stopPullDownRefresh')
    app.runtime.startPullDownRefresh()
    // Advancing by 0 ms lets the reload's pending promises run without using up any of the 1000
    // ms.
    await vi.advanceTimersByTimeAsync(0)
    expect(last()).toMatchObject({ page: '1' })
    // Clears the calls recorded so far, so that only a stop made by the delay counts. Steps of 999
    // and 1 ms then pin the moment exactly.
    stop.mockClear()
    await vi.advanceTimersByTimeAsync(999)
    expect(stop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(stop).toHaveBeenCalled()
  })

  // The two rows take opposite branches. A price in words is shown as it is, while 99 gets the ￥
  // sign; profit 0 draws no badge, while '12.5' draws one although it is a string.
  it('draws a row: corner mark only with a column_id, kind label, price and commission badge', async () => {
    await start(() =>
      pageOf([
        row(1, { column_id: 7, type_name: '专栏', title: '<b>精品</b>课', price: '免费', profit: 0 }),
        row(2, { column_id: null, price: 99, profit: '12.5' }),
      ]),
    )
    const [first, second] = app.findAll('.line-row')
    expect(first.find('.line-row__corner').exists()).toBe(true)
    expect(first.find('.line-row__kind').text()).toBe('专栏')
    expect(first.find('.market-row__title').html()).toContain('<b>精品</b>')
    expect(first.find('.market-row__price').text()).toBe('免费')
    expect(first.find('.market-row__badge').exists()).toBe(false)
    expect(second.find('.line-row__corner').exists()).toBe(false)
    expect(second.find('.market-row__price').text()).toBe('￥99')
    expect(second.find('.market-row__badge').text()).toBe('赚￥12.5')
    expect(first.find('.market-row__picture').attributes('src')).toBe('/static/c1.svg?imageView2/2/w/300')
  })

  it('a row without a column_id field carries no corner mark', async () => {
    // Taking the field out leaves the key missing altogether, which gives undefined rather than
    // the null of the fixture; a check against null alone would draw the mark.
    const { column_id: _dropped, ...bare } = row(3, {})
    await start(() => pageOf([bare as OnlineCourseRow]))
    expect(app.find('.line-row').exists()).toBe(true)
    expect(app.find('.line-row__corner').exists()).toBe(false)
  })

  // The counterpart of the bold title above: harmless markup stays, while the onerror attribute
  // and the script element must be gone from the rendered title.
  it('strips scripts from a rich-text title', async () => {
    await start(() =>
      pageOf([row(1, { title: '课<img src=x onerror="alert(1)"><script>alert(2)</script>' })]),
    )
    const html = app.find('.market-row__title').html()
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('<script')
  })

  it('a row tap clears the pending tab-host order and opens the course detail', async () => {
    await start()
    // An order for the tab host is left in the store beforehand, so the empty object at the end
    // shows that the tap cleared it.
    app.store.HomePageMsg = { pageName: 'crm' }
    // Index 2 is the third row, whose id is 3; it reaches the detail's query as a string.
    await app.tap('.line-row', 2)
    expect(app.routes().at(-1)).toBe(DETAIL)
    expect(app.runtime.getCurrentPages().at(-1)!.query).toEqual({ id: '3' })
    expect(app.store.HomePageMsg).toEqual({})
  })
})
