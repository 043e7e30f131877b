// The content of each tab belongs to its own subsystem and loads on its tab's first selection.
// Every content takes the property `pageParam` and hears the tab host only through `mainEvent`.
import { defineComponent, h, ref, shallowRef, type Component } from 'vue'
import type { TabName } from '@/core/store-types'
import type { LoadStatus } from '@/core/load-status'
import LoadState from '@/components/load-state/LoadState.vue'
import { usePlatform } from '@/runtime/platform'

type ContentLoader = () => Promise<Component | { default: Component }>

/** one loader per tab; a tab without one shows an empty area */
const loaders: Partial<Record<TabName, ContentLoader>> = {
  market: () => import('@/pages/productLibrary/market/MarketTab.vue'),
  crm: () => import('@/pages/crm/tab/CustomerTab.vue'),
  matching: () => import('@/pages/matching/matching.vue'),
  home: () => import('@/pages/home/index.vue'),
  me: () => import('@/pages/me/center.vue'),
}

/** A browser keeps a failed fetch of code while the app runs, so only a fresh start fetches it again. */
async function restartWhenOnline(): Promise<void> {
  const platform = usePlatform()
  const network = await platform.network.getNetworkType().catch(() => 'none' as const)
  if (network !== 'none') platform.appUpdate?.restart()
}

/**
 * A content whose code loads on first use. Until it comes the area stays as it is; when it cannot
 * be fetched (offline) the area shows the failed state, whose "重新加载" fetches it again; when
 * that fails too while online, the app starts again.
 */
export function lazyContent(load: ContentLoader): Component {
  return defineComponent({
    name: 'LazyTabContent',
    inheritAttrs: false,
    setup(_, { attrs }) {
      const content = shallowRef<Component>()
      const status = ref<LoadStatus>('loading')
      let asked = 0
      function fetch(): void {
        asked += 1
        status.value = 'loading'
        load().then(
          (found) => {
            content.value = (found as { default?: Component }).default ?? (found as Component)
            status.value = 'loaded'
          },
          () => {
            status.value = 'failed'
            if (asked > 1) void restartWhenOnline()
          },
        )
      }
      fetch()
      return () => {
        if (content.value) return h(content.value, attrs)
        return status.value === 'failed' ? h(LoadState, { status: 'failed', onRetry: fetch }) : null
      }
    },
  })
}

const made = new Map<TabName, Component>()

/** The tab's content (its code loads on first use), or undefined while it is not built. */
export function tabContent(name: TabName): Component | undefined {
  const load = loaders[name]
  if (!load) return undefined
  let content = made.get(name)
  if (!content) {
    content = lazyContent(load)
    made.set(name, content)
  }
  return content
}
