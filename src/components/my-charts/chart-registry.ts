// What every chart wrapper on every page shares: the chart kit, fetched once, and one table from
// canvas id to its chart. A new chart on an id takes the id over, so live charts need ids of
// their own.
import { shallowReactive } from 'vue'
import type { ChartData } from './chart-options'

type ChartKit = typeof import('./echarts-setup')
let kit: Promise<ChartKit> | undefined

/** the chart kit, fetched once for every chart; a failed fetch is tried again by the next chart */
export function loadChartKit(): Promise<ChartKit> {
  kit ??= import('./echarts-setup').catch((err: unknown) => {
    kit = undefined
    throw err
  })
  return kit
}

export interface KeptChart {
  changeData(data: ChartData): void
}

const charts = shallowReactive(new Map<string, KeptChart>())

export function keepChart(canvasId: string, chart: KeptChart): void {
  charts.set(canvasId, chart)
}

/** drops the entry only while it still belongs to this chart */
export function dropChart(canvasId: string, chart: KeptChart): void {
  if (charts.get(canvasId) === chart) charts.delete(canvasId)
}

export function keptChart(canvasId: string): KeptChart | undefined {
  return charts.get(canvasId)
}

/** hands new series and categories to the chart kept under that id, which redraws */
export function changeData(canvasId: string, data: ChartData): void {
  charts.get(canvasId)?.changeData(data)
}
