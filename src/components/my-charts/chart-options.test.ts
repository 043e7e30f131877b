/*
 * Builds chart options from small page records and reads them as plain objects, without drawing a
 * chart. The setup helper supplies a complete record that each test varies through opts, and read
 * narrows the result to the fields under test. The first groups cover the value axes and the line,
 * column and ring settings. The last one covers the tooltip texts, their escaping, and replacing a
 * chart's data, where the new setup is fed back through the same path.
 */
import { describe, expect, it } from 'vitest'
import {
  chartOption,
  tooltipRowsText,
  tooltipText,
  withData,
  type ChartOpts,
  type ChartSetup,
} from './chart-options'

/**
 * Six categories exceed the four visible by default, so charts with an axis scroll unless
 * itemCount says otherwise.
 */
const categories = ['周一', '周二', '周三', '周四', '周五', '周六']
const series = [{ name: '访问量', data: [3, 8, 2, 6, 1, 4] }]

/**
 * The given opts are spread over the sample data, so a test can replace the series or categories
 * too. The show type "meter" matters only while opts has no extra.
 */
function setup(chartType: string, opts: ChartOpts = {}, showType = 'meter'): ChartSetup {
  return {
    chartType,
    showType,
    colors: ['#ed6c00', '#DADEE3'],
    opts: { categories, series, ...opts },
    width: 352,
    height: 250,
  }
}

/** the parts of an option the tests read; the chart kit's own option type is a wide union */
interface Read {
  yAxis: {
    min?: number
    max?: number
    splitNumber?: number
    interval?: number
    axisLabel: { formatter(v: number): string }
  }
  xAxis: { axisLabel: { rotate?: number }; splitLine: { show: boolean } }
  legend: { show: boolean; textStyle: { fontSize: number } }
  dataZoom: Array<{ type: string; startValue: number; endValue: number }>
  grid: { top: number; right: number; left: number }
  series: Array<Record<string, unknown> & { itemStyle?: { color?: string }; radius?: number[]; type: string }>
  backgroundColor: string
  color: string[]
}
const read = (s: ChartSetup) => chartOption(s) as unknown as Read

describe('column value axis', () => {
  it.each([
    [3, 3, 3, 1],
    [5, 5, 5, 1],
    [6, 10, 5, 2],
    [23, 30, 5, 6],
    [30, 40, 5, 8],
  ])('maxCount %i: top %i in %i parts', (maxCount, top, parts, step) => {
    // The step is the top divided by the parts: 23 rises to 30, and 30 / 5 = 6. Up to 5 the parts
    // equal the top, which makes the step 1.
    const { yAxis } = read(setup('column', { maxCount }))
    expect(yAxis).toMatchObject({ min: 0, max: top, splitNumber: parts, interval: step })
    expect(yAxis.axisLabel.formatter(step)).toBe(String(step))
  })

  // 0 counts as not given. Without a top no step can be worked out, so interval stays undefined as
  // well.
  it.each([[undefined], [0]])('maxCount %s: 5 parts from 0, the top left to the chart kit', (maxCount) => {
    const { yAxis } = read(setup('column', { maxCount }))
    expect(yAxis).toMatchObject({ min: 0, splitNumber: 5 })
    expect(yAxis.max).toBeUndefined()
    expect(yAxis.interval).toBeUndefined()
  })
})

