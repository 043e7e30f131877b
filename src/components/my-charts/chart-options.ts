// Turns a page's chart record into the chart kit's option: a line configuration for "line" and a
// column configuration, with the app's constants, for every other chart type.
import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption, LineSeriesOption, PieSeriesOption, RadarSeriesOption } from 'echarts/charts'
import type {
  DataZoomComponentOption,
  GridComponentOption,
  LegendComponentOption,
  RadarComponentOption,
  TooltipComponentOption,
} from 'echarts/components'

export type ChartOption = ComposeOption<
  | BarSeriesOption
  | LineSeriesOption
  | PieSeriesOption
  | RadarSeriesOption
  | DataZoomComponentOption
  | GridComponentOption
  | LegendComponentOption
  | RadarComponentOption
  | TooltipComponentOption
>

type SeriesOption = BarSeriesOption | LineSeriesOption | PieSeriesOption | RadarSeriesOption

/** a data series as pages hand it over; a pie or ring series is one slice */
export interface ChartSeries {
  name?: string
  data: number | Array<number | null>
  color?: string
  /** the series' own kind in a mixed chart: "column", "line" or "area" */
  type?: string
  [setting: string]: unknown
}

/** a value-axis setting */
export interface AxisSetting {
  disabled?: boolean
  gridType?: 'solid' | 'dash'
  gridColor?: string
  dashLength?: number
  splitNumber?: number
  min?: number
  max?: number
  format?: (value: number) => string | number
}

/** per-type settings of the chart kit */
export interface ChartExtra {
  column?: { type?: string; width?: number; meterBorder?: number; meterFillColor?: string }
  /** ring width in px; offset angle in degrees, clockwise from three o'clock */
  ring?: { ringWidth?: number; offsetAngle?: number }
  pie?: { ringWidth?: number; offsetAngle?: number }
  [kind: string]: unknown
}

/** one line of a touched point's tooltip */
export interface TooltipRow {
  text: string
  color?: string
}

/** the page's data and options */
export interface ChartOpts {
  categories?: string[]
  series?: ChartSeries[]
  legend?: unknown
  fontSize?: number
  maxCount?: number
  itemCount?: number
  /** px: top, right, bottom, left */
  padding?: [number, number, number, number]
  dataLabel?: unknown
  extra?: ChartExtra
  fillColor?: string
  yAxis?: AxisSetting
  format?: unknown
  /** the tooltip's own lines for each category or slice, by index, in place of name and value */
  tooltipRows?: TooltipRow[][]
}

export interface ChartSetup {
  chartType: string
  showType: string
  colors: string[]
  opts: ChartOpts
  /** px */
  width: number
  height: number
}

export interface ChartData {
  series?: ChartSeries[]
  categories?: string[]
  /** the value axis's top for the new data; the first one stays when absent */
  maxCount?: number
}

const BACKGROUND = '#FFFFFF'
const TEXT_SIZE = 11
const GRID_GREY = '#CCCCCC'
const DASH = 8
const DEFAULT_PADDING: [number, number, number, number] = [25, 10, 10, 10]
const VISIBLE_CATEGORIES = 4
const COLUMN_WIDTH = 13
const METER_FILL = '#DADEE3'
const SCROLL_BAR_HEIGHT = 6
const LEGEND_HEIGHT = 24

const plain = (value: number): number => value

/**
 * The column family's value axis: from 0; up to 5 the top is maxCount in maxCount parts, above
 * that 5 parts up to the next multiple of 10 above it (23 gives 30, 30 gives 40). Without
 * maxCount, 5 parts and a top the chart kit chooses.
 */
export function columnYAxis(maxCount: number | undefined): AxisSetting {
  if (!maxCount || maxCount < 0) return { min: 0, splitNumber: 5, format: plain }
  if (maxCount <= 5) {
    const top = Math.ceil(maxCount)
    return { min: 0, max: top, splitNumber: top, format: plain }
  }
  return { min: 0, max: maxCount + 10 - (maxCount % 10), splitNumber: 5, format: plain }
}

/** The line chart's value axis: the page's own, else 10 to 180 in 5 parts, whole numbers in 元. */
export function lineYAxis(opts: ChartOpts): AxisSetting {
  if (opts.yAxis) return opts.yAxis
  return {
    gridType: 'dash',
    gridColor: GRID_GREY,
    dashLength: DASH,
    splitNumber: 5,
    min: 10,
    max: 180,
    format: opts.format ? plain : (value) => `${Math.round(value)}元`,
  }
}

/** The column family's per-type settings: the page's extra, else columns of the show type. */
export function columnExtra(showType: string, opts: ChartOpts): ChartExtra {
  return (
    opts.extra ?? {
      column: {
        type: showType,
        width: COLUMN_WIDTH,
        meterBorder: 0,
        meterFillColor: opts.fillColor || METER_FILL,
      },
    }
  )
}

