// The one mechanism of the order centre's menu tabs (online and trip orders): a first menu item,
// the follow-up scope with its two pickers, a filter panel and a search box over a paged list.
import { reactive, ref } from 'vue'
import type { DropdownHandle, DropdownOption, DropdownValue } from '@/components/u-dropdown/dropdown'
import type { FilterInfo } from '@/components/my-filter/filter-panel'
import { useHandBack, type HandBackKey } from '@/runtime/hand-back'
import { useListPaging } from '@/core/list-paging'
import { $jumpFn } from '@/core/navigation'
import type { DeptPick, StaffPick } from '@/core/store-types'
import { ALL_ORDERS, type FilterRowSpec } from './order-options'

type Ids = Array<number | string> | ''

/** the scope item: 1 mine, 0 the whole shop, 2 by person, 3 by department */
const MINE = 1
const ALL = 0
const BY_STAFF = 2
const BY_DEPT = 3

export interface OrderTabConfig {
  url: string
  /** the menu's first item; its title reads "全部订单" until a choice */
  first: { field: string; options: DropdownOption[]; initial: DropdownValue }
  /** the request field of the search text */
  searchField: string
  placeholder: string
  /** the filter record at start: every field the panel sets, empty */
  filter: FilterInfo
  filterRows: FilterRowSpec[]
  /** the panel's date range (starttime, endtime) */
  withDates?: boolean
  filterHeight: number
  /** the scope's request field: its value at start, for "我的" and "全部", and when a picker opens */
  scope: { field: string; initial: string | number; mine: string; all: string; picking?: string }
  /** the request field of the picked staff ids */
  staffField: string
  pickers: { staff: string; dept: string }
  /** the hand-back fields the pickers write */
  picks: { staff: HandBackKey<StaffPick[]>; dept: HandBackKey<DeptPick[]> }
}

export function useOrderTab<Row>(config: OrderTabConfig) {
  const handBack = useHandBack()
  const first = reactive({ value: config.first.initial, title: ALL_ORDERS })
  const scope = reactive({ value: MINE as DropdownValue, title: '跟进人' })
  let scopeField = config.scope.initial
  let staffIds: Ids = ''
  let deptIds: Ids = ''
  const filter = reactive<FilterInfo>({ ...config.filter })
  const search = ref('')
  const searchOpen = ref(false)
  const dropdown = ref<DropdownHandle>()

  const paging = useListPaging<Row>({
    url: config.url,
    // the page asks the shown tab's next page at its bottom
    atBottom: false,
    params: () => ({
      [config.searchField]: search.value,
      [config.first.field]: first.value,
      [config.scope.field]: scopeField,
      [config.staffField]: staffIds,
      deptid: deptIds,
      ...filter,
    }),
  })

  /** page 1 afresh; `hidden` keeps the list area hidden until the answer */
  const reload = (hidden = false) => void paging.restart({ hidden })

  function chooseFirst(value: DropdownValue): void {
    first.value = value
    first.title = config.first.options.find((o) => o.value === value)?.label ?? ''
    reload()
  }

  function chooseScope(value: DropdownValue): void {
    if (value === BY_STAFF || value === BY_DEPT) {
      if (config.scope.picking !== undefined) scopeField = config.scope.picking
      void $jumpFn(value === BY_STAFF ? config.pickers.staff : config.pickers.dept)
      return
    }
    scope.title = value === ALL ? '全部' : '我的'
    scopeField = value === ALL ? config.scope.all : config.scope.mine
    staffIds = ''
    deptIds = ''
    config.picks.staff.write(handBack, [])
    config.picks.dept.write(handBack, [])
    reload(true)
  }

  /** takes a pick the pickers handed back; says whether one is held */
  function takePick(): boolean {
    const staff = config.picks.staff.read(handBack)
    const depts = config.picks.dept.read(handBack)
    if (staff?.length) {
      scope.value = BY_STAFF
      scope.title = staff.map((s) => s.name).join(',')
      staffIds = staff.map((s) => s.id)
      deptIds = ''
      return true
    }
    if (depts?.length) {
      scope.value = BY_DEPT
      scope.title = depts.map((d) => d.title).join(',')
      staffIds = ''
      deptIds = depts.map((d) => d.id)
      return true
    }
    // back from a picker without a pick
    if (scope.value === BY_STAFF || scope.value === BY_DEPT) scope.value = MINE
    return false
  }

  function submitFilter(values: FilterInfo): void {
    Object.assign(filter, values)
    dropdown.value?.close()
    reload()
  }

  function openSearch(): void {
    dropdown.value?.close()
    searchOpen.value = true
  }

  return {
    config,
    paging,
    first,
    scope,
    filter,
    search,
    searchOpen,
    dropdown,
    reload,
    chooseFirst,
    chooseScope,
    takePick,
    submitFilter,
    openSearch,
    closeSearch: () => (searchOpen.value = false),
  }
}

export type OrderTab<Row> = ReturnType<typeof useOrderTab<Row>>
