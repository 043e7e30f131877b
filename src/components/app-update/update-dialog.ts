// The update dialog's record and its installation: download with progress, install, restart.
import { reactive } from 'vue'
import { usePlatform } from '@/runtime/platform'
import { appConfig } from '@/page-table'
import type { UpdateApp } from '@/core/app-update'

export interface UpdateDialogRecord extends UpdateApp {
  showProgress: boolean
  /** 0 to 100 */
  progress: number
}

function closedRecord(): UpdateDialogRecord {
  return {
    versionCode: 0,
    osName: '',
    upLog: '检测到更新版本 <br> Version(1.0.0) Build(100)',
    brand: '',
    isUpdate: false,
    hotUpdate: false,
    showBtn: false,
    showClose: false,
    download: '',
    showProgress: false,
    progress: 0,
  }
}

/** `onClose` runs whenever the dialog closes (the parent's `closeUpdate`). */
export function useUpdateDialog(onClose: () => void) {
  const record = reactive<UpdateDialogRecord>(closedRecord())

  function close(): void {
    record.isUpdate = false
    onClose()
  }

  async function installPackage(filePath: string): Promise<void> {
    const { appUpdate: service, loading } = usePlatform()
    if (!service) return
    loading.show('正在安装资源...', true)
    try {
      await service.install(filePath, record.hotUpdate ? 'wgt' : 'full')
    } catch {
      // the app runs on with the build it has
      return
    } finally {
      loading.hide()
    }
    service.restart()
  }

  async function install(): Promise<void> {
    record.showProgress = true
    record.progress = 0
    const download = usePlatform().http.download
    let status = 0
    let filePath = ''
    try {
      if (!download) throw new Error('no download service')
      const res = await download({
        url: record.download,
        timeout: appConfig.networkTimeout.downloadFile,
        onProgress: (percent) => (record.progress = percent),
      })
      status = res.statusCode
      filePath = res.tempFilePath
    } catch {
      // without a reply the dialog still closes, so the start-up goes on
    }
    close()
    record.showProgress = false
    if (status === 200) await installPackage(filePath)
  }

  /** Opens the dialog with a check's result; a hot update installs at once. */
  function uploadAppFn(result: UpdateApp): void {
    Object.assign(record, result, { showProgress: false, progress: 0 })
    if (record.isUpdate && record.hotUpdate) void install()
  }

  /** "立即更新": Android installs in the app, other systems open the store page. */
  function updateNow(): void {
    if (record.brand === 'android') {
      record.showBtn = false
      void install()
    } else {
      usePlatform().appUpdate?.openUrl(record.download)
    }
  }

  return { record, uploadAppFn, updateNow, decline: close }
}
