// The update check: reads the update manifest and decides whether a hot update (a resource
// package, installed without asking) or a full update (a new install package or a store page)
// is due for this build.
import { usePlatform, type SystemInfo } from '@/runtime/platform'
import { testerMobiles } from './env'
import { $ajax } from './request'
import { useAppStore } from './store'

/** The update record under the manifest's `data`; build codes may come as numbers or digits. */
export interface UpdateRecord {
  upLog: string
  productVersion: number | string
  bigUpdate: number | string
  mustUpdate: number | string
  /** newest build code per phone brand (lower case), "android" and "wgt" (the hot package) */
  release: Record<string, number | string>
  /** the package or store address for the same keys */
  download: Record<string, string>
}

export interface UpdateManifest {
  data: UpdateRecord
}

/** The check's result; the update dialog takes it as it is. */
export interface UpdateApp {
  versionCode: number
  osName: string
  upLog: string
  brand: string
  isUpdate: boolean
  hotUpdate: boolean
  showBtn: boolean
  showClose: boolean
  download: string
}

const HOT_PACKAGE = 'wgt'
/** storage key: the hot update this build was last given ("188>190"), so it is applied once */
export const HOT_UPDATE_TRIED = 'hotUpdateTried'

/** Testers read the test manifest beside the normal one. */
export function manifestAddress(base: string, mobile: string, testers: readonly string[]): string {
  return mobile !== '' && testers.includes(mobile) ? base.replace(/zxz\.json/gi, 'zxzdev.json') : base
}

/** An Android phone whose brand has no package of its own takes the "android" one. */
export function updateBrand(system: Pick<SystemInfo, 'brand' | 'platform'>, release: object): string {
  const brand = String(system.brand ?? '').toLowerCase()
  const osName = String(system.platform ?? '').toLowerCase()
  return osName === 'android' && !Object.hasOwn(release, brand) ? 'android' : brand
}

/** Missing or non-numeric build codes compare false both ways, so they never make an update due. */
const code = (value: unknown): number => (value === '' || value === null ? NaN : Number(value))

export function decideUpdate(
  manifest: Partial<UpdateRecord>,
  versionCode: number,
  system: Pick<SystemInfo, 'brand' | 'platform'>,
): UpdateApp {
  const release = manifest.release && typeof manifest.release === 'object' ? manifest.release : {}
  const download = manifest.download && typeof manifest.download === 'object' ? manifest.download : {}
  const brand = updateBrand(system, release)
  const result: UpdateApp = {
    versionCode,
    osName: String(system.platform ?? '').toLowerCase(),
    upLog: typeof manifest.upLog === 'string' ? manifest.upLog : '',
    brand,
    isUpdate: false,
    hotUpdate: false,
    showBtn: false,
    showClose: false,
    download: '',
  }
  const newest = code(manifest.productVersion)
  const hotFloor = code(manifest.bigUpdate)
  if (!(versionCode < newest)) return result
  if (versionCode >= hotFloor && code(release[HOT_PACKAGE]) >= newest) {
    return { ...result, isUpdate: true, hotUpdate: true, download: String(download[HOT_PACKAGE] ?? '') }
  }
  if (versionCode < hotFloor && code(release[brand]) >= hotFloor) {
    return {
      ...result,
      isUpdate: true,
      showBtn: true,
      showClose: versionCode >= code(manifest.mustUpdate),
      download: String(download[brand] ?? ''),
    }
  }
  return result
}

/**
 * Resolves with the decision once the manifest was read; like every request, it rejects after
 * the request layer has told the user why it could not be read.
 */
export async function $appUpdate(): Promise<UpdateApp> {
  const store = useAppStore()
  const base = manifestAddress(store.uploadGetUrl, String(store.getUser('mobile')), testerMobiles)
  const reply = await $ajax<Partial<UpdateRecord> | undefined>({
    url: `${base}?${Date.now()}`,
    method: 'GET',
    hideLoading: true,
    exceptionCode: '000001',
  })
  const record =
    reply && typeof reply === 'object' && reply.data && typeof reply.data === 'object' ? reply.data : {}
  const { system, storage } = usePlatform()
  const result = decideUpdate(record, Number(store.versionCode), system.getSystemInfoSync())
  if (!result.hotUpdate) return result
  // A restart after the hot update that still runs this build (the web build reloads the same
  // files) would find the same offer and restart again, for ever: an offer is taken once.
  const offer = `${result.versionCode}>${Number(record.productVersion)}`
  if (storage.getSync(HOT_UPDATE_TRIED) === offer)
    return { ...result, isUpdate: false, hotUpdate: false, download: '' }
  storage.setSync(HOT_UPDATE_TRIED, offer)
  return result
}

/** For the start-up, which must never wait for ever: undefined when the manifest could not be read. */
export function checkUpdateOrNone(): Promise<UpdateApp | undefined> {
  return $appUpdate().catch(() => undefined)
}
