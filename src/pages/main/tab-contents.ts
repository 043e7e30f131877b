// The content of each tab belongs to its own subsystem and loads on its tab's first selection.
// Every content takes the property `pageParam` and hears the tab host only through `mainEvent`.
import { defineAsyncComponent, type Component } from 'vue'
import type { TabName } from '@/core/store-types'

type ContentLoader = () => Promise<Component | { default: Component }>

/** one loader per tab; a tab without one shows an empty area */
const loaders: Partial<Record<TabName, ContentLoader>> = {
  market: () => import('@/pages/productLibrary/market/MarketTab.vue'),
  crm: () => import('@/pages/crm/tab/CustomerTab.vue'),
  matching: () => import('@/pages/matching/matching.vue'),
  home: () => import('@/pages/home/index.vue'),
  me: () => import('@/pages/me/center.vue'),
}

const made = new Map<TabName, Component>()

/** The tab's content (its code loads on first use), or undefined while it is not built. */
export function tabContent(name: TabName): Component | undefined {
  const load = loaders[name]
  if (!load) return undefined
  let content = made.get(name)
  if (!content) {
    content = defineAsyncComponent(load)
    made.set(name, content)
  }
  return content
}
