// The content of each tab belongs to its own subsystem and loads on its tab's first selection.
// Every content takes the property `pageParam` and hears the tab host only through `mainEvent`.
import { defineComponent, h, ref, shallowRef, type Component } from 'vue'
import type { TabName } from '@/core/store-types'
import type { LoadStatus } from '@/core/load-status'
import LoadState from '@/components/load-state/LoadState.vue'
import { usePlatform } from '@/runtime/platform'
import { sendAhead } from '@/core/early-request'
import { PRODUCT_INDEX_URL } from '@/api/product'
import { BROADCAST_INDEX_URL } from '@/api/broadcast'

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
 * The parts a content's first screen loads by itself once it is drawn (the panel or sub-tab it
 * shows first). Fetched beside the content's own code, they are there when the content asks. (The
 * market's first panel comes in the first screen's chunk with the tab itself.)
 */
const firstParts: Partial<Record<TabName, () => Promise<unknown>>> = {
  crm: () => import('@/pages/crm/reach/RadarIndex.vue'),
}

/** The requests a content's first screen sends first: sent beside its code when nothing covers it. */
const firstRequests: Partial<Record<TabName, readonly string[]>> = {
  market: [PRODUCT_INDEX_URL, BROADCAST_INDEX_URL],
}

/** Sends the first requests of a tab about to be drawn; its first load takes their replies. */
export function requestTabData(name: TabName): void {
  for (const url of firstRequests[name] ?? []) sendAhead(url)
}

const asComponent = (found: Component | { default: Component }): Component =>
  (found as { default?: Component }).default ?? (found as Component)

/** each tab's code on its way or come; a fetch that failed is forgotten, so a retry asks again */
const fetched = new Map<TabName, Promise<Component>>()
/** each tab's code once it came, so a content made after that draws at once */
const arrived = new Map<TabName, Component>()

function fetchContent(name: TabName, load: ContentLoader): Promise<Component> {
  let code = fetched.get(name)
  if (!code) {
    void firstParts[name]?.().catch(() => undefined)
    code = load().then(asComponent)
    code.then(
      (content) => arrived.set(name, content),
      () => fetched.delete(name),
    )
    fetched.set(name, code)
  }
  return code
}

/** Starts fetching the code of a tab about to be selected, with its first screen's parts. */
export function prefetchTabContent(name: TabName): void {
  const load = loaders[name]
  if (load) void fetchContent(name, load).catch(() => undefined)
}

/**
 * A content whose code loads on first use. Until it comes the area stays as it is; when it cannot
 * be fetched (offline) the area shows the failed state, whose "重新加载" fetches it again; when
 * that fails too while online, the app starts again. Code that is already here is drawn at once.
 */
export function lazyContent(load: ContentLoader, ready?: () => Component | undefined): Component {
  return defineComponent({
    name: 'LazyTabContent',
    inheritAttrs: false,
    setup(_, { attrs }) {
      const content = shallowRef<Component | undefined>(ready?.())
      const status = ref<LoadStatus>(content.value ? 'loaded' : 'loading')
      let asked = 0
      function fetch(): void {
        asked += 1
        status.value = 'loading'
        load().then(
          (found) => {
            content.value = asComponent(found)
            status.value = 'loaded'
          },
          () => {
            status.value = 'failed'
            if (asked > 1) void restartWhenOnline()
          },
        )
      }
      if (!content.value) fetch()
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
    content = lazyContent(
      () => fetchContent(name, load),
      () => arrived.get(name),
    )
    made.set(name, content)
  }
  return content
}
