// Moving between pages: by route, back to the tab host with an order, and packed parameters.
import { useRuntime } from '@/runtime/current'
import { NavigationError, type Runtime } from '@/runtime/router'
import { buildUrl, parseUrl, type QueryValue } from '@/runtime/url'
import { useAppStore } from './store'
import type { HomePageMsg } from './store-types'
import { $toast } from './feedback'

export const HOME_ROUTE = 'pages/main/main'
export const LOGIN_ROUTE = 'pages/login/login'
export const NO_CONNECTED_ROUTE = 'pages/main/no-connected'

export type JumpMode = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'navigateBack'

/** Every in-app route with a query is built here, so every value is URI-encoded once. */
export function pageUrl(route: string, query?: Record<string, QueryValue>): string {
  return buildUrl(route, query)
}

function reportNavigation(err: unknown): void {
  console.error(err)
  if (err instanceof NavigationError) $toast({ title: err.message, type: 'error' })
}

/** "route?a=1&b=2" with the query in key order, so one page asked twice reads the same */
function pageKey(url: string, base: string | undefined): string {
  const { route, query } = parseUrl(url, base)
  const pairs = Object.keys(query)
    .sort()
    .map((key) => `${key}=${query[key]}`)
  return `${route}?${pairs.join('&')}`
}

// per runtime, the pages asked to open over the stack whose opening has not settled yet
const openingByRuntime = new WeakMap<Runtime, Set<string>>()

/** Opens a page over the stack; the same page asked again while it is opening (a double tap) is ignored. */
function openOnce(runtime: Runtime, url: string): Promise<void> {
  let opening = openingByRuntime.get(runtime)
  if (!opening) openingByRuntime.set(runtime, (opening = new Set()))
  const key = pageKey(url, runtime.getCurrentPages().at(-1)?.route)
  if (opening.has(key)) return Promise.resolve()
  const pending = opening
  pending.add(key)
  return runtime
    .navigateTo(url)
    .catch(reportNavigation)
    .finally(() => pending.delete(key))
}

export function $jumpFn(route: string | number, mode: JumpMode = 'navigateTo'): Promise<void> {
  const runtime = useRuntime()
  if (mode === 'navigateBack') return runtime.navigateBack(Number(route) || 1)
  if (mode === 'navigateTo') return openOnce(runtime, String(route))
  return runtime[mode](String(route)).catch(reportNavigation)
}

// The tab host registers how it takes an order while it is alive.
let takeOrder: (() => void) | undefined
export function registerHomeOrderHandler(handler: (() => void) | undefined): void {
  takeOrder = handler
}

const hasFields = (order: HomePageMsg) => Object.keys(order).length > 0

/** Fetches the code of the page home routing will open next, while the user still looks at this one. */
export function preloadHome(): void {
  useRuntime().preload('/' + (useAppStore().signedIn ? HOME_ROUTE : LOGIN_ROUTE))
}

/** Returns to the tab host; the order, if any, says which tab to show and what it should do. */
export function $goHomePage(order?: HomePageMsg): void {
  const store = useAppStore()
  const runtime = useRuntime()
  if (order) store.HomePageMsg = order
  if (!store.signedIn) {
    void runtime.reLaunch('/' + LOGIN_ROUTE).catch(reportNavigation)
    return
  }
  const pages = runtime.getCurrentPages()
  const bottom = pages[0]
  if (bottom?.route !== HOME_ROUTE || store.HomePageMsg.isReset) {
    void runtime.reLaunch('/' + HOME_ROUTE).catch(reportNavigation)
    return
  }
  const pending = store.HomePageMsg
  if (pending.adPage) {
    void openOnce(runtime, pending.adPage)
    store.HomePageMsg = {}
    return
  }
  const above = pages.length - 1
  if (above > 0) void runtime.navigateBack(above)
  // taken at once, without waiting for the pages above to close
  if (hasFields(pending)) takeOrder?.()
}

/**
 * The order with which a start address goes through home routing: the page opens over the tab
 * host once it is taken (after a sign-in when signed out). The tab host and the sign-in page are
 * where home routing leads anyway, so they order nothing but the routing itself.
 */
export function startAddressOrder(url: string): HomePageMsg {
  const { route } = parseUrl(url)
  if (route === HOME_ROUTE || route === LOGIN_ROUTE) return { timeStamp: Date.now() }
  return { adPage: url }
}

/** "encode": URI-encoded JSON text of a value; "dcode": the value back, or undefined when it does not parse. */
export function $pageParamCode(mode: 'encode', value: unknown): string
export function $pageParamCode<T = unknown>(mode: 'dcode', text: string | undefined): T | undefined
export function $pageParamCode(mode: string, value: unknown): unknown
export function $pageParamCode(mode: string, value: unknown): unknown {
  if (mode === 'encode') return encodeURIComponent(JSON.stringify(value))
  if (mode === 'dcode') {
    if (typeof value !== 'string' || value === '') return undefined
    try {
      return JSON.parse(decodeURIComponent(value)) as unknown
    } catch {
      return undefined
    }
  }
  return undefined
}

/** A query value of the web address (the share links into the web build carry it in the hash). */
export function $GetQueryString(key: string, href: string = location.href): string | undefined {
  const mark = href.indexOf('?')
  if (mark < 0) return undefined
  for (const pair of href
    .slice(mark + 1)
    .split('#')[0]
    .split('&')) {
    const eq = pair.indexOf('=')
    const name = eq < 0 ? pair : pair.slice(0, eq)
    if (name !== key) continue
    const raw = eq < 0 ? '' : pair.slice(eq + 1)
    try {
      return decodeURIComponent(raw)
    } catch {
      return raw
    }
  }
  return undefined
}
