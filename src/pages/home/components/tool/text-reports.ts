// The chart records of the two text-evaluation reports, with the options laid over them.
import type { ChartRecord } from '@/api/train'
import type { ChartOpts } from '@/components/my-charts/chart-options'

/** a chart record counts only as a record, never as the list the server sends for none */
export const isChartRecord = (v: unknown): v is ChartRecord =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** a record with at least one category */
export const hasCategories = (v: unknown): v is ChartRecord =>
  isChartRecord(v) && (v.categories?.length ?? 0) > 0

/** the chart width: the screen less 80 px */
export const chartWidth = (screenWidth: number): number => screenWidth - 80

const copySeries = (record: ChartRecord, extra: Record<string, unknown> = {}) =>
  (record.series ?? []).map((s) => ({ ...s, data: [...s.data], ...extra }))

/** a ring takes its slices from the series, so the categories go */
export function groupRingOpts(record: ChartRecord): ChartOpts {
  return {
    series: (record.series ?? []).map((s) => ({
      ...s,
      data: [...s.data],
      ...(s.legendShape ? { legendShape: 'rect' } : {}),
    })),
    categories: [],
    legend: true,
    padding: [0, 0, 4, 0],
    fontSize: 12,
    extra: { pie: { offsetAngle: 45, ringWidth: 40 }, ring: { offsetAngle: 45, ringWidth: 40 } },
    dataLabel: true,
  }
}

export function commonLineOpts(record: ChartRecord): ChartOpts {
  return {
    categories: [...record.categories],
    series: copySeries(record),
    format: true,
    legend: false,
    yAxis: { min: 0, max: 10, format: (value) => value },
  }
}

export interface RiskBlock {
  key: 'melancholyData' | 'violationsData'
  title: string
  canvasId: string
  indicator: string
  record: ChartRecord
}

const RISKS = [
  { key: 'melancholyData', title: '忧虑度高占比', canvasId: 'ringsCanvas', indicator: '忧虑/抑郁' },
  { key: 'violationsData', title: '违规倾向员工占比', canvasId: 'ringsCanvas2', indicator: '违规倾向' },
] as const

/** the risk items the report holds, worry first */
export function riskBlocks(info: Record<string, unknown>): RiskBlock[] {
  return RISKS.flatMap((r) => {
    const record = info[r.key]
    return isChartRecord(record) ? [{ ...r, record }] : []
  })
}

/** a count the report reads as 0 when missing */
export const countOf = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0)

// ---- the personal report

/** the marker's left offset on the score bar, in percent: 1 at the left end, 10 inside the right */
export function markerOffset(score: unknown): number {
  const v = Number(score) || 0
  if (v === 1) return 0
  if (v === 10) return 95
  return 10 * v
}

/** the heading's score: "0.0" when it is empty or 0 */
export const scoreText = (fraction: unknown): string =>
  fraction === undefined || fraction === null || fraction === '' || Number(fraction) === 0
    ? '0.0'
    : String(fraction)

/** the marker's number: an empty score shows 0 */
export const markerText = (fraction: unknown): string =>
  fraction === undefined || fraction === null || fraction === '' ? '0' : String(fraction)

export function competenceOpts(record: ChartRecord): ChartOpts {
  return {
    categories: [...record.categories],
    series: copySeries(record, { legendShape: 'rect' }),
    legend: true,
    padding: record.categories.length > 5 ? [40, 5, 5, 0] : [5, 0, 0, 5],
  }
}

export function roleModelOpts(record: ChartRecord & { legend?: unknown }): ChartOpts {
  return {
    categories: [...record.categories],
    series: copySeries(record),
    legend: record.legend ?? false,
    padding: [50, 10, 10, 10],
  }
}

export function basisPadding(count: number): [number, number, number, number] {
  if (count >= 16) return [5, -5, 5, -5]
  if (count >= 9 && count <= 13) return [50, 10, 10, 20]
  return [20, 10, 10, 20]
}

export function basisOpts(record: ChartRecord & { legend?: unknown }): ChartOpts {
  return {
    categories: [...record.categories],
    series: copySeries(record),
    legend: record.legend ?? false,
    padding: basisPadding(record.categories.length),
  }
}
