import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import { fireHook } from '@/runtime/lifecycle'
import type { OverallStatistic, QuestionStat, RespondentRow } from '@/api/train'
import QuesStatistics from './quesStatistics.vue'
import QuesReport from './quesReport.vue'
import QuesPersonnelInfo from './quesPersonnelInfo.vue'
import AssessDetails from './assessDetails.vue'
import QuesTextPersonnel from './quesTextPersonnel.vue'
import { refused, startTools, stubPage, type ToolApp } from './testing'

const MAIN = 'pages/main/main'
const TOOL = 'pages/home/components/tool/'
const STATS = `${TOOL}quesStatistics`
const REPORT = `${TOOL}quesReport`

// the chart kit stand-in: which canvases were drawn and which are still up
const kit = vi.hoisted(() => ({ drawn: [] as Array<{ id: string; disposed: boolean }> }))
// Vitest moves this call above the imports, so the factory can use kit just because that comes
// from vi.hoisted. Each drawing is recorded under its element's id, and dispose marks that one
// entry, which lets a test tell a replaced chart from one left alone.
vi.mock('@/components/my-charts/echarts-setup', () => ({
  drawChart(el: HTMLElement) {
    const chart = { id: el.id, disposed: false }
    kit.drawn.push(chart)
    return { redraw: () => undefined, dispose: () => (chart.disposed = true) }
  },
}))
/**
 * Ids in drawing order; an id appears twice if its canvas was drawn again without the first chart
 * being disposed.
 */
const live = () => kit.drawn.filter((c) => !c.disposed).map((c) => c.id)

let app: ToolApp
// The record belongs to the module and not to the app, so without emptying it live() would also
// count canvases of earlier tests.
afterEach(() => {
  app?.unmount()
  kit.drawn.length = 0
})

/**
 * The nickname holds markup on purpose: a page that rendered it as HTML would lose the tags from
 * the visible text.
 */
const person = (id: number, fields: Partial<RespondentRow> = {}): RespondentRow => ({
  id,
  headimgurl: '',
  nickname: `<b>同学${id}</b>`,
  name: `姓名${id}`,
  subtime: '2026-12-20 10:00',
  ...fields,
})

const question = (fields: Partial<QuestionStat>): QuestionStat => ({
  id: 1,
  type: 3,
  number: 1,
  content: '部门',
  ...fields,
})

/**
 * Targets a result page may open. A test adds its real page after spreading these, so the real one
 * wins where both use the same path.
 */
const stubs = {
  [MAIN]: stubPage('main'),
  [`${TOOL}quesTextPersonnel`]: stubPage('text personnel'),
  [`${TOOL}assessDetails`]: stubPage('assess'),
  [`${TOOL}quesPersonnelInfo`]: stubPage('answers'),
  [`${TOOL}checkDetail`]: stubPage('check'),
  'pages/inside/sun_poster': stubPage('poster'),
}

/**
 * valid_num decides what a text evaluation shows: a positive number the report, 0 the empty state,
 * and no value neither of them.
 */
const group = (valid_num?: number | string) => ({
  id: 7002,
  title: '测评',
  join_number: 3,
  topic: 3,
  user_num: 3,
  valid_num,
})

/**
 * The statistics page is pushed on top of the main page, and the handlers must be given at the
 * start because the page asks for its data as it opens.
 */
async function openStats(query: string, handlers: Record<string, () => ReturnType<typeof ok>>) {
  app = await startTools(`/${MAIN}`, { pages: { ...stubs, [STATS]: QuesStatistics }, handlers })
  await app.push(`/${STATS}?${query}`)
}

