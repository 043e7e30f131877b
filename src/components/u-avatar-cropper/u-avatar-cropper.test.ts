/*
 * Drives the avatar cropper inside a whole test app, with the gallery, canvas, dialogs and server
 * played by the in-memory platform. `start` mounts a page holding the cropper and collects what it
 * emits; `pick` and `press` then act as the user would. Results are read from three places: the
 * emitted replies and header flags, the recorded requests, and the messages on screen, in the
 * store or in the platform's dialog record. Tests that reach the export call `fakeCanvas` before
 * pressing "确定", since drawing needs a 2D context.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, resolveComponent } from 'vue'
import { createTestApp, type TestApp } from '@/test/harness'
import { ok } from '@/runtime/platform/memory'
import type { HttpRequest, HttpResponse } from '@/runtime/platform'
import type { ApiReply } from '@/api/types'
import { $getUploadUrl } from '@/core/request'
import UAvatarCropper from './UAvatarCropper.vue'

const PAGE = 'pages/me/guide/setting'
const TOKEN = 'token-abc'
const PICTURE = 'blob:picture-1'
/**
 * The path the upload's `file` field must carry: the exported square, not the picked PICTURE.
 */
const EXPORTED = '_doc/tmp/u-avatar-cropper.jpg'

/**
 * What the tests reach through the template ref. Setting `show` opens the layer without a pick,
 * which `uploadTap` cannot do.
 */
interface CropperRef {
  show: boolean
  uploadTap(): Promise<void>
}

/**
 * Shared by `start`, its helpers and the cleanup, so a test must call `start` before it touches
 * `app`.
 */
let app: TestApp
afterEach(() => {
  app?.unmount()
  // The `getContext` spy sits on the prototype; left in place it would reach canvases of later
  // tests.
  vi.restoreAllMocks()
})

/** the 2D context the export draws with; happy-dom has none of its own */
function fakeCanvas() {
  const drawImage = vi.fn()
  // The cast hides that just these three members exist: an export that calls another context
  // method fails with a TypeError until the method is added here.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage,
    fillRect: vi.fn(),
    fillStyle: '',
  } as unknown as CanvasRenderingContext2D)
  return drawImage
}

/** a page with its overlay host, its bottom bar and a cropper uploading to `action` */
async function start(
  options: { action?: string; server?: (req: HttpRequest) => HttpResponse | 'no-reply' } = {},
) {
  const cropper = ref<CropperRef>()
  const confirmed: ApiReply[] = []
  const headers: boolean[] = []
  const Page = defineComponent({
    setup() {
      // `resolveComponent` works only during setup or render, and finds these two by their
      // globally registered names.
      const [Rely, BottomBar] = [resolveComponent('page-rely'), resolveComponent('bot-btn')]
      return () =>
        h('div', [
          h(Rely),
          h(BottomBar, { title: '保存' }),
          h(UAvatarCropper, {
            ref: cropper,
            action: options.action ?? $getUploadUrl('/Guide/imgup'),
            onConfirm: (reply: ApiReply) => confirmed.push(reply),
            onEditHeader: (open: boolean) => headers.push(open),
          }),
        ])
    },
  })
  app = await createTestApp({
    pages: { [PAGE]: Page },
    server: options.server ?? (() => ok({ url: 'https://img.example/logo.jpg' })),
    storage: { loginInfo: { token: TOKEN } },
  })
  await app.open('/' + PAGE)
  // Picks uploads out by content type, so other requests the app makes do not disturb the counts.
  const uploads = () =>
    app.platform.requests.filter((r) => r.header['Content-Type'] === 'multipart/form-data')
  return {
    // Read at call time, because the ref is filled only once the page has mounted.
    cropper: () => cropper.value!,
    confirmed,
    headers,
    uploads,
    shown: () => app.wrapper.find('.u-avatar-cropper').exists(),
    modal: () => app.wrapper.find('.modal-map__content'),
    /** picks a picture from the gallery and lets it load at the given natural size */
    async pick(path = PICTURE, width = 800, height = 600) {
      // The answer has to be queued before `uploadTap` asks the gallery for it.
      app.platform.gallery.answers.push(path)
      await cropper.value!.uploadTap()
      await app.settle()
      const img = app.wrapper.find('.u-avatar-cropper__picture')
      // The test DOM loads no image, so the size is set by hand, before `load` fires and its
      // handler can read it. `configurable` lets a second pick redefine the size on the same
      // element; without it, defining a different value throws.
      Object.defineProperty(img.element, 'naturalWidth', { value: width, configurable: true })
      Object.defineProperty(img.element, 'naturalHeight', { value: height, configurable: true })
      await img.trigger('load')
    },
    async press(label: '选择图片' | '确定') {
      const button = app.wrapper.findAll('.u-avatar-cropper__button').find((b) => b.text() === label)!
      await button.trigger('click')
      await app.settle()
    },
  }
}

