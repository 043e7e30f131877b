// The market tab's panels, in their order. Each panel that is built adds its loader here; a
// panel without one shows an empty area.
import { defineAsyncComponent, type Component } from 'vue'
import type { MarketPanelName } from '@/core/market-event'

export interface MarketPanelDefinition {
  name: MarketPanelName
  title: string
  /** the search page the magnifier opens while the panel shows */
  searchRoute: string
  /** the analytics click of that magnifier tap */
  searchClickId: number
}

export const MARKET_PANELS: readonly MarketPanelDefinition[] = [
  {
    name: 'contant',
    title: '内容市场',
    searchRoute: '/pages/productLibrary/market/components/sousuoCopy',
    searchClickId: 69,
  },
  {
    name: 'dis',
    title: '分销产品',
    searchRoute: '/pages/productLibrary/market/components/sousuo',
    searchClickId: 123,
  },
  {
    name: 'company',
    title: '自营产品',
    searchRoute: '/pages/productLibrary/market/components/comSousuo',
    searchClickId: 146,
  },
]

/** What the tab reaches of a panel that has sub-tabs: the shown one. */
export interface MarketPanelHandle {
  current?: number
}

const loaders: Partial<Record<MarketPanelName, () => Promise<Component | { default: Component }>>> = {
  contant: () => import('./components/Contant.vue'),
  dis: () => import('./components/DisPanel.vue'),
  company: () => import('./components/CompanyPanel.vue'),
}

const made = new Map<MarketPanelName, Component>()

/** The panel's component (its code loads on first use), or undefined while it is not built. */
export function marketPanel(name: MarketPanelName): Component | undefined {
  const load = loaders[name]
  if (!load) return undefined
  let panel = made.get(name)
  if (!panel) {
    panel = defineAsyncComponent(load)
    made.set(name, panel)
  }
  return panel
}
