/*
 * Mounts the course detail page over a stub page in a test app and drives it by taps, checking the
 * requests sent, the texts shown, the counted clicks and the bus events. Each mounted case goes
 * through `open`, which resets the event log, starts the app with canned handlers and pushes the
 * page; a case then picks tabs, sheet entries or modal answers through the small helpers, which
 * settle the app before returning. The app, the events and the drawn charts are module state, so
 * `afterEach` has to unwind them before the next case. The deletion cases also replace the timers,
 * because the page leaves after a delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { ChapterRow } from '@/api/column'
import type { ColumnLibraryRecord, TrafficChartRow } from '@/api/person'
import type { ChartOption } from '@/components/my-charts/chart-options'
import { $on, type TabEvent } from '@/core/bus'
import { ok } from '@/runtime/platform/memory'
import { startPages, type Handler, type PageApp } from '@/test/page-app'
import { moreSheetOf } from './column-detail'
import Detail from './detail.vue'
import { DELETE_DELAY_MS } from './detail'

// the chart kit stand-in: what each chart drew first and redrew later
const kit = vi.hoisted(() => ({ drawn: [] as Array<{ option: ChartOption; redraws: ChartOption[] }> }))
// `vi.mock` is moved above the imports, so the factory can only use `kit` because `vi.hoisted`
// creates it just as early; a plain const would not be initialised yet.
vi.mock('@/components/my-charts/echarts-setup', () => ({
  drawChart(_el: HTMLElement, option: ChartOption) {
    const chart = { option, redraws: [] as ChartOption[] }
    kit.drawn.push(chart)
    return {
      // Redraws are kept apart from the first option, so a case can tell an update of a living
      // chart from a second `drawChart` call.
      redraw: (next: ChartOption) => chart.redraws.push(next),
      onSliceTap: () => {},
      dispose: () => {},
    }
  },
}))

/**
 * The app starts on this page, so the detail page has something to go back to and `routes()` can
 * show whether it left.
 */
const BELOW = 'pages/main/main'
const PAGE = 'pages/productLibrary/product/column/detail'
const ALL_RIGHTS = { product_tocheck: 1, product_del: 1, column_analysis: 1 }

/**
 * The defaults describe a course on the shelf (`status` 4) with `selfstatus` 2, for which an own
 * course gets no application entry. The id stays 5101 unless overridden, even where the query
 * carries another id.
 */
const record = (extra: Partial<ColumnLibraryRecord> = {}): ColumnLibraryRecord => ({
  id: 5101,
  type: 'column',
  title: '高绩效团队的五项修炼',
  cover_url: '',
  teacher: '王志刚',
  chapters: '共12节',
  price: 299,
  profit: 60,
  status: 4,
  selfstatus: 2,
  pv: 565,
  study_people: 51,
  order_num: 4,
  order_price: 358.8,
  nums: 3,
  complete_people: 17,
  ...extra,
})
/**
 * One row per count, numbered from 1: `traffic(10, 8)` gives 推广员1 with count 10 and transfer 3,
 * then 推广员2 with count 8 and transfer 2.
 */
const traffic = (...counts: number[]): TrafficChartRow[] =>
  counts.map((count, i) => ({ nickname: `推广员${i + 1}`, count, transfer: Math.floor(count / 3) }))
/**
 * `column_id` is 5205 by default, so the cases that change chapters open the page with that id.
 */
const chapter = (id: number, extra: Partial<ChapterRow> = {}): ChapterRow => ({
  id,
  title: `第${id}节`,
  live_length: '12分钟',
  audition: 0,
  live_url: 'https://media.example/a.mp4',
  status: 4,
  column_id: 5205,
  ...extra,
})

let app: PageApp | undefined
let events: TabEvent[] = []
const stops: Array<() => void> = []
// The order matters: pages above the first are left while the app is still mounted, so their
// unload hooks run, and the real timers return last, so a pending fake timeout is cleared by the
// fake `clearTimeout`.
afterEach(async () => {
  // With no app the length counts as 1 and `above` is 0; with the detail page open there are two
  // routes, so it goes back one.
  const above = (app?.routes().length ?? 1) - 1
  if (above > 0) await app?.back(above)
  app?.unmount()
  app = undefined
  stops.splice(0).forEach((stop) => stop())
  // The array is emptied in place because the chart mock keeps pushing into this same object.
  kit.drawn.length = 0
  vi.useRealTimers()
})