describe('line value axis', () => {
  it('without yAxis or format runs from 10 to 180 in 5 parts, whole numbers followed by 元', () => {
    const { yAxis } = read(setup('line'))
    // (180 - 10) / 5 = 34.
    expect(yAxis).toMatchObject({ min: 10, max: 180, splitNumber: 5, interval: 34 })
    expect(yAxis.axisLabel.formatter(43.6)).toBe('44元')
  })

  it('with format prints the values as they are', () => {
    expect(read(setup('line', { format: true })).yAxis.axisLabel.formatter(43.6)).toBe('43.6')
  })

  it("takes the page's own yAxis whole", () => {
    // maxCount has no say in a line chart: the step comes from the page's axis, 10 / 5 = 2. The 元
    // suffix belongs to the default axis, so it is gone here.
    const { yAxis } = read(setup('line', { yAxis: { min: 0, max: 10, splitNumber: 5 }, maxCount: 3 }))
    expect(yAxis).toMatchObject({ min: 0, max: 10, splitNumber: 5, interval: 2 })
    expect(yAxis.axisLabel.formatter(4)).toBe('4')
  })

  it('shows 4 categories at a time, rotated, on a dashed grid, with straight lines and points', () => {
    // Both options are set to show that a line chart ignores them: an itemCount of 6 would
    // otherwise remove the scrolling, and dataLabel would turn the labels on.
    const option = read(setup('line', { itemCount: 6, dataLabel: true }))
    expect(option.dataZoom.map((z) => [z.type, z.startValue, z.endValue])).toEqual([
      ['inside', 0, 3],
      ['slider', 0, 3],
    ])
    expect(option.xAxis.axisLabel.rotate).toBe(45)
    expect(option.xAxis.splitLine.show).toBe(true)
    expect(option.series[0]).toMatchObject({
      type: 'line',
      smooth: false,
      showSymbol: true,
      label: { show: false },
    })
  })
})

describe('column configuration', () => {
  it('draws meter columns 13 wide, the first series as the meter in its fill', () => {
    const option = read(setup('column'))
    expect(option.series[0]).toMatchObject({ type: 'bar', barWidth: 13, itemStyle: { color: '#DADEE3' } })
    // The capitals tell this fill from the palette's own "#ed6c00".
    expect(read(setup('column', { fillColor: '#ED6C00' })).series[0].itemStyle?.color).toBe('#ED6C00')
    expect(option.backgroundColor).toBe('#FFFFFF')
    expect(option.color).toEqual(['#ed6c00', '#DADEE3'])
  })

  it("uses the page's extra in place of the column settings", () => {
    const option = read(setup('column', { extra: { column: { type: 'group', width: 20 } } }))
    // The type "group" is no meter, so the columns do not overlap and the first series gets its
    // own colour, which the sample leaves unset.
    expect(option.series[0]).toMatchObject({ barWidth: 20, barGap: undefined })
    expect(option.series[0].itemStyle?.color).toBeUndefined()
  })

  it('shows itemCount categories at a time (4 without it) and no scroll bar when all fit', () => {
    // endValue is a zero-based index, so 4 visible categories end at 3. The two entries are the
    // drag area and the scroll bar.
    const end = (o: Read) => o.dataZoom.map((z) => z.endValue)
    expect(end(read(setup('column')))).toEqual([3, 3])
    expect(end(read(setup('column', { itemCount: 5 })))).toEqual([4, 4])
    expect(read(setup('column', { itemCount: 6 })).dataZoom).toEqual([])
  })

  it('shows the legend only when asked, in fontSize or 10', () => {
    expect(read(setup('column')).legend).toMatchObject({ show: false, textStyle: { fontSize: 10 } })
    expect(read(setup('column', { legend: 1, fontSize: 12 })).legend).toMatchObject({
      show: true,
      textStyle: { fontSize: 12 },
    })
  })

  it('takes the padding of opts, or [25, 10, 10, 10]', () => {
    expect(read(setup('column')).grid).toMatchObject({ top: 25, right: 10, left: 10 })
    // The order is top, right, bottom, left. The bottom is left out because the grid adds room for
    // the scroll bar to it: 7 + 6 + 8 = 21.
    expect(read(setup('column', { padding: [5, 6, 7, 8] })).grid).toMatchObject({ top: 5, right: 6, left: 8 })
  })

  it("draws a ring with the column configuration and the page's ring settings", () => {
    const ring = setup('ring', {
      categories: [],
      series: [
        { name: '正确', data: 7, color: '#ed6c00' },
        { name: '错误', data: 3, color: '#F91D1D' },
      ],
      extra: { ring: { ringWidth: 20 } },
    })
    const [pie] = read(ring).series
    expect(pie.type).toBe('pie')
    // The height limits the ring: (250 - 25 - 10) / 2 * 0.9 = 96.75 outside, and 20 less, 76.75,
    // inside.
    const [inner, outer] = pie.radius!
    expect(outer - inner).toBe(20)
    expect(pie.data).toEqual([
      { name: '正确', value: 7, itemStyle: { color: '#ed6c00' } },
      { name: '错误', value: 3, itemStyle: { color: '#F91D1D' } },
    ])
  })
})

