// File download with progress, for the update packages.
import { timedFetch } from './timed-fetch'
import type { DownloadRequest, DownloadResponse, HttpFailure, HttpRequest, HttpResponse } from './types'

/** A percentage of `total` bytes, or undefined when the size is unknown. */
function percentOf(received: number, total: number): number | undefined {
  return total > 0 ? Math.min(100, Math.floor((received * 100) / total)) : undefined
}

async function readWithProgress(res: Response, onProgress?: (percent: number) => void): Promise<Blob> {
  const total = Number(res.headers.get('content-length') ?? 0)
  if (!res.body || !onProgress) return res.blob()
  const reader = res.body.getReader()
  const chunks: Uint8Array[] = []
  let received = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    received += value.length
    const percent = percentOf(received, total)
    if (percent !== undefined) onProgress(percent)
  }
  onProgress(100)
  // fetch's chunks are backed by plain ArrayBuffers; the DOM typing only admits those as BlobPart
  return new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' })
}

/** The downloaded file is handed over as an object URL, the browser's nearest thing to a temp file. */
export function browserDownload(req: DownloadRequest): Promise<DownloadResponse> {
  return timedFetch('downloadFile', req.timeout, async (signal) => {
    const res = await fetch(req.url, { signal })
    const blob = await readWithProgress(res, req.onProgress)
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
  })
}

/**
 * In tests a download is a GET answered by the scripted server (and recorded with the requests);
 * the file is named after the address, and progress jumps to 100 when the answer comes.
 */
export async function memoryDownload(
  req: DownloadRequest,
  request: (req: HttpRequest) => Promise<HttpResponse>,
): Promise<DownloadResponse> {
  let res: HttpResponse
  try {
    res = await request({ url: req.url, method: 'GET', header: {}, timeout: req.timeout })
  } catch {
    const failure: HttpFailure = { errMsg: 'downloadFile:fail' }
    throw failure
  }
  req.onProgress?.(100)
  const name = req.url.split('?')[0].split('/').pop() || 'download'
  return { statusCode: res.statusCode, tempFilePath: `_doc/download/${name}` }
}