/**
 * Pages reached by navigation need a component to land on; a paragraph with the name is enough, as
 * the cases look at the route and query.
 */
const stub = (name: string) => defineComponent({ name, render: () => h('p', { class: name }, name) })

/**
 * What a case may vary. `detail` is merged over the default record, `rows` computes the traffic
 * from the sent fields, and `handlers` replace defaults with the same path.
 */
interface Setup {
  rights?: Record<string, number>
  detail?: Partial<ColumnLibraryRecord>
  rows?: (fields: Record<string, string>) => TrafficChartRow[]
  staff?: boolean
  handlers?: Record<string, Handler>
}

/**
 * Pushes the page with the given query. `rights` replaces the whole right list rather than adding
 * to it, so `{ product_del: 1 }` also means no analysis tab and no bar.
 */
async function open(
  query: string,
  { rights = ALL_RIGHTS, detail, rows, staff = false, handlers = {} }: Setup = {},
) {
  events = []
  // Subscribed before the page exists, so no event it emits can be lost. The listener reads
  // `events` at call time and therefore fills the array just assigned.
  stops.push($on('marketEvent', (e) => events.push(e)))
  app = await startPages(`/${BELOW}`, {
    pages: {
      [BELOW]: stub('below'),
      [PAGE]: Detail,
      'pages/inside/poster': stub('poster'),
      'pages/productLibrary/product/page/drainage': stub('drainage'),
    },
    storage: { authList: rights },
    handlers: {
      '/person/column_detail': (f) => ok(rows ? rows(f) : traffic(10, 8), { detail: record(detail) }),
      '/column/lives': () => ok([chapter(1), chapter(2)]),
      '/logs/config': () =>
        ok({}, { node: staff ? { is_admin: 0, is_shelf: 1 } : { is_admin: 1, is_shelf: 0 } }),
      ...handlers,
    },
  })
  await app.push(`/${PAGE}?${query}`)
  return app
}

/**
 * Labels in display order; the cases compare whole arrays, so an extra or misplaced tab fails them
 * too.
 */
const tabLabels = (a: PageApp) => a.findAll('.column-detail__tabs [role="tab"]').map((t) => t.text())
/**
 * A label that is not shown makes the lookup undefined and the trigger throw, so the case fails
 * here rather than at a later expectation.
 */
const pickTab = async (a: PageApp, label: string) => {
  await a
    .findAll('.column-detail__tabs [role="tab"]')
    .find((t) => t.text() === label)!
    .trigger('click')
  await a.settle()
}
/**
 * The sheets are told apart by their aria-label, since the page has several with the same item
 * class.
 */
const sheetItems = (a: PageApp, label: string) =>
  a.findAll(`[aria-label="${label}"] .van-action-sheet__item`).map((b) => b.text())
const pickSheet = async (a: PageApp, label: string, name: string) => {
  await a
    .findAll(`[aria-label="${label}"] .van-action-sheet__item`)
    .find((b) => b.text() === name)!
    .trigger('click')
  await a.settle()
}
/**
 * Answers the newest modal by calling its stored callback, then waits for the request that may
 * follow the answer.
 */
const confirmLast = async (a: PageApp, yes = true) => {
  const modal = a.modals.at(-1)!
  if (yes) modal.confirm!()
  else modal.cancel!()
  await a.settle()
}
/**
 * Ids become strings because the page also passes numbers, such as 158, to the click counter.
 */
const clicks = (a: PageApp) =>
  a.platform.analyticsLog.filter((e) => e.kind === 'click').map((e) => String(e.id))

