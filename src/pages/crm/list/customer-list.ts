// The one mechanism of the visitor, contact and client lists: sort, scope, filter panel and
// search over a paged list, driven by the customer tab's `crmEvent` for the list's own tab.
import { computed, reactive, ref } from 'vue'
import type { DropdownHandle, DropdownOption, DropdownValue } from '@/components/u-dropdown/dropdown'
import type { FilterInfo, FilterOption } from '@/components/my-filter/filter-panel'
import type { FollowScope } from '@/api/client'
import type { QueryValue } from '@/runtime/url'
import { $on, type TabEvent } from '@/core/bus'
import { $toast } from '@/core/feedback'
import { $jumpFn, pageUrl } from '@/core/navigation'
import { $getPageData, DROPPED, FAILED, emptyList, type PagedList } from '@/core/paging'
import { useAppStore } from '@/core/store'

export interface OptionRow {
  title: string
  key: string
  options: FilterOption[]
}

export interface TimeRow {
  title: string
  key: string
  startKey: string
  endKey: string
}

export interface CustomerListConfig {
  tabName: 'client' | 'contacts' | 'passers'
  url: string
  /** the holder's name */
  target: string
  /** the first is the initial sort */
  sorts: DropdownOption[]
  optionRows: OptionRow[]
  timeRows: TimeRow[]
  /** added to the pickers' query, so they return to this sub-tab */
  pickerQuery?: Record<string, QueryValue>
}

export interface FollowFilter {
  scope: FollowScope
  staffid: number[] | ''
  deptid: number[] | ''
}

/** every time row offers these after "全部" */
export const TIME_OPTIONS: FilterOption[] = [
  { value: 'today', name: '今天' },
  { value: 'yesterday', name: '昨天' },
  { value: 'week', name: '本周' },
  { value: 'lastweek', name: '上周' },
  { value: 'month', name: '本月' },
  { value: 'lastmonth', name: '上月' },
  { value: 'custom', name: '自定义' },
]

export const CUSTOM = 'custom'
const ALL_TIME = 'alltime'
const MY_LABEL = '我的'

/** the scope choices: "全部", "我的", by department, by person */
export type ScopeValue = '' | 1 | 2 | 3

/** "全部" and the two pickers only for users who may see others' customers */
export function scopeOptions(isDept: boolean): DropdownOption[] {
  const mine = { label: MY_LABEL, value: 1 }
  if (!isDept) return [mine]
  return [
    { label: '全部', value: '' },
    mine,
    { label: '按部门查看', value: 3 },
    { label: '按人员查看', value: 2 },
  ]
}

/** The request fields of one load, from what is applied. */
export function requestFields(
  config: Pick<CustomerListConfig, 'optionRows' | 'timeRows'>,
  state: { keyword: string; order: DropdownValue; where: FilterInfo; follow: FollowFilter },
): Record<string, string | number> {
  const fields: Record<string, string | number> = { vague: state.keyword, order: state.order }
  for (const row of config.optionRows) fields[row.key] = state.where[row.key] ?? ''
  for (const row of config.timeRows) {
    const value = state.where[row.key] ?? ''
    fields[row.key] = value === '' || value === CUSTOM ? ALL_TIME : value
    if (value === CUSTOM) {
      fields[row.startKey] = state.where[row.startKey] ?? ''
      fields[row.endKey] = state.where[row.endKey] ?? ''
    }
  }
  const joined = (ids: number[] | '') => (ids === '' ? '' : ids.join(','))
  fields.scope = state.follow.scope
  fields.staffid = joined(state.follow.staffid)
  fields.deptid = joined(state.follow.deptid)
  return fields
}

function emptyWhere(config: CustomerListConfig): FilterInfo {
  const where: FilterInfo = {}
  for (const row of config.optionRows) where[row.key] = ''
  for (const row of config.timeRows) {
    where[row.key] = ''
    where[row.startKey] = ''
    where[row.endKey] = ''
  }
  return where
}

