// The customer tab: four sub-tabs created on first selection and kept, and the one relay of the
// tab host's `mainEvent` into `crmEvent` for them.
import { reactive, ref } from 'vue'
import { useRuntime } from '@/runtime/current'
import { usePageEntry } from '@/runtime/lifecycle'
import { $emit, $on, type TabEvent } from '@/core/bus'
import { useAppStore } from '@/core/store'

export type CrmTabName = 'reach' | 'passers' | 'contacts' | 'client'

export interface CrmTab {
  name: CrmTabName
  title: string
  /** selected once: its component exists and is kept */
  load: boolean
}

const TABS: readonly Omit<CrmTab, 'load'>[] = [
  { name: 'reach', title: '触达' },
  { name: 'passers', title: '店铺访客' },
  { name: 'contacts', title: '联系人' },
  { name: 'client', title: '客户' },
]

/** A "jumpTab" tabName as a sub-tab index: only the whole numbers 0 to 3 ("0" as text too). */
export function subTabIndex(tabName: unknown): number | undefined {
  if (tabName === undefined || tabName === null || tabName === '') return undefined
  const n = Number(tabName)
  return Number.isInteger(n) && n >= 0 && n < TABS.length ? n : undefined
}

export function useCustomerTab() {
  const store = useAppStore()
  const runtime = useRuntime()
  const page = usePageEntry()
  const tabList = reactive<CrmTab[]>(TABS.map((tab) => ({ ...tab, load: false })))
  const currentIndex = ref(-1)

  function tabChange(index: number): void {
    const tab = tabList[index]
    if (!tab) return
    currentIndex.value = index
    tab.load = true
    // the page is the tab host's only while it is on top
    if (runtime.topPageId() === page.id) runtime.pageScrollTo({ scrollTop: 0, duration: 0 })
    store.setDept([])
    store.setStaff([])
    $emit('crmEvent', { eventType: 'onTabInit', tabName: tab.name })
  }

  function relay(event: TabEvent): void {
    if (event.eventType === 'jumpTab') {
      const index = subTabIndex(event.tabName)
      if (index !== undefined) tabChange(index)
    }
    if (event.pageName !== 'crm') return
    const tabName = event.tabName ? event.tabName : tabList[currentIndex.value].name
    $emit('crmEvent', { eventType: event.eventType, tabName })
  }

  tabChange(0)
  $on('mainEvent', relay)

  return { tabList, currentIndex, tabChange }
}
