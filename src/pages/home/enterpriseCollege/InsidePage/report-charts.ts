// What the learning report hands the chart wrapper: the four charts' data, options and tooltip
// lines, and the advice paragraph chosen by the server's code.
import type { TotalReport, TotalStudy, TrendSeries } from '@/api/Collegereport'
import type { ChartOpts } from '@/components/my-charts/chart-options'

export interface ReportChartSetup {
  chartType: 'ring' | 'area' | 'mix'
  colors: string[]
  opts: ChartOpts
  /** rpx */
  width: number
  height: number
}

const FONT_SIZE = 11
const TIME_BLUE = '#1472FF'
const AVERAGE_RED = '#EC6F3F'
export const RING_COLOURS = ['#ED6C00', '#4382E5']
const TREND_COLOURS = ['#4382E5', '#ED6C00']

const dashed = { gridType: 'dash' as const, gridColor: '#CCCCCC', dashLength: 8 }
const whole = (value: number) => Math.round(value)
const list = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : [])

export const ringCentre = (report: TotalReport) => report.studentsTotals || '0人'

export function ringChart(report: TotalReport): ReportChartSetup {
  const segments = list(report.chartData)
  return {
    chartType: 'ring',
    colors: RING_COLOURS,
    width: 600,
    height: 460,
    opts: {
      fontSize: FONT_SIZE,
      dataLabel: true,
      series: segments.map((s, i) => ({ name: s.name, data: s.data, color: RING_COLOURS[i] })),
      extra: { ring: { ringWidth: 30, offsetAngle: -45 } },
      tooltipRows: segments.map((s) => [{ text: `${s.name}：${s.data}人` }, { text: `占比：${s.per}%` }]),
    },
  }
}

export function areaChart(study: TotalStudy): ReportChartSetup {
  const { categories = [], series = [] } = study.numReport ?? {}
  const learners = series[0]
  return {
    chartType: 'area',
    colors: TREND_COLOURS,
    width: 650,
    height: 460,
    opts: {
      fontSize: FONT_SIZE,
      categories,
      series: learners ? [{ ...learners, data: list(learners.data) }] : [],
      yAxis: { ...dashed, min: 0, max: learners?.max, splitNumber: 5 },
      tooltipRows: categories.map((category, i) => [
        { text: category },
        { text: `${learners?.name ?? ''}：${list(learners?.data)[i] ?? ''}人` },
      ]),
    },
  }
}

/** one series of a column-and-line chart: what it plots, and the texts a touch shows by category */
interface MixSide {
  series: TrendSeries | undefined
  plotted: number[] | undefined
  shown: (string | number)[] | undefined
}

/** the columns' series and the line of their average, with the columns' top as the y axis' */
function mixChart(categories: string[], columns: MixSide, average: MixSide): ReportChartSetup {
  const side = ({ series, plotted }: MixSide) => (series ? [{ ...series, data: list(plotted) }] : [])
  const text = ({ series, shown }: MixSide, i: number) => `${series?.name ?? ''}：${list(shown)[i] ?? ''}`
  return {
    chartType: 'mix',
    colors: TREND_COLOURS,
    width: 650,
    height: 460,
    opts: {
      fontSize: FONT_SIZE,
      categories,
      series: [...side(columns), ...side(average)],
      extra: { column: { width: 10 } },
      yAxis: { ...dashed, min: 0, max: columns.series?.max, splitNumber: 5, format: whole },
      tooltipRows: categories.map((category, i) => [
        { text: category },
        { text: text(columns, i), color: TIME_BLUE },
        { text: text(average, i), color: AVERAGE_RED },
      ]),
    },
  }
}

/** the study-time chart plots minutes and shows the server's duration texts on a touch */
export function studyTimeChart(study: TotalStudy): ReportChartSetup {
  const { categories = [], series } = study.duraionReport ?? {}
  const [time, average] = series ?? []
  return mixChart(
    categories,
    { series: time, plotted: time?.studyDurationminutes, shown: time?.studyDuration },
    { series: average, plotted: average?.studyDurationPerminutes, shown: average?.studyDurationPer },
  )
}

export function studyCountChart(study: TotalStudy): ReportChartSetup {
  const { categories = [], series } = study.frequencyReport ?? {}
  const [count, average] = series ?? []
  return mixChart(
    categories,
    { series: count, plotted: count?.data, shown: count?.data },
    { series: average, plotted: average?.studyFrequencyNumPer, shown: average?.studyFrequencyNumPer },
  )
}

const SATISFIED =
  '近期课程内容基本符合学员的期望，建议企业对学员进行抽样调研，了解学员还希望学习哪些内容，有针对性地安排课程，进一步提升企业的学习效率。'

export const ADVICE: Readonly<Record<number, string>> = {
  1: `本期参与学习的学员占比高于60%，${SATISFIED}`,
  2: `本期参与学习的学员占比为60%，${SATISFIED}`,
  3: '本期参与学习的学员占比低于60%，建议企业关注学员的学习动力，深入了解学员近期的工作与生活状态，组织一些温暖人心的活动，并安排鼓舞士气的课程。',
}

/** the paragraph of the server's code; empty for any other */
export const adviceOf = (msgData: unknown): string =>
  typeof msgData === 'number' ? (ADVICE[msgData] ?? '') : ''

/** the ring legend's numbers: learners and non-learners */
export function ringLegend(report: TotalReport): { learners: number | string; others: number | string } {
  const [learners, others] = list(report.chartData)
  return { learners: learners?.data ?? 0, others: others?.data ?? 0 }
}
