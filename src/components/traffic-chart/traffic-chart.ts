// The traffic chart of a product detail: the people each promoter drew in and converted over a
// period.
import type { TrafficChartRow } from '@/api/person'
import type { ChartOpts } from '@/components/my-charts/chart-options'

/** the period title before one is picked */
export const FIRST_PERIOD_TITLE = '最近七天'

export const DRAWN_COLOR = '#DADEE3'
export const CONVERTED_COLOR = '#ed6c00'

/** The chart's options from a reply's rows; counts that are not numbers count as 0. */
export function trafficOpts(rows: TrafficChartRow[]): ChartOpts {
  const counts = rows.map((r) => Number(r.count) || 0)
  return {
    maxCount: Math.max(0, ...counts),
    categories: rows.map((r) => r.nickname),
    series: [
      { name: '引流人数', data: counts, color: DRAWN_COLOR },
      { name: '转化人数', data: rows.map((r) => Number(r.transfer) || 0), color: CONVERTED_COLOR },
    ],
    legend: { show: true },
  }
}
