// The own products panel `company`: the shop's own online courses, public courses, offline
// courses and lecturers, each kind with filters of its own; a kind change resets only that kind.
import { computed, reactive, ref, shallowRef } from 'vue'
import { ACTIVITY_SELF_LIST_URL, type OwnActivityQuery, type OwnActivityRow } from '@/api/activity'
import { COLUMN_SELF_LIST_URL, type OwnColumnQuery } from '@/api/column'
import { COURSE_INDEX_URL, type LibraryCourseQuery } from '@/api/course'
import { PRODUCT_CATEGORY_URL, type CategoryNode } from '@/api/product'
import { TEACHER_INDEX_URL, type OwnLecturerQuery } from '@/api/teacher'
import type { RegionCity, RegionProvince } from '@/api/regions'
import type { TabEvent } from '@/core/bus'
import { dropRow, setStopState } from '@/core/market-event'
import { $getPageData, emptyList, FAILED, type PagedList } from '@/core/paging'
import { $ajax } from '@/core/request'
import type { DropdownOption } from '@/components/u-dropdown/dropdown'
import { MARKET_SORTS, useCategoryChoice, useSortMenu, type FilterGroup } from '../market-list'
import { usePanelEvents } from './panel-events'

/**
 * These names also build the keys of `host` ('Hd' gives `HdList`) and select the query in
 * `queries`, so renaming one affects both.
 */
export type CompanyKind = 'column' | 'Hd' | 'sz' | 'tea'

/**
 * The order matters: `currentIndex` and `change` index into this array, and index 0 is the kind
 * shown and loaded first.
 */
export const COMPANY_KINDS: readonly { value: CompanyKind; title: string; url: string }[] = [
  { value: 'column', title: '线上课', url: COLUMN_SELF_LIST_URL },
  { value: 'Hd', title: '公开课', url: ACTIVITY_SELF_LIST_URL },
  { value: 'sz', title: '线下课', url: COURSE_INDEX_URL },
  { value: 'tea', title: '讲师', url: TEACHER_INDEX_URL },
]

export const COMPANY_SORTS = MARKET_SORTS.slice(0, 4)

type ColumnFilterField = 'isfree' | 'isget' | 'column_status'

/** The online-course filter groups; a tag writes its field at once. */
export const COLUMN_FILTERS: readonly FilterGroup<ColumnFilterField>[] = [
  {
    title: '收费类型',
    params: 'record_time',
    list: [
      { value: '1', name: '免费' },
      { value: '2', name: '付费' },
    ],
    into: 'isfree',
  },
  {
    title: '上架状态',
    params: 'visit_time',
    list: [
      { value: '2', name: '未上架' },
      { value: '1', name: '已上架' },
    ],
    into: 'isget',
  },
  {
    title: '市场状态',
    params: 'shichang',
    list: [
      { value: '1', name: '未申请' },
      { value: '2', name: '待审核' },
      { value: '4', name: '已上架' },
      { value: '5', name: '已下架' },
      { value: '6', name: '已移除' },
    ],
    into: 'column_status',
  },
]

/**
 * Offline courses borrow the online courses' shelf group by its position, so reordering
 * `COLUMN_FILTERS` would give them another filter.
 */
export const COURSE_SHELF_FILTER = COLUMN_FILTERS[1]

type HdField = 'status' | 'sign_status' | 'distribution_status'

/**
 * `field` names both the query field that is sent and the entry of `hdPicked` that holds the
 * choice.
 */
export interface HdMenu {
  field: HdField
  title: string
  options: DropdownOption[]
}

/**
 * Each label's value is its position, so the order is part of the request: in the first menu 已结束
 * is 3. A label inserted in the middle shifts all those after it.
 */
const numbered = (labels: string[]): DropdownOption[] => labels.map((label, value) => ({ label, value }))

/** The public-course menus: number values, "全部" sends 0. */
export const HD_MENUS: readonly HdMenu[] = [
  { field: 'status', title: '活动状态', options: numbered(['全部', '未开始', '进行中', '已结束', '已停止']) },
  { field: 'sign_status', title: '报名状态', options: numbered(['全部', '未开始', '进行中', '已结束']) },
  {
    field: 'distribution_status',
    title: '市场状态',
    options: numbered(['全部市场状态', '未申请', '待审核', '未通过', '已上架', '已下架']),
  },
]

const START_PLACE = '常驻地'

/**
 * Calling this has effects at once: it subscribes to the panel's events, loads the online courses
 * and asks for the category tree. The other kinds stay empty until `change` or an event loads
 * them.
 */
