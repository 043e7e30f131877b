// Start-up, in order: platform and runtime, store, global functions and analytics, global
// components, system information, then the shell and the first page.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { appConfig, findRoute } from './pages'
import { setPlatform, usePlatform } from './runtime/platform'
import { createBrowserPlatform } from './runtime/platform/browser'
import { installRuntime } from './runtime/current'
import { applyScreenWidth, bindBackButton, bindVisibility, firstPageUrl } from './runtime/browser-shell'
import { loadPage } from './core/page-loader'
import { useAppStore } from './core/store'
import { installGlobals } from './core/globals'
import { $MtaH5 } from './core/analytics'
import { registerGlobalComponents } from './components/global'

setPlatform(createBrowserPlatform())
const runtime = installRuntime({ findRoute, loadPage })
const firstUrl = firstPageUrl(location.hash, appConfig.entryPagePath, (route) => !!findRoute(route))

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

app.mount('#app')
bindBackButton(window, runtime)
bindVisibility(document, runtime)
void runtime.reLaunch(firstUrl).catch((err: unknown) => console.error(err))
