// The bench harness: the app's store, runtime and global components, with the bench's pages.
import { createApp, h } from 'vue'
import { createPinia } from 'pinia'
import PageHost from '@/runtime/PageHost.vue'
import { installRuntime } from '@/runtime/current'
import { setPlatform } from '@/runtime/platform'
import { createBrowserPlatform } from '@/runtime/platform/browser'
import { applyScreenWidth } from '@/runtime/browser-shell'
import { installGlobals } from '@/core/globals'
import { registerGlobalComponents } from '@/components/global'
import { useAppStore } from '@/core/store'
import { BelowPage, BenchRow, ListPage, PlainPage, listRun, readyTimes, renders } from './pages'

const pages = { 'bench/plain': PlainPage, 'bench/below': BelowPage, 'bench/list': ListPage }
type Route = keyof typeof pages

setPlatform(createBrowserPlatform())
const runtime = installRuntime({
  findRoute: (path) => (path in pages ? { path } : undefined),
  loadPage: (route) => (route in pages ? Promise.resolve(pages[route as Route]) : undefined),
})
const app = createApp({ render: () => h(PageHost, { runtime }) })
app.use(createPinia())
installGlobals(app)
registerGlobalComponents(app)
app.component('BenchRow', BenchRow)
applyScreenWidth(document, window.innerWidth)
app.mount('#app')
// requests carry a token, as they do for a signed-in user
useAppStore().setStateFn({ key: 'loginInfo', value: { token: 'bench' } })

async function pushes(n: number): Promise<number[]> {
  await runtime.reLaunch('/bench/below')
  const times: number[] = []
  for (let i = 0; i < n; i++) {
    readyTimes.length = 0
    const t0 = performance.now()
    await runtime.navigateTo('/bench/plain')
    times.push(readyTimes[0] - t0)
    await runtime.navigateBack()
  }
  return times
}

async function stackOf(n: number): Promise<void> {
  await runtime.reLaunch('/bench/plain')
  for (let i = 1; i < n; i++) await runtime.navigateTo('/bench/plain')
}

async function longList(rows: number) {
  await runtime.reLaunch('/bench/below')
  await runtime.navigateTo('/bench/list')
  renders.below = 0
  const fill = (window as unknown as { benchFill(total: number): Promise<void> }).benchFill
  await fill(rows)
  return { appendMs: listRun.appendMs, belowRenders: renders.below }
}

Object.assign(window, { bench: { pushes, stackOf, longList, ready: true } })