describe('tooltip and new data', () => {
  it('writes each touched item as its name, ":" and its value', () => {
    expect(
      tooltipText([
        { seriesName: '访问量', value: 12 },
        { seriesName: '访客', value: 3 },
      ]),
    ).toBe('访问量:12<br/>访客:3')
    // A single item is a slice touch, where the slice's name goes before the series name.
    expect(tooltipText({ name: '正确', seriesName: 'ring', value: 7 })).toBe('正确:7')
  })

  it.each([
    ['a series name', [{ seriesName: '<img src=x onerror=alert(1)>', value: 1 }]],
    ['a slice name', { name: '<img src=x onerror=alert(1)>', seriesName: 'ring', value: 1 }],
    ['a value', [{ seriesName: 'a', value: ['<b>', '"x"'] }]],
  ])('escapes %s in the tooltip HTML', (_, items) => {
    const html = tooltipText(items as Parameters<typeof tooltipText>[0])
    // The line break is the one tag allowed through; the parsed box below confirms that no element
    // came out of the data.
    expect(html).not.toMatch(/<(?!br\/>)/)
    const box = document.createElement('div')
    box.innerHTML = html
    expect(box.querySelector('img, b')).toBeNull()
  })

  it("shows the page's own lines of the touched index, coloured and escaped, for axis and slice touches", () => {
    const rows = [[{ text: '周一' }], [{ text: '周二' }, { text: '学习时长：1小时<5分钟', color: '#1472FF' }]]
    expect(tooltipRowsText(rows, [{ dataIndex: 1, seriesName: 'a', value: 65 }])).toBe(
      '周二<br/><span style="color:#1472FF">学习时长：1小时&lt;5分钟</span>',
    )
    expect(tooltipRowsText(rows, { dataIndex: 0, name: 'x', value: 1 })).toBe('周一')
    // An index past the page's lines gives an empty text instead of an error.
    expect(tooltipRowsText(rows, { dataIndex: 5 })).toBe('')
  })

  it.each([['column'], ['mix'], ['area'], ['ring']])('a %s chart with tooltipRows uses them', (type) => {
    const rows = [[{ text: '第一行' }]]
    const option = chartOption(setup(type, { tooltipRows: rows })) as {
      tooltip: { formatter(i: unknown): string }
    }
    expect(option.tooltip.formatter([{ dataIndex: 0, seriesName: 'a', value: 1 }])).toBe('第一行')
  })

  it("takes the page's own value axis in the column family", () => {
    const axis = read(setup('mix', { maxCount: 23, yAxis: { min: 0, max: 65, splitNumber: 5 } })).yAxis
    // 65 / 5 = 13, whereas maxCount 23 would have given a top of 30.
    expect(axis).toMatchObject({ min: 0, max: 65, splitNumber: 5, interval: 13 })
  })

  it('replaces series and categories and keeps the rest', () => {
    const next = withData(setup('column', { maxCount: 6 }), {
      categories: ['甲'],
      series: [{ name: 'b', data: [1] }],
    })
    expect(next.opts).toMatchObject({ maxCount: 6, categories: ['甲'], series: [{ name: 'b', data: [1] }] })
  })

  it('raises the value axis with new data that says so, so taller columns are not cut off', () => {
    const next = withData(setup('column', { maxCount: 6 }), {
      series: [{ name: 'b', data: [38] }],
      maxCount: 38,
    })
    // 38 rises to 40; with the old maxCount of 6 the axis would still end at 10.
    expect(read(next).yAxis).toMatchObject({ max: 40 })
  })
})