describe('the tabs of an online course', () => {
  // Columns: `zts`, the analysis right, the expected tabs and the last two figures. `zts` 1 is an
  // own course, which gets 分销情况 where a distributed one has 关联专栏; the right only adds or removes
  // the first tab.
  it.each([
    ['0', 1, ['数据分析', '具体章节', '交易订单', '关联专栏', '学习情况'], ['推广订单数', '总推广收益']],
    ['0', 0, ['具体章节', '交易订单', '关联专栏', '学习情况'], ['推广订单数', '总推广收益']],
    ['1', 1, ['数据分析', '具体章节', '交易订单', '分销情况', '学习情况'], ['总订单数', '总完成人数']],
    ['1', 0, ['具体章节', '交易订单', '分销情况', '学习情况'], ['总订单数', '总完成人数']],
  ])('zts %s with column_analysis %s: %j', async (zts, analysis, labels, figures) => {
    const a = await open(`id=5101&type=column&zts=${zts}&index=0`, {
      rights: { ...ALL_RIGHTS, column_analysis: analysis },
    })
    expect(tabLabels(a)).toEqual(labels)
    expect(a.findAll('.column-detail__figures span').map((s) => s.text())).toEqual([
      '总播放量',
      '总学习人数',
      ...figures,
    ])
    // Fields arrive as strings, and `model` is empty until a period is chosen. The record is asked
    // whichever tab is first, as figures and shelf state come from it.
    expect(a.sent('/person/column_detail')).toEqual([{ id: '5101', model: '' }])
    // without the analysis the chapters are asked at once; with it, no list yet
    expect(a.sent('/column/lives')).toEqual(analysis ? [] : [{ page: '1', id: '5101' }])
  })

  // The count of 0 and the empty list lead to the empty notice, which shows that the answer was
  // taken as well as asked.
  it('a list tab asks its own path with the course id', async () => {
    const a = await open('id=5101&type=column&zts=0', {
      handlers: { '/person/order_lst': () => ok([], { count: 0 }) },
    })
    await pickTab(a, '交易订单')
    expect(a.sent('/person/order_lst')).toEqual([{ page: '1', id: '5101', type: 'column' }])
    expect(a.find('.column-detail__content').text()).toContain('暂无交易订单')
    // back on 数据分析 the record and its traffic are asked again
    await pickTab(a, '数据分析')
    expect(a.sent('/person/column_detail')).toEqual([
      { id: '5101', model: '' },
      { id: '5101', model: '' },
    ])
  })
})

describe('the third and last tabs', () => {
  // The summary is one record and not a paged list, so the request carries the id without a page
  // number.
  it('分销情况 asks the summary of the own course and shows it', async () => {
    const a = await open('id=5201&type=column&zts=1', {
      handlers: { '/column/distribution': () => ok({ mem_num: 6, org_num: 9, percent: '3.8%' }) },
    })
    await pickTab(a, '分销情况')
    expect(a.sent('/column/distribution')).toEqual([{ id: '5201' }])
    expect(a.find('.column-detail__content').text()).toContain('分销机构总数:6家')
  })

  // The two requests differ in their fields: 关联专栏 sends the course type, 学习情况 does not.
  it.each([
    ['0', '关联专栏', '/person/vip_index', { page: '1', id: '5101', type: 'column' }],
    ['0', '学习情况', '/person/column_student', { page: '1', id: '5101' }],
  ])('zts %s: %s asks %s', async (zts, label, path, fields) => {
    const a = await open(`id=5101&type=column&zts=${zts}`, {
      handlers: { [path]: () => ok([], { count: 0 }) },
    })
    await pickTab(a, label)
    expect(a.sent(path)).toEqual([fields])
    expect(a.find('.column-detail__content').text()).toContain(`暂无${label}`)
  })
})

describe('数据分析', () => {
  it('a period choice asks again with its index and redraws the chart with the new traffic', async () => {
    const a = await open('id=5101&type=column&zts=0', {
      // The answer depends on the period: index 3 returns three promoters and any other value two,
      // so 推广员3 in the chart can only come from the second answer.
      rows: (f) => (f.model === '3' ? traffic(40, 30, 20) : traffic(10, 8)),
    })
    expect(kit.drawn).toHaveLength(1)
    await a.tap('.column-detail__period')
    await pickSheet(a, '选择统计时段', '近六十天')
    expect(a.sent('/person/column_detail').at(-1)).toEqual({ id: '5101', model: '3' })
    expect(a.find('.column-detail__period').text()).toContain('近六十天')
    // The last redraw counts, because the chart may be redrawn more than once on the way.
    const redrawn = kit.drawn[0].redraws.at(-1)!
    expect(JSON.stringify(redrawn)).toContain('推广员3')
    expect(JSON.stringify(redrawn)).toContain('40')
    // Still one drawn chart: the new period updated the existing one instead of placing another.
    expect(kit.drawn).toHaveLength(1)
  })

  // The first request has an empty `model` and gets no rows; 近十五天 sends index 1 and gets one. The
  // period button must therefore stay usable while the notice is shown.
  it('no traffic: the empty notice and no 查看全部; with traffic 查看全部 opens the traffic page', async () => {
    const a = await open('id=5101&type=column&zts=0', { rows: (f) => (f.model === '1' ? traffic(5) : []) })
    expect(a.find('.column-detail__analysis').text()).toContain('暂无数据分析')
    expect(a.find('.column-detail__all').exists()).toBe(false)
    await a.tap('.column-detail__period')
    await pickSheet(a, '选择统计时段', '近十五天')
    await a.tap('.column-detail__all')
    expect(a.runtime.getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/productLibrary/product/page/drainage',
      query: { id: '5101', type: 'column' },
    })
  })
})

