// The voucher pages' lists: one page at a time from their own path, until count rows are in.
// `loading` stays true once everything is in, so the bottom asks no more.
import { ref, type Ref } from 'vue'
import { listPagingMixin } from '@/core/paging'

export interface RecordsPage<Row> {
  rows: Row[]
  count: number
}

export function usePagedRecords<Row>(fetch: (page: number) => Promise<RecordsPage<Row>>) {
  const list = ref([]) as Ref<Row[]>
  const paging = listPagingMixin({ list, init })
  const { state } = paging

  function init(): Promise<void> {
    return fetch(state.page).then(({ rows, count }) => {
      list.value.push(...rows)
      state.count = count
      state.loading = false
      state.isLoadings = true
      if (list.value.length >= count) {
        state.type = 'nomore'
        state.loading = true
      }
    })
  }

  /** from page 1, the first answer awaited again; a failure has been reported by the request layer */
  function reload(): void {
    state.isLoadings = false
    state.page = 1
    state.type = 'loading'
    state.loading = false
    list.value = []
    init().catch(() => undefined)
  }

  return { list, state, reload }
}
