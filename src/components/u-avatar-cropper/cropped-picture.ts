// The cut square as a picture file, and its upload. The upload tells the user of every failure
// itself; its caller only hears of an accepted picture.
import { usePlatform } from '@/runtime/platform'
import { appConfig } from '@/pages'
import { tellNetworkTrouble, tellRefusal, tellServerTrouble, tellTooLarge, tokenFor } from '@/core/request'
import type { ApiReply } from '@/api/types'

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

function readReply(text: string): Partial<ApiReply> | undefined {
  try {
    const body: unknown = JSON.parse(text)
    return body && typeof body === 'object' ? (body as Partial<ApiReply>) : undefined
  } catch {
    return undefined
  }
}

/**
 * Uploads the file under the field "file" with the `token` header and any further form fields
 * (e.g. the record the picture belongs to). Resolves with the reply when
 * the server accepted it (code 0 or below); otherwise the user has been told why and it
 * resolves with undefined.
 */
export async function uploadPicture(
  action: string,
  filePath: string,
  formData?: Record<string, string>,
): Promise<ApiReply | undefined> {
  const { upload } = usePlatform().http
  let res
  try {
    if (!upload) throw new Error('uploadFile:fail unsupported')
    res = await upload({
      url: action,
      filePath,
      name: 'file',
      header: { token: tokenFor(action) },
      formData,
      timeout: appConfig.networkTimeout.uploadFile,
    })
  } catch {
    tellNetworkTrouble()
    return undefined
  }
  if (res.statusCode === 413) {
    tellTooLarge(readReply(res.data))
    return undefined
  }
  const reply = res.statusCode === 200 ? readReply(res.data) : undefined
  if (!reply) {
    tellServerTrouble()
    return undefined
  }
  return tellRefusal(reply) ? undefined : (reply as ApiReply)
}