describe('u-avatar-cropper opening', () => {
  it('opens over the page with the picked picture and asks the page for "关闭"', async () => {
    const c = await start()
    expect(c.shown()).toBe(false)
    await c.pick()
    expect(c.shown()).toBe(true)
    expect(app.wrapper.find('.u-avatar-cropper__picture').attributes('src')).toBe(PICTURE)
    expect(c.headers).toEqual([true])
  })

  it("lies over the page's bottom bar, so its buttons can be tapped", async () => {
    const c = await start()
    await c.pick()
    // Takes the inline z-index first and the computed one otherwise. A result such as "auto"
    // becomes NaN, which fails the comparison instead of passing by accident.
    const layer = (selector: string) =>
      Number(
        app.wrapper.find<HTMLElement>(selector).element.style.zIndex ||
          getComputedStyle(app.wrapper.find(selector).element).zIndex,
      )
    expect(layer('.u-avatar-cropper')).toBeGreaterThan(layer('.bot-btn'))
  })

  it('"选择图片" replaces the picture under the same frame', async () => {
    const c = await start()
    await c.pick()
    // The second picture turns from landscape (800 × 600) to portrait (400 × 900), so a frame that
    // depended on the picture's shape would change its style here.
    const frame = app.wrapper.find('.u-avatar-cropper__frame').attributes('style')
    await c.pick('blob:picture-2', 400, 900)
    expect(app.wrapper.find('.u-avatar-cropper__picture').attributes('src')).toBe('blob:picture-2')
    expect(app.wrapper.find('.u-avatar-cropper__frame').attributes('style')).toBe(frame)
    expect(app.platform.gallery.picks).toBe(2)
  })

  it('a cancelled pick leaves everything as it was', async () => {
    const c = await start()
    // Nothing was queued in `gallery.answers`, which is how a test plays a cancelled pick.
    await c.cropper().uploadTap()
    await app.settle()
    expect(c.shown()).toBe(false)
    expect(c.headers).toEqual([])
  })

  it('a refused gallery checks the photo-library permission', async () => {
    const c = await start()
    // A queued Error makes the pick fail rather than count as cancelled, and that leads to the
    // permission request.
    app.platform.gallery.answers.push(new Error('chooseImage:fail no permission'))
    await c.cropper().uploadTap()
    await app.settle()
    expect(app.platform.permissions.asked).toEqual(['android.permission.READ_EXTERNAL_STORAGE'])
    expect(c.shown()).toBe(false)
  })
})

