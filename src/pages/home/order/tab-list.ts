// A list loaded page by page by the order lists: its rows, paging and what shows of it.
import { reactive } from 'vue'
import type { ApiReply } from '@/api/types'
import { $ajax } from '@/core/request'

export interface TabList<Row> {
  rows: Row[]
  /** the page last asked for */
  page: number
  /** the total the last answer gave; 1 before the first */
  count: number
  /** set while a page is on its way, and once the list is complete */
  loading: boolean
  more: 'loading' | 'nomore'
  /** the list area shows (hidden while some fresh loads fetch their first page) */
  shown: boolean
  /** the first page was answered and held no row */
  empty: boolean
  /** the last page asked failed or held no list; without rows it is a failed first page */
  failed: boolean
  /** bumps with every fresh load, so an older answer is dropped */
  gen: number
}

export function createTabList<Row>(): TabList<Row> {
  return reactive({
    rows: [],
    page: 1,
    count: 1,
    loading: false,
    more: 'loading',
    shown: false,
    empty: false,
    failed: false,
    gen: 0,
  }) as TabList<Row>
}

export type PageRequest = (page: number) => Promise<ApiReply<unknown>>

export function postPage(url: string, fields: () => Record<string, unknown>): PageRequest {
  return (page) => $ajax({ url, data: { page, ...fields() } })
}

/** Asks for the list's current page and appends its rows; a failed page can be asked again. */
export function fetchPage<Row>(
  list: TabList<Row>,
  request: PageRequest,
  take?: (rows: Row[]) => Row[],
): Promise<void> {
  const gen = list.gen
  list.loading = true
  list.failed = false
  const failed = () => {
    // the same page is asked again at the next bottom or by the foot's 重新加载
    list.page -= 1
    list.loading = false
    list.failed = true
    list.shown = true
  }
  return request(list.page).then(
    (reply) => {
      if (list.gen !== gen) return
      if (!Array.isArray(reply.data)) return failed()
      const rows = reply.data as Row[]
      list.rows.push(...(take ? take(rows) : rows))
      list.count = Number(reply.count ?? 0)
      list.loading = false
      list.shown = true
      list.empty = list.rows.length === 0
      if (list.rows.length >= list.count) {
        list.more = 'nomore'
        list.loading = true
      }
    },
    () => {
      if (list.gen === gen) failed()
    },
  )
}

/** Starts the list afresh from page 1; `hide` keeps the list area hidden until the answer. */
export function freshLoad<Row>(
  list: TabList<Row>,
  request: PageRequest,
  options: { hide?: boolean; take?: (rows: Row[]) => Row[] } = {},
): Promise<void> {
  list.gen += 1
  list.rows = []
  list.page = 1
  list.count = 1
  list.more = 'loading'
  list.empty = false
  list.failed = false
  if (options.hide) list.shown = false
  return fetchPage(list, request, options.take)
}

/** "重新加载": a failed first page from the start, a failed later page again. */
export function retryList<Row>(
  list: TabList<Row>,
  request: PageRequest,
  options: { take?: (rows: Row[]) => Row[] } = {},
): void {
  if (list.rows.length) nextPage(list, request, options.take)
  else void freshLoad(list, request, options)
}

/** The next page at the bottom, while the list is not loading and the server holds more. */
export function nextPage<Row>(list: TabList<Row>, request: PageRequest, take?: (rows: Row[]) => Row[]): void {
  if (list.loading || list.count <= list.rows.length) return
  list.page += 1
  void fetchPage(list, request, take)
}
