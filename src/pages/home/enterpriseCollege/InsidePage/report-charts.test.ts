/*
 * Checks the chart setups as plain data, without drawing anything: each builder gets a sample
 * report and the series, axis and tooltip lines it returns are compared. Two fixtures feed the
 * tests, a summary for the ring and a trend for the charts over time, and tooltip rows are turned
 * into text by the chart component's own function. The advice texts are tested by code and by
 * length.
 */
import { describe, expect, it } from 'vitest'
import type { TotalReport, TotalStudy } from '@/api/Collegereport'
import { tooltipRowsText } from '@/components/my-charts/chart-options'
import {
  ADVICE,
  adviceOf,
  areaChart,
  ringCentre,
  ringChart,
  studyCountChart,
  studyTimeChart,
} from './report-charts'

/**
 * The figures agree with each other: 38 learners and 12 others make the 50 trainees, which is 76%
 * and 24%.
 */
const summary = (fields: Partial<TotalReport> = {}): TotalReport => ({
  chartData: [
    { name: '学习人数', data: 38, per: 76 },
    { name: '未学习人数', data: 12, per: 24 },
  ],
  studentsTotals: '50人',
  collegeCount: [{ data: '40小时5分钟' }, { data: '1小时3分钟' }, { data: 96 }, { data: 2.5 }],
  msgData: 1,
  ...fields,
})

/**
 * Each average series keeps its numbers under a field name of its own, and the time series carry
 * both minutes and ready-made texts. Reading the wrong field would show up as an empty series or
 * tooltip.
 */
const trend: TotalStudy = {
  numReport: { categories: ['03-01', '03-08'], series: [{ name: '学习人数', data: [11, 30], max: 30 }] },
  duraionReport: {
    categories: ['03-01', '03-08'],
    series: [
      {
        name: '学习时长',
        type: 'column',
        studyDurationminutes: [65, 600],
        studyDuration: ['1小时5分钟', '10小时0分钟'],
        max: 600,
      },
      {
        name: '平均学习时长',
        type: 'line',
        studyDurationPerminutes: [6, 20],
        studyDurationPer: ['6分钟', '20分钟'],
      },
    ],
  },
  frequencyReport: {
    categories: ['03-01', '03-08'],
    series: [
      { name: '学习次数', type: 'column', data: [11, 60], max: 60 },
      { name: '平均学习次数', type: 'line', studyFrequencyNumPer: [1, 2] },
    ],
  },
}

/**
 * Plays a touch on the point at this index and returns the tooltip text. Missing rows count as
 * none, as tooltipRows is optional in the chart options.
 */
const touch = (rows: Parameters<typeof tooltipRowsText>[0] | undefined, index: number) =>
  tooltipRowsText(rows ?? [], [{ dataIndex: index }])

describe('the report charts', () => {
  it('rings learners against non-learners in orange and blue, each slice with its count and share', () => {
    const ring = ringChart(summary())
    expect(ring).toMatchObject({ chartType: 'ring', width: 600, height: 460, colors: ['#ED6C00', '#4382E5'] })
    expect(ring.opts.series).toEqual([
      { name: '学习人数', data: 38, color: '#ED6C00' },
      { name: '未学习人数', data: 12, color: '#4382E5' },
    ])
    expect(ring.opts.extra).toEqual({ ring: { ringWidth: 30, offsetAngle: -45 } })
    // Index 1 is the second slice, so the text must hold its own 12 and 24%, not the learners'
    // figures.
    expect(touch(ring.opts.tooltipRows, 1)).toBe('未学习人数：12人<br/>占比：24%')
  })

  // An empty total falls back to '0人', while a filled one is shown as the server wrote it, unit
  // included.
  it.each([
    ['50人', '50人'],
    ['', '0人'],
  ])('writes the trainees %j in the ring as %j', (totals, shown) => {
    expect(ringCentre(summary({ studentsTotals: totals }))).toBe(shown)
  })

  // The series max of 30 becomes the top of the y axis, which starts at 0 and has 5 splits.
  it('plots the learners over time up to the series max, a touch naming the point and the count', () => {
    const area = areaChart(trend)
    expect(area.opts).toMatchObject({
      categories: ['03-01', '03-08'],
      series: [{ name: '学习人数', data: [11, 30] }],
      yAxis: { min: 0, max: 30, splitNumber: 5 },
    })
    expect(touch(area.opts.tooltipRows, 1)).toBe('03-08<br/>学习人数：30人')
  })

  // Plotted values and shown texts come from different fields: the column is drawn at 65 minutes
  // while the touch reads 1小时5分钟.
  it("plots study time in minutes and shows the server's duration texts on a touch", () => {
    const chart = studyTimeChart(trend)
    expect(chart.opts.series?.map((s) => [s.name, s.type, s.data])).toEqual([
      ['学习时长', 'column', [65, 600]],
      ['平均学习时长', 'line', [6, 20]],
    ])
    expect(chart.opts.yAxis).toMatchObject({ min: 0, max: 600, splitNumber: 5 })
    // Axis labels are rounded to whole numbers, so 120.4 becomes 120.
    expect(chart.opts.yAxis?.format?.(120.4)).toBe(120)
    expect(touch(chart.opts.tooltipRows, 0)).toBe(
      '03-01<br/><span style="color:#1472FF">学习时长：1小时5分钟</span><br/><span style="color:#EC6F3F">平均学习时长：6分钟</span>',
    )
  })

  // Here the columns use one field for both plotting and tooltip, and index 1 picks the average 2
  // out of [1, 2].
  it('plots the study count as sent and the average from studyFrequencyNumPer', () => {
    const chart = studyCountChart(trend)
    expect(chart.opts.series?.map((s) => s.data)).toEqual([
      [11, 60],
      [1, 2],
    ])
    expect(chart.opts.yAxis?.max).toBe(60)
    expect(touch(chart.opts.tooltipRows, 1)).toContain('平均学习次数：2')
  })

  // The cast is needed because the type requires fields this reply lacks. Categories default to an
  // empty list, and as tooltip rows are built per category, there are none either.
  it('draws empty charts from a trend reply without series', () => {
    const bare = { numReport: {}, duraionReport: {}, frequencyReport: {} } as unknown as TotalStudy
    expect(areaChart(bare).opts.series).toEqual([])
    expect(studyTimeChart(bare).opts.series).toEqual([])
    expect(studyCountChart(bare).opts.tooltipRows).toEqual([])
  })
})

describe('the advice', () => {
  it.each([
    [1, '高于60%'],
    [2, '为60%'],
    [3, '低于60%'],
  ])('code %i states the share %s', (code, share) => {
    expect(adviceOf(code)).toContain(share)
  })

  // 0 and 4 have no paragraph. The text '1' is refused although ADVICE has a key 1, because only a
  // number is looked up.
  it.each([[0], [4], [undefined], ['1']])('code %j leaves the box empty', (code) => {
    expect(adviceOf(code)).toBe('')
  })

  // Array.from counts characters by code point, where length would count a character outside the
  // basic plane twice. The limits cover the whole paragraph, including the shared ending of codes
  // 1 and 2.
  it.each(Object.entries(ADVICE))('paragraph %s has 70 to 85 characters', (_code, text) => {
    expect(Array.from(text).length).toBeGreaterThanOrEqual(70)
    expect(Array.from(text).length).toBeLessThanOrEqual(85)
  })
})