describe('u-avatar-cropper upload', () => {
  it('uploads the 300 px square with the token and hands the accepted reply to the page', async () => {
    const drawImage = fakeCanvas()
    const c = await start()
    await c.pick()
    await c.press('确定')
    // the 200 px frame over a picture fitted to the 375 px width: 800 × 600 at 375/800
    const [, sx, sy, side, side2, dx, dy, dw, dh] = drawImage.mock.calls[0]
    expect([dx, dy, dw, dh]).toEqual([0, 0, 300, 300])
    expect(side).toBe(side2)
    // The scale is 375/800 = 0.46875, so the 200 px frame covers 200/0.46875 ≈ 426.67 natural
    // pixels.
    expect(side).toBeCloseTo(200 / (375 / 800))
    // The untouched picture is centred under the frame: sx ≈ (800 − 426.67)/2 = 186.67 and sy ≈
    // (600 − 426.67)/2 = 86.67.
    expect(sx).toBeCloseTo((800 - side) / 2)
    expect(sy).toBeCloseTo((600 - side) / 2)
    const [upload] = c.uploads()
    expect(upload.url).toBe($getUploadUrl('/Guide/imgup'))
    expect(upload.header.token).toBe(TOKEN)
    expect(new URLSearchParams(upload.body).get('file')).toBe(EXPORTED)
    expect(c.confirmed).toEqual([{ code: 0, msg: '', data: { url: 'https://img.example/logo.jpg' } }])
    // True when the layer opened, false when the accepted upload closed it.
    expect(c.headers).toEqual([true, false])
    expect(c.shown()).toBe(false)
  })

  it('covers the cropper with "正在上传中..." while the upload runs', async () => {
    fakeCanvas()
    let answer: (res: HttpResponse) => void = () => undefined
    const c = await start()
    // Replaced after `start`, so the app's start-up is not held up. The upload stays pending until
    // the test calls `answer`, leaving time to look at the veil.
    app.platform.server = () => new Promise((resolve) => (answer = resolve))
    await c.pick()
    await c.press('确定')
    expect(app.wrapper.find('.u-avatar-cropper__veil').text()).toBe('正在上传中...')
    answer(ok({ url: 'u' }))
    await app.settle()
    expect(c.shown()).toBe(false)
  })

  // These replies all carry an envelope with a code above 0, even the one with status 413, and
  // their text goes to the modal. A refusal without `msg` gets a fixed text instead.
  it.each([
    ['a refusal', () => ({ statusCode: 200, data: { code: 1, msg: '图片过大', data: null } }), '图片过大'],
    [
      'a refusal without msg',
      () => ({ statusCode: 200, data: { code: 2, data: null } }),
      'code > 0，并且还没有msg',
    ],
    [
      'a file over the size limit',
      () => ({ statusCode: 413, data: { code: 413, msg: '文件过大，请选择不超过20MB的文件', data: null } }),
      '文件过大，请选择不超过20MB的文件',
    ],
  ])('keeps the cropper open after %s and shows it in a modal', async (_case, server, text) => {
    fakeCanvas()
    const c = await start({ server })
    await c.pick()
    await c.press('确定')
    expect(c.modal().text()).toBe(text)
    expect(c.confirmed).toEqual([])
    expect(c.headers).toEqual([true])
    expect(c.shown()).toBe(true)
    expect(app.wrapper.find('.u-avatar-cropper__veil').exists()).toBe(false)
  })

  // Here no usable envelope arrives, so the message goes to the store's top tip and not to the
  // modal.
  it.each([
    ['status 500', () => ({ statusCode: 500, data: 'Internal Server Error' }), '服务器开小差了…', 3000],
    ['a body that is not JSON', () => ({ statusCode: 200, data: '<html>' }), '服务器开小差了…', 3000],
    ['no answer', () => 'no-reply' as const, '网络连接异常(000000)，请检查网络设置…', 8000],
  ])('keeps the cropper open after %s and says so in the top tip', async (_case, server, title, duration) => {
    fakeCanvas()
    const c = await start({ server })
    await c.pick()
    await c.press('确定')
    expect(app.store.topTips).toEqual({ show: true, title, type: 'error', duration })
    expect(c.confirmed).toEqual([])
    expect(c.headers).toEqual([true])
    expect(c.shown()).toBe(true)
    expect(app.wrapper.find('.u-avatar-cropper__veil').exists()).toBe(false)
    // the user can try again
    app.platform.server = () => ok({ url: 'u' })
    // No new pick is made: the failed upload must leave the picture in place for this retry.
    await c.press('确定')
    expect(c.confirmed).toHaveLength(1)
    expect(c.headers).toEqual([true, false])
  })

  it('sends no token to an address outside our server', async () => {
    fakeCanvas()
    // The user is still signed in with TOKEN; the address alone makes the difference.
    const c = await start({ action: 'https://elsewhere.example/upload' })
    await c.pick()
    await c.press('确定')
    expect(c.uploads()[0].header.token).toBe('')
  })
})

describe('u-avatar-cropper refusals before the upload', () => {
  it('"确定" without a picture shows "请先选择图片再裁剪" and uploads nothing', async () => {
    const c = await start()
    // Opens the layer directly, since going through `uploadTap` would bring a picture along.
    c.cropper().show = true
    await app.settle()
    await c.press('确定')
    expect(app.platform.dialog.toasts).toEqual(['请先选择图片再裁剪'])
    expect(c.uploads()).toEqual([])
  })

  it('an export error shows "温馨提示" with its message', async () => {
    fakeCanvas()
    const c = await start()
    // The switch belongs to this app's platform, so it can be set only after `start`.
    app.platform.canvas.fail = true
    await c.pick()
    await c.press('确定')
    expect(app.platform.dialog.alerts).toEqual([{ title: '温馨提示', content: 'canvasToTempFilePath:fail' }])
    expect(c.uploads()).toEqual([])
  })

  it('an empty action shows "无效地址！"', async () => {
    fakeCanvas()
    // `start` falls back with `??`, so this string reaches the cropper instead of being replaced
    // by the default address.
    const c = await start({ action: '' })
    await c.pick()
    await c.press('确定')
    expect(c.modal().text()).toBe('无效地址！')
    expect(c.uploads()).toEqual([])
    expect(c.shown()).toBe(true)
  })
})
