/*
 * Checks the plain functions behind the result pages without mounting anything: chart options,
 * report texts, request paths, the choice of view and the links of respondent rows. Most cases are
 * tables of inputs beside the expected result, chosen at limits where the result changes. Since no
 * page or server is involved, the records are cut down to the fields the function under test
 * needs.
 */
import { describe, expect, it } from 'vitest'
import { columnOpts, ringOpts, ringSegments } from '@/components/ques-charts/widget-options'
import { respondentTarget, answerLine } from '@/components/ques-personnel/targets'
import { basisPadding, competenceOpts, markerOffset, riskBlocks, scoreText, markerText } from './text-reports'
import { overallPath, overallView, personalPath, readOverall, statisticsTitle } from './quesStatistics'
import { describeShown, readReport, reportHeader, reportPath, resultKind } from './quesReport'
import { personalPath as textPersonalPath } from './quesTextPersonnel'
import type { QuestionStat } from '@/api/train'

/**
 * The smallest chart record: one series whose values match the categories by position.
 */
const record = (categories: string[], data: number[]) => ({ categories, series: [{ name: 's', data }] })

describe('column widget', () => {
  // At a width of 600 the columns share 0.45 × 600 = 270, so two categories get 135 each and five
  // get 54.
  it.each([
    [2, (0.45 * 600) / 2],
    [5, (0.45 * 600) / 5],
  ])('%i categories get columns 0.45 × width ÷ count wide', (n, width) => {
    const opts = columnOpts(
      record(
        Array.from({ length: n }, (_v, k) => `c${k}`),
        Array(n).fill(1),
      ),
      100,
      600,
    )
    expect(opts.extra?.column?.width).toBeCloseTo(width)
    // The second argument, 100, becomes the top of the axis, which starts at 0.
    expect(opts.yAxis).toMatchObject({ min: 0, max: 100 })
  })

  it('no category draws the bare axis, never an endless column', () => {
    // Dividing the shared width by zero categories would give Infinity. The width is 0 instead,
    // and the series is dropped although it holds a value.
    const opts = columnOpts({ categories: [], series: [{ name: 's', data: [3] }] }, 10, 600)
    expect(opts.series).toEqual([])
    expect(opts.extra?.column?.width).toBe(0)
    expect(Number.isFinite(opts.extra?.column?.width)).toBe(true)
  })
})

describe('ring widget', () => {
  it('takes the integer part of the first series, one segment per category', () => {
    // The fraction is cut off and not rounded, so 7.9 gives 7. A zero keeps its segment.
    expect(ringSegments(record(['a', 'b', 'c'], [3, 0, 7.9]))).toEqual([
      { name: 'a', data: 3 },
      { name: 'b', data: 0 },
      { name: 'c', data: 7 },
    ])
    expect(ringSegments(record(['a'], [12.5]))[0].data).toBe(12)
  })

  it('a missing value reads 0 and no data draws no segment', () => {
    // The series is shorter than the categories, so the second category has no value of its own
    // and is filled with 0.
    expect(ringSegments({ categories: ['a', 'b'], series: [{ name: 's', data: [4] }] })[1].data).toBe(0)
    expect(ringOpts(undefined).series).toEqual([])
  })
})

describe('personal report', () => {
  // In the middle the offset is ten times the score, 5.5 giving 55. The ends differ: 1 sits at 0
  // and 10 at 95, and an empty score counts as 0.
  it.each([
    [1, 0],
    [10, 95],
    [5.5, 55],
    ['', 0],
  ])('a score of %s puts the marker at %i %%', (score, left) => {
    expect(markerOffset(score)).toBe(left)
  })

  // The heading keeps one decimal, so zero reads 0.0, while the marker shows a bare 0. An empty
  // score reads as zero in both, and a score may come as a string.
  it.each([
    ['', '0.0', '0'],
    [0, '0.0', '0'],
    ['7.5', '7.5', '7.5'],
  ])('score %j reads %s in the heading and %s on the marker', (fraction, heading, marker) => {
    expect(scoreText(fraction)).toBe(heading)
    expect(markerText(fraction)).toBe(marker)
  })

  // The wide first padding of 50 holds from 9 to 13 categories; 8, 14 and 15 share the normal one.
  // At 16 the padding changes altogether and has negative sides.
  it.each([
    [8, [20, 10, 10, 20]],
    [9, [50, 10, 10, 20]],
    [13, [50, 10, 10, 20]],
    [14, [20, 10, 10, 20]],
    [15, [20, 10, 10, 20]],
    [16, [5, -5, 5, -5]],
  ])('basic indicators with %i categories are padded %j', (count, padding) => {
    expect(basisPadding(count)).toEqual(padding)
  })

  // The padding changes between five and six categories.
  it('the competence chart is padded by its category count', () => {
    const names = (n: number) => Array.from({ length: n }, (_v, k) => `c${k}`)
    expect(competenceOpts(record(names(5), [1, 2, 3, 4, 5])).padding).toEqual([5, 0, 0, 5])
    expect(competenceOpts(record(names(6), [1, 2, 3, 4, 5, 6])).padding).toEqual([40, 5, 5, 0])
  })

  it('asks the public path only in public mode', () => {
    expect([textPersonalPath(false), textPersonalPath(true)]).toEqual([
      '/Evaluation/oneStatistic',
      '/Evaluation/oneShareStatistic',
    ])
  })
})