export function useCompany(options: { asPage?: boolean } = {}) {
  const host = reactive<Record<string, PagedList<Record<string, unknown>>>>(
    Object.fromEntries(COMPANY_KINDS.map((k) => [`${k.value}List`, emptyList()])),
  )
  const currentIndex = ref(0)
  const tree = ref<CategoryNode[]>([])
  // Holds the kinds whose last load from the start failed; a failed further page does not put a
  // kind here.
  const failed = reactive(new Set<CompanyKind>())
  /** bumps when a kind's filters go back to their start, so its pop-ups are drawn anew */
  const filterRound = ref(0)
  // The ref is shallow, so a new closer must come in a new array for watchers to notice it.
  const menuClosers = shallowRef<Array<() => void>>([])
  /** public courses page on at the bottom until an answer holds no rows; set again by a reload */
  const hdPa = ref(true)

  const columnQuery = reactive<OwnColumnQuery>({
    vague: '',
    sortname: '',
    type: '',
    visit_time: '',
    column_status: '',
    isfree: '',
    isget: '',
    sify: '',
  })
  const hdQuery = reactive<OwnActivityQuery>({
    vague: '',
    distribution_status: '',
    sign_status: '',
    status: '',
  })
  // `member_status` stays 1 here and in the lecturers' query, since `resetKind` leaves it alone.
  const szQuery = reactive<LibraryCourseQuery>({ sify: '', member_status: 1, isget: '' })
  const teaQuery = reactive<OwnLecturerQuery>({ sify: '', city: '', member_status: 1 })
  const queries: Record<CompanyKind, object> = {
    column: columnQuery,
    Hd: hdQuery,
    sz: szQuery,
    tea: teaQuery,
  }

  /** the filter panels' shown picks, by their keys */
  const columnShown = ref<Record<string, string>>({})
  const szShown = ref<Record<string, string>>({})
  // Kept apart from `hdQuery` because undefined means nothing was picked and shows the menu's
  // title, while picking "全部" stores 0 and shows that label.
  const hdPicked = reactive<Record<HdField, DropdownOption['value'] | undefined>>({
    status: undefined,
    sign_status: undefined,
    distribution_status: undefined,
  })
  const region = reactive({ place: START_PLACE, position: [0, 0] as [number, number], open: false })

  const kind = computed(() => COMPANY_KINDS[currentIndex.value])
  const holderOf = (k: CompanyKind) => host[`${k}List`]

  // Asks for a kind's list and fills its holder in `host`. With `reset` it first clears the
  // failure mark and, for public courses, allows paging again; without it, public courses send
  // nothing once an answer came back empty.
  function load(k: CompanyKind, reset: boolean, hideLoading = false): void {
    if (k === 'Hd' && !reset && !hdPa.value) return
    if (reset) {
      failed.delete(k)
      if (k === 'Hd') hdPa.value = true
    }
    const definition = COMPANY_KINDS.find((d) => d.value === k)!
    // The query is spread into a new object, so a filter picked while the request is running does
    // not change what was passed.
    void $getPageData(host, {
      url: definition.url,
      data: { ...queries[k] },
      target: `${k}List`,
      reset,
      hideLoading,
    }).then((result) => {
      if (result === FAILED && reset) failed.add(k)
      // Only an answer with an empty array ends the paging. Any other result leaves `hdPa` as it
      // was, so reaching the bottom again can retry.
      if (k === 'Hd' && 'code' in result && Array.isArray(result.data) && !result.data.length)
        hdPa.value = false
    })
  }
  const reloadShown = () => load(kind.value.value, true)

  const sort = useSortMenu(COMPANY_SORTS, 0, columnQuery, () => load('column', true))
  // Only the second-level choice is sent, as a string. Public courses have no category filter.
  const categories = {
    column: useCategoryChoice(({ second }) => {
      columnQuery.sify = String(second.value)
      load('column', true)
    }),
    sz: useCategoryChoice(({ second }) => {
      szQuery.sify = String(second.value)
      load('sz', true)
    }),
    tea: useCategoryChoice(({ second }) => {
      teaQuery.sify = String(second.value)
      load('tea', true)
    }),
  }

  const closeMenus = () => menuClosers.value.forEach((close) => close())

  // Sends no request: the pick waits in the query until `submitColumnFilter` loads the list.
  function pickColumnTag(field: ColumnFilterField, value: string): void {
    columnQuery[field] = value
  }
  function resetColumnFilter(): void {
    columnQuery.isfree = ''
    columnQuery.isget = ''
    columnQuery.column_status = ''
  }
  // `info` only records what the panel shows, turned into strings; the values to send were already
  // written by `pickColumnTag`.
  function submitColumnFilter(info: Record<string, string | number>): void {
    columnShown.value = Object.fromEntries(Object.entries(info).map(([k, v]) => [k, String(v)]))
    closeMenus()
    load('column', true)
  }
  // Unlike the online courses' filter, this one takes its query value from `info` on submit. A
  // `visit_time` of 2 gives `isget` '2', and a missing one gives ''.
  function submitCourseFilter(info: Record<string, string | number>): void {
    szShown.value = { [COURSE_SHELF_FILTER.params]: String(info[COURSE_SHELF_FILTER.params] ?? '') }
    szQuery.isget = szShown.value[COURSE_SHELF_FILTER.params]
    closeMenus()
    load('sz', true)
  }
  function pickHd(menu: HdMenu, value: DropdownOption['value']): void {
    hdPicked[menu.field] = value
    hdQuery[menu.field] = Number(value)
    load('Hd', true)
  }
  // With `status` picked as 2 this gives 进行中; with nothing picked no option matches and the menu's
  // own title is used.
  const hdTitle = (menu: HdMenu) =>
    menu.options.find((o) => o.value === hdPicked[menu.field])?.label ?? menu.title

  // `position` pairs the province's id with the city's `sort`, while the request carries only the
  // city's id.
  function pickRegion({ province, city }: { province: RegionProvince; city: RegionCity }): void {
    teaQuery.city = String(city.id)
    region.place = city.label
    region.position = [province.id, city.sort]
    load('tea', true)
  }

  // Puts back both the query and what the filters show, since clearing one alone would leave
  // labels that disagree with the list. It loads nothing, and `vague` is not touched.
  function resetKind(k: CompanyKind): void {
    if (k === 'column') {
      sort.picked.value = 0
      categories.column.label.value = '领域选择'
      Object.assign(columnQuery, { sortname: '', sify: '', isfree: '', isget: '', column_status: '' })
      columnShown.value = {}
    } else if (k === 'Hd') {
      Object.assign(hdPicked, { status: undefined, sign_status: undefined, distribution_status: undefined })
      Object.assign(hdQuery, { status: '', sign_status: '', distribution_status: '' })
    } else if (k === 'sz') {
      categories.sz.label.value = '领域选择'
      szQuery.sify = ''
      szQuery.isget = ''
      szShown.value = {}
    } else {
      categories.tea.label.value = '领域选择'
      teaQuery.sify = ''
      teaQuery.city = ''
      region.place = START_PLACE
      region.position = [0, 0]
    }
  }

  // The kind being opened is reset, not the one being left, and this must come before `load`,
  // which copies the query. An index outside the kinds returns before anything is changed.
  function change(index: number): void {
    const next = COMPANY_KINDS[index]
    if (!next) return
    closeMenus()
    resetKind(next.value)
    filterRound.value += 1
    currentIndex.value = index
    load(next.value, true)
  }

  // Any event closes the open menus first. A status event changes only the public-course rows in
  // place, whichever kind is shown; the paging and refresh events act on the shown kind.
  function handle(event: TabEvent): void {
    closeMenus()
    switch (event.eventType) {
      case 'status':
        setStopState(host.HdList.list, event.id, event.type)
        break
      case 'del':
        dropRow(host, event.type, event.id)
        break
      case 'onReachBottom':
        load(kind.value.value, false)
        break
      case 'onPullDownRefresh':
        // A pull-down reloads from the start with `hideLoading` set, unlike the load on
        // `onTabInit`.
        load(kind.value.value, true, true)
        break
      case 'onTabInit':
        reloadShown()
        break
    }
  }

  usePanelEvents('company', !!options.asPage, handle)
  load('column', true)
  // A failed request is swallowed and leaves the tree empty, and data that is not an array counts
  // as empty too, so the lists work without categories.
  $ajax<CategoryNode[]>({ url: PRODUCT_CATEGORY_URL }).then(
    ({ data }) => (tree.value = Array.isArray(data) ? data : []),
    () => undefined,
  )

  /** the tab writes 0 on a re-selection: the online courses show as they were, no reload */
  const handleForTab = {
    get current() {
      return currentIndex.value
    },
    // Only moves the index, with none of the reset or loading that `change` does; an index outside
    // the kinds is ignored.
    set current(index: number) {
      if (COMPANY_KINDS[index]) currentIndex.value = index
    },
  }

  return {
    host,
    currentIndex,
    kind,
    tree,
    failed,
    filterRound,
    menuClosers,
    hdPa,
    columnQuery,
    hdQuery,
    szQuery,
    teaQuery,
    columnShown,
    szShown,
    region,
    sort,
    categories,
    holderOf,
    change,
    handle,
    pickColumnTag,
    resetColumnFilter,
    submitColumnFilter,
    submitCourseFilter,
    pickHd,
    hdTitle,
    hdPicked,
    pickRegion,
    reloadShown,
    // Reloads the public courses even when another kind is shown, where `reloadShown` follows the
    // current tab.
    reloadActivities: () => load('Hd', true),
    handleForTab,
  }
}

export type OwnActivityList = PagedList<Partial<OwnActivityRow>>
