/*
 * Checks saving to the album from an address, a canvas or the whole page, and the plain file
 * download. A real page holding a canvas is opened before each test, because the canvas export and
 * the page capture work on the current page. The tests then make one platform step fail and read
 * what the user was told, what was saved, whether the click was counted and whether the loading
 * overlay is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '@/test/harness'
import { $capture, $downloadFile, $saveImg } from './pictures'

const QR_PAGE = 'pages/me/guide/shop-qrcode'
const POSTER = 'https://img.zhixingzhou.example/poster/12.png'

/**
 * The canvas has to be a real element with this id, since the export looks it up by selector in
 * the top page.
 */
const QrPage = defineComponent({
  render: () => h('div', [h('canvas', { id: 'qrcodeCanvas' })]),
})

let app: TestApp
beforeEach(async () => {
  // A fixed clock makes the file names predictable, as they are built from Date.now():
  // zxz_1735000000000.png for a download.
  vi.spyOn(Date, 'now').mockReturnValue(1735000000000)
  app = await createTestApp({ pages: { [QR_PAGE]: QrPage } })
  await app.open('/' + QR_PAGE)
})
afterEach(() => {
  app.unmount()
  // Gives back the real clock, and console.error after the test that silences it.
  vi.restoreAllMocks()
})

const toast = () => ({ title: app.store.toastMap.title, type: app.store.toastMap.type })
const clicks = () => app.platform.analyticsLog.filter((e) => e.kind === 'click').map((e) => e.id)

describe('$saveImg', () => {
  it('refuses a call without a picture or canvas, counting nothing', async () => {
    // An eventId alone is not enough: the call returns before the overlay is shown.
    await $saveImg({ eventId: 42 })
    expect(toast()).toEqual({ title: '未知保存内容~', type: 'error' })
    expect(app.platform.loading.shown).toHaveLength(0)
    expect(clicks()).toEqual([])
  })

  it('downloads the picture to a named file, saves it and counts the click', async () => {
    await $saveImg({ type: 'download', imgUrl: POSTER, eventId: 42 })
    expect(app.platform.pictures.downloads).toEqual([
      { url: POSTER, fileName: '_doc/download/zxz_1735000000000.png', timeout: 10000 },
    ])
    expect(app.platform.pictures.saved).toEqual(['_doc/download/zxz_1735000000000.png'])
    expect(toast()).toEqual({ title: '保存成功', type: 'success' })
    expect(clicks()).toEqual([42])
    // Two overlays follow one another, one for the download and one for the album; each is hidden
    // by the step that showed it.
    expect(app.platform.loading.shown).toEqual([
      { title: '下载中…', mask: true },
      { title: '保存中…', mask: true },
    ])
    expect(app.platform.loading.showing).toBeUndefined()
  })

  // Any outcome but a status of 200 leaves no file path, so the step that saves and counts the
  // click is not reached.
  it.each([404, 'no-reply'] as const)(
    'reports a download that ends with %s and saves nothing',
    async (status) => {
      app.platform.pictures.downloadStatus = status
      await $saveImg({ imgUrl: POSTER, eventId: 42 })
      expect(toast()).toEqual({ title: '下载失败', type: 'error' })
      expect(app.platform.pictures.saved).toEqual([])
      expect(clicks()).toEqual([])
      expect(app.platform.loading.showing).toBeUndefined()
    },
  )

  it('on an album refusal asks for the write permission', async () => {
    // The download works and the album refuses. The error toast comes first, the overlay is
    // hidden, then the permission is asked for; the save is not tried again.
    app.platform.pictures.albumRefuses = true
    await $saveImg({ imgUrl: POSTER, eventId: 42 })
    expect(toast()).toEqual({ title: '保存失败~', type: 'error' })
    // WRITE rather than READ, because the request carries the type "set".
    expect(app.platform.permissions.asked).toEqual(['android.permission.WRITE_EXTERNAL_STORAGE'])
    expect(clicks()).toEqual([])
    expect(app.platform.loading.showing).toBeUndefined()
  })

  it('exports the canvas of the current page and saves it', async () => {
    await $saveImg({ type: 'canvas', canvasId: 'qrcodeCanvas' })
    expect(app.platform.canvas.exported).toEqual(['qrcodeCanvas'])
    expect(app.platform.pictures.saved).toEqual(['_doc/tmp/qrcodeCanvas.png'])
    expect(toast()).toEqual({ title: '保存成功', type: 'success' })
  })

  // A rejected export and a missing canvas both end without a path. The tilde in the title tells
  // this failure from that of a download.
  it.each([
    ['the export fails', 'qrcodeCanvas', true],
    ['the page has no such canvas', 'posterCanvas', false],
  ])('reports "下载失败~" when %s', async (_case, canvasId, fail) => {
    app.platform.canvas.fail = fail
    await $saveImg({ type: 'canvas', canvasId })
    expect(toast()).toEqual({ title: '下载失败~', type: 'error' })
    expect(app.platform.pictures.saved).toEqual([])
    expect(app.platform.loading.showing).toBeUndefined()
  })
})

describe('$capture', () => {
  it('saves a picture of the current page and says so with the runtime toast', async () => {
    await $capture()
    const [shot] = app.platform.capture.captures
    expect(shot.element.id).toBe(app.runtime.topPageId())
    expect(shot.fileName).toBe('_doc/download/1735000000000.jpg')
    expect(app.platform.pictures.saved).toEqual(['_doc/download/1735000000000.jpg'])
    // Success here goes through the platform's dialog, not the store's toast that $saveImg uses.
    expect(app.platform.dialog.toasts).toEqual(['保存图片成功'])
  })

  it('asks for the write permission when the album refuses', async () => {
    app.platform.pictures.albumRefuses = true
    await $capture()
    expect(app.platform.permissions.asked).toEqual(['android.permission.WRITE_EXTERNAL_STORAGE'])
  })

  it('only logs a page that cannot be drawn', async () => {
    // Keeps the expected error out of the test output while still recording it.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    app.platform.capture.fail = true
    await $capture()
    expect(log).toHaveBeenCalled()
    expect(app.platform.pictures.saved).toEqual([])
    // The user is told nothing when the drawing fails.
    expect(app.store.toastMap.show).toBe(false)
  })
})

describe('$downloadFile', () => {
  it('gives the temporary path of the downloaded file', async () => {
    await expect($downloadFile('https://files.zhixingzhou.example/a/syllabus.pdf')).resolves.toBe(
      '_doc/download/syllabus.pdf',
    )
  })

  // The second case has status 200 and still fails, because the temporary path contains "json".
  it.each([
    ['a failed download', 'https://files.zhixingzhou.example/a/syllabus.pdf', 404],
    ['a path with "json"', 'https://files.zhixingzhou.example/a/data.json', 200],
  ])('rejects %s', async (_case, url, statusCode) => {
    app.platform.server = () => ({ statusCode, data: '' })
    await expect($downloadFile(url)).rejects.toThrow('downloadFile:fail')
  })
})
