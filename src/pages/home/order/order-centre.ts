// The order management page: four tabs (online orders, trip orders, the claim pool, college
// orders), each with its own list, filters and search, and what pages opened from it hand back.
import { ref } from 'vue'
import { onLoad, onReachBottom, onShow } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { useHandBack } from '@/runtime/hand-back'
import { useRuntime } from '@/runtime/current'
import { $headerBar } from '@/core/header-bar'
import { useAppStore } from '@/core/store'
import { altTradeLabelShopId } from '@/core/env'
import { AMOUNT } from './trip-order'
import { scopeOptions } from './order-options'
import { useOnlineOrders } from './online-orders'
import { useTripOrders } from './trip-orders'
import { usePoolOrders } from './pool-orders'
import { useCollegeOrders } from './college-orders'

export type TabIndex = 0 | 1 | 2 | 3

export function useOrderCentre() {
  const store = useAppStore()
  const handBack = useHandBack()
  const tab = ref<TabIndex>(0)
  const scopes = scopeOptions(Number(store.getUser('is_dept')) > 0)
  const altLabels = altTradeLabelShopId !== '' && String(store.getUser('memberid')) === altTradeLabelShopId

  const online = useOnlineOrders(altLabels)
  const trips = useTripOrders()
  const pool = usePoolOrders()
  const college = useCollegeOrders()
  const lists = [online.paging, trips.paging, pool.paging, college.paging] as const
  /** bumps when a menu closes, so the panels' chips are drawn again from the records in force */
  const rebuild = ref(0)

  function selectTab(index: TabIndex): void {
    tab.value = index
    if (index === 0) online.reload(true)
    else if (index === 1) trips.reload(true)
    else if (index === 2) pool.reload(true)
    else college.reload()
  }

  /** a search on tab 0, 1 or 2 clears the search texts of the other two */
  function confirmSearch(index: 0 | 1 | 2): void {
    const tabs = [online, trips, pool] as const
    tabs.forEach((t, i) => {
      if (i !== index) t.search.value = ''
    })
    tabs[index].reload()
    useRuntime().pageScrollTo({ scrollTop: 0, duration: 0 })
  }

  /** the row of the trip order opened from here takes what its detail page changed */
  function patchTripRow(): void {
    const amount = AMOUNT.take(handBack)
    if (!amount || !(Number(amount.satatic) > 0)) return
    const row = trips.paging.rows.value.find((r) => r.id === amount.id)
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

  let shownOnce = false
  onShow(() => {
    if (!shownOnce) {
      shownOnce = true
      selectTab(tab.value)
      return
    }
    patchTripRow()
    const tripPick = trips.takePick()
    const onlinePick = online.takePick()
    if (tab.value === 0 && onlinePick) online.reload(true)
    else if (tab.value === 1 && tripPick) trips.reload(true)
    else if (tab.value === 2) pool.reload(true)
  })

  onLoad((query: PageQuery) => {
    const first = Number(query.tabCurrent)
    tab.value = ([0, 1, 2, 3] as const).find((i) => i === first) ?? 0
    $headerBar({ show: true, title: '订单管理', leftBtn: 1, rightBtn: 0, showBorder: true })
  })

  onReachBottom(() => void lists[tab.value].more())

  return {
    tab,
    selectTab,
    scopes,
    online,
    trips,
    pool,
    college,
    rebuild,
    confirmSearch,
    onMenuClose: () => (rebuild.value += 1),
  }
}
