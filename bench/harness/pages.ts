// Plain pages for the bench: each has the overlay host and a header, as every app page does.
import { defineComponent, h, onUpdated, resolveComponent } from 'vue'
import { onLoad, onReady } from '@/runtime/lifecycle'
import { $headerBar } from '@/core/header-bar'

export const readyTimes: number[] = []
/** when the last reply reached the app, set by the harness's request wrapper */
export const replyAt = { value: 0 }
export const renders = { below: 0 }

export const PlainPage = defineComponent({
  setup() {
    onLoad(() => $headerBar({ show: true, title: '详情', leftBtn: 1 }))
    onReady(() => readyTimes.push(performance.now()))
    return () =>
      h('div', [h(resolveComponent('page-rely')), h('p', { style: 'padding: 16px' }, '一个普通页面')])
  },
})

/** The page under the list page: counts its own re-renders. */
export const BelowPage = defineComponent({
  setup() {
    onLoad(() => $headerBar({ show: true, title: '下面的页面', leftBtn: 0 }))
    onUpdated(() => renders.below++)
    return () => h('div', [h(resolveComponent('page-rely')), h('p', '下面的页面')])
  },
})

interface ListRun {
  appendMs: number[]
}

export const listRun: ListRun = { appendMs: [] }