describe('group report', () => {
  it('a risk sent as an empty list is absent, worry first', () => {
    // Has no categories, yet it is a record and not a list, which is enough for the risk to count
    // as present.
    const ring = record([], [1])
    // The canvas id belongs to the risk and not to its position: violations keep ringsCanvas2 even
    // when theirs is the only block.
    expect(riskBlocks({ melancholyData: [], violationsData: ring }).map((r) => r.canvasId)).toEqual([
      'ringsCanvas2',
    ])
    expect(riskBlocks({ melancholyData: ring, violationsData: ring }).map((r) => r.indicator)).toEqual([
      '忧虑/抑郁',
      '违规倾向',
    ])
  })
})

describe('statistics page', () => {
  // Public mode outweighs quesType: with '1' or none, the title and path are those of the text
  // evaluation.
  it.each([
    ['1', false, '调研问卷统计', '/train/overallStatistic'],
    ['2', false, '效果评估统计', '/train/overallStatistic'],
    ['3', false, '能力测评统计', '/Evaluation/statistic'],
    ['', true, '能力测评统计', '/Evaluation/allShareStatistic'],
    ['1', true, '能力测评统计', '/Evaluation/allShareStatistic'],
  ])('quesType %j, public %s: %s from %s', (quesType, publicMode, title, path) => {
    expect(statisticsTitle(quesType, publicMode)).toBe(title)
    expect(overallPath(quesType, publicMode)).toBe(path)
  })

  it('lists respondents from the kind’s own module', () => {
    expect([personalPath('3'), personalPath('1'), personalPath('2')]).toEqual([
      '/Evaluation/EvaluaitonUserLst',
      '/train/userStatistic',
      '/train/userStatistic',
    ])
  })

  // Zero, also as a string, is "empty", while a missing valid_num is "blank": the page has a reply
  // but nothing to say about it.
  it.each([
    ['3', false, { valid_num: 3 }, 'text'],
    ['3', false, { valid_num: '0' }, 'empty'],
    ['3', false, {}, 'blank'],
    ['', true, { valid_num: 2 }, 'text'],
    ['', true, { valid_num: 0 }, 'empty'],
  ])('text evaluation %j public %s with %j shows %s', (quesType, publicMode, data, view) => {
    // readOverall can give null, so the guard keeps overallView from being called without a
    // record.
    const read = readOverall(data, quesType, publicMode)
    expect(read && overallView(read, quesType, publicMode)).toBe(view)
  })

  it('a research questionnaire shows its questions, or the empty state when it has none', () => {
    const rows = readOverall({ info: { title: 't' }, list: [{ id: 1, type: 3, content: 'q' }] }, '1', false)
    expect(rows && overallView(rows, '1', false)).toBe('questions')
    // An empty record still reads as a result and ends in the empty state; null, just below, reads
    // as no result at all.
    const none = readOverall({}, '1', false)
    expect(none && overallView(none, '1', false)).toBe('empty')
    expect(readOverall(null, '1', false)).toBeNull()
  })
})

describe('report page', () => {
  const row = (type: number): QuestionStat => ({ id: 1, type, content: '' })
  // Types 13 and 14 are drawn for quesType 2 and skipped for 1, so the type alone does not decide.
  // Type 7 has no drawing here.
  it.each([
    [3, '1', 'choice'],
    [4, '2', 'choice'],
    [13, '2', 'score'],
    [13, '1', 'none'],
    [14, '2', 'note'],
    [14, '1', 'none'],
    [6, '1', 'folded'],
    [12, '2', 'folded'],
    [7, '1', 'none'],
  ])('a type %i row of quesType %s draws as %s', (type, quesType, kind) => {
    expect(resultKind(row(type), quesType)).toBe(kind)
  })

  it('public mode asks the public path, without a back button', () => {
    // Does nothing; the header merely needs a callback to hold.
    const share = () => undefined
    expect(reportPath(true)).toBe('/train/publicShareOverallStatistic')
    expect(reportPath(false)).toBe('/train/overallStatistic')
    expect(reportHeader('1', true, share)).toMatchObject({ title: '调研报告', leftBtn: 0, rightBtn: 0 })
    expect(reportHeader('2', false, share)).toMatchObject({ title: '评估报告', leftBtn: 1 })
  })

  it('an empty data record is no data; the describe block hides only when all four are empty', () => {
    expect(readReport({})?.noData).toBe(true)
    // Having info is enough to count as data, even with an empty list.
    expect(readReport({ info: { id: 1 }, list: [] })?.noData).toBe(false)
    expect(describeShown({ describe: '', teacher: '', company: '', course: '' })).toBe(false)
    // This record has no course at all, and the block is shown: a field that is absent does not
    // count as an empty one.
    expect(describeShown({ describe: '', teacher: '', company: '' })).toBe(true)
  })
})

describe('respondent rows', () => {
  // Each kind has a page of its own and a name of its own for the respondent: id, user_id or
  // topic_id. The kind may be a number, and one that is missing, empty or unknown gives no link,
  // so the row opens nothing.
  it.each([
    ['3', '/pages/home/components/tool/quesTextPersonnel?quesType=3&template_id=9&id=5'],
    ['2', '/pages/home/components/tool/assessDetails?template_id=9&quesType=2&user_id=5'],
    [1, '/pages/home/components/tool/quesPersonnelInfo?quesType=1&template_id=9&topic_id=5'],
    [undefined, undefined],
    ['', undefined],
    ['4', undefined],
  ])('quesType %j opens %s', (quesType, url) => {
    expect(respondentTarget(quesType, 9, { id: 5 })).toBe(url)
  })

  it('joins the answers with commas, none after the last', () => {
    expect(answerLine({ value: ['a', 'b'] })).toBe('a,b')
    // A respondent without a value gives an empty line instead of failing.
    expect(answerLine({})).toBe('')
  })
})
