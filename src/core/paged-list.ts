// A list page's rows loaded page by page through $getPageData, with what its view needs: whether
// an answer came, and the state of the load-more line.
import { computed, nextTick, reactive, ref } from 'vue'
import { onReachBottom, usePageEntry } from '@/runtime/lifecycle'
import { pageEndInView } from '@/runtime/page-dom'
import { $getPageData, emptyList, type PagedList } from './paging'
import type { LoadStatus } from './load-status'

export type MoreState = 'loading' | 'nomore' | 'failed'

export interface PagedListOptions {
  url: string
  /** the request fields besides page, read at each fetch */
  fields?: () => Record<string, unknown>
}

export function usePagedList<Row>(options: PagedListOptions) {
  const pageId = usePageEntry().id
  const host = reactive({ rows: emptyList<Row>() }) as { rows: PagedList<Row> }
  /** an answer of the current list has come */
  const answered = ref(false)

  function load(reset: boolean): Promise<void> {
    return $getPageData(host, { url: options.url, data: options.fields?.(), target: 'rows', reset }).then(
      async (result) => {
        if (!('code' in result)) return
        answered.value = true
        if (host.rows.failed) return
        // rows that leave the page too short to scroll would never be reached otherwise
        await nextTick()
        if (pageEndInView(pageId)) more()
      },
    )
  }

  /** rows emptied, page 1 fetched; nothing shows until its answer */
  function restart(): Promise<void> {
    answered.value = false
    return load(true)
  }

  function more(): void {
    const { status, count, list } = host.rows
    if (answered.value && status !== 'loading' && count > list.length) void load(false)
  }

  /** "重新加载": a failed first page from the start, a failed later page again */
  function retry(): void {
    if (host.rows.list.length) more()
    else void restart()
  }

  onReachBottom(more)

  const rows = computed(() => host.rows.list)
  /** the first page's load: failed when it failed or held no list */
  const status = computed<LoadStatus>(() => {
    const { failed, list } = host.rows
    if (failed && !list.length) return 'failed'
    return answered.value || list.length ? 'loaded' : 'loading'
  })

  /** the load-more line under a non-empty list: while a next page loads, a failed one, once all are held */
  const moreState = computed<MoreState | undefined>(() => {
    const { status, count, list, failed } = host.rows
    if (!list.length) return undefined
    if (failed) return 'failed'
    if (answered.value && list.length >= count) return 'nomore'
    return status === 'loading' ? 'loading' : undefined
  })

  return { rows, answered, status, restart, more, retry, moreState }
}
