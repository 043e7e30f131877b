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
  /** a record, or JSON text when the app created the notification itself */
  payload: unknown
  /** the text the notification shows */
  content?: string
}

export interface PushService {
  /** the phone's push client id; "" without a push vendor */
  getClientId(): string
  /** a tap on a notification (the app's own local ones too) */
  onClick(listener: (msg: PushMessage) => void): () => void
  /** a pass-through message while the app runs */
  onReceive(listener: (msg: PushMessage) => void): () => void
  /** throws when the phone refuses to create it */
  createLocalNotification(msg: PushMessage): void
  /** removes every notification of the app from the notification centre */
  clearNotifications(): void
  /** the icon badge number and the push vendor's badge (a phone that has them: iOS) */
  setBadge(count: number): void
}

export type LoginProvider = 'weixin' | 'apple'

/** A provider's user information: WeChat gives the union id, Apple the open id. */
export interface LoginIdentity {
  unionid?: string
  openid?: string
  nickname?: string
  [field: string]: unknown
}

export interface LoginProviderService {
  /** the providers this phone offers, e.g. ["weixin", "apple"] */
  providers(): Promise<string[]>
  /** signs in through the provider and gives its user information; rejects when either step fails */
  login(provider: LoginProvider): Promise<LoginIdentity>
}

/** WeChat's friend chat and its timeline ("moments"); the second name is the runtime's own spelling */
export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline'

/** A link card to a web page. */
export interface WebpageShare {
  provider: 'weixin'
  scene: ShareScene
  type: 'webpage'
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** A plain-text message; its text is the summary. */
export interface TextShare {
  provider: 'weixin'
  scene: ShareScene
  type: 'text'
  summary: string
}

/** A mini-program card: the program's account, its page, and a web address for older clients. */
export interface MiniProgramShare {
  provider: 'weixin'
  scene: ShareScene
  type: 'miniProgram'
  imageUrl: string
  title: string
  miniProgram: {
    /** the program's account id (gh_…) */
    id: string
    path: string
    /** 0 the released version */
    type: 0 | 1 | 2
    /** opened where the program cannot be */
    webUrl: string
  }
}

export type ShareRequest = WebpageShare | TextShare | MiniProgramShare

/** "copied": no share sheet was there, so the link went to the clipboard instead */
export type ShareOutcome = 'shared' | 'copied'

export interface ShareService {
  /** rejects when the share fails or the user cancels it */
  share(req: ShareRequest): Promise<ShareOutcome>
}

export interface PhoneService {
  /** resolves once the dialler has taken the call; rejects when the user cancels its prompt */
  makePhoneCall(number: string): Promise<void>
}

/** 1 granted; 0 refused; -1 refused for good */
export type PermissionAnswer = 1 | 0 | -1

export interface PermissionService {
  /** iOS: checks a permission by the app's id ("camera", "call" …) */
  check(id: string): Promise<PermissionAnswer>
  /** Android: asks the user for a permission by its Android name */
  request(name: string): Promise<PermissionAnswer>
  /** opens the app's page in the phone's settings */
  openAppSettings(): void
}

export interface ClipboardService {
  setText(text: string): Promise<void>
}

export interface GalleryService {
  /** one picture from the gallery (a temporary file path or object URL); undefined when cancelled */
  chooseImage(): Promise<string | undefined>
}

export interface PictureDownload {
  url: string
  /** the file to write, e.g. "_doc/download/zxz_1735000000000.png" */
  fileName: string
  /** milliseconds */
  timeout: number
}

export interface PictureDownloadResult {
  statusCode: number
  /** the written file; present when the status is 200 */
  filePath?: string
}

export interface PictureService {
  /** the full-screen preview of the pictures, opened at index `current`, without looping */
  previewImage(urls: string[], current?: number): void
  /** rejects when the album refuses the file */
  saveToAlbum(filePath: string): Promise<void>
  /** a native download (GET, no retry) to a named file; rejects when no answer comes */
  downloadTo(req: PictureDownload): Promise<PictureDownloadResult>
}

export interface CanvasService {
  toTempFile(canvas: HTMLCanvasElement, type?: 'png' | 'jpg', quality?: number): Promise<string>
}

/** The runtime's document viewer. */
export interface DocumentService {
  /** opens a downloaded file, named `fileName` */
  open(filePath: string, fileName: string): Promise<void>
}

export interface CaptureService {
  /** draws the page's web view into a picture saved as `fileName`; gives the file's path */
  capturePage(element: HTMLElement, fileName: string): Promise<string>
}

/** The runtime's own loading indicator, apart from the page overlays. */
export interface LoadingIndicatorService {
  /** `mask` blocks touches while it shows */
  show(title: string, mask: boolean): void
  hide(): void
}

export interface AppUpdateService {
  /** installs a downloaded package: "wgt" a hot-update resource package, "full" an install package */
  install(filePath: string, kind: 'wgt' | 'full'): Promise<void>
  /** starts the app again on the installed build */
  restart(): void
  /** opens an address with the system (a store page) */
  openUrl(url: string): void
}

export interface PlainDialogService {
  /** shows for `duration` ms (1500 unless given) */
  toast(title: string, duration?: number): void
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
  share: ShareService
  phone: PhoneService
  permissions: PermissionService
  clipboard: ClipboardService
  pictures: PictureService
  gallery: GalleryService
  canvas: CanvasService
  capture: CaptureService
  documents: DocumentService
  loading: LoadingIndicatorService
  appUpdate?: AppUpdateService
  dialog: PlainDialogService
}