function valueAxis(setting: AxisSetting) {
  const { min, max, splitNumber } = setting
  const exact = min !== undefined && max !== undefined && splitNumber
  return {
    type: 'value' as const,
    show: !setting.disabled,
    min,
    max,
    splitNumber,
    // splitNumber alone is only a hint to the chart kit; a fixed top needs a fixed step
    interval: exact ? (max - min) / splitNumber : undefined,
    splitLine: {
      lineStyle: {
        color: setting.gridColor ?? GRID_GREY,
        type:
          setting.gridType === 'dash'
            ? [setting.dashLength ?? DASH, setting.dashLength ?? DASH]
            : ('solid' as const),
      },
    },
    axisLabel: { formatter: (value: number) => String((setting.format ?? plain)(value)) },
  }
}

interface TooltipItem {
  dataIndex?: number
  seriesName?: string
  name?: string
  value?: unknown
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

/** server text as HTML text: the tooltip is drawn as HTML */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c])
}

/** each item as its name, ":" and its value */
export function tooltipText(items: TooltipItem | TooltipItem[]): string {
  const list = Array.isArray(items) ? items : [items]
  return list
    .map((item) => {
      const name = Array.isArray(items) ? item.seriesName : (item.name ?? item.seriesName)
      const value = Array.isArray(item.value) ? item.value.join(',') : item.value
      return escapeHtml(`${name ?? ''}:${String(value ?? '')}`)
    })
    .join('<br/>')
}

/** the page's lines of the touched point, each in its colour */
export function tooltipRowsText(rows: TooltipRow[][], items: TooltipItem | TooltipItem[]): string {
  const first = Array.isArray(items) ? items[0] : items
  return (rows[first?.dataIndex ?? -1] ?? [])
    .map(({ text, color }) =>
      color ? `<span style="color:${escapeHtml(color)}">${escapeHtml(text)}</span>` : escapeHtml(text),
    )
    .join('<br/>')
}

/** a touch shows the touched point's items, or the page's own lines for it */
function tooltip(trigger: 'axis' | 'item', rows?: TooltipRow[][]): TooltipComponentOption {
  const formatter = rows ? (items: TooltipItem | TooltipItem[]) => tooltipRowsText(rows, items) : tooltipText
  return { trigger, confine: true, formatter }
}

function scrolling(categories: string[], visible: number, bottom: number): DataZoomComponentOption[] {
  if (categories.length <= visible) return []
  const span = { xAxisIndex: 0, startValue: 0, endValue: visible - 1, zoomLock: true }
  return [
    { type: 'inside', ...span, moveOnMouseMove: true, moveOnMouseWheel: true, zoomOnMouseWheel: false },
    {
      type: 'slider',
      ...span,
      height: SCROLL_BAR_HEIGHT,
      bottom,
      showDetail: false,
      showDataShadow: false,
      brushSelect: false,
      handleSize: 0,
      moveHandleSize: 0,
      borderColor: 'transparent',
      backgroundColor: '#EFEBEF',
      fillerColor: '#A6A6A6',
    },
  ]
}

const sliceValue = (s: ChartSeries): number => (Array.isArray(s.data) ? (s.data[0] ?? 0) : s.data)
const asList = (s: ChartSeries): Array<number | null> => (Array.isArray(s.data) ? s.data : [s.data])

function pieSeries(setup: ChartSetup, extra: ChartExtra, ring: boolean): PieSeriesOption {
  const { opts, width, height } = setup
  const [top, right, bottom, left] = opts.padding ?? DEFAULT_PADDING
  const legend = opts.legend ? LEGEND_HEIGHT : 0
  const outer = Math.max(1, (Math.min(width - left - right, height - top - bottom - legend) / 2) * 0.9)
  const settings = (ring ? (extra.ring ?? extra.pie) : extra.pie) ?? {}
  const inner = ring ? Math.max(0, outer - (settings.ringWidth ?? outer * 0.3)) : 0
  return {
    type: 'pie',
    radius: [inner, outer],
    center: [left + (width - left - right) / 2, top + (height - top - bottom - legend) / 2],
    startAngle: -(settings.offsetAngle ?? 0),
    label: { show: !!opts.dataLabel },
    data: (opts.series ?? []).map((s) => ({
      name: s.name,
      value: sliceValue(s),
      itemStyle: s.color ? { color: s.color } : undefined,
    })),
  }
}

function barSeries(series: ChartSeries[], extra: ChartExtra, dataLabel: boolean): BarSeriesOption[] {
  const column = extra.column ?? {}
  const meter = column.type === 'meter'
  return series.map((s, i) => {
    // a meter draws every series on one column: the first is the meter itself, in its fill
    const meterBody = meter && i === 0
    const border = meterBody && (column.meterBorder ?? 0) > 0
    return {
      type: 'bar',
      name: s.name,
      data: asList(s),
      barWidth: column.width,
      barGap: meter ? '-100%' : undefined,
      stack: column.type === 'stack' ? 'total' : undefined,
      z: meter ? i + 2 : undefined,
      label: { show: dataLabel, position: 'top' },
      itemStyle: {
        color: meterBody ? (column.meterFillColor ?? METER_FILL) : s.color,
        borderColor: border ? s.color : undefined,
        borderWidth: border ? column.meterBorder : 0,
      },
    }
  })
}

