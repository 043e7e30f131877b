// Exporting a drawn canvas to a picture file.
import { keepTempFile } from './temp-files'
import type { CanvasService } from './types'

export const browserCanvas: CanvasService = {
  toTempFile(canvas, type = 'png', quality) {
    const mime = type === 'jpg' ? 'image/jpeg' : 'image/png'
    return new Promise((resolve, reject) => {
      // a canvas tainted by a picture from another site throws here
      canvas.toBlob(
        (blob) => {
          if (blob) resolve(keepTempFile(blob, `_doc/tmp/canvas_${Date.now()}.${type}`))
          else reject(new Error('canvasToTempFilePath:fail'))
        },
        mime,
        quality,
      )
    })
  },
}

export interface MemoryCanvas extends CanvasService {
  /** the ids of the canvases exported, in order */
  exported: string[]
  /** set by a test: the export fails */
  fail: boolean
}

export function createMemoryCanvas(): MemoryCanvas {
  const service: MemoryCanvas = {
    exported: [],
    fail: false,
    toTempFile(canvas, type = 'png') {
      service.exported.push(canvas.id)
      if (service.fail) return Promise.reject(new Error('canvasToTempFilePath:fail'))
      return Promise.resolve(`_doc/tmp/${canvas.id}.${type}`)
    },
  }
  return service
}
