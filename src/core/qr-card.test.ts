/*
 * Checks the drawing of the QR card against a recording canvas, so no real canvas or picture is
 * needed. Fake loaders turn an address into an object holding that address, renderQrCard loads and
 * draws with it, and the tests compare the recorded calls or the outcome it gives. The later tests
 * cover the parts around the drawing: cutting names, telling origins apart, and the browser loader
 * that sets CORS on the image elements it makes.
 */
import { describe, expect, it } from 'vitest'
import {
  cutName,
  documentPictureLoader,
  isOtherOrigin,
  renderQrCard,
  type QrCardCanvas,
  type QrCardContent,
} from './qr-card'

type Call = [name: string, ...args: unknown[]]

/** a 2D context that records its calls and settings; pictures are their addresses */
function recorder(options: { tainted?: boolean } = {}) {
  const calls: Call[] = []
  const settings: Record<string, unknown> = {}
  // Gives back a recording function for one name, so that each method call lands in the same list
  // as the settings and their relative order can be checked.
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args])
      return undefined
    }
  const ctx = new Proxy(settings, {
    // Any property read yields a function, so reading a setting back would not give its value; the
    // drawing code only writes settings.
    get(_target, key: string) {
      // getImageData is left out of the list: renderQrCard calls it after the drawing to see
      // whether the canvas is readable, and the expected drawing calls stay free of that probe.
      if (key === 'getImageData')
        return () => {
          if (options.tainted) throw new DOMException('tainted', 'SecurityError')
          return {}
        }
      return record(key)
    },
    set(_target, key: string, value) {
      calls.push([`${key}=`, value])
      // A set trap has to answer true, because in module code a falsy answer makes the assignment
      // throw a TypeError.
      return true
    },
  }) as unknown as QrCardCanvas
  return { ctx, calls }
}

const picture = (src: string) => ({ src }) as unknown as CanvasImageSource
/**
 * An empty address rejects, as it does with documentPictureLoader.
 */
const loadAll = (src: string) => (src ? Promise.resolve(picture(src)) : Promise.reject(new Error('none')))

const content = (fields: Partial<QrCardContent> = {}): QrCardContent => ({
  background: '/static/invitationBj.jpg',
  logo: '/static/login/shop.svg',
  qrcode: 'data:image/png;base64,AAAA',
  name: '知行学堂',
  subtitle: '邀请你申请开通企业在线学院',
  caption: '识别二维码',
  ...fields,
})

/**
 * Keeps the text argument of each fillText in drawing order: name first, then subtitle, then
 * caption.
 */
const texts = (calls: Call[]) => calls.filter(([name]) => name === 'fillText').map(([, text]) => text)

