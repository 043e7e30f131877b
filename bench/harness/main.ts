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
import { BelowPage, PlainPage, listRun, readyTimes, renders, replyAt } from './pages'
import ListPage from './ListPage.vue'

const pages = { 'bench/plain': PlainPage, 'bench/below': BelowPage, 'bench/list': ListPage }
type Route = keyof typeof pages

const platform = createBrowserPlatform()
/**
 * Kept before the property is replaced: the wrapper calls this saved function, and looking up
 * `platform.http.request` there would call the wrapper itself without end.
 */
const request = platform.http.request
// an append is timed from the moment its reply reaches the app
platform.http.request = (req) =>
  request(req).then((res) => {
    replyAt.value = performance.now()
    return res
  })
setPlatform(platform)
const runtime = installRuntime({
  findRoute: (path) => (path in pages ? { path } : undefined),
  loadPage: (route) => (route in pages ? Promise.resolve(pages[route as Route]) : undefined),
})
const app = createApp({ render: () => h(PageHost, { runtime }) })
// Pinia has to be installed before `useAppStore()` is called further down, since that call stands
// outside any component and needs an active Pinia.
app.use(createPinia())
installGlobals(app)
registerGlobalComponents(app)
applyScreenWidth(document, window.innerWidth)
app.mount('#app')
// requests carry the token of a signed-in demo account, handed in by the bench runner
const token = new URLSearchParams(location.search).get('token') ?? ''
useAppStore().setStateFn({ key: 'loginInfo', value: { token } })

async function pushes(n: number): Promise<number[]> {
  await runtime.reLaunch('/bench/below')
  const times: number[] = []
  for (let i = 0; i < n; i++) {
    // Emptied before each push, so that index 0 is this push's ready time and not an earlier
    // one's. The ready hook must have run by the time `navigateTo` resolves, or the difference is
    // NaN.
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
  // Starts at 1 because `reLaunch` has already opened the first page: n = 10 makes nine pushes.
  for (let i = 1; i < n; i++) await runtime.navigateTo('/bench/plain')
}

async function longList(rows: number) {
  await runtime.reLaunch('/bench/below')
  await runtime.navigateTo('/bench/list')
  // Reset after the list page has opened, so renders caused by that navigation are not counted as
  // caused by the rows.
  renders.below = 0
  const fill = (window as unknown as { benchFill(total: number): Promise<void> }).benchFill
  await fill(rows)
  return { appendMs: listRun.appendMs, belowRenders: renders.below }
}

// Comes last, after the token is in the store: the runner waits for `bench.ready` before it calls
// any of these.
Object.assign(window, { bench: { pushes, stackOf, longList, ready: true } })