describe('the statistics page', () => {
  // The public link carries no quesType and is still read as a text evaluation. Its header bar
  // gets a title but stays hidden, and the tabs and the share button are left out.
  it.each([
    ['quesType=3&id=7002', '/Evaluation/statistic', true, '能力测评统计'],
    ['id=7002&origin_share=1', '/Evaluation/allShareStatistic', false, '能力测评统计'],
  ])('%s asks %s; header and tabs shown: %s', async (query, path, inApp, title) => {
    await openStats(query, { [path]: () => ok(group(2)) })
    expect(app.sent(path)).toEqual([{ template_id: '7002' }])
    expect(app.store.headerBar).toMatchObject({ show: inApp, title })
    expect(app.findAll('[role="tab"]').length).toBe(inApp ? 2 : 0)
    expect(app.find('.share-float').exists()).toBe(inApp)
    expect(app.find('.text-overall').exists()).toBe(true)
  })

  // Zero counts as empty both as a number and as a string. A missing value is not taken for zero,
  // so "暂无数据" must not appear then.
  it.each([
    [0, true],
    ['0', true],
    [undefined, false],
  ])(
    'a text evaluation with valid_num %j: the empty state %s, no report and no share button',
    async (valid, empty) => {
      await openStats('quesType=3&id=7002', { '/Evaluation/statistic': () => ok(group(valid)) })
      expect(app.find('.text-overall').exists()).toBe(false)
      expect(app.find('.statistics').text().includes('暂无数据')).toBe(empty)
      expect(app.find('.share-float').exists()).toBe(false)
    },
  )

  it('a research questionnaire shows its questions, and its respondents open their answers', async () => {
    // The respondent list answers in a shape of its own: its data is replaced by a record that
    // carries the rows together with their count.
    await openStats('quesType=1&id=5010', {
      '/train/overallStatistic': () =>
        ok({
          info: { title: '调研', join_number: 1 },
          list: [question({ option: [{ letter: 'A', txt: '销售', num: 1, proportion: 100 }] })],
        }),
      '/train/userStatistic': () => ({
        ...ok([person(5010001)]),
        data: { code: 0, msg: '', data: [person(5010001)], count: 1 },
      }),
    })
    expect(app.find('.overall thead').text()).toContain('小计')
    expect(app.find('.overall tbody').text()).toContain('100%')
    // The respondents belong to the second tab, so it has to be opened before their request and
    // rows can be checked.
    await app.tap('[role="tab"]:nth-child(2)')
    expect(app.sent('/train/userStatistic')).toEqual([{ page: '1', template_id: '5010' }])
    // names are text, never markup
    expect(app.find('.personnel__name').text()).toBe('<b>同学5010001</b>')
    await app.tap('.personnel__open')
    expect(app.routes().at(-1)).toBe(`${TOOL}quesPersonnelInfo`)
    // For this kind the respondent's id travels as topic_id.
    expect(app.query()).toEqual({ quesType: '1', template_id: '5010', topic_id: '5010001' })
  })

  it('the share button slides away while the page scrolls and comes back 200 ms after the last scroll', async () => {
    await openStats('quesType=3&id=7002', { '/Evaluation/statistic': () => ok(group(2)) })
    // Faked after the page has opened, so that opening runs on real timers. Limiting the fakes to
    // the two timeout functions leaves the other timing functions real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const right = () => (app.find('.share-float').element as HTMLElement).style.right
      const scroll = async () => {
        // Fires the page hook directly, standing for a scroll of the page on top of the stack.
        fireHook(app.runtime.topPageId(), 'pageScroll', { scrollTop: 100 })
        await app.settle()
      }
      await scroll()
      expect(right()).toBe('-60%')
      // The second scroll comes at 150 ms and restarts the wait. At 300 ms only 150 have passed
      // since it, so the button is still away; 60 more make 210, past the 200 it waits.
      vi.advanceTimersByTime(150)
      await scroll()
      vi.advanceTimersByTime(150)
      await app.settle()
      expect(right()).toBe('-60%')
      vi.advanceTimersByTime(60)
      await app.settle()
      expect(right()).toBe('3%')
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers behind for the
      // tests that follow.
      vi.useRealTimers()
    }
  })

  it('a failed load offers to load again', async () => {
    // Read by the handler at each request: the first load is refused, and the retry succeeds once
    // the flag is cleared.
    let fail = true
    await openStats('quesType=3&id=7002', {
      '/Evaluation/statistic': () => (fail ? refused('问卷不存在') : ok(group(2))),
    })
    expect(app.find('.statistics').text()).toContain('加载失败')
    fail = false
    await app.tap('.load-state__retry')
    expect(app.find('.text-overall').exists()).toBe(true)
  })
})

/**
 * One row for each way of drawing a result: a choice, a score, a note and two folded answer lists.
 * The lists have is_more 4 and 3, one on each side of the limit for "查看更多", and alone adds the
 * crowd row at the end. Fields passed in replace whole top-level entries.
 */
const reportData = (fields: Partial<OverallStatistic> = {}): OverallStatistic => ({
  info: {
    id: 5010,
    this_template_id: 5010,
    title: '调研',
    describe: '',
    join_number: 2,
    status_text: '进行中',
    teacher: '',
    company: '',
    course: '',
    average: 4.2,
  },
  list: [
    question({ id: 1, opt: { categories: ['A'], series: [{ name: '比例', data: [100] }] }, option: [] }),
    question({
      id: 2,
      type: 13,
      content: '打分',
      option: [
        {
          letter: '',
          txt: '内容',
          num: 2,
          proportion: 4,
          option_score: { categories: ['4分'], series: [{ name: '人数', data: [2] }] },
        },
      ],
    }),
    question({ id: 3, type: 14, content: '说明' }),
    question({
      id: 4,
      type: 6,
      content: '建议',
      is_more: 4,
      values: [{ userid: 9, headimgurl: '', nickname: '甲', value: '多练习' }],
    }),
    question({ id: 5, type: 5, content: '填空', is_more: 3, values: [] }),
  ],
  alone: [{ label_tips: '公司分布', categories: ['a'], series: [{ name: '人数', data: [2] }] }],
  ...fields,
})