describe('更多', () => {
  // Checks the sheet function directly, without mounting. An own course gets an application entry
  // at 0, 3 and 4 but not at 1 or 2; an unlisted value such as 7 gives undefined, which the
  // optional chaining passes through.
  it.each([
    ['0', 2, ['删除分销', '关闭']],
    ['1', 0, ['申请上架到内容市场', '删除课程', '关闭']],
    ['1', 1, ['删除课程', '关闭']],
    ['1', 2, ['删除课程', '关闭']],
    ['1', 3, ['重新申请到内容市场', '删除课程', '关闭']],
    ['1', 4, ['重新申请到内容市场', '删除课程', '关闭']],
    ['1', 7, undefined],
  ])('zts %s selfstatus %s offers %j', (zts, selfstatus, names) => {
    expect(moreSheetOf(zts === '1', selfstatus)?.map((e) => e.name)).toEqual(names)
  })

  // The tap is counted before the sheet is checked for entries, so 154 is logged although nothing
  // opens.
  it('counts 154 and opens nothing for an own course in another state', async () => {
    const a = await open('id=5205&type=column&zts=1', { detail: { selfstatus: 9 } })
    await a.tap('.column-detail__more')
    expect(clicks(a)).toContain('154')
    expect(a.find('[aria-label="更多操作"] .van-action-sheet__item').exists()).toBe(false)
  })

  it('has no bar without product_tocheck, and no 更多 without product_del', async () => {
    // The first app is closed by hand because the second `open` overwrites `app`, and `afterEach`
    // would then reach only the later one.
    let a = await open('id=5101&type=column&zts=0', { rights: { product_del: 1 } })
    expect(a.find('.column-detail__bar').exists()).toBe(false)
    await a.back()
    a.unmount()
    a = await open('id=5101&type=column&zts=0', { rights: { product_tocheck: 1 } })
    expect(a.find('.column-detail__shelf').exists()).toBe(true)
    expect(a.find('.column-detail__more').exists()).toBe(false)
  })
})

