// A picture file's upload. It tells the user of every failure itself; its caller only hears of an
// accepted picture.
import { usePlatform } from '@/runtime/platform'
import { appConfig } from '@/page-table'
import type { ApiReply } from '@/api/types'
import { tellNetworkTrouble, tellRefusal, tellServerTrouble, tellTooLarge, tokenFor } from './request'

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