/**
 * Both paths give the same reply, so a page asking the wrong one would still render; tests tell
 * them apart by what was sent.
 */
async function openReport(query: string, data: OverallStatistic = reportData()) {
  const handler = () => ok(data)
  app = await startTools(`/${MAIN}`, {
    pages: { ...stubs, [REPORT]: QuesReport },
    handlers: { '/train/overallStatistic': handler, '/train/publicShareOverallStatistic': handler },
  })
  await app.push(`/${REPORT}?${query}`)
}

describe('the report page', () => {
  // The score and note rows belong to quesType 2. Under quesType 1 the same five rows shrink to
  // three sections, and the figures drop from three to two.
  it.each([
    ['1', 2, ['部门', '建议', '填空']],
    ['2', 3, ['部门', '打分', '说明', '建议', '填空']],
  ])('quesType %s: %i figures and the sections of its kind', async (quesType, figures, sections) => {
    await openReport(`quesType=${quesType}&id=5010&status=1`)
    expect(app.findAll('.report__figure')).toHaveLength(figures)
    // each result row by its first line, without the kind and the required mark; the crowd row last
    const firstLine = (r: ReturnType<ToolApp['find']>) =>
      (r.classes('report__note') ? r : r.find('.report__question, .report__fold')).text()
    // The pattern cuts a line from the first （, * or ▾ to its end, leaving the bare question text
    // to compare.
    const shown = app.findAll('.report__row').map((r) =>
      firstLine(r)
        .replace(/[（*▾].*$/, '')
        .trim(),
    )
    expect(shown.slice(0, -1)).toEqual(sections)
  })

  it('in-app: the share icon once answered, "查看更多" above three answers, the bar with its invitation', async () => {
    await openReport('quesType=1&id=5010&status=1')
    // In-app the request still carries view_all, as an empty string; the public request sends 1.
    expect(app.sent('/train/overallStatistic')).toEqual([{ template_id: '5010', view_all: '' }])
    // Answers sit inside folded rows, so each has to be opened before the links and answers can be
    // counted or tapped.
    const folds = app.findAll('.report__fold')
    for (const f of folds) await f.trigger('click')
    await app.settle()
    // Two folded lists are open, but just the one with is_more 4 gets the link; 3 is not above the
    // limit.
    expect(app.findAll('.report__more')).toHaveLength(1)
    expect(app.find('.report__bar').text()).toContain('邀请调研')
    await app.tap('.report__answer')
    // The topic_id is the userid of the tapped answer, 9, not the id of its question.
    expect(app.query()).toEqual({ quesType: '1', template_id: '5010', topic_id: '9' })
  })

  it('the chart switch replaces one widget and leaves the others drawn', async () => {
    await openReport('quesType=2&id=5010&status=1')
    // Charts appear some time after the page does, so their ids are polled. A leading number in an
    // id is the row's place in the list, and canvasColumnsex is the crowd chart.
    await vi.waitFor(() =>
      expect(live()).toEqual(expect.arrayContaining(['0canvasRing0', '1canvasRing0', 'canvasColumnsex'])),
    )
    // Taps the first switch, which belongs to row 0. Its ring must be disposed once the column is
    // drawn, while the ring of row 1 stays up.
    await app.tap('.chart-switch button')
    await vi.waitFor(() => expect(live()).toContain('0canvasColumn0'))
    expect(live()).not.toContain('0canvasRing0')
    expect(live()).toContain('1canvasRing0')
  })

  it('an ended questionnaire offers the details alone', async () => {
    await openReport('quesType=2&id=5010&status=2')
    // An exact match, so an invitation left beside the details would fail it.
    expect(app.find('.report__bar').text()).toBe('查看明细')
  })

  it('public mode: the public path with view_all 1, no bar, answers open nothing, no "查看更多"', async () => {
    // Both ids are given and differ, which shows that template_id is the one sent here.
    await openReport('id=5010&origin_share=1&template_id=77&quesType=1')
    expect(app.sent('/train/publicShareOverallStatistic')).toEqual([{ template_id: '77', view_all: '1' }])
    expect(app.sent('/train/overallStatistic')).toEqual([])
    expect(app.store.headerBar).toMatchObject({ leftBtn: 0, rightBtn: 0 })
    expect(app.find('.report__bar').exists()).toBe(false)
    for (const f of app.findAll('.report__fold')) await f.trigger('click')
    await app.settle()
    expect(app.find('.report__more').exists()).toBe(false)
    await app.tap('.report__answer')
    // The tap must leave the report on top, since a public visitor has no way into a respondent's
    // answers.
    expect(app.routes().at(-1)).toBe(REPORT)
  })

  // The record passed is {} and replaces the sample wholly, so there is neither info nor a list.
  it('an empty data record shows only "暂无数据"', async () => {
    await openReport('quesType=1&id=5002&status=2', {})
    expect(app.find('.report').text()).toContain('暂无数据')
    expect(app.find('.report__band').exists()).toBe(false)
  })
})