function lineSeries(s: ChartSeries, area: boolean, dataLabel: boolean): LineSeriesOption {
  return {
    type: 'line',
    name: s.name,
    data: asList(s),
    smooth: false,
    showSymbol: true,
    symbol: 'circle',
    areaStyle: area ? { opacity: 0.2 } : undefined,
    label: { show: dataLabel },
    itemStyle: s.color ? { color: s.color } : undefined,
  }
}

function radarOption(setup: ChartSetup): { radar: RadarComponentOption; series: RadarSeriesOption[] } {
  const series = setup.opts.series ?? []
  const top = Math.max(1, ...series.flatMap((s) => asList(s).map((v) => v ?? 0)))
  return {
    radar: { indicator: (setup.opts.categories ?? []).map((name) => ({ name, max: top })) },
    series: [
      { type: 'radar', data: series.map((s) => ({ name: s.name, value: asList(s).map((v) => v ?? 0) })) },
    ],
  }
}

function columnFamilySeries(setup: ChartSetup, extra: ChartExtra): SeriesOption[] {
  const series = setup.opts.series ?? []
  const dataLabel = !!setup.opts.dataLabel
  switch (setup.chartType) {
    case 'area':
      return series.map((s) => lineSeries(s, true, dataLabel))
    case 'mix':
      return series.flatMap((s): SeriesOption[] =>
        s.type === 'line' || s.type === 'area'
          ? [lineSeries(s, s.type === 'area', dataLabel)]
          : barSeries([s], extra, dataLabel),
      )
    default:
      return barSeries(series, extra, dataLabel)
  }
}

function frame(setup: ChartSetup, padding: [number, number, number, number], visible: number) {
  const { opts } = setup
  const categories = opts.categories ?? []
  const [top, right, bottom, left] = padding
  const legendShown = !!opts.legend
  const scrollBottom = bottom + (legendShown ? LEGEND_HEIGHT : 0)
  const dataZoom = scrolling(categories, visible, scrollBottom)
  return {
    backgroundColor: BACKGROUND,
    animation: true,
    color: setup.colors,
    textStyle: { fontSize: TEXT_SIZE },
    legend: { show: legendShown, bottom, textStyle: { fontSize: opts.fontSize || 10 } },
    grid: {
      top,
      right,
      left,
      bottom: scrollBottom + (dataZoom.length ? SCROLL_BAR_HEIGHT + 8 : 0),
      // the padding is kept around the axis labels too
      outerBoundsMode: 'same' as const,
      outerBoundsContain: 'axisLabel' as const,
    },
    dataZoom,
    categories,
  }
}

function lineOption(setup: ChartSetup): ChartOption {
  const { categories, ...base } = frame(setup, DEFAULT_PADDING, VISIBLE_CATEGORIES)
  return {
    ...base,
    tooltip: tooltip('axis', setup.opts.tooltipRows),
    xAxis: {
      type: 'category',
      data: categories,
      axisLabel: { rotate: 45, interval: 0 },
      splitLine: { show: true, lineStyle: { color: GRID_GREY, type: [DASH, DASH] } },
    },
    yAxis: valueAxis(lineYAxis(setup.opts)),
    series: (setup.opts.series ?? []).map((s) => lineSeries(s, false, false)),
  }
}

function columnOption(setup: ChartSetup): ChartOption {
  const { opts, chartType } = setup
  const extra = columnExtra(setup.showType, opts)
  const { categories, ...base } = frame(
    setup,
    opts.padding ?? DEFAULT_PADDING,
    opts.itemCount || VISIBLE_CATEGORIES,
  )
  if (chartType === 'pie' || chartType === 'ring') {
    return {
      ...base,
      dataZoom: [],
      tooltip: tooltip('item', opts.tooltipRows),
      series: [pieSeries(setup, extra, chartType === 'ring')],
    }
  }
  if (chartType === 'radar') {
    return {
      ...base,
      dataZoom: [],
      tooltip: tooltip('item'),
      ...radarOption(setup),
    }
  }
  return {
    ...base,
    tooltip: tooltip('axis', opts.tooltipRows),
    xAxis: { type: 'category', data: categories, axisLabel: { interval: 0 }, splitLine: { show: false } },
    // a page that knows its axis top gives it; else it follows maxCount
    yAxis: valueAxis(opts.yAxis ?? columnYAxis(opts.maxCount)),
    series: columnFamilySeries(setup, extra),
  }
}

export function chartOption(setup: ChartSetup): ChartOption {
  return setup.chartType === 'line' ? lineOption(setup) : columnOption(setup)
}

/** The same chart with new series and categories. */
export function withData(setup: ChartSetup, data: ChartData): ChartSetup {
  return {
    ...setup,
    opts: {
      ...setup.opts,
      series: data.series ?? setup.opts.series,
      categories: data.categories ?? setup.opts.categories,
      maxCount: data.maxCount ?? setup.opts.maxCount,
    },
  }
}
