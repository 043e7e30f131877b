// A route's page is the .vue file at its path; each is its own lazily loaded chunk. Route files
// start with a lower-case letter; a page's own components are PascalCase and travel in its chunk.
// The entry page travels in the entry chunk, so the first page draws without a round trip of its own;
// so does the sign-in page, the next page of every signed-out start and the one share links open most,
// and the offline page, which must open when no code can be fetched. The imports of the other pages
// come in a chunk of their own (`page-files`), fetched when a start needs it or the app is idle; the
// tab host's import stays here, as the next page of every signed-in start.
import type { Component } from 'vue'
import pageRoutes from 'virtual:page-routes'
import { appConfig } from './page-table'
import Welcome from './pages/main/welcome.vue'
import Login from './pages/login/login.vue'
import NoConnected from './pages/main/no-connected.vue'
import { HOME_ROUTE, LOGIN_ROUTE, NO_CONNECTED_ROUTE } from './core/navigation'

type PageFiles = (typeof import('./page-files'))['pageFiles']

const entryPages: Record<string, Component> = {
  [appConfig.entryPagePath]: Welcome,
  [LOGIN_ROUTE]: Login,
  [NO_CONNECTED_ROUTE]: NoConnected,
}
const withFile = new Set(pageRoutes)
const loadHome = () => import('./pages/main/main.vue')

let files: Promise<PageFiles> | undefined
/** the pages whose code came: opening one again takes no trip through its import */
const loaded = new Map<string, Component>()

/** Starts fetching the imports of the lazily loaded pages (once: a browser keeps a failed module fetch failed). */
export function pageFiles(): Promise<PageFiles> {
  files ??= import('./page-files').then((m) => m.pageFiles)
  return files
}

export function hasPageFile(route: string): boolean {
  return route in entryPages || withFile.has(route)
}

export function loadPage(route: string): Promise<Component> | undefined {
  const ready = entryPages[route] ?? loaded.get(route)
  if (ready) return Promise.resolve(ready)
  if (!withFile.has(route)) return undefined
  const coming =
    route === HOME_ROUTE
      ? loadHome()
      : pageFiles().then((all) => {
          const load = all[`./${route}.vue`]
          // the list and the imports come from the same files; a miss is a build fault
          if (!load) throw new Error(`no page file for ${route}`)
          return load()
        })
  return coming.then((m) => {
    loaded.set(route, m.default)
    return m.default
  })
}
