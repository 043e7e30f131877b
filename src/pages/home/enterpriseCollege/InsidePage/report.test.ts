/*
 * Runs the report page whole, from its URL to the rendered text, against fake handlers for the
 * summary and trend requests. Each test opens the page, drives the period picker, the pull-down or
 * the retry button, then compares the requests sent with the label and figures shown. The
 * summary's learner count is computed from the period code it was asked with, so the legend shows
 * which period's reply is on screen. Chart drawing is replaced by a recorder, and the mounted page
 * and that record are shared state cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@/runtime/platform'
import { refused, startPages, type Fields, type PageApp } from '@/test/page-app'
import Report from './report.vue'
import { TOTAL_REPORT, TOTAL_STUDY } from './report'

/**
 * vi.mock is lifted above the imports, so its factory may run before an ordinary const has a
 * value; vi.hoisted lifts this array along with it.
 */
const drawn = vi.hoisted(() => [] as Array<{ id: string; option: unknown }>)
// Records the element id of each chart drawn and hands back a handle whose redraw and dispose do
// nothing, so the page can call both without a real chart.
vi.mock('@/components/my-charts/echarts-setup', () => ({
  drawChart(el: HTMLElement, option: unknown) {
    drawn.push({ id: el.id, option })
    return { redraw: () => undefined, dispose: () => undefined }
  },
}))

let app: PageApp | undefined
afterEach(() => {
  app?.unmount()
  // Emptied in place, because the mock keeps pushing to this same array.
  drawn.length = 0
})
const drawnIds = () => drawn.map((c) => c.id)

const reply = (data: unknown): HttpResponse => ({ statusCode: 200, data: { code: 0, msg: '', data } })

/** a summary whose learners are the period code times ten, so the figures tell their period */
const summaryOf = (fields: Fields) => ({
  chartData: [
    { name: '学习人数', data: Number(fields.whereTime) * 10, per: 50 },
    { name: '未学习人数', data: 5, per: 50 },
  ],
  studentsTotals: '50人',
  collegeCount: [{ data: '1小时' }, { data: '2分钟' }, { data: 3 }, { data: 4 }],
  msgData: 3,
})
const trendOf = () => ({
  numReport: { categories: ['03-01'], series: [{ name: '学习人数', data: [3], max: 5 }] },
  duraionReport: {
    categories: ['03-01'],
    series: [
      { name: '学习时长', studyDurationminutes: [5], studyDuration: ['5分钟'], max: 5 },
      { name: '平均学习时长', studyDurationPerminutes: [1], studyDurationPer: ['1分钟'] },
    ],
  },
  frequencyReport: {
    categories: ['03-01'],
    series: [
      { name: '学习次数', data: [2], max: 5 },
      { name: '平均学习次数', studyFrequencyNumPer: [1] },
    ],
  },
})

const URL = '/pages/home/enterpriseCollege/InsidePage/report?id=31&name=华东电力集团&short_name=华电学堂'

/**
 * A test's handlers are spread after the defaults, so one given for the same path replaces the
 * default and the other request still succeeds.
 */
async function open(handlers: Record<string, (f: Fields) => HttpResponse | Promise<HttpResponse>> = {}) {
  app = await startPages(URL, {
    pages: { 'pages/home/enterpriseCollege/InsidePage/report': Report },
    handlers: {
      [TOTAL_REPORT]: (f) => reply(summaryOf(f)),
      [TOTAL_STUDY]: () => reply(trendOf()),
      ...handlers,
    },
  })
  return app
}

const period = (a: PageApp) => a.find('.report__period').text()
const learners = (a: PageApp) => a.find('.report__legend').text()

/**
 * Goes through the picker as a user does: open it, click the option, then confirm, settling after
 * each step so the next element is there. A label that matches no option gives index -1, and the
 * click on undefined throws instead of passing silently.
 */
async function choose(a: PageApp, label: string): Promise<void> {
  await a.tap('.report__period')
  const options = a.wrapper.findAll('.van-picker-column__item')
  const index = options.findIndex((o) => o.text() === label)
  await options[index].trigger('click')
  await a.settle()
  await a.wrapper.find('.van-picker__confirm').trigger('click')
  await a.settle()
}

