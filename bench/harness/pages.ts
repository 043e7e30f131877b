// Plain pages for the bench: each has the overlay host and a header, as every app page does.
import { defineComponent, h, nextTick, onUpdated, reactive, resolveComponent, type Component } from 'vue'
import { onLoad, onReady } from '@/runtime/lifecycle'
import { $headerBar } from '@/core/header-bar'
import { $getPageData, emptyList, type PagedList } from '@/core/paging'

export const readyTimes: number[] = []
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

export interface ListRun {
  appendMs: number[]
}

export const listRun: ListRun = { appendMs: [] }

/** Fills a paged list page by page; times each append from reply to rendered DOM. */
export const ListPage = defineComponent({
  setup() {
    const host = reactive<{ rows: PagedList<{ id: number; name: string; corp_name: string }> }>({
      rows: emptyList(),
    })
    onLoad(() => $headerBar({ show: true, title: '长列表', leftBtn: 1 }))
    async function fill(total: number): Promise<void> {
      listRun.appendMs = []
      let first = true
      while (host.rows.list.length < total) {
        const reply = await $getPageData(host, {
          url: '/bench/rows',
          target: 'rows',
          reset: first,
          hideLoading: true,
        })
        first = false
        if (!('code' in reply)) break
        const t0 = performance.now()
        await nextTick()
        listRun.appendMs.push(performance.now() - t0)
      }
    }
    ;(window as unknown as { benchFill: typeof fill }).benchFill = fill
    const Row = resolveComponent('BenchRow') as Component
    return () =>
      h('div', [
        h(resolveComponent('page-rely')),
        ...host.rows.list.map((row) => h(Row, { key: row.id, row })),
      ])
  },
})

export const BenchRow = defineComponent({
  props: { row: { type: Object as () => { id: number; name: string; corp_name: string }, required: true } },
  setup(props) {
    return () =>
      h('div', { class: 'bench-row' }, [h('b', props.row.name), h('span', ' · ' + props.row.corp_name)])
  },
})
