// Every exchange with the platform server. It reports every failure to the user itself, so a
// screen only handles success.
import { usePlatform, type HttpFailure, type HttpMethod, type HttpResponse } from '@/runtime/platform'
import { useRuntime } from '@/runtime/current'
import { actingPageId } from '@/runtime/lifecycle'
import { appConfig } from '@/page-table'
import type { ApiReply } from '@/api/types'
import { useAppStore } from './store'
import { $showModal, $topTips } from './feedback'

export interface AjaxOptions {
  url: string
  data?: Record<string, unknown>
  method?: HttpMethod
  hideLoading?: boolean
  hideMask?: boolean
  /** six digits shown in the network-failure tip */
  exceptionCode?: string
  /** sent for its effect alone: whatever comes back, nothing is shown and the promise never settles */
  quiet?: boolean
}

/** "/logs/index" → api_url + "/apps/v3/logs/index" */
function apiAddress(path: string): string {
  const store = useAppStore()
  return `${store.env.api_url}/apps/${store.controller}${path}`
}

/** A server path's full address; an address with "http" in it goes as given. */
export function requestUrl(url: string): string {
  return url.includes('http') ? url : apiAddress(url)
}

/** The text a field travels as: plain lists joined by ",", records and lists of records as JSON. */
export function fieldText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (Array.isArray(value)) {
    return value.some((v) => v !== null && typeof v === 'object') ? JSON.stringify(value) : value.join(',')
  }
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

export function formBody(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(fieldText(v))}`)
    .join('&')
}

/** GET fields go into the address in the record's order; empty ones are left out. */
export function getUrl(url: string, data?: Record<string, unknown>): string {
  if (!data) return url
  const pairs = Object.entries(data)
    .filter(([, v]) => fieldText(v) !== '')
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(fieldText(v))}`)
  if (!pairs.length) return url
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&')
}

