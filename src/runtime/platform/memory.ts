// In-memory platform for tests: records what the app asks and answers as the test scripts it.
import { createOrderedStorage, mapBackend } from './ordered-storage'
import { createMemoryLogin } from './login'
import { memoryDownload } from './download'
import { createMemoryAppUpdate, type MemoryAppUpdate } from './app-update'
import { createMemoryPhone, type MemoryPhone } from './phone'
import { createMemoryPermissions, type MemoryPermissions } from './permissions'
import { createMemoryPictures, type MemoryPictures } from './pictures'
import { createMemoryDocuments, type MemoryDocuments } from './documents'
import { createMemoryCanvas, type MemoryCanvas } from './canvas'
import { createMemoryCapture, type MemoryCapture } from './capture'
import { createMemoryScanner, type MemoryScanner } from './scanner'
import { createMemoryClipboard, type MemoryClipboard } from './clipboard'
import { createMemoryShare, type MemoryShare } from './share'
import { createMemoryLoading, type MemoryLoading } from './loading'
import { createMemoryDialog, type MemoryDialog } from './dialog'
import { createMemoryPush, type MemoryPush } from './push'
import { createMemoryGallery, type MemoryGallery } from './gallery'
import { memoryUpload } from './upload'
import type { HttpRequest, HttpResponse, NetworkType, Platform, SystemInfo } from './types'

/** A scripted server: return a response, or 'no-reply' for a call that gets no answer. */
export type ScriptedServer = (
  req: HttpRequest,
) => HttpResponse | 'no-reply' | Promise<HttpResponse | 'no-reply'>

/**
 * The services read these fields at call time, so a test may reassign server, networkType or
 * systemInfo midway and the next call follows. storageMap is different: it is the map the storage
 * backend itself writes to, holding JSON text, so edit its entries rather than replace the field.
 */
export interface MemoryPlatform extends Platform {
  storageMap: Map<string, string>
  requests: HttpRequest[]
  server: ScriptedServer
  networkType: NetworkType
  systemInfo: SystemInfo
  analyticsLog: Array<{ kind: string; [k: string]: unknown }>
  statusBarStyles: string[]
  /**
   * Changes the type and tells the listeners; assigning networkType directly changes only what
   * getNetworkType answers.
   */
  setNetwork(type: NetworkType): void
  appUpdate: MemoryAppUpdate
  phone: MemoryPhone
  permissions: MemoryPermissions
  pictures: MemoryPictures
  canvas: MemoryCanvas
  capture: MemoryCapture
  scanner: MemoryScanner
  documents: MemoryDocuments
  clipboard: MemoryClipboard
  share: MemoryShare
  loading: MemoryLoading
  dialog: MemoryDialog
  push: MemoryPush
  gallery: MemoryGallery
}

/**
 * Each platform starts from a shallow copy, so a test that alters one platform's info leaves these
 * values alone.
 */
export const defaultSystemInfo: SystemInfo = {
  brand: 'android',
  model: 'test-phone',
  platform: 'android',
  system: 'Android 13',
  statusBarHeight: 24,
  windowWidth: 375,
  windowHeight: 812,
  screenWidth: 375,
  screenHeight: 812,
  pixelRatio: 2,
}

/**
 * extra is spread last and can override the envelope: ok(null, { code: 7 }) still has status 200
 * but carries code 7.
 */
export const ok = (data: unknown = null, extra: Record<string, unknown> = {}): HttpResponse => ({
  statusCode: 200,
  data: { code: 0, msg: '', data, ...extra },
})

/**
 * Without a server of its own, a test gets ok() for each request. The methods refer to platform
 * rather than this, so they also work when passed around as bare functions.
 */
export function createMemoryPlatform(server: ScriptedServer = () => ok()): MemoryPlatform {
  const backend = mapBackend()
  const listeners = new Set<(t: NetworkType) => void>()
  const platform: MemoryPlatform = {
    storageMap: backend.map,
    requests: [],
    server,
    networkType: 'wifi',
    systemInfo: { ...defaultSystemInfo },
    analyticsLog: [],
    statusBarStyles: [],
    // The field is set before the listeners run, so a listener that asks getNetworkType gets the
    // new type.
    setNetwork(type) {
      platform.networkType = type
      listeners.forEach((l) => l(type))
    },
    storage: createOrderedStorage(backend),
    http: {
      // The request is recorded before the server is asked, so calls that get no reply or make the
      // server throw are in requests too.
      async request(req) {
        platform.requests.push(req)
        const answer = await platform.server(req)
        // Rejects with a plain object in the HttpFailure shape, not an Error, so callers find
        // errMsg but no message or stack.
        if (answer === 'no-reply') throw { errMsg: 'request:fail' }
        return answer
      },
      // Both helpers are handed the request function above, looked up at the moment of the call.
      download: (req) => memoryDownload(req, platform.http.request),
      upload: (req) => memoryUpload(req, platform.http.request),
    },
    system: {
      // Gives the live object, not a copy, so a caller that changes it changes what later calls
      // see.
      getSystemInfoSync: () => platform.systemInfo,
      hideKeyboard: () => undefined,
      setStatusBarStyle: (style) => void platform.statusBarStyles.push(style),
    },
    network: {
      getNetworkType: () => Promise.resolve(platform.networkType),
      onChange(listener) {
        // A Set keeps a listener once however often it is added, so a single unsubscribe ends all
        // its registrations.
        listeners.add(listener)
        return () => listeners.delete(listener)
      },
    },
    login: createMemoryLogin(),
    appUpdate: createMemoryAppUpdate(),
    phone: createMemoryPhone(),
    permissions: createMemoryPermissions(),
    pictures: createMemoryPictures(),
    canvas: createMemoryCanvas(),
    capture: createMemoryCapture(),
    scanner: createMemoryScanner(),
    documents: createMemoryDocuments(),
    clipboard: createMemoryClipboard(),
    share: createMemoryShare(),
    loading: createMemoryLoading(),
    dialog: createMemoryDialog(),
    push: createMemoryPush(),
    gallery: createMemoryGallery(),
    analytics: {
      // The three calls share one log in call order, told apart by kind.
      init: (config) => void platform.analyticsLog.push({ kind: 'init', config }),
      pgv: (route, title) => void platform.analyticsLog.push({ kind: 'pgv', route, title }),
      clickStat: (id, fields) => void platform.analyticsLog.push({ kind: 'click', id, fields }),
    },
  }
  return platform
}
