// File upload as multipart form data, for pictures the app sends to the server.
import { tempFileName } from './temp-files'
import { timedFetch } from './timed-fetch'
import type { HttpFailure, HttpRequest, HttpResponse, UploadRequest, UploadResponse } from './types'

/** the browser sets the multipart content type itself, with its boundary */
function withoutContentType(header: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(header).filter(([key]) => key.toLowerCase() !== 'content-type'))
}

/** The file (a temporary file's object URL) goes under `name`, beside the text fields of formData. */
export function browserUpload(req: UploadRequest): Promise<UploadResponse> {
  return timedFetch('uploadFile', req.timeout, async (signal) => {
    const file = await (await fetch(req.filePath, { signal })).blob()
    const form = new FormData()
    for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, value)
    form.append(req.name, file, tempFileName(req.filePath))
    const res = await fetch(req.url, {
      method: 'POST',
      headers: withoutContentType(req.header),
      body: form,
      signal,
    })
    return { statusCode: res.status, data: await res.text() }
  })
}

/**
 * In tests an upload is a POST answered by the scripted server (and recorded with the requests):
 * its body lists the text fields and, under the file's field name, the file's path.
 */
export async function memoryUpload(
  req: UploadRequest,
  request: (req: HttpRequest) => Promise<HttpResponse>,
): Promise<UploadResponse> {
  const body = new URLSearchParams({ ...req.formData, [req.name]: req.filePath }).toString()
  let res: HttpResponse
  try {
    res = await request({
      url: req.url,
      method: 'POST',
      header: { ...req.header, 'Content-Type': 'multipart/form-data' },
      body,
      timeout: req.timeout,
    })
  } catch {
    const failure: HttpFailure = { errMsg: 'uploadFile:fail' }
    throw failure
  }
  // a phone runtime hands the body over as text
  return {
    statusCode: res.statusCode,
    data: typeof res.data === 'string' ? res.data : JSON.stringify(res.data),
  }
}