describe('the market application', () => {
  // The agreement carries an `onerror` attribute and a script element on purpose, so that the case
  // can check that both are gone from the rendered markup while the text remains.
  const texts = {
    '/column/selfagreement': () =>
      ok('<p>协议正文</p><img src="x" onerror="alert(1)"><script>alert(2)</script>'),
    '/column/rule_notice': () => ok('<p>规则正文</p>'),
  }
  const applyOf = async (a: PageApp, entry: string) => {
    await a.tap('.column-detail__more')
    await pickSheet(a, '更多操作', entry)
  }

  // Two confirmations are needed: the agreement's button leads to the rules, and the rules' button
  // sends the application. The reply has a message of its own, which is what the toast must show.
  it('shows the sanitised agreement, then the rules; a code 0 marks it sent and 更多 drops the entry', async () => {
    const a = await open('id=5205&type=column&zts=1', {
      detail: { selfstatus: 0 },
      handlers: { ...texts, '/column/tocheck': () => ok(null, { msg: '申请已提交' }) },
    })
    await applyOf(a, '申请上架到内容市场')
    expect(clicks(a)).toContain('156')
    const agreement = a.find('[aria-label="内容市场入驻协议"]')
    expect(agreement.text()).toContain('协议正文')
    expect(agreement.html()).not.toMatch(/onerror|<script/)
    await agreement
      .findAll('button')
      .find((b) => b.text() === '确认提交并申请')!
      .trigger('click')
    await a.settle()
    const rules = a.find('[aria-label="内容市场规则须知"]')
    expect(rules.text()).toContain('规则正文')
    await rules
      .findAll('button')
      .find((b) => b.text() === '确认提交并申请')!
      .trigger('click')
    await a.settle()
    expect(a.sent('/column/tocheck')).toEqual([{ id: '5205' }])
    expect(a.platform.dialog.toasts).toEqual(['申请已提交'])
    await a.tap('.column-detail__more')
    expect(sheetItems(a, '更多操作')).toEqual(['删除课程', '关闭'])
    // The record was asked once, at opening, so the vanished entry comes from the page's own state
    // and not from a reload.
    expect(a.sent('/person/column_detail')).toHaveLength(1)
  })

  // `selfstatus` 3 offers the renewed application; after the refusal the same entry must still be
  // there, which shows that the state was not moved.
  it('a code below 0 shows its text and changes nothing', async () => {
    const a = await open('id=5211&type=column&zts=1', {
      detail: { id: 5211, selfstatus: 3 },
      handlers: {
        ...texts,
        '/column/tocheck': () => ({
          statusCode: 200,
          data: { code: -1, msg: '该课程暂不符合申请条件', data: null },
        }),
      },
    })
    await applyOf(a, '重新申请到内容市场')
    // The confirming button is the last one in each dialog, so position is used here instead of
    // the label.
    await a.findAll('[aria-label="内容市场入驻协议"] button').at(-1)!.trigger('click')
    await a.settle()
    await a.findAll('[aria-label="内容市场规则须知"] button').at(-1)!.trigger('click')
    await a.settle()
    expect(a.platform.dialog.toasts).toEqual(['该课程暂不符合申请条件'])
    await a.tap('.column-detail__more')
    expect(sheetItems(a, '更多操作')).toEqual(['重新申请到内容市场', '删除课程', '关闭'])
  })

  it('取消 closes the agreement and sends nothing', async () => {
    const a = await open('id=5205&type=column&zts=1', { detail: { selfstatus: 0 }, handlers: texts })
    await applyOf(a, '申请上架到内容市场')
    await a
      .findAll('[aria-label="内容市场入驻协议"] button')
      .find((b) => b.text() === '取消')!
      .trigger('click')
    await a.settle()
    // The agreement was opened and stays in the page hidden, hence `isVisible`; the rules were not
    // reached, so they do not exist at all.
    expect(a.find('[aria-label="内容市场入驻协议"]').isVisible()).toBe(false)
    expect(a.find('[aria-label="内容市场规则须知"]').exists()).toBe(false)
    expect(a.sent('/column/tocheck')).toEqual([])
  })
})

describe('the deletion', () => {
  // `status` here is a field of the reply beside its code: 0 accepts the deletion and 1 refuses
  // it, both with a message to show.
  const deleting = (reply: { status: number; msg: string }) => ({
    handlers: { '/product/del': () => ok(null, reply) },
  })
  const removeOf = async (a: PageApp, entry: string) => {
    await a.tap('.column-detail__more')
    await pickSheet(a, '更多操作', entry)
  }

  // `zts` decides both the wording and the panel told: a distributed course goes to `dis`, an own
  // one to `company`.
  it.each([
    ['0', '删除分销', '删除后将无法查看到分销的数据，是否确认删除', 'dis'],
    ['1', '删除课程', '删除后将无法恢复，是否确定删除', 'company'],
  ])(
    'zts %s: %s asks %s, and 1000 ms later tells the %s panel and goes back',
    async (zts, entry, question, panel) => {
      // Set before the page is opened, so the page's delay runs on the fake clock. Just the two
      // timeout functions are replaced; other timing stays real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const a = await open(`id=5101&type=column&zts=${zts}`, deleting({ status: 0, msg: '移除成功' }))
      await removeOf(a, entry)
      expect(a.modals.at(-1)).toMatchObject({ content: question, showCancelButton: true })
      await confirmLast(a)
      expect(a.sent('/product/del')).toEqual([{ id: '5101', type: 'column' }])
      expect(a.platform.dialog.toasts).toEqual(['移除成功'])
      // Stops at 999 ms, where nothing may have happened yet; the single millisecond after it
      // fires the timer.
      await vi.advanceTimersByTimeAsync(DELETE_DELAY_MS - 1)
      expect(events).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      await a.settle()
      expect(events).toEqual([{ tabName: panel, eventType: 'del', type: 'column', id: '5101' }])
      expect(a.routes()).toEqual([BELOW])
    },
  )

  it('a refusal (status 1) shows its text and the page stays', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const a = await open('id=5101&type=column&zts=0', deleting({ status: 1, msg: '该产品不在产品库中' }))
    await removeOf(a, '删除分销')
    await confirmLast(a)
    // Waits twice the delay, so a wrongly scheduled departure would have fired by now.
    await vi.advanceTimersByTimeAsync(DELETE_DELAY_MS * 2)
    expect(a.platform.dialog.toasts).toEqual(['该产品不在产品库中'])
    expect(events).toEqual([])
    expect(a.routes()).toEqual([BELOW, PAGE])
  })

  // Leaving within the delay emits the event at once from the unload hook. The 2000 ms afterwards
  // show that the cancelled timer adds neither a second event nor another step back.
  it('left before the delay is up, the panel still drops the course, once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const a = await open('id=5101&type=column&zts=1', deleting({ status: 0, msg: '移除成功' }))
    await removeOf(a, '删除课程')
    await confirmLast(a)
    await a.back()
    expect(events).toEqual([{ tabName: 'company', eventType: 'del', type: 'column', id: '5101' }])
    await vi.advanceTimersByTimeAsync(DELETE_DELAY_MS * 2)
    expect(events).toHaveLength(1)
    expect(a.routes()).toEqual([BELOW])
  })
})

