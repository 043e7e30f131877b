// Saving pictures to the photo album: a picture from an address, a drawn canvas of the current
// page, or a picture of the whole page. Each reports its outcome to the user itself.
import { usePlatform } from '@/runtime/platform'
import { queryTopPage, topPageElement } from '@/runtime/page-dom'
import { appConfig } from '@/page-table'
import { $MtaH5 } from './analytics'
import { $toast } from './feedback'
import { $appAutoPermission } from './permission'

export interface SaveImageOptions {
  /** "canvas" exports the canvas `canvasId`; anything else downloads `imgUrl` */
  type?: string
  imgUrl?: string
  /** the id of a <canvas> of the current page */
  canvasId?: string
  /** the analytics click counted once the picture is saved */
  eventId?: number | string
}

const DOWNLOAD_TIMEOUT_MS = 10_000
const ALBUM_PROMPT = '允许【知行舟】保存图片到手机相册'

const failed = (title: string) => $toast({ title, type: 'error', duration: 2000 })

/** After a refusal of the album, the write permission is asked for so the user can grant it. */
function askAlbumPermission(): Promise<boolean> {
  return $appAutoPermission({ info: ALBUM_PROMPT, permissionID: 'photoLibrary', permissionType: 'set' })
}

async function saveFile(filePath: string, eventId: SaveImageOptions['eventId']): Promise<void> {
  const { loading, pictures } = usePlatform()
  loading.show('保存中…', true)
  const saved = await pictures.saveToAlbum(filePath).then(
    () => true,
    () => false,
  )
  if (saved) {
    $toast({ title: '保存成功', type: 'success', duration: 2000 })
    if (eventId !== undefined && eventId !== '') $MtaH5.clickStat(eventId)
  } else {
    failed('保存失败~')
  }
  loading.hide()
  if (!saved) await askAlbumPermission()
}

async function exportCanvas(canvasId: string | undefined): Promise<string | undefined> {
  const canvas = canvasId ? queryTopPage(`canvas#${CSS.escape(canvasId)}`) : undefined
  if (!(canvas instanceof HTMLCanvasElement)) return undefined
  return usePlatform()
    .canvas.toTempFile(canvas)
    .catch(() => undefined)
}

async function downloadPicture(url: string): Promise<string | undefined> {
  const fileName = `_doc/download/zxz_${Date.now()}.png`
  const result = await usePlatform()
    .pictures.downloadTo({ url, fileName, timeout: DOWNLOAD_TIMEOUT_MS })
    .catch(() => undefined)
  return result?.statusCode === 200 ? result.filePath : undefined
}

/** Saves a picture to the photo album; settles once the user has been told the outcome. */
export async function $saveImg({ type, imgUrl, canvasId, eventId }: SaveImageOptions): Promise<void> {
  if (!imgUrl && !canvasId) {
    failed('未知保存内容~')
    return
  }
  const { loading } = usePlatform()
  loading.show('下载中…', true)
  const isCanvas = type === 'canvas'
  const filePath = isCanvas ? await exportCanvas(canvasId) : await downloadPicture(imgUrl ?? '')
  loading.hide()
  if (!filePath) {
    failed(isCanvas ? '下载失败~' : '下载失败')
    return
  }
  await saveFile(filePath, eventId)
}

/** Saves a picture of the current page to the photo album. Drawing failures are only logged. */
export async function $capture(): Promise<void> {
  const { capture, pictures, dialog } = usePlatform()
  const page = topPageElement()
  if (!page) return
  let filePath: string
  try {
    filePath = await capture.capturePage(page, `_doc/download/${Date.now()}.jpg`)
  } catch (err) {
    console.error('page capture failed:', err)
    return
  }
  try {
    await pictures.saveToAlbum(filePath)
  } catch {
    await askAlbumPermission()
    return
  }
  dialog.toast('保存图片成功')
}

/** Downloads a file; gives its temporary path. A path with "json" in it counts as a failure. */
export async function $downloadFile(url: string): Promise<string> {
  const { download } = usePlatform().http
  if (!download) throw new Error('downloadFile:fail unsupported')
  const res = await download({ url, timeout: appConfig.networkTimeout.downloadFile })
  if (res.statusCode !== 200 || res.tempFilePath.includes('json')) {
    throw new Error(`downloadFile:fail ${res.statusCode} ${res.tempFilePath}`)
  }
  return res.tempFilePath
}
