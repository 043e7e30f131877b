// The market tab: three panels under one header, the tab host's page events relayed to the
// shown one as `marketEvent`, and the search page of the shown panel.
import { nextTick, reactive, ref } from 'vue'
import { useRuntime } from '@/runtime/current'
import { usePageEntry } from '@/runtime/lifecycle'
import { $MtaH5 } from '@/core/analytics'
import { $emit, $on, type TabEvent } from '@/core/bus'
import { $jumpFn } from '@/core/navigation'
import { MARKET_PANELS, type MarketPanelDefinition, type MarketPanelHandle } from './market-panels'

export interface MarketPanelRecord extends MarketPanelDefinition {
  /** selected once: the panel exists and is kept */
  load: boolean
}

/** Sub-tabs whose panel goes back to its first kind (线上课) when the panel is selected again. */
const RESET_SUBTAB = new Set([1, 2])

export function useMarketTab() {
  const runtime = useRuntime()
  const page = usePageEntry()
  const tabList = reactive<MarketPanelRecord[]>(MARKET_PANELS.map((p) => ({ ...p, load: false })))
  const currentIndex = ref(-1)
  /** the panels that exist, by index, for the sub-tab reset */
  const panels: Array<MarketPanelHandle | undefined> = []

  const shownName = () => tabList[currentIndex.value]?.name

  function clickCrmList(): void {
    $emit('marketEvent', { eventType: 'onTabInit', tabName: shownName() })
  }

  function tabChange(index: number): void {
    const tab = tabList[index]
    if (!tab) return
    currentIndex.value = index
    tab.load = true
    void nextTick(() => {
      // the page's scroll is the tab host's only while it is on top
      if (runtime.topPageId() === page.id) runtime.pageScrollTo({ scrollTop: 0, duration: 0 })
    })
    // a panel created by this very selection is not listening yet: it loads by itself
    clickCrmList()
    const panel = panels[index]
    if (RESET_SUBTAB.has(index) && panel) panel.current = 0
  }

  function clickCmar(): void {
    const tab = tabList[currentIndex.value]
    if (!tab) return
    $MtaH5.clickStat(tab.searchClickId)
    void $jumpFn(tab.searchRoute)
  }

  function relay(event: TabEvent): void {
    if (event.pageName !== 'market') return
    const tabName = event.tabName || shownName()
    const { eventType } = event
    if (eventType === 'onShow' || eventType === 'onReachBottom' || eventType === 'onPullDownRefresh') {
      $emit('marketEvent', { eventType, tabName, pageParam: event.pageParam })
    } else if (eventType === 'onPageScroll') {
      $emit('marketEvent', { eventType, tabName, scrollTop: event.scrollTop })
    }
  }

  /** the view hands in each panel as it is created (and undefined when it goes) */
  function setPanel(index: number, handle: MarketPanelHandle | undefined): void {
    panels[index] = handle
  }

  tabChange(0)
  $on('mainEvent', relay)

  return { tabList, currentIndex, tabChange, clickCmar, clickCrmList, setPanel }
}