describe('the answers pages', () => {
  it('question mode: the question, its pictures in the viewer from the first, rows that open nothing without a kind', async () => {
    // One respondent with two answers and one with none: the answers are joined by a comma, and an
    // empty list still gives a row with an empty line.
    const rows = [person(1, { value: ['多练习', '多案例'] }), person(2, { value: [] })]
    app = await startTools(`/${MAIN}`, {
      pages: { ...stubs, [`${TOOL}quesPersonnelInfo`]: QuesPersonnelInfo },
      handlers: {
        '/train/viewMore': () =>
          ok({
            info: { title: '建议', photos: [{ url: '/a.svg' }, { url: '/b.svg' }] },
            list: rows,
            count: 2,
          }),
      },
    })
    await app.push(`/${TOOL}quesPersonnelInfo?topicType=1&type=topic&template_id=5010&topic_id=107`)
    // The topic's id is sent twice, as topic_id and as user_id.
    expect(app.sent('/train/viewMore')).toEqual([
      { page: '1', template_id: '5010', topic_id: '107', user_id: '107' },
    ])
    expect(app.find('.personnel-info__title').text()).toBe('建议')
    expect(app.findAll('.personnel__answer').map((a) => a.text())).toEqual(['多练习,多案例', ''])
    // The second picture is tapped, yet the viewer is expected to open at index 0 with the full
    // list of addresses.
    await app.tap('.personnel-info__photo:nth-child(2)')
    expect(app.platform.pictures.previews).toEqual([{ urls: ['/a.svg', '/b.svg'], current: 0 }])
    // The page was opened without quesType, so there is no kind to choose a target from and the
    // route stays the same.
    await app.tap('.personnel__open')
    expect(app.routes().at(-1)).toBe(`${TOOL}quesPersonnelInfo`)
  })

  it('an evaluation respondent: the score and the chosen cell on the ramp', async () => {
    // Cells 1 to 5 against a score of 3 must light exactly one, the cell whose key equals the
    // score.
    const cells = [1, 2, 3, 4, 5].map((key) => ({ key, value: String(key) }))
    app = await startTools(`/${MAIN}`, {
      pages: { ...stubs, [`${TOOL}assessDetails`]: AssessDetails },
      handlers: {
        '/train/userDetail': () =>
          ok({
            info: { average: 3.5 },
            list: [
              {
                id: 1,
                type: 13,
                number: 1,
                content: '打分',
                checked: true,
                option: [{ txt: '内容', score: 3, score_text: cells }],
              },
              { id: 2, type: 7, number: 2, content: '工号', value: ['x'] },
            ],
          }),
      },
    })
    await app.push(`/${TOOL}assessDetails?template_id=6003&quesType=2&user_id=6003001`)
    expect(app.sent('/train/userDetail')).toEqual([{ template_id: '6003', user_id: '6003001' }])
    expect(app.find('.assess__banner').text()).toContain('3.5')
    expect(app.findAll('.assess__cell--on').map((c) => c.text())).toEqual(['3'])
    // The type 7 row is part of the reply but is left out of this page.
    expect(app.find('.assess').text()).not.toContain('工号')
  })

  it('the personal report in public mode: the public path, no header bar and no share button', async () => {
    app = await startTools(`/${MAIN}`, {
      pages: { ...stubs, [`${TOOL}quesTextPersonnel`]: QuesTextPersonnel },
      handlers: { '/Evaluation/oneShareStatistic': () => ok({ id: 7002001, name: '王伟', topic: 3 }) },
    })
    await app.push(`/${TOOL}quesTextPersonnel?id=7002001&origin_share=1`)
    // The request is polled for, then the app is settled so that the reply has been rendered
    // before the page is read.
    await vi.waitFor(() => expect(app.sent('/Evaluation/oneShareStatistic')).toEqual([{ id: '7002001' }]))
    await app.settle()
    expect(app.store.headerBar).toMatchObject({ show: false })
    expect(app.find('.share-float').exists()).toBe(false)
    expect(app.find('.personal').text()).toContain('无')
  })
})
