// The chart wrapper as a global component of its own chunk: the wrapper and the chart kit load
// only when a page first shows a chart.
import { defineAsyncComponent } from 'vue'

export default defineAsyncComponent(() => import('./MyCharts.vue'))
