// A list page's rows loaded page by page, with what its view needs: the first page's load state,
// whether the answer was empty, and the state of the line under the rows.
import { computed, nextTick, ref, type Ref } from 'vue'
import type { ApiReply } from '@/api/types'
import { useRuntime } from '@/runtime/current'
import { onPullDownRefresh, onReachBottom, usePageEntry } from '@/runtime/lifecycle'
import { pageEndInView } from '@/runtime/page-dom'
import { usePageTimers } from '@/runtime/page-timers'
import type { LoadStatus } from './load-status'
import { heldAsIs, pageTotal } from './paging'
import { $ajax } from './request'

/** the pull-down indicator stops this long after a pull, at the latest */
export const PULL_DOWN_STOP_MS = 1000

/** the line under the rows: more to come, a page on its way, the end, or a later page that failed */
export type MoreState = 'more' | 'loading' | 'nomore' | 'failed'

/** where a reply keeps the page's rows and the list's total */
export interface PageOfReply {
  data: unknown
  count?: unknown
}

export interface ListPagingOptions<Row> {
  /** the path, or the path of each load (a page with tabs asks the current tab's) */
  url: string | (() => string)
  /** the request fields besides page, read at each load (given the page asked) */
  params?: (page: number) => Record<string, unknown>
  /** where the rows are in the reply; its `data` and `count` unless given */
  read?: (reply: ApiReply<unknown>) => PageOfReply
  /** the rows of a page the list keeps */
  take?: (rows: Row[]) => Row[]
  /** every answer of the current round that holds a list, the first page's and the next ones' */
  onAnswer?: (reply: ApiReply<unknown>, page: number) => void
  /** a pull-down loads page 1 again, its indicator stopped PULL_DOWN_STOP_MS later at the latest */
  pullDown?: boolean
  /** while the list's end shows without a scroll, the next page is asked at once */
  fillShort?: boolean
  /** the next page at the page's own bottom (false where a host relays its bottom) */
  atBottom?: boolean
  /**
   * rows the screen only draws, never changes in place: held as they came, not as deep reactive
   * objects, so a row costs its data and appending a page tracks nothing inside the rows
   */
  rawRows?: boolean
}

export interface RestartOptions {
  /** no loading overlay for this first page */
  hideLoading?: boolean
  /** the list area stays hidden until this first page is answered */
  hidden?: boolean
}

export interface ListPaging<Row> {
  rows: Ref<Row[]>
  /** the first page's load: a failed or unreadable first page is 'failed', never empty */
  status: Ref<LoadStatus>
  /** the first page came and the list holds no row */
  empty: Readonly<Ref<boolean>>
  /** no page asked yet, or a hidden restart's first page is on its way */
  hidden: Readonly<Ref<boolean>>
  moreState: Ref<MoreState>
  /** the list emptied and page 1 asked; a reply of an older round is dropped */
  restart(options?: RestartOptions): Promise<void>
  /** the next page, unless one is on its way, the list has ended or its first page has not come */
  more(): Promise<void>
  /** asks again what failed: page 1, or the later page */
  retry(): Promise<void>
}

const readDefault = (reply: ApiReply<unknown>): PageOfReply => ({ data: reply.data, count: reply.count })

/**
 * A reply whose rows are not a list, or that adds none, ends its round: the list counts as failed
 * or ended, and the next page is asked only at a new bottom or a retry, never in a loop.
 */
export function useListPaging<Row>(options: ListPagingOptions<Row>): ListPaging<Row> {
  const runtime = useRuntime()
  const pageId = usePageEntry().id
  const timers = usePageTimers()
  const rows = ref([]) as Ref<Row[]>
  const status = ref<LoadStatus>('loading')
  const moreState = ref<MoreState>('loading')
  const hidden = ref(true)
  let page = 1
  let total = 1
  const sizes: { pageSize?: number } = {}
  let round = 0
  let busy = false

  const urlOf = () => (typeof options.url === 'function' ? options.url() : options.url)
  const read = options.read ?? readDefault

  async function load(hideLoading?: boolean): Promise<void> {
    const mine = round
    const first = page === 1
    busy = true
    moreState.value = 'loading'
    let reply: ApiReply<unknown> | undefined
    try {
      reply = await $ajax<unknown>({
        url: urlOf(),
        data: { page, ...options.params?.(page) },
        hideLoading,
      })
    } catch {
      reply = undefined
    }
    if (mine !== round) return
    busy = false
    hidden.value = false
    const found = reply ? read(reply) : undefined
    if (!reply || !found || !Array.isArray(found.data)) {
      // the same page is asked again at the next bottom or retry
      if (first) status.value = 'failed'
      moreState.value = 'failed'
      return
    }
    const fresh = found.data as Row[]
    const kept = options.take ? options.take(fresh) : fresh
    rows.value.push(...(options.rawRows ? kept.map(heldAsIs) : kept))
    total = pageTotal(found.count, rows.value.length, kept.length, sizes)
    page += 1
    status.value = 'loaded'
    moreState.value = rows.value.length >= total ? 'nomore' : 'more'
    options.onAnswer?.(reply, page - 1)
    if (options.fillShort && moreState.value === 'more') {
      // a page too short to scroll never reaches its bottom by itself
      await nextTick()
      if (mine === round && pageEndInView(pageId)) await more()
    }
  }

  function restart(restartOptions: RestartOptions = {}): Promise<void> {
    round += 1
    rows.value = []
    page = 1
    total = 1
    delete sizes.pageSize
    status.value = 'loading'
    hidden.value = restartOptions.hidden ?? false
    return load(restartOptions.hideLoading)
  }

  function more(): Promise<void> {
    if (busy || status.value !== 'loaded') return Promise.resolve()
    if (moreState.value !== 'more' && moreState.value !== 'failed') return Promise.resolve()
    return load()
  }

  function retry(): Promise<void> {
    return status.value === 'failed' ? restart() : more()
  }

  if (options.atBottom !== false) onReachBottom(() => void more())
  if (options.pullDown) {
    let stopTimer: ReturnType<typeof setTimeout> | undefined
    onPullDownRefresh(() => {
      void restart()
      timers.cancel(stopTimer)
      stopTimer = timers.later(() => runtime.stopPullDownRefresh(pageId), PULL_DOWN_STOP_MS)
    })
  }

  const empty = computed(() => status.value === 'loaded' && rows.value.length === 0)
  return { rows, status, empty, hidden, moreState, restart, more, retry }
}
