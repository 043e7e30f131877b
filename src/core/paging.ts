// Long lists loaded page by page: the list holder of $getPageData and the list paging mixin.
import { reactive, toRaw, type Ref } from 'vue'
import { useRuntime } from '@/runtime/current'
import { onReachBottom } from '@/runtime/lifecycle'
import type { ApiReply } from '@/api/types'
import { $ajax } from './request'

export interface PagedList<Row = unknown> {
  list: Row[]
  /** the next page to ask for, from 1 */
  page: number
  /** the total the last reply gave; 1 in a fresh holder so it never counts as complete */
  count: number
  status: 'loading' | 'nomore'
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
}

export const PLACEHOLDER_ROWS = 20
export const BUSY = { loading: 250 } as const
export const COMPLETE = { excess: 250 } as const

export type PageDataResult = ApiReply<unknown[]> | typeof BUSY | typeof COMPLETE

/** A holder as a screen declares it before its first load. */
export function emptyList<Row = unknown>(): PagedList<Row> {
  return { list: [], page: 1, count: 1, status: 'nomore' }
}

type Host = Record<string, unknown>

/** The holder in host[target], completed where a screen declared only part of it. */
function holderOf(host: Host, target: string): PagedList {
  const found = host[target] as Partial<PagedList> | undefined
  if (!found?.list || found.page === undefined || found.count === undefined || !found.status) {
    host[target] = { ...emptyList(), ...found, list: found?.list ?? [] }
  }
  return host[target] as PagedList
}

/**
 * Loads the next page into host[target]. A reset while a page is on its way starts again and
 * drops the older reply when it comes, so a changed filter never shows rows of the old one.
 */
export function $getPageData(host: Host, options: GetPageDataOptions): Promise<PageDataResult> {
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
        if (!stillMine()) return
        if (placeholders) live.list.splice(0, placeholders)
        const rows = Array.isArray(reply.data) ? reply.data : []
        live.list.push(...rows)
        live.status = 'nomore'
        live.count = Number(reply.count ?? 0)
        live.page += 1
        resolve(reply)
      },
      () => {
        if (stillMine()) live.status = 'nomore'
      },
    )
  })
}

export interface PagingHost {
  /** the rows loaded so far */
  list: Ref<unknown[]>
  /** fetches page `state.page` with the screen's filters and appends the rows */
  init(): void
  /** the search state record of search screens */
  chenkData?: { isSubmit: boolean; teacherInfo: unknown; listData: unknown; value: string }
  /** the host's analytics count of a search */
  searchMtaH5?(): void
  /** the host's drop-down menu */
  uDropdown?: Ref<{ highlight(): void } | undefined>
}

export interface PagingState {
  page: number
  count: number
  loading: boolean
  type: 'loading' | 'nomore'
  vague: string
  isLoadings: boolean
  isFocus: boolean
}

/** The list paging mixin of the list screens, as a composable that keeps its name. */
export function listPagingMixin(host: PagingHost) {
  const state = reactive<PagingState>({
    page: 1,
    count: 1,
    loading: false,
    type: 'loading',
    vague: '',
    isLoadings: false,
    isFocus: false,
  })

  onReachBottom(() => {
    if (!state.loading && state.count > host.list.value.length) {
      state.page += 1
      state.loading = true
      host.init()
    }
  })

  function search(): void {
    state.page = 1
    host.list.value = []
    useRuntime().pageScrollTo({ scrollTop: 0, duration: 0 })
    if (host.chenkData) {
      host.chenkData.isSubmit = false
      host.chenkData.teacherInfo = undefined
      host.chenkData.listData = undefined
      host.chenkData.value = ''
    }
    state.isFocus = true
    state.isLoadings = false
    host.init()
    host.searchMtaH5?.()
  }

  return {
    state,
    search,
    clear: search,
    open: () => host.uDropdown?.value?.highlight(),
  }
}
