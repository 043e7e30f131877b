/*
 * Checks the shop card at two levels. The drawing is tested with a recording canvas context and a
 * loader passed in by the test, so places and sizes can be compared without real pixels. The page
 * is then opened in a memory app, once for a shop without a bound administrator and once for a
 * bound shop without a logo. In both page cases the test also checks what must not happen, a
 * request in the first and an export in the second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok } from '@/runtime/platform/memory'
import { startPages, type PageApp } from '@/test/page-app'
import type { ShopQrcode } from '@/api/Guide'
import ShopQrcodePage from './shop-qrcode.vue'
import {
  BACKGROUND,
  CARD_PICTURE,
  NOT_DRAWN,
  renderShopCard,
  SHOP_QRCODE,
  type ShopCardCanvas,
} from './shop-qrcode'

/**
 * One recorded step: the method's name and its arguments, or the property's name with "=" and the
 * assigned value.
 */
type Call = [name: string, ...args: unknown[]]

/**
 * The proxy answers to whatever method the drawing calls, so the context needs no list of canvas
 * methods. getImageData is the exception: it is not recorded, and it throws when `tainted` is set,
 * as browsers do for a canvas holding pictures from another origin.
 */
function recorder(tainted = false) {
  const calls: Call[] = []
  const ctx = new Proxy(
    {},
    {
      get: (_t, key: string) =>
        key === 'getImageData'
          ? () => {
              if (tainted) throw new DOMException('tainted', 'SecurityError')
              return {}
            }
          : (...args: unknown[]) => void calls.push([key, ...args]),
      // The comma expression ends in true because a set trap that returns a falsy value throws in
      // strict mode.
      set: (_t, key: string, value) => (calls.push([`${key}=`, value]), true),
    },
  ) as unknown as ShopCardCanvas & Pick<CanvasRenderingContext2D, 'getImageData'>
  return { ctx, calls }
}

/**
 * A picture is just its source here, enough for srcOf to tell later which one was drawn where.
 */
const pictureOf = (src: string) => ({ src }) as unknown as CanvasImageSource
const srcOf = (a: unknown) => (a as { src: string }).src

const INFO: ShopQrcode = {
  logo: '/static/login/shop.svg',
  qrcode: 'data:image/png;base64,AAAA',
  short_name: '知行学堂',
  slogan: '让每一次学习都有回响',
  href: 'https://shop.zhixingzhou.example/?shopid=1001',
}
// a 390 px wide screen: 1 rpx = 0.52 px
const SCREEN = { width: 390, height: 844, px: (rpx: number) => (rpx * 390) / 750 }

describe('the shop card', () => {
  it('draws the background, the centred card, logo, name and QR at their places', async () => {
    const { ctx, calls } = recorder()
    const loaded: string[] = []
    // Notes each source before resolving, so the order of loading can be checked apart from the
    // order of drawing.
    const load = (src: string) => (loaded.push(src), Promise.resolve(pictureOf(src)))
    expect(await renderShopCard(ctx, INFO, SCREEN, load)).toBe('drawn')
    expect(loaded.slice(0, 2)).toEqual([INFO.logo, INFO.qrcode])
    const images = calls.filter(([n]) => n === 'drawImage').map(([, pic, ...at]) => [srcOf(pic), ...at])
    // Listed back to front: background, card, logo, QR code. The x values centre each piece: the
    // card is 636 rpx wide, which is 330.72 px, leaving 29.64 px on either side.
    expect(images).toEqual([
      [BACKGROUND, 0, 0, 390, 844],
      [CARD_PICTURE, (390 - 330.72) / 2, 67.6, 330.72, 414.96],
      [INFO.logo, (390 - 61.36) / 2, 85.28, 61.36, 61.36],
      [INFO.qrcode, (390 - 179.92) / 2, 206.96, 179.92, 179.92],
    ])
    // 195 is half the screen's width, and 189.28 px is 364 rpx.
    expect(calls.filter(([n]) => n === 'fillText')).toEqual([['fillText', '知行学堂', 195, 189.28]])
  })

  // The last column is the number of pictures drawn. One that cannot be loaded leaves 0, so
  // loading finishes before drawing starts; a tainted canvas gets all 4 and fails when its pixels
  // are read.
  it.each([
    [
      'a picture that cannot be had',
      false,
      (src: string) =>
        src === INFO.qrcode ? Promise.reject(new Error('x')) : Promise.resolve(pictureOf(src)),
      0,
    ],
    ['a canvas another site has tainted', true, (src: string) => Promise.resolve(pictureOf(src)), 4],
  ])('fails for %s', async (_, tainted, load, drawn) => {
    const { ctx, calls } = recorder(tainted)
    expect(await renderShopCard(ctx, INFO, SCREEN, load)).toBe('failed')
    expect(calls.filter(([n]) => n === 'drawImage')).toHaveLength(drawn)
  })
})

describe('the shop QR code page', () => {
  let app: PageApp | undefined
  afterEach(() => app?.unmount())
  const stub = (name: string) => defineComponent({ name, render: () => h('p', { class: name }, name) })

  // `bound` sets only the server's answer. The stored rights say bound in either case, so a page
  // that relied on them would miss the unbound shop.
  async function open(bound: boolean, info: Partial<ShopQrcode> = {}) {
    app = await startPages('/pages/main/main', {
      pages: {
        'pages/main/main': stub('home'),
        'pages/me/guide/shop-qrcode': ShopQrcodePage,
        'pages/me/group-manage/admin-bind': stub('admin-bind'),
      },
      storage: { authList: { is_band_adm: 1 }, loginInfo: { token: 't', memberid: 1002, userid: 2002 } },
      handlers: {
        '/logs/config': () => ok({ is_band_adm: bound ? 1 : 0 }, { node: { is_admin: 1, is_shelf: 0 } }),
        // `info` is spread last and overrides single fields of the full record.
        [SHOP_QRCODE]: () => ok({ ...INFO, ...info }),
      },
    })
    await app.push('/pages/me/guide/shop-qrcode')
    return app
  }

  it('asks an unbound shop to bind, sends nothing, and "确定" takes its place with the binding page', async () => {
    const a = await open(false)
    // The modal depends on the config reply, so the test waits for it instead of expecting it at
    // once.
    await vi.waitFor(() => expect(a.modals).toHaveLength(1))
    expect(a.modals[0]).toMatchObject({ title: '提醒', cancelText: '以后再说', confirmText: '确定' })
    expect(a.sent(SHOP_QRCODE)).toEqual([])
    // the stored rights said bound: the fresh answer counts
    expect(a.store.getAuth('is_band_adm')).toBe(0)
    a.modals[0].confirm!()
    await a.settle()
    // The QR code page is no longer in the stack, so going back from the binding page leads to the
    // main page.
    expect(a.routes()).toEqual(['pages/main/main', 'pages/me/group-manage/admin-bind'])
  })

  it('tells a shop without a logo so and refuses to save a card never drawn', async () => {
    const a = await open(true, { logo: '' })
    expect(a.sent(SHOP_QRCODE)).toHaveLength(1)
    expect(a.toast()).toMatchObject({ title: '无LOGO地址', type: 'error' })
    // The spy is set before the tap and shows that saving stops ahead of the export, not merely
    // that a toast appears.
    const exported = vi.spyOn(a.platform.canvas, 'toTempFile')
    await a.tap('.share-buttons__button--save')
    expect(a.toast()).toMatchObject({ title: NOT_DRAWN, type: 'error' })
    expect(exported).not.toHaveBeenCalled()
  })
})
