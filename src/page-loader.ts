// A route's page is the .vue file at its path; each is its own lazily loaded chunk. Route files
// start with a lower-case letter; a page's own components are PascalCase and travel in its chunk.
// The entry page travels in the entry chunk, so the first page draws without a round trip of its own;
// so does the sign-in page, the next page of every signed-out start and the one share links open most,
// and the offline page, which must open when no code can be fetched.
import type { Component } from 'vue'
import { appConfig } from './page-table'
import Welcome from './pages/main/welcome.vue'
import Login from './pages/login/login.vue'
import NoConnected from './pages/main/no-connected.vue'
import { LOGIN_ROUTE, NO_CONNECTED_ROUTE } from './core/navigation'

const pageFiles = import.meta.glob<{ default: Component }>([
  './pages/**/[a-z]*.vue',
  '!./pages/main/welcome.vue',
  '!./pages/login/login.vue',
  '!./pages/main/no-connected.vue',
])
const entryPages: Record<string, Component> = {
  [appConfig.entryPagePath]: Welcome,
  [LOGIN_ROUTE]: Login,
  [NO_CONNECTED_ROUTE]: NoConnected,
}

export function hasPageFile(route: string): boolean {
  return route in entryPages || `./${route}.vue` in pageFiles
}

export function loadPage(route: string): Promise<Component> | undefined {
  const entry = entryPages[route]
  if (entry) return Promise.resolve(entry)
  const load = pageFiles[`./${route}.vue`]
  return load ? load().then((m) => m.default) : undefined
}
