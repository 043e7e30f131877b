// The chart records of the report's two chart widgets, from the data they are created with.
import type { ChartRecord } from '@/api/train'
import type { ChartOpts } from '@/components/my-charts/chart-options'

/** both widgets are 680 × 500 on a 750-wide screen */
export const WIDGET_SIZE = { width: 680, height: 500 } as const

/** layout units to px on a screen this wide */
export const unitsToPx = (units: number, screenWidth: number): number => (units * screenWidth) / 750

const COLUMN_SHARE = 0.45

/** Grouped columns, 0.45 × width ÷ categories wide; no category draws the bare axis. */
export function columnOpts(data: ChartRecord | undefined, max: number, width: number): ChartOpts {
  const categories = data?.categories ?? []
  const series = categories.length ? (data?.series ?? []) : []
  return {
    categories,
    series: series.map((s) => ({ name: s.name, data: [...s.data] })),
    legend: false,
    fontSize: 11,
    padding: [25, 15, 4, 15],
    dataLabel: true,
    yAxis: { min: 0, max, format: (value) => value },
    extra: {
      column: { type: 'group', width: categories.length ? (COLUMN_SHARE * width) / categories.length : 0 },
    },
  }
}

/** One segment per category, its value the integer part of the first series' value there. */
export function ringSegments(data: ChartRecord | undefined): { name: string; data: number }[] {
  const values = data?.series?.[0]?.data ?? []
  return (data?.categories ?? []).map((name, k) => ({ name, data: Math.trunc(Number(values[k]) || 0) }))
}

export function ringOpts(data: ChartRecord | undefined): ChartOpts {
  return {
    series: ringSegments(data),
    legend: { position: 'right', float: 'top', lineHeight: 20 },
    fontSize: 11,
    dataLabel: true,
    extra: { ring: { offsetAngle: -45, ringWidth: 25 } },
  }
}
