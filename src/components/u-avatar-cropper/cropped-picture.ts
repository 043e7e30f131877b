// The cut square as a picture file.
import { usePlatform } from '@/runtime/platform'

export interface CutSquare {
  sx: number
  sy: number
  size: number
}

/** Draws the square of `image` at `cut` into a destWidth × destWidth picture; gives its path. */
export async function exportSquare(
  image: CanvasImageSource,
  cut: CutSquare,
  destWidth: number,
  fileType: 'jpg' | 'png',
): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.id = 'u-avatar-cropper'
  canvas.width = destWidth
  canvas.height = destWidth
  const context = canvas.getContext('2d')
  if (!context) throw new Error('canvasToTempFilePath:fail no 2d context')
  // a JPEG has no transparency: clear parts of the picture come out white, not black
  context.fillStyle = '#ffffff'
  context.fillRect(0, 0, destWidth, destWidth)
  context.drawImage(image, cut.sx, cut.sy, cut.size, cut.size, 0, 0, destWidth, destWidth)
  return usePlatform().canvas.toTempFile(canvas, fileType, 0.92)
}
