// The shop's own QR card on a canvas filling the screen, shared as the shop's link or saved to
// the album. Only a shop whose super administrator has bound WeChat gets one.
import { ref, shallowRef } from 'vue'
import type { ShopQrcode } from '@/api/Guide'
import { $toast } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import type { LoadStatus } from '@/core/load-status'
import { $saveImg } from '@/core/pictures'
import { documentPictureLoader, readable, type PictureLoader, type QrCardCanvas } from '@/core/qr-card'
import { isRecord } from '@/core/record-load'
import { $ajax } from '@/core/request'
import { shareWebPage } from '@/core/share'
import { guardSubmit } from '@/core/submit-guard'
import { isPictureAddress, isWebAddress } from '@/core/web-address'
import { wechatBindGate } from '@/core/wechat-bind-gate'
import { onLoad } from '@/runtime/lifecycle'
import { usePlatform, type ShareScene } from '@/runtime/platform'

export const SHOP_QRCODE = '/Guide/qrcode'
export const CANVAS_ID = 'qrcodeCanvas'
export const BACKGROUND = '/static/guide/qrcode-bg.png'
export const CARD_PICTURE = '/static/guide/qrcode-cc.png'
export const NOT_DRAWN = '二维码图片未生成，暂无法保存'

/** The screen the card is laid out on: its size in px and the rpx conversion. */
export interface ScreenLayout {
  width: number
  height: number
  px: (rpx: number) => number
}

export type ShopCardCanvas = Pick<
  QrCardCanvas,
  'drawImage' | 'fillText' | 'font' | 'fillStyle' | 'textAlign' | 'textBaseline'
>

export interface ShopCardPictures {
  background: CanvasImageSource
  card: CanvasImageSource
  logo: CanvasImageSource
  qrcode: CanvasImageSource
}

const CARD_TOP = 130

/** The card: background, card picture, logo, short name and QR, centred across the screen. */
export function drawShopCard(
  ctx: ShopCardCanvas,
  pics: ShopCardPictures,
  shortName: string,
  screen: ScreenLayout,
) {
  const { width, height, px } = screen
  const centred = (rpx: number) => (width - px(rpx)) / 2
  ctx.drawImage(pics.background, 0, 0, width, height)
  ctx.drawImage(pics.card, centred(636), px(CARD_TOP), px(636), px(798))
  ctx.drawImage(pics.logo, centred(118), px(CARD_TOP + 34), px(118), px(118))
  ctx.font = '18px bold 平方'
  ctx.fillStyle = '#646466'
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillText(shortName, width / 2, px(CARD_TOP + 234))
  ctx.drawImage(pics.qrcode, centred(346), px(CARD_TOP + 268), px(346), px(346))
}

export type CardState = 'none' | 'drawing' | 'drawn' | 'failed'

/** the record's texts, and its addresses only when they may be loaded or shared */
function shopQrcodeOf(data: unknown): ShopQrcode | undefined {
  if (!isRecord(data)) return undefined
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  const picture = (value: unknown) => (isPictureAddress(text(value)) ? text(value) : '')
  return {
    logo: picture(data.logo),
    qrcode: picture(data.qrcode),
    short_name: text(data.short_name),
    slogan: text(data.slogan),
    href: isWebAddress(text(data.href)) ? text(data.href) : '',
  }
}

/**
 * Loads the logo, then the QR picture, then the two pictures of the card, and draws it. 'failed'
 * when a picture could not be had (nothing drawn) or the canvas cannot be read back.
 */
export async function renderShopCard(
  ctx: ShopCardCanvas & Pick<QrCardCanvas, 'getImageData'>,
  info: ShopQrcode,
  screen: ScreenLayout,
  load: PictureLoader,
): Promise<'drawn' | 'failed'> {
  let pics: ShopCardPictures
  try {
    const logo = await load(info.logo)
    const qrcode = await load(info.qrcode)
    const [background, card] = await Promise.all([load(BACKGROUND), load(CARD_PICTURE)])
    pics = { background, card, logo, qrcode }
  } catch {
    return 'failed'
  }
  drawShopCard(ctx, pics, info.short_name, screen)
  return readable(ctx) ? 'drawn' : 'failed'
}

export function screenLayout(): ScreenLayout {
  const { windowWidth, windowHeight } = usePlatform().system.getSystemInfoSync()
  return { width: windowWidth, height: windowHeight, px: (rpx) => (rpx * windowWidth) / 750 }
}

export function useShopQrcodePage(canvas: () => HTMLCanvasElement | undefined) {
  const info = shallowRef<ShopQrcode | null>(null)
  const card = ref<CardState>('none')
  const screen = ref<ScreenLayout>(screenLayout())
  const status = ref<LoadStatus>('loading')

  async function draw(record: ShopQrcode): Promise<void> {
    const el = canvas()
    const ctx = el?.getContext('2d')
    if (!el || !ctx) return
    card.value = 'drawing'
    card.value = await renderShopCard(ctx, record, screen.value, documentPictureLoader(el.ownerDocument))
  }

  async function load(): Promise<void> {
    status.value = 'loading'
    if (!(await wechatBindGate())) return
    const reply = await $ajax<unknown>({ url: SHOP_QRCODE }).catch(() => undefined)
    const record = reply ? shopQrcodeOf(reply.data) : undefined
    status.value = record ? 'loaded' : 'failed'
    if (!record) return
    info.value = record
    if (!record.logo) {
      $toast({ title: '无LOGO地址', type: 'error', duration: 2000 })
      return
    }
    await draw(record)
  }

  onLoad(() => {
    $headerBar({ show: false, title: '店铺二维码', bgColor: 'transparent' })
    void load()
  })

  const share = (scene: ShareScene) => {
    const record = info.value
    if (!record?.href) return Promise.resolve(false)
    return shareWebPage({
      scene,
      href: record.href,
      title: record.short_name,
      summary: record.slogan,
      imageUrl: record.logo || undefined,
    })
  }

  /** an undrawn or unreadable card is never saved as if it were the picture */
  const save = guardSubmit(async () => {
    if (card.value !== 'drawn') {
      $toast({
        title: card.value === 'drawing' ? '二维码图片生成中，请稍候' : NOT_DRAWN,
        type: 'error',
        duration: 2000,
      })
      return
    }
    await $saveImg({ type: 'canvas', canvasId: CANVAS_ID })
  })

  return { info, status, reload: load, card, screen, share, save }
}

/** the institution's back office, where the shop's home page is decorated */
export const BACK_OFFICE_URL: string =
  import.meta.env.VITE_BACK_OFFICE_URL ?? 'https://admin.zhixingzhou.example'
