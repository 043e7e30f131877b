// Pictures: the full-screen preview, the native downloader and the photo album. A browser's album
// is its downloads folder: saving a picture downloads it under its file name.
import { browserDownload } from './download'
import { dropTempFile, nameTempFile, tempFileName } from './temp-files'
import type { PictureDownload, PictureService } from './types'

/** how long a saved temporary file is kept for the browser to read it */
const RELEASE_AFTER_SAVE_MS = 10_000

export function createBrowserPictures(doc: Document = document): PictureService {
  return {
    previewImage(urls, current = 0) {
      // loaded on the first preview; no page needs it at start-up
      void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(
        ([{ showImagePreview }]) => showImagePreview({ images: urls, startPosition: current, loop: false }),
      )
    },
    async downloadTo({ url, fileName, timeout }) {
      const res = await browserDownload({ url, timeout })
      if (res.statusCode !== 200) {
        URL.revokeObjectURL(res.tempFilePath)
        return { statusCode: res.statusCode }
      }
      nameTempFile(res.tempFilePath, fileName)
      return { statusCode: 200, filePath: res.tempFilePath }
    },
    saveToAlbum(filePath) {
      const link = doc.createElement('a')
      link.href = filePath
      link.download = tempFileName(filePath)
      link.click()
      setTimeout(() => dropTempFile(filePath), RELEASE_AFTER_SAVE_MS)
      return Promise.resolve()
    },
  }
}

export interface MemoryPictures extends PictureService {
  previews: Array<{ urls: string[]; current: number }>
  downloads: PictureDownload[]
  /** the files saved to the album, in order */
  saved: string[]
  /** set by a test: the status of the next downloads, or "no-reply" for one that never answers */
  downloadStatus: number | 'no-reply'
  /** set by a test: the album refuses to save */
  albumRefuses: boolean
}

export function createMemoryPictures(): MemoryPictures {
  const pictures: MemoryPictures = {
    previews: [],
    downloads: [],
    saved: [],
    downloadStatus: 200,
    albumRefuses: false,
    previewImage(urls, current = 0) {
      pictures.previews.push({ urls, current })
    },
    downloadTo(req) {
      pictures.downloads.push(req)
      const status = pictures.downloadStatus
      if (status === 'no-reply') return Promise.reject(new Error('download:fail'))
      return Promise.resolve(
        status === 200 ? { statusCode: 200, filePath: req.fileName } : { statusCode: status },
      )
    },
    saveToAlbum(filePath) {
      if (pictures.albumRefuses) return Promise.reject(new Error('saveImageToPhotosAlbum:fail auth denied'))
      pictures.saved.push(filePath)
      return Promise.resolve()
    },
  }
  return pictures
}
