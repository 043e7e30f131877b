// One typed interface per service the phone runtime offers. Each has a browser implementation
// and an in-memory one for tests; the app picks one at start-up (setPlatform).

export interface StorageService {
  getSync(key: string): unknown
  setSync(key: string, value: unknown): void
  removeSync(key: string): void
  clearSync(): void
  /** asynchronous forms; every operation, sync or not, applies in the order it was issued */
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method: HttpMethod
  header: Record<string, string>
  /** the body, already encoded */
  body?: string
  /** milliseconds; a call without an answer in time fails like one without network */
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  /** parsed JSON, or the raw text when the body is not JSON */
  data: unknown
}

/** What a request that got no answer rejects with. */
export interface HttpFailure {
  errMsg: string
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  header: Record<string, string>
  formData?: Record<string, string>
  timeout: number
}

export interface UploadResponse {
  statusCode: number
  /** the body as text, as a phone runtime hands it over */
  data: string
}

export interface DownloadRequest {
  url: string
  timeout: number
  onProgress?: (percent: number) => void
}

export interface DownloadResponse {
  statusCode: number
  tempFilePath: string
}

export interface HttpService {
  request(req: HttpRequest): Promise<HttpResponse>
  upload?(req: UploadRequest): Promise<UploadResponse>
  download?(req: DownloadRequest): Promise<DownloadResponse>
}

export interface SystemInfo {
  brand: string
  model: string
  /** "android", "ios" or, in a browser, "web" */
  platform: string
  system: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  [field: string]: unknown
}

export interface SystemService {
  getSystemInfoSync(): SystemInfo
  hideKeyboard(): void
  setStatusBarStyle(style: 'light' | 'dark'): void
}

export type NetworkType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown'

export interface NetworkService {
  getNetworkType(): Promise<NetworkType>
  onChange(listener: (type: NetworkType) => void): () => void
}

export interface AnalyticsConfig {
  sid: number | string
  cid: number | string
  autoReport: boolean
  senseHash: boolean
  senseQuery: boolean
  performanceMonitor: boolean
  ignoreParams: string[]
}

export interface AnalyticsService {
  init(config: AnalyticsConfig): void
  pgv(route: string, title?: string): void
  clickStat(id: number | string, fields?: Record<string, unknown>): void
}

export interface PushMessage {
  payload: unknown
  content?: string
}

export interface PushService {
  getClientId(): string
  onClick(listener: (msg: PushMessage) => void): () => void
  onReceive(listener: (msg: PushMessage) => void): () => void
  createLocalNotification(msg: PushMessage): void
  clearNotifications(): void
  setBadge(count: number): void
}

export interface LoginIdentity {
  unionid?: string
  openid?: string
  nickname?: string
  apple_id?: string
  [field: string]: unknown
}

export interface LoginProviderService {
  /** the providers this phone offers, e.g. ["weixin", "apple"] */
  providers(): Promise<string[]>
  login(provider: string): Promise<LoginIdentity>
}

export interface ShareRequest {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSenceTimeline'
  type: number
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

export interface ShareService {
  share(req: ShareRequest): Promise<void>
}

export interface PhoneService {
  makePhoneCall(number: string): Promise<void>
}

export type PermissionAnswer = 1 | 0 | -1

export interface PermissionService {
  check(id: string): Promise<PermissionAnswer>
  request(name: string): Promise<PermissionAnswer>
  openAppSettings(): void
}

export interface ClipboardService {
  setText(text: string): Promise<void>
}

export interface GalleryService {
  /** one picture from the gallery (a temporary file path or object URL); undefined when cancelled */
  chooseImage(): Promise<string | undefined>
}

export interface PictureService {
  previewImage(urls: string[], current?: number): void
  saveToAlbum(filePath: string): Promise<void>
  /** a native download to a named file */
  downloadTo(url: string, fileName: string, timeout: number): Promise<string>
}

export interface CanvasService {
  toTempFile(canvas: HTMLCanvasElement, type?: 'png' | 'jpg', quality?: number): Promise<string>
}

export interface CaptureService {
  capturePage(element: HTMLElement): Promise<string>
}

export interface AppUpdateService {
  install(filePath: string, kind: 'wgt' | 'full'): Promise<void>
  restart(): void
  openUrl(url: string): void
}

export interface PlainDialogService {
  toast(title: string): void
  alert(title: string, content: string): Promise<void>
}

/** Every service; kinds that no screen uses yet are optional until their screens arrive. */
export interface Platform {
  storage: StorageService
  http: HttpService
  system: SystemService
  network: NetworkService
  analytics: AnalyticsService
  push?: PushService
  login?: LoginProviderService
  share?: ShareService
  phone?: PhoneService
  permissions?: PermissionService
  clipboard?: ClipboardService
  pictures?: PictureService
  gallery?: GalleryService
  canvas?: CanvasService
  capture?: CaptureService
  appUpdate?: AppUpdateService
  dialog?: PlainDialogService
}
