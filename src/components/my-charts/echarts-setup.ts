// The chart kit, with only the chart kinds the app draws. Loaded on demand by the chart wrapper,
// so none of it is in the start-up bundle.
import { init, use, type EChartsType } from 'echarts/core'
import { BarChart, LineChart, PieChart, RadarChart } from 'echarts/charts'
import {
  DataZoomInsideComponent,
  DataZoomSliderComponent,
  GridComponent,
  LegendComponent,
  RadarComponent,
  TooltipComponent,
} from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { ChartOption } from './chart-options'

use([
  BarChart,
  LineChart,
  PieChart,
  RadarChart,
  DataZoomInsideComponent,
  DataZoomSliderComponent,
  GridComponent,
  LegendComponent,
  RadarComponent,
  TooltipComponent,
  CanvasRenderer,
])

export interface DrawnChart {
  /** replaces the whole option and redraws */
  redraw(option: ChartOption): void
  /** calls back with the position of a tapped pie or ring slice */
  onSliceTap(listener: (index: number) => void): void
  dispose(): void
}

export interface CanvasSize {
  /** px */
  width: number
  height: number
  /** the drawing is width × pixelRatio by height × pixelRatio */
  pixelRatio: number
}

export function drawChart(el: HTMLElement, option: ChartOption, size: CanvasSize): DrawnChart {
  const chart: EChartsType = init(el, undefined, {
    renderer: 'canvas',
    width: size.width,
    height: size.height,
    devicePixelRatio: size.pixelRatio,
  })
  chart.setOption(option)
  return {
    redraw: (next) => chart.setOption(next, { notMerge: true }),
    onSliceTap: (listener) =>
      chart.on('click', (params) => {
        if (params.seriesType === 'pie') listener(params.dataIndex)
      }),
    dispose: () => chart.dispose(),
  }
}