export function useCustomerList<Row>(config: CustomerListConfig) {
  const store = useAppStore()
  const host = reactive<Record<string, PagedList<Row>>>({ [config.target]: emptyList<Row>() })
  const holder = computed(() => host[config.target])

  const order = ref<DropdownValue>(config.sorts[0].value)
  const where = reactive<FilterInfo>(emptyWhere(config))
  const follow = reactive<FollowFilter>({ scope: 'my', staffid: '', deptid: '' })
  const scopeLabel = ref(MY_LABEL)
  const scopeValue = ref<DropdownValue>(1)
  const scopes = scopeOptions(Number(store.getUser('is_dept')) > 0)
  const isFollow = ref(false)
  const isSearchShow = ref(false)
  const keyword = ref('')
  /** bumps when the menu closes, so the panel's option rows are drawn again from `where` */
  const rebuild = ref(0)
  const dateShown = reactive<Record<string, boolean>>(
    Object.fromEntries(config.timeRows.map((row) => [row.key, false])),
  )
  const dropdown = ref<DropdownHandle>()

  const sortTitle = computed(() => config.sorts.find((s) => s.value === order.value)?.label ?? '')

  function getList(reset: boolean, options: { hideLoading?: boolean } = {}): void {
    void $getPageData(host, {
      url: config.url,
      target: config.target,
      data: requestFields(config, { keyword: keyword.value, order: order.value, where, follow }),
      reset,
      hideLoading: options.hideLoading,
      // the cards only draw their rows; a change comes as a fresh load
      rawRows: true,
    }).then((result) => {
      // a failed or dropped load keeps the scope to rebuild at the next show
      if (result !== FAILED && result !== DROPPED) isFollow.value = false
    })
  }
  const reload = (options?: { hideLoading?: boolean }) => getList(true, options)

  function setFollow(scope: FollowScope, label: string, value: ScopeValue): void {
    follow.scope = scope
    follow.staffid = ''
    follow.deptid = ''
    scopeLabel.value = label
    scopeValue.value = value
  }

  /** The scope from the store's picks; the department pick wins when both are filled. */
  function followHandle(): void {
    setFollow('my', MY_LABEL, 1)
    const staff = store.staffData
    const depts = store.deptData
    if (staff.length) {
      follow.scope = 'staff'
      follow.staffid = staff.map((s) => Number(s.id))
      scopeLabel.value = staff.map((s) => s.name).join(',')
      scopeValue.value = 2
    }
    if (depts.length) {
      follow.scope = 'dept'
      follow.deptid = depts.map((d) => Number(d.id))
      scopeLabel.value = depts.map((d) => d.title).join(',')
      scopeValue.value = 3
    }
  }

  function changeDpet(value: DropdownValue): void {
    isFollow.value = true
    if (value === '' || value === 1) {
      if (value === '') setFollow('', '全部', '')
      else setFollow('my', MY_LABEL, 1)
      store.setDept([])
      store.setStaff([])
      reload()
      return
    }
    const picker = value === 2 ? '/pages/home/components/staff' : '/pages/home/components/dept'
    void $jumpFn(pageUrl(picker, { isMain: 1, ...config.pickerQuery }))
  }

  function getSort(value: DropdownValue): void {
    order.value = value
    reload()
  }

  function onMenuOpen(): void {
    for (const row of config.timeRows) dateShown[row.key] = where[row.key] === CUSTOM
    dropdown.value?.highlight()
  }

  function onMenuClose(): void {
    rebuild.value += 1
  }

  /** a tap in a time row: "自定义" shows its date range, anything else hides it */
  function changeTime(row: TimeRow, value: DropdownValue): void {
    dateShown[row.key] = value === CUSTOM
  }

  function resetPanel(): void {
    for (const row of config.timeRows) dateShown[row.key] = false
  }

  function submit(values: FilterInfo): void {
    const incomplete = config.timeRows.some(
      (row) => values[row.key] === CUSTOM && (!values[row.startKey] || !values[row.endKey]),
    )
    if (incomplete) {
      $toast({ title: '请选择时间！', type: 'error' })
      return
    }
    for (const key of Object.keys(where)) where[key] = values[key] ?? ''
    for (const row of config.timeRows) {
      if (where[row.key] === CUSTOM) continue
      where[row.startKey] = ''
      where[row.endKey] = ''
    }
    dropdown.value?.close()
    reload()
  }

  function openSearch(): void {
    dropdown.value?.close()
    isSearchShow.value = true
  }

  function search(): void {
    reload()
  }

  function cancelSearch(): void {
    isSearchShow.value = false
    if (keyword.value === '') return
    keyword.value = ''
    reload()
  }

  function onCrmEvent(event: TabEvent): void {
    if (event.tabName !== config.tabName) return
    switch (event.eventType) {
      case 'onShow':
        if (!isFollow.value) return
        followHandle()
        reload()
        return
      case 'onReachBottom':
        getList(false)
        return
      case 'onPullDownRefresh':
        followHandle()
        reload({ hideLoading: true })
        return
      case 'onTabInit':
        if (isSearchShow.value && keyword.value === '') isSearchShow.value = false
        else if (!isSearchShow.value) dropdown.value?.close()
        reload()
        return
    }
  }

  reload()
  $on('crmEvent', onCrmEvent)

  return {
    holder,
    order,
    sortTitle,
    where,
    follow,
    scopes,
    scopeLabel,
    scopeValue,
    isSearchShow,
    keyword,
    rebuild,
    dateShown,
    dropdown,
    getSort,
    changeDpet,
    changeTime,
    onMenuOpen,
    onMenuClose,
    resetPanel,
    submit,
    openSearch,
    search,
    cancelSearch,
    /** the next page, for a page build that hears no `crmEvent` of its own */
    loadMore: () => getList(false),
    /** "重新加载": a failed first page from the start, a failed later page again */
    retry: () => getList(!holder.value.list.length),
  }
}

export type CustomerList<Row> = ReturnType<typeof useCustomerList<Row>>
