// A whole app for component tests: the in-memory platform, a fresh store and runtime, and the
// page host mounted with the pages a test hands in.
import { defineComponent, h, nextTick, type Component } from 'vue'
import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { findRoute } from '@/page-table'
import { setPlatform } from '@/runtime/platform'
import { createMemoryPlatform, type MemoryPlatform, type ScriptedServer } from '@/runtime/platform/memory'
import { installRuntime } from '@/runtime/current'
import type { Runtime, RuntimeOptions } from '@/runtime/router'
import PageHost from '@/runtime/PageHost.vue'
import { useAppStore, type AppStore } from '@/core/store'
import { NO_CONNECTED_ROUTE } from '@/core/navigation'
import { installGlobals } from '@/core/globals'
import { registerGlobalComponents } from '@/components/global'
import { stopSelfHiding } from '@/components/page-rely/self-hiding'

export interface TestApp {
  platform: MemoryPlatform
  runtime: Runtime
  store: AppStore
  pinia: Pinia
  wrapper: VueWrapper
  /** opens a page as the only one and waits until it is shown */
  open(url: string): Promise<void>
  /** lets promises, timers already due and renders settle */
  settle(): Promise<void>
  unmount(): void
}

export interface TestAppOptions {
  /** route → page component; routes outside the page table never open, as in the app */
  pages?: Record<string, Component>
  server?: ScriptedServer
  /** storage entries present before the store is built (values as stored) */
  storage?: Record<string, unknown>
  /** runs once the store exists and before the host is mounted */
  before?(store: AppStore, platform: MemoryPlatform): void
  /** global components the pages use (registered like the app registers them) */
  components?: Record<string, Component>
  /** in place of the pages' loader, e.g. one whose code arrives when a test says */
  loadPage?: RuntimeOptions['loadPage']
}

export async function createTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const platform = createMemoryPlatform(options.server)
  for (const [key, value] of Object.entries(options.storage ?? {})) {
    platform.storageMap.set(key, JSON.stringify(value))
  }
  setPlatform(platform)
  const pages = options.pages ?? {}
  const runtime = installRuntime({
    findRoute,
    loadPage: options.loadPage ?? ((route) => (pages[route] ? Promise.resolve(pages[route]) : undefined)),
    offlinePage: NO_CONNECTED_ROUTE,
  })
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useAppStore()
  options.before?.(store, platform)

  const Root = defineComponent({ render: () => h(PageHost, { runtime }) })
  const wrapper = mount(Root, {
    attachTo: document.body,
    global: {
      plugins: [pinia, { install: installGlobals }, { install: registerGlobalComponents }],
      components: options.components,
    },
  })

  const settle = async () => {
    await flushPromises()
    // lazily loaded chunks (async components, the sanitiser) arrive too
    await vi.dynamicImportSettled()
    await nextTick()
    await flushPromises()
  }
  return {
    platform,
    runtime,
    store,
    pinia,
    wrapper,
    async open(url) {
      await runtime.reLaunch(url)
      await settle()
    },
    settle,
    unmount() {
      stopSelfHiding(store)
      wrapper.unmount()
    },
  }
}

export { flushPromises }
