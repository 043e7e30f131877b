// Downloading a syllabus file with its progress ring, and opening it in the document viewer.
// A file is fetched once per list; the ring's percent moves in jumps, at most once a second.
import { reactive } from 'vue'
import type { SyllabusRow } from '@/api/course'
import { $MtaH5 } from '@/core/analytics'
import { $toast } from '@/core/feedback'
import { useAppStore } from '@/core/store'
import { usePlatform } from '@/runtime/platform'

export const DOWNLOAD_TIMEOUT_MS = 10000

/** the last part of a title, so no folder part of it chooses where the file goes */
export function syllabusFileName(title: string): string {
  const base = title.split(/[\\/]/).pop()?.trim() ?? ''
  return base === '' || base === '.' || base === '..' ? 'download' : base
}

/** the address to fetch, or undefined for anything but http(s) */
export function downloadAddress(url: string, base: string): string | undefined {
  try {
    const address = new URL(url, base)
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : undefined
  } catch {
    return undefined
  }
}

interface Saved {
  filePath: string
  fileName: string
}

export function useSyllabusDownload() {
  const state = reactive({ progress: 0, shown: 0, overlay: false })
  const saved = new Map<number, Saved>()
  let stamp = 0
  const second = () => Math.floor(Date.now() / 1000)

  function onProgress(percent: number): void {
    state.progress = Math.floor(percent)
    if (state.progress >= 100) {
      state.shown = 100
      state.overlay = false
      return
    }
    const now = second()
    if (now === stamp) return
    stamp = now
    if (state.progress - state.shown > 10) state.shown = state.progress
  }

  const failed = () => $toast({ title: '下载失败', type: 'error', duration: 2000 })

  async function tap(row: SyllabusRow, index: number): Promise<void> {
    $MtaH5.clickStat(270)
    const { documents, http } = usePlatform()
    const known = saved.get(index)
    if (known) {
      await documents.open(known.filePath, known.fileName)
      return
    }
    const address = downloadAddress(row.url, useAppStore().env.api_url)
    if (!address || !http.download) {
      failed()
      return
    }
    state.progress = 0
    state.shown = 0
    stamp = second()
    state.overlay = true
    const fileName = syllabusFileName(row.title)
    try {
      // the platform's download sends no token header, wherever the file lies
      const res = await http.download({ url: address, timeout: DOWNLOAD_TIMEOUT_MS, onProgress })
      if (res.statusCode !== 200) {
        failed()
        return
      }
      const file = { filePath: res.tempFilePath, fileName }
      saved.set(index, file)
      await documents.open(file.filePath, file.fileName)
    } catch {
      failed()
    } finally {
      // also when no total size came, or the download failed
      state.overlay = false
    }
  }

  return { state, tap }
}
