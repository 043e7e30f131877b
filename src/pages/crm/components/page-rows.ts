// A customer page's one paged list: the first page on demand, the next at the page's bottom (and
// at once while a short page already shows its end), and the pull-down where the page has one.
import { computed, nextTick, onScopeDispose, reactive } from 'vue'
import { useRuntime } from '@/runtime/current'
import { onPullDownRefresh, onReachBottom, usePageEntry } from '@/runtime/lifecycle'
import { pageEndInView } from '@/runtime/page-dom'
import type { ApiReply } from '@/api/types'
import { $getPageData, emptyList, type PagedList } from '@/core/paging'

/** the pull-down indicator stops this long after a pull, at the latest */
export const PULL_DOWN_STOP_MS = 1000

export interface PageRowsOptions {
  /** the path, read at each load (a page with tabs asks the current tab's) */
  url: () => string
  /** the request fields besides page, read at each load */
  fields?: () => Record<string, unknown>
  pullDown?: boolean
  /** every answer of the list, the first page's and the next ones' */
  answered?: (reply: ApiReply<unknown[]>) => void
}

export function usePageRows<Row>(options: PageRowsOptions) {
  const runtime = useRuntime()
  const pageId = usePageEntry().id
  const host = reactive({ myList: emptyList<Row>() }) as { myList: PagedList<Row> }
  let pullTimer: ReturnType<typeof setTimeout> | undefined
  onScopeDispose(() => clearTimeout(pullTimer))

  async function load(reset: boolean): Promise<void> {
    const reply = await $getPageData(host, {
      url: options.url(),
      data: options.fields?.(),
      target: 'myList',
      reset,
    })
    if (!('code' in reply)) return
    // a reply without a list ends this round: the foot offers to ask again
    if (host.myList.failed) return
    options.answered?.(reply)
    // a page too short to scroll never reaches its bottom by itself
    await nextTick()
    if (pageEndInView(pageId)) void load(false)
  }

  const firstPage = () => load(true)
  const nextPage = () => load(false)
  /** "重新加载": a failed first page from the start, a failed later page again */
  const retry = () => void (host.myList.list.length ? nextPage() : firstPage())

  onReachBottom(() => void nextPage())
  if (options.pullDown) {
    onPullDownRefresh(() => {
      void firstPage()
      clearTimeout(pullTimer)
      pullTimer = setTimeout(() => runtime.stopPullDownRefresh(pageId), PULL_DOWN_STOP_MS)
    })
  }

  return { holder: computed(() => host.myList), firstPage, nextPage, retry }
}