describe('the learning report', () => {
  it('opens on 近3个月 and asks both figures with the code 4', async () => {
    const a = await open()
    expect(period(a)).toBe('近3个月')
    // toEqual on the whole list also proves that opening sends each request once.
    expect(a.sent(TOTAL_REPORT)).toEqual([{ id: '31', whereTime: '4' }])
    expect(a.sent(TOTAL_STUDY)).toEqual([{ id: '31', whereTime: '4' }])
    expect(a.find('.report__dov').text()).toBe('dov：华电学堂')
    // Code 4 times ten gives the 40 learners.
    expect(learners(a)).toContain('学习人数：40人')
  })

  it.each([
    ['近7天', '1'],
    ['近15天', '2'],
    ['近1年', '6'],
  ])('choosing %s sends the code %s in both requests', async (label, code) => {
    const a = await open()
    await choose(a, label)
    // The opening load has already sent code 4, so the choice is the last request.
    expect(a.sent(TOTAL_REPORT).at(-1)).toEqual({ id: '31', whereTime: code })
    expect(a.sent(TOTAL_STUDY).at(-1)).toEqual({ id: '31', whereTime: code })
    expect(period(a)).toBe(label)
    expect(learners(a)).toContain(`学习人数：${Number(code) * 10}人`)
  })

  it.each([
    ['the summary', TOTAL_REPORT],
    ['the trend', TOTAL_STUDY],
  ])('when %s fails after a period change the label goes back to the figures shown', async (_what, path) => {
    // The handler reads this flag at each call, so the opening round succeeds and only the rounds
    // after the switch are refused.
    let fail = false
    const ok = path === TOTAL_REPORT ? summaryOf : trendOf
    const a = await open({ [path]: (f: Fields) => (fail ? refused('统计失败') : reply(ok(f))) })
    fail = true
    await choose(a, '近7天')
    expect(period(a)).toBe('近3个月')
    // When it is the trend that fails, the summary of 近7天 has already been applied with 1 × 10 =
    // 10 learners; 40 shows that it was put back.
    expect(learners(a)).toContain('学习人数：40人')
    // A second failure in a row must return to the same whole round, so the first failure may not
    // have moved the remembered period.
    await choose(a, '近30天')
    expect(period(a)).toBe('近3个月')
  })

  it('a failure after a round cut short puts back the figures of the label, not the half-come ones', async () => {
    // A promise that never settles keeps the round of 近7天 open, so its summary is applied but the
    // round never counts as whole.
    const never = new Promise<void>(() => undefined)
    const a = await open({
      [TOTAL_REPORT]: (f) => (f.whereTime === '3' ? refused('统计失败') : reply(summaryOf(f))),
      // the trend of 近7天 never comes
      [TOTAL_STUDY]: async (f) => {
        if (f.whereTime === '1') await never
        return reply(trendOf())
      },
    })
    await choose(a, '近7天')
    // The summary is drawn as soon as it comes, without waiting for its trend: code 1 gives 10.
    expect(learners(a)).toContain('学习人数：10人')
    await choose(a, '近30天')
    expect(period(a)).toBe('近3个月')
    // The refused round itself brought no summary, so the 10 on screen came from the round it cut
    // short. The page has to go back to the last whole round, code 4 with 40 learners, and not to
    // whatever stood there before the failure.
    expect(learners(a)).toContain('学习人数：40人')
  })

  it('a pull-down asks both figures again with the period shown', async () => {
    const a = await open()
    await choose(a, '近半年')
    a.runtime.startPullDownRefresh()
    await a.settle()
    // One code for the opening, one for the choice and one for the pull-down, which repeats 5 and
    // does not fall back to the opening 4.
    expect(a.sent(TOTAL_REPORT).map((f) => f.whereTime)).toEqual(['4', '5', '5'])
    expect(a.sent(TOTAL_STUDY).map((f) => f.whereTime)).toEqual(['4', '5', '5'])
  })

  it('a first load that fails offers to ask again, and asking again shows the report', async () => {
    let fail = true
    const a = await open({ [TOTAL_REPORT]: (f) => (fail ? refused('统计失败') : reply(summaryOf(f))) })
    expect(a.find('.load-state--failed').text()).toContain('加载失败')
    expect(a.find('.report__body').exists()).toBe(false)
    fail = false
    await a.tap('.load-state__retry')
    expect(a.sent(TOTAL_REPORT)).toHaveLength(2)
    // Only the summary was refused, yet asking again repeats the trend as well, since a round is
    // always both requests.
    expect(a.sent(TOTAL_STUDY)).toHaveLength(2)
    expect(period(a)).toBe('近3个月')
  })

  it('a summary without chartData keeps the body hidden', async () => {
    // The reply arrives normally, but without a chartData array it is rejected as no record, so
    // the summary stays null.
    const a = await open({ [TOTAL_REPORT]: () => reply({ studentsTotals: '50人' }) })
    expect(a.find('.report__body').exists()).toBe(false)
  })

  it('draws the trend charts once the body is there, whichever reply comes first', async () => {
    // The promise executor runs at once, so release is the real resolve before the handler first
    // waits on it.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    const a = await open({
      [TOTAL_REPORT]: async (f) => {
        await held
        return reply(summaryOf(f))
      },
    })
    expect(a.find('.report__body').exists()).toBe(false)
    // The trend reply is not held back, but its canvases sit in the body, which waits for the
    // summary; nothing may be drawn before then.
    expect(drawn).toEqual([])
    release()
    await a.settle()
    // Sorted because the order of drawing does not matter, only that each of the four canvases is
    // drawn exactly once.
    expect(drawnIds().sort()).toEqual(['canvasArea', 'canvasMix', 'canvasMixT', 'canvasRing'])
  })

  it('makes each chart afresh for each reply', async () => {
    const a = await open()
    await choose(a, '近7天')
    // One drawing for the opening reply and one for the reply of 近7天, for a chart of the summary
    // here and one of the trend below.
    expect(drawnIds().filter((id) => id === 'canvasRing')).toHaveLength(2)
    expect(drawnIds().filter((id) => id === 'canvasMixT')).toHaveLength(2)
  })
})
