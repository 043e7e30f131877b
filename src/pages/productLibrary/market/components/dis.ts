// The distribution products panel `dis`: the products the shop distributes, in four kinds that
// share one set of filter fields; a kind change clears them all.
import { computed, reactive, ref, shallowRef } from 'vue'
import { COURSE_INDEX_URL } from '@/api/course'
import { PERSON_ACTIVITY_URL, PERSON_COLUMN_URL, PERSON_LIVE_URL } from '@/api/person'
import { PRODUCT_CATEGORY_URL, type CategoryNode } from '@/api/product'
import type { TabEvent } from '@/core/bus'
import { dropRow } from '@/core/market-event'
import { $getPageData, emptyList, FAILED, type PagedList } from '@/core/paging'
import { $ajax } from '@/core/request'
import { useRuntime } from '@/runtime/current'
import { usePageEntry } from '@/runtime/lifecycle'
import {
  applyFilter,
  MARKET_SORTS,
  PAY_FILTER,
  useCategoryChoice,
  useSortMenu,
  type FilterGroup,
} from '../market-list'
import { ONLINE_FILTERS } from '../onLine/online-list'
import { usePanelEvents } from './panel-events'

export type DisKind = 'column' | 'course' | 'live' | 'activity'
export type DisField = 'isfree' | 'type' | 'isget' | 'sign_status' | 'sify'
type DisFields = Record<DisField, string>

/**
 * Taken by position, so reordering `ONLINE_FILTERS` would change the filters here. The shop
 * variant replaces the title and keeps the same parameter and options.
 */
const SHELF_GROUP = ONLINE_FILTERS[1]
const SHOP_SHELF_GROUP: FilterGroup<'isget'> = {
  ...SHELF_GROUP,
  title: '店铺上架状态',
} as FilterGroup<'isget'>

/**
 * `params` is the key a pop-up submits and `into` the shared field that stores it. For a public
 * course, `sjStatus` "4" lands in `isget`, which that kind sends as `status` "4".
 */
export const DIS_FILTERS: Record<DisKind, readonly FilterGroup<DisField>[]> = {
  column: [PAY_FILTER, SHOP_SHELF_GROUP, ONLINE_FILTERS[2]],
  course: [SHOP_SHELF_GROUP],
  live: [PAY_FILTER, SHELF_GROUP as FilterGroup<'isget'>],
  activity: [
    PAY_FILTER,
    {
      title: '活动状态',
      params: 'sjStatus',
      list: [
        { value: '1', name: '未开始' },
        { value: '2', name: '进行中' },
        { value: '3', name: '已结束' },
        { value: '4', name: '已停止' },
      ],
      into: 'isget',
    },
    {
      title: '报名状态',
      params: 'sign',
      list: [
        { value: '1', name: '已停止' },
        { value: '2', name: '进行中' },
        { value: '3', name: '已结束' },
      ],
      into: 'sign_status',
    },
  ],
}

export interface DisKindDefinition {
  value: DisKind
  title: string
  url: string
  /** the fields sent after page; sortname is the kind's own sort key */
  fields(f: DisFields, sortname: string): Record<string, string | number>
}

/**
 * `currentIndex` points into this array and the tab writes 0 to return to the first kind, so the
 * order is part of the behaviour.
 */
export const DIS_KINDS: readonly DisKindDefinition[] = [
  {
    value: 'column',
    title: '线上课',
    url: PERSON_COLUMN_URL,
    fields: (f, sortname) => ({ isfree: f.isfree, type: f.type, isget: f.isget, sortname }),
  },
  {
    value: 'course',
    title: '线下课',
    url: COURSE_INDEX_URL,
    // Offline courses have no sort menu, so the sort key is sent empty, and `member_status` is a
    // fixed 0.
    fields: (f) => ({ member_status: 0, sify: f.sify, isget: f.isget, sortname: '' }),
  },
  {
    value: 'live',
    title: '直播课',
    url: PERSON_LIVE_URL,
    fields: (f, sortname) => ({ isfree: f.isfree, isget: f.isget, sortname }),
  },
  {
    value: 'activity',
    title: '公开课',
    url: PERSON_ACTIVITY_URL,
    fields: (f, sortname) => ({ isfree: f.isfree, status: f.isget, sign_status: f.sign_status, sortname }),
  },
]

const SORTED: readonly DisKind[] = ['column', 'live', 'activity']
const emptyFields = (): DisFields => ({ isfree: '', type: '', isget: '', sign_status: '', sify: '' })

