// The order management page: four tabs (online orders, trip orders, the claim pool, college
// orders), each with its own list, filters and search, and what pages opened from it hand back.
import { computed, reactive, ref } from 'vue'
import type { Order } from '@/api/order'
import type { DemandPoolRow, TripListRow } from '@/api/trip'
import type { CollegeOrder } from '@/api/College'
import type { DropdownValue } from '@/components/u-dropdown/dropdown'
import type { FilterInfo } from '@/components/my-filter/filter-panel'
import { onLoad, onReachBottom, onShow } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { useHandBack } from '@/runtime/hand-back'
import { useRuntime } from '@/runtime/current'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn } from '@/core/navigation'
import { $getPageData, emptyList, type PagedList } from '@/core/paging'
import { useAppStore } from '@/core/store'
import { altTradeLabelShopId } from '@/core/env'
import type { DeptPick, StaffPick } from '@/core/store-types'
import type { AmountHandBack } from './trip-order'
import {
  ALL_ORDERS,
  COLLEGE_STATES,
  ONLINE_SORTS,
  TRIP_DAYS,
  onlineFilterRows,
  scopeOptions,
} from './order-options'
import { createTabList, freshLoad, nextPage, postPage, retryList, type TabList } from './tab-list'

export type TabIndex = 0 | 1 | 2 | 3

type Ids = Array<number | string> | ''

/** the scope item: 1 mine, 0 the whole shop, 2 by person, 3 by department */
const MINE = 1
const ALL = 0
const BY_STAFF = 2
const BY_DEPT = 3

export interface DropdownHandle {
  close(): void
}

const labelOf = (options: { label: string; value: DropdownValue }[], value: DropdownValue) =>
  options.find((o) => o.value === value)?.label ?? ''

