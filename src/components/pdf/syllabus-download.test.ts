/*
 * Checks how a title becomes a file name, which addresses may be fetched, and how the progress
 * ring moves and closes. The download tests replace the platform's download function on a fresh
 * app before calling the composable, then tap a row and read its state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/test/harness'
import type { DownloadRequest, DownloadResponse } from '@/runtime/platform'
import { downloadAddress, syllabusFileName, useSyllabusDownload } from './syllabus-download'

let app: TestApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

describe('syllabus file names and addresses', () => {
  // Only the part after the last slash or backslash survives. 'folder/' leaves an empty part and
  // '..' names a folder, so both fall back to 'download'.
  it.each([
    ['课纲.pdf', '课纲.pdf'],
    ['../../etc/课纲.pdf', '课纲.pdf'],
    ['a\\b\\讲义.pdf', '讲义.pdf'],
    ['..', 'download'],
    ['folder/', 'download'],
  ])('%j is saved as %j', (title, name) => {
    expect(syllabusFileName(title)).toBe(name)
  })

  // A path is resolved against the base, while a full address keeps its own host. The last three
  // parse as URLs but are refused for their protocol.
  it.each([
    ['/files/a.pdf', 'https://api.example/files/a.pdf'],
    ['http://cdn.example/a.pdf', 'http://cdn.example/a.pdf'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['data:text/html,<script>1</script>', undefined],
  ])('%j is fetched from %j', (url, address) => {
    expect(downloadAddress(url, 'https://api.example')).toBe(address)
  })
})

describe('download progress', () => {
  it('moves the shown percent in jumps above 10 points, once a clock second at most, and closes at 100', async () => {
    vi.useFakeTimers({ now: new Date('2026-01-01T00:00:00.000Z') })
    app = await createTestApp()
    let req: DownloadRequest | undefined
    let finish: (res: DownloadResponse) => void = () => undefined
    // Keeps the request and its resolve function, so the test can report progress by hand and end
    // the download when it likes.
    app.platform.http.download = (r) => {
      req = r
      return new Promise((resolve) => (finish = resolve))
    }
    const { state, tap } = useSyllabusDownload()
    const done = tap({ title: '课纲.pdf', size: '1MB', url: '/a.pdf' }, 0)
    // tap() runs without a pause up to the download call, so the ring is already open before
    // anything is awaited.
    expect(state.overlay).toBe(true)
    req!.onProgress!(30) // same second as the start: nothing shows
    expect(state.shown).toBe(0)
    vi.setSystemTime(new Date('2026-01-01T00:00:01.200Z'))
    // A new second has begun and 35 is more than 10 above 0, so both conditions hold.
    req!.onProgress!(35)
    expect(state.shown).toBe(35)
    vi.setSystemTime(new Date('2026-01-01T00:00:01.900Z'))
    req!.onProgress!(80) // same second again
    expect(state.shown).toBe(35)
    vi.setSystemTime(new Date('2026-01-01T00:00:02.100Z'))
    req!.onProgress!(44) // only 9 points more
    expect(state.shown).toBe(35)
    // Still in the same second as the 44, but reaching 100 skips both limits and closes the ring
    // before the download itself has resolved.
    req!.onProgress!(100)
    expect([state.shown, state.overlay]).toEqual([100, false])
    finish({ statusCode: 200, tempFilePath: 'blob:1' })
    await done
    expect(app.platform.documents.opened).toEqual([{ filePath: 'blob:1', fileName: '课纲.pdf' }])
  })

  it('closes the ring when a download ends well without reaching 100', async () => {
    app = await createTestApp()
    // Progress is never reported here, so only the cleanup at the end of tap() can close the ring.
    app.platform.http.download = () => Promise.resolve({ statusCode: 200, tempFilePath: 'blob:2' })
    const { state, tap } = useSyllabusDownload()
    await tap({ title: '课纲.pdf', size: '1MB', url: '/a.pdf' }, 0)
    expect(state.overlay).toBe(false)
  })

  it('does not fetch an address that is not http(s)', async () => {
    app = await createTestApp()
    const download = vi.fn()
    app.platform.http.download = download
    const { tap } = useSyllabusDownload()
    await tap({ title: 'x.pdf', size: '', url: 'javascript:alert(1)' }, 0)
    expect(download).not.toHaveBeenCalled()
    expect(app.store.toastMap).toMatchObject({ title: '下载失败', type: 'error' })
  })
})