export function useDis(options: { asPage?: boolean } = {}) {
  const runtime = useRuntime()
  const page = usePageEntry()
  // One paged list per kind, under keys such as `columnList`. Rows of a kind that is not shown
  // stay in place, so a deletion can still reach them.
  const host = reactive<Record<string, PagedList<Record<string, unknown>>>>(
    Object.fromEntries(DIS_KINDS.map((k) => [`${k.value}List`, emptyList()])),
  )
  const fields = reactive<DisFields>(emptyFields())
  const currentIndex = ref(0)
  const isSticky = ref(false)
  const tree = ref<CategoryNode[]>([])
  /** the kinds whose last first page failed, shown with a way to ask again */
  const failed = reactive(new Set<DisKind>())
  /** bumps on a kind change, so the filter pop-ups are drawn anew on "全部" */
  const filterRound = ref(0)
  const menuClosers = shallowRef<Array<() => void>>([])

  const kind = computed(() => DIS_KINDS[currentIndex.value])
  const holderOf = (k: DisKind) => host[`${k}List`]

  function getList(reset: boolean, hideLoading = false): void {
    // Captured once, so an answer that arrives after a kind change still marks the kind it was
    // asked for, not the one now on screen.
    const shown = kind.value
    // `sortKeys` has no entry for the course kind, which gives an empty key. It is declared
    // further down, so this function must not run before that line.
    const key = sortKeys[shown.value as Exclude<DisKind, 'course'>]?.sortname ?? ''
    if (reset) failed.delete(shown.value)
    void $getPageData(host, {
      url: shown.url,
      data: shown.fields(fields, key),
      target: `${shown.value}List`,
      reset,
      defaultArr: reset ? 20 : undefined,
      hideLoading,
      isSticky: isSticky.value,
    }).then((result) => {
      // A failed later page is not marked here; the mark stands for a list whose first page could
      // not be loaded.
      if (result === FAILED && reset) failed.add(shown.value)
      const answered = 'code' in result && result.code === 0
      // Scrolls to the top only after a successful first page, with the filter bar stuck and this
      // page on top, so a late answer does not scroll some other page.
      if (reset && answered && isSticky.value && runtime.topPageId() === page.id) {
        runtime.pageScrollTo({ scrollTop: 0, duration: 0 })
      }
    })
  }
  const reload = () => getList(true)

  // Each menu gets its own object to write to, so the sort of one kind does not leak into another.
  const sortKeys = reactive({ column: { sortname: '' }, live: { sortname: '' }, activity: { sortname: '' } })
  const sorts = {
    column: useSortMenu(MARKET_SORTS, 0, sortKeys.column, reload),
    live: useSortMenu(MARKET_SORTS, 0, sortKeys.live, reload),
    activity: useSortMenu(MARKET_SORTS, 0, sortKeys.activity, reload),
  }
  // Only the second level of the category choice is sent; the first merely leads to it.
  const category = useCategoryChoice(({ second }) => {
    fields.sify = String(second.value)
    reload()
  })

  const closeMenus = () => menuClosers.value.forEach((close) => close())

  // The fields are filled before `reload`, because `getList` builds its request from them at the
  // moment it is called.
  function submitFilter(info: Record<string, string | number>): void {
    applyFilter(DIS_FILTERS[kind.value.value], info, fields)
    closeMenus()
    reload()
  }

  // An index outside the table is ignored. Everything is cleared and the index set before the
  // reload, which reads both. The current index is not treated specially, so passing it again
  // clears and reloads too.
  function change(index: number): void {
    if (!DIS_KINDS[index]) return
    Object.assign(fields, emptyFields())
    for (const k of SORTED) {
      // `SORTED` holds no course; the test narrows the type so that `k` can index `sortKeys` and
      // `sorts`.
      if (k === 'course') continue
      sortKeys[k].sortname = ''
      sorts[k].picked.value = 0
    }
    category.label.value = '领域选择'
    filterRound.value += 1
    currentIndex.value = index
    closeMenus()
    reload()
  }

  function handle(event: TabEvent): void {
    // Runs for each event, page scrolling included, so an open menu does not outlast a scroll.
    closeMenus()
    switch (event.eventType) {
      case 'del':
        // The holder is named by the event, not by the shown kind, so a row can be dropped from a
        // list in the background.
        dropRow(host, event.type, event.id)
        break
      case 'status':
        // a distributed public course changed in its detail
        if (kind.value.value === 'activity') reload()
        break
      case 'onReachBottom':
        getList(false)
        break
      case 'onPullDownRefresh':
        getList(true, true)
        break
      case 'onPageScroll':
        // Allows 10 units of overscroll: 0 + 10 and -10 + 10 count as stuck, -11 + 10 does not. A
        // missing offset is read as 0.
        isSticky.value = (event.scrollTop ?? 0) + 10 >= 0
        break
      case 'onTabInit':
        reload()
        break
    }
  }

  usePanelEvents('dis', !!options.asPage, handle)
  // Placed after the sort keys and menus, since the first load already reads them.
  getList(true)
  $ajax<CategoryNode[]>({ url: PRODUCT_CATEGORY_URL }).then(
    ({ data }) => (tree.value = Array.isArray(data) ? data : []),
    () => undefined,
  )

  /** the tab writes 0 on a re-selection: another kind goes back to 线上课 the ordinary way */
  const handleForTab = {
    get current() {
      return currentIndex.value
    },
    // Writing the index already shown does nothing, whereas `change` would clear the filters and
    // load again.
    set current(index: number) {
      if (index !== currentIndex.value) change(index)
    },
  }

  return {
    host,
    fields,
    currentIndex,
    kind,
    isSticky,
    tree,
    failed,
    filterRound,
    sorts,
    category,
    holderOf,
    menuClosers,
    change,
    submitFilter,
    reload,
    handle,
    handleForTab,
  }
}