export function useOrderCentre() {
  const store = useAppStore()
  const handBack = useHandBack()
  const tab = ref<TabIndex>(0)
  const scopes = scopeOptions(Number(store.getUser('is_dept')) > 0)
  const altLabels = altTradeLabelShopId !== '' && String(store.getUser('memberid')) === altTradeLabelShopId
  const onlineRows = onlineFilterRows(altLabels)

  // online orders
  const online = createTabList<Order>()
  const search0 = ref('')
  const sort = ref<DropdownValue>('')
  const sortTitle = ref(ALL_ORDERS)
  const isall = ref<number | string>(0)
  const userid = ref<Ids>('')
  const deptid0 = ref<Ids>('')
  const filter0 = reactive<FilterInfo>({
    sale_type: '',
    miaosha_type: '',
    column_type: '',
    promoter_type: '',
    line_type: '',
    starttime: '',
    endtime: '',
  })
  const scope0 = reactive({ value: MINE as DropdownValue, title: '跟进人' })

  // trip orders
  const trips = createTabList<TripListRow>()
  const search1 = ref('')
  const latelyDay = ref<DropdownValue>(0)
  const daysTitle = ref(ALL_ORDERS)
  const scope = ref('')
  const staffid = ref<Ids>('')
  const deptid1 = ref<Ids>('')
  const filter1 = reactive<FilterInfo>({ status: '', source: '' })
  const scope1 = reactive({ value: MINE as DropdownValue, title: '跟进人' })

  // the claim pool
  const pool = createTabList<DemandPoolRow>()
  const search2 = ref('')

  // college orders
  const host = reactive<{ collegeList: PagedList<CollegeOrder> }>({ collegeList: emptyList<CollegeOrder>() })
  const key = ref('')
  const collegeKeyword = ref('')
  const collegeStatus = ref<DropdownValue>('')
  const collegeTitle = ref(ALL_ORDERS)

  const dropdowns = [ref<DropdownHandle>(), ref<DropdownHandle>()] as const
  /** bumps when a drop-down closes, so the panels' chips are drawn again from the records in force */
  const rebuild = ref(0)
  const searchOpen = reactive([false, false])

  const requests = {
    0: postPage('/order/order_list', () => ({
      vague: search0.value,
      sort: sort.value,
      isall: isall.value,
      userid: userid.value,
      deptid: deptid0.value,
      ...filter0,
    })),
    1: postPage('/trip/lst', () => ({
      lately_day: latelyDay.value,
      scope: scope.value,
      deptid: deptid1.value,
      staffid: staffid.value,
      keyword: search1.value,
      status: filter1.status,
      source: filter1.source,
    })),
    2: postPage('/trip/demandPool', () => ({ keyword: search2.value })),
  }
  const lists = { 0: online, 1: trips, 2: pool } as const

  function reload(which: 0 | 1 | 2, hide = false): void {
    void freshLoad(lists[which] as TabList<unknown>, requests[which], { hide })
  }

  function loadCollege(reset: boolean): void {
    void $getPageData(host, {
      url: '/College/order',
      target: 'collegeList',
      data: { key: key.value, status: collegeStatus.value },
      reset,
    })
  }

  function selectTab(index: TabIndex): void {
    tab.value = index
    if (index === 3) loadCollege(true)
    else reload(index, true)
  }

  // the filter rows
  function chooseSort(value: DropdownValue): void {
    sort.value = value
    sortTitle.value = labelOf(ONLINE_SORTS, value)
    reload(0)
  }

  function chooseDays(value: DropdownValue): void {
    latelyDay.value = value
    daysTitle.value = labelOf(TRIP_DAYS, value)
    reload(1)
  }

  function chooseCollegeStatus(value: DropdownValue): void {
    collegeStatus.value = value
    collegeTitle.value = labelOf(COLLEGE_STATES, value)
    loadCollege(true)
  }

  function chooseScope0(value: DropdownValue): void {
    if (value === BY_STAFF || value === BY_DEPT) {
      void $jumpFn(value === BY_STAFF ? '/pages/home/components/staff' : '/pages/home/components/dept')
      return
    }
    scope0.title = value === ALL ? '全部' : '我的'
    isall.value = value === ALL ? '1' : '0'
    userid.value = ''
    deptid0.value = ''
    handBack.staffData = []
    handBack.DeptData = []
    reload(0, true)
  }

  function chooseScope1(value: DropdownValue): void {
    if (value === BY_STAFF || value === BY_DEPT) {
      scope.value = ''
      void $jumpFn(value === BY_STAFF ? '/pages/home/components/opensf' : '/pages/home/components/getod')
      return
    }
    scope1.title = value === ALL ? '全部' : '我的'
    scope.value = value === ALL ? 'all' : 'my'
    staffid.value = ''
    deptid1.value = ''
    handBack.staffData1 = []
    handBack.DeptData1 = []
    reload(1, true)
  }

  function submitFilter(which: 0 | 1, values: FilterInfo): void {
    Object.assign(which === 0 ? filter0 : filter1, values)
    dropdowns[which].value?.close()
    reload(which)
  }

  // search
  function openSearch(which: 0 | 1): void {
    dropdowns[which].value?.close()
    searchOpen[which] = true
  }

  const searchTexts = [search0, search1, search2]

  function confirmSearch(which: 0 | 1 | 2): void {
    searchTexts.forEach((text, i) => {
      if (i !== which) text.value = ''
    })
    reload(which)
    useRuntime().pageScrollTo({ scrollTop: 0, duration: 0 })
  }

  function confirmCollegeSearch(): void {
    key.value = collegeKeyword.value
    loadCollege(true)
  }

  // what the pages opened from here hand back
  function patchTripRow(): void {
    const amount = handBack.amount as AmountHandBack | undefined
    delete handBack.amount
    if (!amount || !(Number(amount.satatic) > 0)) return
    const row = trips.rows.find((r) => r.id === amount.id)
    if (!row) return
    Object.assign(row, {
      status_name: amount.text,
      received_money: amount.received_money,
      corp_name: amount.corp_name,
      username: amount.username,
      web_name: amount.web_name,
      end_time: amount.end_time,
      purchase_price: amount.price,
    })
  }

  /** applies a held pick to a scope item; says whether one is held */
  function applyPick(
    item: { value: DropdownValue; title: string },
    staff: StaffPick[] | undefined,
    depts: DeptPick[] | undefined,
    set: (staffIds: Ids, deptIds: Ids) => void,
  ): boolean {
    if (staff?.length) {
      item.value = BY_STAFF
      item.title = staff.map((s) => s.name).join(',')
      set(
        staff.map((s) => s.id),
        '',
      )
      return true
    }
    if (depts?.length) {
      item.value = BY_DEPT
      item.title = depts.map((d) => d.title).join(',')
      set(
        '',
        depts.map((d) => d.id),
      )
      return true
    }
    // back from a picker without a pick
    if (item.value === BY_STAFF || item.value === BY_DEPT) item.value = MINE
    return false
  }

  let shownOnce = false
  onShow(() => {
    if (!shownOnce) {
      shownOnce = true
      selectTab(tab.value)
      return
    }
    patchTripRow()
    const held1 = applyPick(
      scope1,
      handBack.staffData1 as StaffPick[] | undefined,
      handBack.DeptData1 as DeptPick[] | undefined,
      (s, d) => {
        staffid.value = s
        deptid1.value = d
      },
    )
    const held0 = applyPick(
      scope0,
      handBack.staffData as StaffPick[] | undefined,
      handBack.DeptData as DeptPick[] | undefined,
      (s, d) => {
        userid.value = s
        deptid0.value = d
      },
    )
    if (tab.value === 0 && held0) reload(0, true)
    else if (tab.value === 1 && held1) reload(1, true)
    else if (tab.value === 2) reload(2, true)
  })

  onLoad((query: PageQuery) => {
    const first = Number(query.tabCurrent)
    tab.value = ([0, 1, 2, 3] as const).find((i) => i === first) ?? 0
    $headerBar({ show: true, title: '订单管理', leftBtn: 1, rightBtn: 0, showBorder: true })
  })

  onReachBottom(() => {
    if (tab.value === 3) loadCollege(false)
    else nextPage(lists[tab.value] as TabList<unknown>, requests[tab.value])
  })

  return {
    tab,
    /** the shown list's "重新加载" */
    retry: () => {
      if (tab.value !== 3) retryList(lists[tab.value] as TabList<unknown>, requests[tab.value])
    },
    selectTab,
    scopes,
    onlineRows,
    online,
    trips,
    pool,
    college: computed(() => host.collegeList),
    search0,
    search1,
    search2,
    collegeKeyword,
    searchOpen,
    sort,
    sortTitle,
    latelyDay,
    daysTitle,
    collegeStatus,
    collegeTitle,
    scope0,
    scope1,
    filter0,
    filter1,
    rebuild,
    dropdowns,
    chooseSort,
    chooseDays,
    chooseCollegeStatus,
    chooseScope0,
    chooseScope1,
    submitFilter,
    openSearch,
    closeSearch: (which: 0 | 1) => (searchOpen[which] = false),
    confirmSearch,
    confirmCollegeSearch,
    onMenuClose: () => (rebuild.value += 1),
    /** the claimed row leaves the pool at once */
    removeClaimed: (id: number) => {
      const at = pool.rows.findIndex((r) => r.id === id)
      if (at >= 0) pool.rows.splice(at, 1)
    },
  }
}
