// Long lists loaded page by page into a screen's holder; `useListPaging` (list-paging.ts) is the
// composable form the list pages use.
import { markRaw, toRaw } from 'vue'
import { useRuntime } from '@/runtime/current'
import type { ApiReply } from '@/api/types'
import { $ajax } from './request'

export interface PagedList<Row = unknown> {
  list: Row[]
  /** the next page to ask for, from 1 */
  page: number
  /** the total the last reply gave; 1 in a fresh holder so it never counts as complete */
  count: number
  status: 'loading' | 'nomore'
  /** rows of the first page, kept only while the replies give no usable count */
  pageSize?: number
  /** the last page asked failed or held no list; with no rows it is a failed first page */
  failed?: boolean
}

export interface GetPageDataOptions {
  url: string
  data?: Record<string, unknown>
  /** the name of the holder field on the host */
  target: string
  reset?: boolean
  /** fill a reset holder with 20 placeholder rows */
  defaultArr?: number
  /** do not scroll to the top on reset */
  isSticky?: boolean
  hideLoading?: boolean
  /**
   * rows the screen only draws, never changes in place: held as they came, not as deep reactive
   * objects, so a row costs its data and appending a page tracks nothing inside the rows
   */
  rawRows?: boolean
}

export const PLACEHOLDER_ROWS = 20
export const BUSY = { loading: 250 } as const
export const COMPLETE = { excess: 250 } as const
/** the request failed (the request layer has told the user); the same page is asked next time */
export const FAILED = { failed: 250 } as const
/** a reset replaced the holder while this page was on its way; its reply was dropped */
export const DROPPED = { dropped: 250 } as const

export type PageDataResult =
  ApiReply<unknown[]> | typeof BUSY | typeof COMPLETE | typeof FAILED | typeof DROPPED

/** A holder as a screen declares it before its first load. */
export function emptyList<Row = unknown>(): PagedList<Row> {
  return { list: [], page: 1, count: 1, status: 'nomore' }
}

type Host = Record<string, unknown>

/** a row held as it came, never made a deep reactive object */
export const heldAsIs = <Row>(row: Row): Row => (row !== null && typeof row === 'object' ? markRaw(row) : row)

/** The holder in host[target], completed where a screen declared only part of it. */
function holderOf(host: Host, target: string): PagedList {
  const found = host[target] as Partial<PagedList> | undefined
  if (!found?.list || found.page === undefined || found.count === undefined || !found.status) {
    host[target] = { ...emptyList(), ...found, list: found?.list ?? [] }
  }
  return host[target] as PagedList
}

/** A total the reply gives as a number or digits; undefined when it gives none that reads as one. */
function replyCount(count: unknown): number | undefined {
  if (typeof count === 'number') return Number.isFinite(count) ? count : undefined
  if (typeof count === 'string' && count.trim() !== '' && Number.isFinite(Number(count))) return Number(count)
  return undefined
}

/**
 * The total a list holds after a page added `added` rows to make `held`. A page that adds no row
 * ends the list whatever its count says (a count out of step with the rows would otherwise have
 * the list asked again and again); without a usable count, a page shorter than the first ends it.
 */
export function pageTotal(count: unknown, held: number, added: number, sizes: { pageSize?: number }): number {
  if (added === 0) return held
  const given = replyCount(count ?? 0)
  if (given !== undefined) return given
  sizes.pageSize ??= added
  return added < sizes.pageSize ? held : held + 1
}

/**
 * Loads the next page into host[target]. A reset while a page is on its way starts again and
 * drops the older reply when it comes, so a changed filter never shows rows of the old one.
 * The promise always settles: a failed request, a dropped reply and a reply that holds no list
 * leave the page where it was, so the same page is asked at the next call, never in a loop.
 * As the global of a component it takes the options alone and the component is the host.
 */
export function $getPageData(this: object, options: GetPageDataOptions): Promise<PageDataResult>
export function $getPageData(host: Host, options: GetPageDataOptions): Promise<PageDataResult>
export function $getPageData(
  this: object | undefined,
  first: Host | GetPageDataOptions,
  second?: GetPageDataOptions,
): Promise<PageDataResult> {
  const host = (second ? first : this) as Host | undefined
  const options = second ?? (first as GetPageDataOptions)
  if (!host) throw new TypeError('$getPageData needs the component that holds the list')
  const { target } = options
  const current = holderOf(host, target)
  if (current.status === 'loading' && !options.reset) return Promise.resolve(BUSY)
  let placeholders = 0
  if (options.reset) {
    placeholders = typeof options.defaultArr === 'number' ? PLACEHOLDER_ROWS : 0
    host[target] = {
      list: Array.from({ length: placeholders }, () => ({})),
      page: 1,
      count: placeholders + 1,
      status: 'nomore',
    } satisfies PagedList
    if (!options.isSticky) useRuntime().pageScrollTo({ scrollTop: 0, duration: 0 })
  }
  const live = host[target] as PagedList
  if (live.list.length >= live.count) return Promise.resolve(COMPLETE)

  live.status = 'loading'
  live.failed = undefined
  const mine = toRaw(live)
  const stillMine = () => toRaw(host[target]) === mine

  return new Promise((resolve) => {
    $ajax<unknown[]>({
      url: options.url,
      data: { page: live.page, ...options.data },
      method: 'POST',
      hideLoading: options.hideLoading,
    }).then(
      (reply) => {
        if (!stillMine()) return resolve(DROPPED)
        if (placeholders) live.list.splice(0, placeholders)
        live.status = 'nomore'
        if (Array.isArray(reply.data)) {
          live.list.push(...(options.rawRows ? reply.data.map(heldAsIs) : reply.data))
          live.count = pageTotal(reply.count, live.list.length, reply.data.length, live)
          live.page += 1
        } else live.failed = true
        resolve(reply)
      },
      () => {
        if (!stillMine()) return resolve(DROPPED)
        if (placeholders) live.list.splice(0, placeholders)
        live.status = 'nomore'
        live.failed = true
        resolve(FAILED)
      },
    )
  })
}
