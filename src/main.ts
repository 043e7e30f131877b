// Start-up, in order: platform and runtime (and the start address), store, global functions and
// analytics, global components, system information, then the shell and the first page.
import { createApp, watch } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { appConfig, findRoute } from './page-table'
import { setPlatform, usePlatform } from './runtime/platform'
import { createBrowserPlatform } from './runtime/platform/browser'
import { installRuntime } from './runtime/current'
import { applyScreenWidth, bindBackButton, bindVisibility, takeStartAddress } from './runtime/browser-shell'
import { hasPageFile, loadPage, pageFiles } from './page-loader'
import { useAppStore } from './core/store'
import { installGlobals } from './core/globals'
import { $goHomePage, NO_CONNECTED_ROUTE, startAddressOrder } from './core/navigation'
import { $MtaH5 } from './core/analytics'
import { whenIdle } from './core/when-idle'
import { sendPageAhead } from './core/ordered-page-requests'
import { registerGlobalComponents } from './components/global'

setPlatform(createBrowserPlatform())
const runtime = installRuntime({ findRoute, loadPage, offlinePage: NO_CONNECTED_ROUTE })
const start = takeStartAddress(window, {
  isOpenable: (route) => !!findRoute(route) && hasPageFile(route),
  startPages: [appConfig.entryPagePath, NO_CONNECTED_ROUTE],
})

const app = createApp(App)
app.use(createPinia())
const store = useAppStore()
installGlobals(app)
$MtaH5.init(store.env)
registerGlobalComponents(app)

try {
  const info = usePlatform().system.getSystemInfoSync()
  store.setStateFn({ key: 'systemInfo', value: info })
  applyScreenWidth(document, info.windowWidth)
} catch {
  // systemInfo stays {}
}
window.addEventListener('resize', () => applyScreenWidth(document, window.innerWidth))

// a signed-in start at an address needs that page's code, and maybe its first request: both go
// out now, beside the first page's code
if (start.kind !== 'entry' && store.signedIn) {
  runtime.preload(start.url)
  sendPageAhead(start.url)
}
app.mount('#app')
bindBackButton(window, runtime)
bindVisibility(document, runtime)
// A page other than the entry page opens in a task of its own, so that the set-up's task stays
// short; the entry page draws in it, as the first paint.
if (start.kind === 'entry') openFirstPage()
else setTimeout(openFirstPage)

/** The entry page, a share page alone, or a page through home routing. */
function openFirstPage(): void {
  const report = (err: unknown) => console.error(err)
  if (start.kind === 'home') $goHomePage(startAddressOrder(start.url))
  else if (start.kind === 'alone') runtime.reLaunch(start.url).catch(report)
  else runtime.reLaunch('/' + appConfig.entryPagePath).catch(report)
}

// The other pages' imports come a while after the start-up's own page has made way for the next
// one, when the app is idle, so they never compete with that page's first screen; a page opened
// before then fetches them itself.
const PAGE_FILES_AFTER_MS = 1000
const stopWatching = watch(
  () => runtime.entries[0]?.route,
  (route) => {
    if (!route || route === appConfig.entryPagePath) return
    stopWatching()
    setTimeout(() => whenIdle(() => void pageFiles().catch(() => undefined), 1000), PAGE_FILES_AFTER_MS)
  },
)
