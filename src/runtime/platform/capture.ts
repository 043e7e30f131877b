// A picture of the current page's web view, saved as a file.
import { keepTempFile } from './temp-files'
import type { CaptureService } from './types'

export const browserCapture: CaptureService = {
  async capturePage(element, fileName) {
    // loaded only when a capture is asked for; it is not needed at start-up
    const { domToBlob } = await import('modern-screenshot')
    const blob = await domToBlob(element, { type: 'image/jpeg', quality: 0.92, backgroundColor: '#ffffff' })
    return keepTempFile(blob, fileName)
  },
}

export interface MemoryCapture extends CaptureService {
  /** the pages captured and the file each went to, in order */
  captures: Array<{ element: HTMLElement; fileName: string }>
  /** set by a test: drawing the page fails */
  fail: boolean
}

export function createMemoryCapture(): MemoryCapture {
  const service: MemoryCapture = {
    captures: [],
    fail: false,
    capturePage(element, fileName) {
      service.captures.push({ element, fileName })
      return service.fail ? Promise.reject(new Error('bitmap:fail')) : Promise.resolve(fileName)
    },
  }
  return service
}
