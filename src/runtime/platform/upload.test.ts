/*
 * Runs both upload paths on one shared request: the browser one against a stubbed fetch, the
 * in-memory one against a callback that plays the server. Both are checked for the answer they
 * resolve with, whose data must be text, and for the failure object they reject with. The stubs
 * and fake timers are global, so they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserUpload, memoryUpload } from './upload'
import type { HttpRequest, UploadRequest } from './types'

/**
 * The urlencoded Content-Type is there to be dropped: without it, the check that only the token
 * reaches fetch would prove nothing.
 */
const REQ: UploadRequest = {
  url: 'https://api.example/apps/v3/Guide/imgup',
  filePath: 'blob:crop-1',
  name: 'file',
  header: { token: 't1', 'Content-Type': 'application/x-www-form-urlencoded' },
  formData: { id: '7' },
  timeout: 60000,
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('browserUpload', () => {
  it('posts the file and the text fields as multipart form data and hands back the body as text', async () => {
    const sent: Array<{ url: string; init?: RequestInit }> = []
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
      sent.push({ url, init })
      if (url === REQ.filePath)
        return Promise.resolve(new Response(new Blob(['jpeg'], { type: 'image/jpeg' })))
      return Promise.resolve(new Response('{"code":0}', { status: 200 }))
    })
    expect(await browserUpload(REQ)).toEqual({ statusCode: 200, data: '{"code":0}' })
    // browserUpload calls fetch twice, first on the blob URL to read the file and then on the
    // server, so index 1 is the POST.
    const post = sent[1]
    expect(post.url).toBe(REQ.url)
    // the browser writes the multipart content type with its boundary itself
    expect(post.init?.headers).toEqual({ token: 't1' })
    const form = post.init?.body as FormData
    expect(form.get('id')).toBe('7')
    expect(await (form.get('file') as Blob).text()).toBe('jpeg')
  })

  it('gives up after the timeout like a request without an answer', async () => {
    vi.useFakeTimers()
    // This fetch settles only when its signal aborts, so the upload can end only through the
    // timeout.
    vi.stubGlobal(
      'fetch',
      (_url: string, init?: RequestInit) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    )
    const upload = browserUpload(REQ)
    // The upload must be started before the clock moves, so that its 60000 ms timer is already
    // pending.
    vi.advanceTimersByTime(60000)
    await expect(upload).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' })
  })
})

describe('memoryUpload', () => {
  it('is a POST to the scripted server whose answer comes back as text', async () => {
    const seen: HttpRequest[] = []
    const res = await memoryUpload(REQ, (req) => {
      seen.push(req)
      return Promise.resolve({ statusCode: 200, data: { code: 0, data: { url: 'u' } } })
    })
    expect(res).toEqual({ statusCode: 200, data: '{"code":0,"data":{"url":"u"}}' })
    // The body is a query string here, and the file's field holds its path rather than its
    // content.
    expect(Object.fromEntries(new URLSearchParams(seen[0].body))).toEqual({ id: '7', file: 'blob:crop-1' })
  })

  it('rejects as an upload failure when no answer comes', async () => {
    await expect(memoryUpload(REQ, () => Promise.reject(new Error('x')))).rejects.toEqual({
      errMsg: 'uploadFile:fail',
    })
  })
})