describe('the canvas card', () => {
  it('draws the background, card, round logo, name, line, subtitle, QR and caption in order', async () => {
    const { ctx, calls } = recorder()
    expect(await renderQrCard(ctx, content(), loadAll)).toBe('drawn')
    // Pictures are compared by address, as drawImage receives the loader's objects. The numbers
    // follow from the layout: the logo box at 335, 130 with size 80 gives a circle centred at 375,
    // 170 with radius 40.
    const src = (a: unknown) => (a as { src: string }).src
    expect(
      calls.map(([name, ...args]) =>
        name === 'drawImage' ? [name, src(args[0]), ...args.slice(1)] : [name, ...args],
      ),
    ).toEqual([
      ['clearRect', 0, 0, 750, 1134],
      ['drawImage', '/static/invitationBj.jpg', 0, 0, 750, 1134, 0, 0, 750, 1134],
      ['drawImage', '/static/me/qrcode-bg8.png', 105, 100, 540, 760],
      ['save'],
      ['beginPath'],
      ['arc', 375, 170, 40, 0, 2 * Math.PI],
      ['clip'],
      ['drawImage', '/static/login/shop.svg', 335, 130, 80, 80],
      ['restore'],
      ['font=', '32px bolder 平方'],
      ['fillStyle=', '#303133'],
      ['textAlign=', 'center'],
      ['textBaseline=', 'middle'],
      ['fillText', '知行学堂', 375, 264],
      ['beginPath'],
      ['moveTo', 159, 302],
      ['lineTo', 591, 302],
      ['lineWidth=', 3],
      ['strokeStyle=', '#e4e7ed'],
      ['stroke'],
      ['font=', '24px bold 平方'],
      ['fillStyle=', '#606266'],
      ['fillText', '邀请你申请开通企业在线学院', 375, 340],
      ['drawImage', 'data:image/png;base64,AAAA', 170, 370, 410, 410],
      ['fillText', '识别二维码', 375, 810],
    ])
  })

  // The first name has exactly 14 characters and stays whole; the second has 15 and loses its last
  // one to the "…". An empty name still makes a fillText call, with empty text.
  it.each([
    ['博雅企业管理咨询有限公司华东', '博雅企业管理咨询有限公司华东'],
    ['博雅企业管理咨询有限公司华东区', '博雅企业管理咨询有限公司华东…'],
    ['博雅企业管理咨询有限公司华东区域培训中心', '博雅企业管理咨询有限公司华东…'],
    ['', ''],
  ])('writes the name %j as %j', async (name, shown) => {
    const { ctx, calls } = recorder()
    await renderQrCard(ctx, content({ name }), loadAll)
    expect(texts(calls)[0]).toBe(shown)
  })

  it('draws a square logo unclipped when asked', async () => {
    const { ctx, calls } = recorder()
    await renderQrCard(ctx, content({ roundLogo: false }), loadAll)
    const names = calls.map(([name]) => name)
    expect(names).not.toContain('clip')
    // Index 3 follows clearRect, the background and the card; with a round logo that place is
    // taken by save.
    expect(calls[3]).toEqual(['drawImage', expect.anything(), 335, 130, 80, 80])
  })

  // This character lies outside the basic plane and takes two UTF-16 units, so 14 of them have a
  // length of 28. Cutting by length would shorten the first name, which must stay whole.
  it('counts characters, not code units, when it cuts', () => {
    expect(cutName('𠀀'.repeat(14))).toBe('𠀀'.repeat(14))
    expect(cutName('𠀀'.repeat(15))).toBe(`${'𠀀'.repeat(14)}…`)
  })

  it.each([
    ['the logo', { logo: '' }],
    ['the QR picture', { qrcode: '/broken.png' }],
    ['the background', { background: '/broken.jpg' }],
  ])('draws nothing when %s cannot be loaded', async (_what, fields) => {
    const { ctx, calls } = recorder()
    const load = (src: string) =>
      src && !src.startsWith('/broken') ? loadAll(src) : Promise.reject(new Error('404'))
    expect(await renderQrCard(ctx, content(fields), load)).toBe('failed')
    // Not even clearRect has run, since drawing starts after all four pictures are loaded;
    // whatever the canvas showed before stays.
    expect(calls).toEqual([])
  })

  it('loads the QR picture only after the logo came', async () => {
    const asked: string[] = []
    const load = (src: string) => {
      asked.push(src)
      return src === '/static/login/shop.svg' ? Promise.reject(new Error('404')) : loadAll(src)
    }
    await renderQrCard(recorder().ctx, content(), load)
    expect(asked).toEqual(['/static/login/shop.svg'])
  })

  it('reports a canvas that a picture of another site tainted as not drawn', async () => {
    expect(await renderQrCard(recorder({ tainted: true }).ctx, content(), loadAll)).toBe('failed')
  })

  // A relative address resolves against the page's origin and so counts as its own. A data address
  // is settled before parsing, because its URL origin is the text "null" and would otherwise
  // differ from every page.
  it.each([
    ['https://img.example.com/logo.png', true],
    ['http://127.0.0.1:3000/static/a.png', false],
    ['/static/qvLogo.png', false],
    ['data:image/png;base64,AAAA', false],
  ])('%s is from another origin: %s', (src, other) => {
    expect(isOtherOrigin(src, 'http://127.0.0.1:3000')).toBe(other)
  })

  it('asks a picture of another origin with CORS, its own without, and refuses an empty address', async () => {
    const made: HTMLImageElement[] = []
    const doc = {
      defaultView: { location: { origin: 'http://127.0.0.1:3000' } },
      createElement: () => {
        const img = document.createElement('img')
        made.push(img)
        return img
      },
    } as unknown as Document
    const load = documentPictureLoader(doc)
    // The image is made while load runs, so its settings can be checked without waiting. The catch
    // keeps a picture that fails to load from becoming an unhandled rejection.
    void load('https://img.example.com/logo.png').catch(() => undefined)
    void load('/static/qvLogo.png').catch(() => undefined)
    await expect(load('')).rejects.toThrow()
    // Two images for three calls: the empty address is rejected before an element is created.
    expect(made.map((img) => img.crossOrigin)).toEqual(['anonymous', null])
  })
})
