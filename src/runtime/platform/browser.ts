// The platform services as a browser can offer them.
import { createOrderedStorage, type StorageBackend } from './ordered-storage'
import { browserLogin } from './login'
import { browserDownload } from './download'
import { createBrowserAppUpdate } from './app-update'
import { createBrowserPhone } from './phone'
import { browserPermissions } from './permissions'
import { createBrowserPictures } from './pictures'
import { createBrowserDocuments } from './documents'
import { browserCanvas } from './canvas'
import { browserCapture } from './capture'
import { browserScanner } from './scanner'
import { createBrowserClipboard } from './clipboard'
import { createBrowserShare } from './share'
import { browserLoading } from './loading'
import { browserPush } from './push'
import { browserGallery } from './gallery'
import { browserUpload } from './upload'
import { timedFetch } from './timed-fetch'
import type {
  AnalyticsService,
  HttpRequest,
  HttpResponse,
  HttpService,
  NetworkService,
  NetworkType,
  Platform,
  SystemInfo,
  SystemService,
} from './types'
import { browserDialog } from './dialog'

/** On a wide window the app is a centred phone-sized column at most this wide. */
export const MAX_COLUMN_WIDTH = 480

/**
 * Each arrow looks up localStorage when called and keeps it as the receiver; passing the bare
 * methods would lose their this.
 */
const localBackend: StorageBackend = {
  get: (key) => localStorage.getItem(key),
  set: (key, text) => localStorage.setItem(key, text),
  remove: (key) => localStorage.removeItem(key),
  clear: () => localStorage.clear(),
}

/**
 * The body is read once as text and then parsed, because a response body can't be consumed a
 * second time after a failed res.json(). Text that isn't JSON, such as an HTML error page, is
 * returned unchanged, so callers must be ready for a string.
 */
async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

export const browserHttp: HttpService = {
  request(req: HttpRequest): Promise<HttpResponse> {
    // The body is read inside the timed callback too, so the same signal covers both the headers
    // and the body.
    return timedFetch('request', req.timeout, async (signal) => {
      // fetch rejects a GET that carries a body, hence the undefined below. An HTTP error status
      // doesn't reject: a 404 resolves with statusCode 404, and the caller has to check it.
      const res = await fetch(req.url, {
        method: req.method,
        headers: req.header,
        body: req.method === 'GET' ? undefined : req.body,
        signal,
      })
      return { statusCode: res.status, data: await readBody(res) }
    })
  },
  download: browserDownload,
  upload: browserUpload,
}

function browserBrand(): string {
  const ua = navigator.userAgent
  if (/iPhone|iPad|iPod/i.test(ua)) return 'apple'
  if (/Android/i.test(ua)) return 'android'
  return 'web'
}

export const browserSystem: SystemService = {
  getSystemInfoSync(): SystemInfo {
    // Window and screen report the same capped width, so layout sums fit the column: a 1280 px
    // window gives 480, a 390 px one gives 390.
    const width = Math.min(window.innerWidth, MAX_COLUMN_WIDTH)
    return {
      brand: browserBrand(),
      model: navigator.platform || 'browser',
      platform: 'web',
      system: navigator.userAgent,
      statusBarHeight: 0,
      windowWidth: width,
      windowHeight: window.innerHeight,
      screenWidth: width,
      screenHeight: window.innerHeight,
      pixelRatio: window.devicePixelRatio || 1,
    }
  },
  hideKeyboard() {
    // The focused element can be null or not an HTMLElement, so the check comes before blur, which
    // takes the focus away and lets an on-screen keyboard close.
    const active = document.activeElement
    if (active instanceof HTMLElement) active.blur()
  },
  setStatusBarStyle(style) {
    // a browser has no status bar; the theme colour is the nearest thing
    document.documentElement.dataset.statusBar = style
  },
}

/**
 * navigator.onLine tells only whether there is a connection, not its kind, so being online maps to
 * 'unknown'.
 */
const currentType = (): NetworkType => (navigator.onLine ? 'unknown' : 'none')

export const browserNetwork: NetworkService = {
  getNetworkType: () => Promise.resolve(currentType()),
  onChange(listener) {
    // One function object serves both events and is kept for the returned unsubscribe, since
    // removeEventListener matches by identity.
    const fire = () => listener(currentType())
    window.addEventListener('online', fire)
    window.addEventListener('offline', fire)
    return () => {
      window.removeEventListener('online', fire)
      window.removeEventListener('offline', fire)
    }
  },
}

/** Without an analytics site in a browser, events are kept in memory for the developer tools. */
export function createBufferedAnalytics(limit = 200): AnalyticsService & { events: unknown[] } {
  const events: unknown[] = []
  // Drops the oldest event once the limit is passed: with 200, the 201st push shifts out the
  // first. The array is changed in place, so the exposed events stays current.
  const keep = (e: unknown) => {
    events.push(e)
    if (events.length > limit) events.shift()
  }
  return {
    events,
    init: (config) => keep({ kind: 'init', config }),
    pgv: (route, title) => keep({ kind: 'pgv', route, title }),
    clickStat: (id, fields) => keep({ kind: 'click', id, fields }),
  }
}

/**
 * Storage, analytics and the services made by a create function are built anew on each call, while
 * the browser* constants are shared between platforms.
 */
export function createBrowserPlatform(): Platform {
  return {
    storage: createOrderedStorage(localBackend),
    http: browserHttp,
    system: browserSystem,
    network: browserNetwork,
    analytics: createBufferedAnalytics(),
    login: browserLogin,
    appUpdate: createBrowserAppUpdate(),
    phone: createBrowserPhone(),
    permissions: browserPermissions,
    pictures: createBrowserPictures(),
    canvas: browserCanvas,
    capture: browserCapture,
    scanner: browserScanner,
    documents: createBrowserDocuments(),
    clipboard: createBrowserClipboard(),
    share: createBrowserShare(),
    loading: browserLoading,
    push: browserPush,
    gallery: browserGallery,
    dialog: browserDialog,
  }
}
