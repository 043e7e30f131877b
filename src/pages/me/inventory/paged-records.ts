// The voucher pages' lists: one page at a time from their own path, until count rows are in.
// `loading` stays true once everything is in, so the bottom asks no more.
import { ref, type Ref } from 'vue'
import { listPagingMixin } from '@/core/paging'
import type { LoadStatus } from '@/core/load-status'

export interface RecordsPage<Row> {
  /** null when the reply held no list: a first page that failed */
  rows: Row[] | null
  count: number
}

export function usePagedRecords<Row>(fetch: (page: number) => Promise<RecordsPage<Row>>) {
  const list = ref([]) as Ref<Row[]>
  const paging = listPagingMixin({ list, init })
  const { state } = paging
  /** the first page's load; a failed later page keeps the rows and is asked again at the bottom */
  const status = ref<LoadStatus>('loading')
  let round = 0

  function init(): Promise<void> {
    const mine = round
    const first = state.page === 1
    return fetch(state.page).then(({ rows, count }) => {
      if (mine !== round) return
      if (!rows) {
        if (first) status.value = 'failed'
        // no list: this round ends here, the bottom asks no more
        state.type = 'nomore'
        state.loading = true
        return
      }
      list.value.push(...rows)
      state.count = count
      state.loading = false
      state.isLoadings = true
      status.value = 'loaded'
      if (list.value.length >= count) {
        state.type = 'nomore'
        state.loading = true
      }
    })
  }

  /** from page 1, the first answer awaited again; a failure has been reported by the request layer */
  function reload(): void {
    round += 1
    const mine = round
    state.isLoadings = false
    state.page = 1
    state.type = 'loading'
    state.loading = false
    status.value = 'loading'
    list.value = []
    init().catch(() => {
      if (mine === round) status.value = 'failed'
    })
  }

  return { list, state, status, reload }
}