/** Whether an address lies on the api's own origin and under its path. */
export function onApi(address: string, apiUrl: string): boolean {
  try {
    const api = new URL(apiUrl)
    const target = new URL(address)
    const root = api.pathname.replace(/\/*$/, '/')
    return target.origin === api.origin && (target.pathname + '/').startsWith(root)
  } catch {
    return false
  }
}

/** The token goes only to our own server, never to a full address elsewhere. */
export function tokenFor(address: string): string {
  const store = useAppStore()
  return onApi(address, store.env.api_url) ? store.token : ''
}

export function $getNetworkType(): Promise<boolean> {
  return usePlatform()
    .network.getNetworkType()
    .catch(() => 'none' as const)
    .then((type) => {
      const connected = type !== 'none'
      useAppStore().setStateFn({ key: 'isConnected', value: connected })
      return connected
    })
}

export function $getUploadUrl(path: string): string {
  return apiAddress(path)
}

export function tellServerTrouble(): void {
  $topTips({ title: '服务器开小差了…', type: 'error', duration: 3000 })
}

export function tellNetworkTrouble(exceptionCode?: string): void {
  $topTips({
    title: `网络连接异常(${exceptionCode || '000000'})，请检查网络设置…`,
    type: 'error',
    duration: 8000,
  })
}

/** A reply with a code above 0 is a refusal: its msg is shown in a modal. Says whether it was one. */
export function tellRefusal(body: unknown): boolean {
  if (!body || typeof body !== 'object') return false
  const { code, msg } = body as Partial<ApiReply>
  if (typeof code !== 'number' || code <= 0) return false
  $showModal({
    content: (typeof msg === 'string' && msg) || 'code > 0，并且还没有msg',
    showCancelButton: false,
  })
  return true
}

/** A request the server found too large (413): its text names the limit. */
export function tellTooLarge(body: unknown): void {
  const msg = body && typeof body === 'object' ? (body as Partial<ApiReply>).msg : undefined
  $showModal({ content: (typeof msg === 'string' && msg) || '提交的内容过大', showCancelButton: false })
}

/** A server reply is a JSON record with a numeric code; anything else is the server's trouble. */
export function isApiReply(body: unknown): body is ApiReply {
  return (
    !!body && typeof body === 'object' && !Array.isArray(body) && typeof (body as ApiReply).code === 'number'
  )
}

// The session registers how a refused token signs out (the request layer cannot import it: the
// session sends requests itself).
let signOut: (() => void) | undefined
export function registerSignOut(handler: (() => void) | undefined): void {
  signOut = handler
}

// Per app, the token whose end the user has been told of: the other 401s and 403s of a burst sent
// with it (the tab host starts four requests at once) add no modal of their own.
const endedTokens = new WeakMap<object, string>()

/** Shows what a reply calls for and says whether the caller's promise settles as success. */
function react(res: HttpResponse, token: string, serverPath: boolean): 'resolve' | 'reject' {
  const store = useAppStore()
  const body = res.data as Partial<ApiReply> | string | null
  const msg = body && typeof body === 'object' && typeof body.msg === 'string' && body.msg ? body.msg : ''
  if (res.statusCode === 401 || res.statusCode === 403) {
    if (endedTokens.get(store) === token) return 'reject'
    endedTokens.set(store, token)
  }
  switch (res.statusCode) {
    case 200:
      if (serverPath && !isApiReply(body)) {
        tellServerTrouble()
        return 'reject'
      }
      break
    case 401:
      $showModal({
        content: msg || '登录过期！',
        showCancelButton: false,
        confirm: () => {
          signOut?.()
          store.advTime(undefined)
          store.showTime(true)
        },
      })
      return 'reject'
    case 403:
      $showModal({ content: msg || '禁止访问！', showCancelButton: false, confirm: () => signOut?.() })
      return 'reject'
    case 404:
      $topTips({ title: '服务器走丢了…', type: 'error', duration: 3000 })
      return 'reject'
    case 413:
      tellTooLarge(body)
      return 'reject'
    default:
      tellServerTrouble()
      return 'reject'
  }
  return tellRefusal(body) ? 'reject' : 'resolve'
}

/**
 * Resolves with the reply body when its code is 0 or below; rejects after the user has been told
 * (a refusal, a non-200 status, no reply). A page closed while its request was on the way never
 * hears the outcome, though the user still sees the request layer's reaction.
 */
export function $ajax<T = unknown>(options: AjaxOptions): Promise<ApiReply<T>> {
  const store = useAppStore()
  const runtime = useRuntime()
  const method: HttpMethod = options.method ?? 'POST'
  store.setStateFn({ key: 'loadingMap', value: { show: !options.hideLoading, mask: !options.hideMask } })

  const serverPath = !options.url.includes('http')
  let address = requestUrl(options.url)
  if (method === 'GET') address = getUrl(address, options.data)
  // built now, so a sign-out right after the call still sends the token it had
  const header = {
    'Content-Type': 'application/x-www-form-urlencoded',
    token: tokenFor(address),
  }
  const body = method === 'POST' ? formBody(options.data ?? {}) : undefined
  // the page whose code asks, which need not be the top one (a page above may still be closing)
  const caller = actingPageId() ?? runtime.topPageId()
  const callerGone = () => caller !== '' && !runtime.isOpen(caller)

  const finish = () => {
    store.setStateFn({ key: 'loadingMap', value: { show: false, mask: false } })
    runtime.stopPullDownRefresh(callerGone() ? undefined : caller || undefined)
  }

  return new Promise<ApiReply<T>>((resolve, reject) => {
    usePlatform()
      .http.request({ url: address, method, header, body, timeout: appConfig.networkTimeout.request })
      .then(
        (res) => {
          finish()
          if (options.quiet) return
          const outcome = react(res, header.token, serverPath)
          if (callerGone()) return
          if (outcome === 'resolve') resolve(res.data as ApiReply<T>)
          else reject(res.data)
        },
        (failure: HttpFailure) => {
          finish()
          if (options.quiet) return
          if (!callerGone()) reject(failure)
          void $getNetworkType().then((online) => {
            if (!online) {
              void runtime.navigateTo('/pages/main/no-connected').catch((err: unknown) => console.error(err))
            } else {
              tellNetworkTrouble(options.exceptionCode)
            }
          })
        },
      )
  })
}