describe('the shelf button', () => {
  // Columns: the current status, its label, the question, the status sent and the label
  // afterwards. The two rows mirror each other: 4 is on the shelf and sends 5, and 5 sends 4.
  it.each([
    [4, '已上架', '是否确认下架？', '5', '一键上架'],
    [5, '一键上架', '是否确认上架？', '4', '已上架'],
  ])(
    'status %s shows %s, asks %s, sends %s and then shows %s',
    async (status, label, question, sent, after) => {
      const a = await open('id=5101&type=column&zts=0', {
        detail: { status },
        handlers: { '/person/setStatus': () => ok(null, { msg: '操作成功' }) },
      })
      expect(a.find('.column-detail__shelf').text()).toBe(label)
      // a second tap while the first is handled is dropped
      await a.find('.column-detail__shelf').trigger('click')
      await a.find('.column-detail__shelf').trigger('click')
      await a.settle()
      expect(a.modals.filter((m) => m.content === question)).toHaveLength(1)
      await confirmLast(a)
      expect(a.sent('/person/setStatus')).toEqual([{ id: '5101', type: 'column', status: sent }])
      expect(clicks(a)).toEqual(['129'])
      // Success goes through the app's own toast with a duration, while refusals appear among the
      // platform dialog's toasts; the cases check each in its own place.
      expect(a.toast()).toMatchObject({ show: true, title: '操作成功', duration: 2000 })
      expect(a.find('.column-detail__shelf').text()).toBe(after)
    },
  )

  // An own course counts the tap as 157, where a distributed one counts 129. The tap is counted
  // even though the server then refuses.
  it('a code below 0 shows its text and the button stays', async () => {
    const a = await open('id=5205&type=column&zts=1', {
      handlers: {
        '/person/setStatus': () => ({
          statusCode: 200,
          data: { code: -1, msg: '该产品正在审核中', data: null },
        }),
      },
    })
    await a.tap('.column-detail__shelf')
    await confirmLast(a)
    expect(clicks(a)).toEqual(['157'])
    expect(a.platform.dialog.toasts).toEqual(['该产品正在审核中'])
    expect(a.find('.column-detail__shelf').text()).toBe('已上架')
  })

  // `staff` answers the config request with `is_admin` 0 and `is_shelf` 1. The modal without a
  // cancel button is the refusal, unlike the two-button question others get, and no status is
  // sent.
  it('staff kept from shelving get the refusal even on the shelf, but may share', async () => {
    const a = await open('id=5101&type=column&zts=0', { staff: true })
    await a.tap('.column-detail__shelf')
    expect(a.modals.at(-1)?.showCancelButton).toBe(false)
    expect(a.sent('/person/setStatus')).toEqual([])
    await a.tap('.nav-bar button[aria-label="分享"]')
    expect(a.runtime.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/inside/poster' })
  })
})

describe('具体章节 of an own course', () => {
  it('a changed chapter asks the chapters again from page 1', async () => {
    // Without `column_analysis` the chapters are the first tab, so they load at opening and no tab
    // has to be picked.
    const a = await open('id=5205&type=column&zts=1', {
      rights: { product_tocheck: 1 },
      handlers: {
        '/column/lives': () => ok([chapter(1, { audition: 1 }), chapter(2)]),
        '/Column/set_listen': () => ok(null, { msg: '已取消试听' }),
      },
    })
    expect(a.sent('/column/lives')).toHaveLength(1)
    await a.tap('button[aria-label="管理第1节"]')
    await pickSheet(a, '章节操作', '取消试听')
    // The request carries the chapter's present `audition` value, 1 in this row, and not the value
    // wanted afterwards.
    expect(a.sent('/Column/set_listen')).toEqual([{ id: '1', audition: '1' }])
    expect(a.toast()).toMatchObject({ show: true, title: '已取消试听' })
    expect(a.sent('/column/lives')).toEqual([
      { page: '1', id: '5205' },
      { page: '1', id: '5205' },
    ])
  })

  // With `product_del` alone the sheet has three entries. The sent `status` 4 is again the
  // chapter's present value, and the refused change leaves the list at its single request.
  it('without product_tocheck the short sheet moves a chapter after asking; a code below 0 only shows its text', async () => {
    const a = await open('id=5205&type=column&zts=1', {
      rights: { product_del: 1 },
      handlers: {
        '/Column/set_status': () => ({
          statusCode: 200,
          data: { code: -1, msg: '章节状态已变化，请刷新后重试', data: null },
        }),
      },
    })
    await a.tap('button[aria-label="管理第2节"]')
    expect(sheetItems(a, '章节操作')).toEqual(['下架章节', '删除章节', '关闭'])
    await pickSheet(a, '章节操作', '下架章节')
    expect(a.modals.at(-1)).toMatchObject({ content: '确定是否要下架此内容？', showCancelButton: true })
    await confirmLast(a)
    expect(a.sent('/Column/set_status')).toEqual([{ id: '2', column_id: '5205', status: '4' }])
    expect(a.platform.dialog.toasts).toEqual(['章节状态已变化，请刷新后重试'])
    expect(a.sent('/column/lives')).toHaveLength(1)
  })

  // The notice shows a cancel button yet has no confirm callback, so neither answer can lead to a
  // deletion request.
  it('the only chapter is not deleted', async () => {
    const a = await open('id=5205&type=column&zts=1', {
      rights: { product_tocheck: 1 },
      handlers: { '/column/lives': () => ok([chapter(1)]) },
    })
    await a.tap('button[aria-label="管理第1节"]')
    await pickSheet(a, '章节操作', '删除章节')
    expect(a.modals.at(-1)).toMatchObject({
      content: '课程下必须保留一个章节,不可删除',
      showCancelButton: true,
    })
    expect(a.modals.at(-1)?.confirm).toBeUndefined()
    expect(a.sent('/Column/remove_live')).toEqual([])
  })

  // The default list has two chapters, so one would remain and the deletion is allowed to ask. The
  // second list request is the reload after success.
  it('a chapter of two is deleted after asking, and the chapters are asked again', async () => {
    const a = await open('id=5205&type=column&zts=1', {
      rights: { product_tocheck: 1 },
      handlers: { '/Column/remove_live': () => ok(null, { msg: '删除成功' }) },
    })
    await a.tap('button[aria-label="管理第2节"]')
    await pickSheet(a, '章节操作', '删除章节')
    expect(a.modals.at(-1)?.content).toBe('确定是否要删除此内容？')
    await confirmLast(a)
    expect(a.sent('/Column/remove_live')).toEqual([{ id: '2' }])
    expect(a.sent('/column/lives')).toHaveLength(2)
  })

  // The row count makes sure the chapters were drawn before the lack of manage buttons is judged.
  it('a distributed course shows its chapters read-only', async () => {
    const a = await open('id=5101&type=column&zts=0', { rights: { product_tocheck: 1 } })
    expect(a.findAll('.chapters__row')).toHaveLength(2)
    expect(a.find('button[aria-label^="管理"]').exists()).toBe(false)
  })
})
