// The QR invitation card drawn on a 750 × 1134 canvas: a background, the white card, a round
// logo, a name, a line, a subtitle, the QR picture and a caption. Each invitation brings its own
// pictures and texts; the layout is one.

export const QR_CARD_WIDTH = 750
export const QR_CARD_HEIGHT = 1134
/** the card picture every invitation lies on */
export const QR_CARD_PICTURE = '/static/me/qrcode-bg8.png'
/** longer names are cut to this many characters and "…" */
export const NAME_MAX = 14

export interface QrCardContent {
  /** the picture behind the card, drawn over the whole canvas */
  background: string
  logo: string
  qrcode: string
  name: string
  subtitle: string
  caption: string
  /** the logo clipped to a circle (the default), or drawn square */
  roundLogo?: boolean
}

/** the pictures, loaded, in drawing order */
export interface QrCardPictures {
  background: CanvasImageSource
  card: CanvasImageSource
  logo: CanvasImageSource
  qrcode: CanvasImageSource
}

/** What the card needs of a 2D canvas context. */
export type QrCardCanvas = Pick<
  CanvasRenderingContext2D,
  | 'clearRect'
  | 'drawImage'
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'arc'
  | 'clip'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'fillText'
  | 'getImageData'
  | 'font'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'textAlign'
  | 'textBaseline'
>

/** loads a picture for drawing; rejects when it cannot be had */
export type PictureLoader = (src: string) => Promise<CanvasImageSource>

export type QrCardOutcome = 'drawn' | 'failed'

/** a name of more than `max` characters as its first `max` and "…" (characters, not UTF-16 units) */
export function cutName(name: string, max = NAME_MAX): string {
  const chars = Array.from(name)
  return chars.length > max ? `${chars.slice(0, max).join('')}…` : name
}

const CENTRE_X = QR_CARD_WIDTH / 2
const CARD = { x: 105, y: 100, width: 540, height: 760 }
const LOGO = { x: 335, y: 130, size: 80 }
const QR = { x: 170, y: 370, size: 410 }
const LINE = { from: 159, to: 591, y: 302 }

export function drawQrCard(ctx: QrCardCanvas, pictures: QrCardPictures, content: QrCardContent): void {
  ctx.clearRect(0, 0, QR_CARD_WIDTH, QR_CARD_HEIGHT)
  ctx.drawImage(pictures.background, 0, 0, QR_CARD_WIDTH, QR_CARD_HEIGHT, 0, 0, QR_CARD_WIDTH, QR_CARD_HEIGHT)
  ctx.drawImage(pictures.card, CARD.x, CARD.y, CARD.width, CARD.height)

  if (content.roundLogo === false) {
    ctx.drawImage(pictures.logo, LOGO.x, LOGO.y, LOGO.size, LOGO.size)
  } else {
    ctx.save()
    ctx.beginPath()
    ctx.arc(CENTRE_X, LOGO.y + LOGO.size / 2, LOGO.size / 2, 0, 2 * Math.PI)
    ctx.clip()
    ctx.drawImage(pictures.logo, LOGO.x, LOGO.y, LOGO.size, LOGO.size)
    ctx.restore()
  }

  ctx.font = '32px bolder 平方'
  ctx.fillStyle = '#303133'
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillText(cutName(content.name), CENTRE_X, 264)

  ctx.beginPath()
  ctx.moveTo(LINE.from, LINE.y)
  ctx.lineTo(LINE.to, LINE.y)
  ctx.lineWidth = 3
  ctx.strokeStyle = '#e4e7ed'
  ctx.stroke()

  ctx.font = '24px bold 平方'
  ctx.fillStyle = '#606266'
  ctx.fillText(content.subtitle, CENTRE_X, 340)
  ctx.drawImage(pictures.qrcode, QR.x, QR.y, QR.size, QR.size)
  ctx.fillText(content.caption, CENTRE_X, 810)
}

/** A canvas that a picture of another site has tainted can no longer be read, so not exported. */
export function readable(ctx: Pick<QrCardCanvas, 'getImageData'>): boolean {
  try {
    ctx.getImageData(0, 0, 1, 1)
    return true
  } catch {
    return false
  }
}

/**
 * Loads the logo, then the QR picture, then the background and card, and draws the card once
 * all are there. 'failed' when a picture could not be had (nothing is drawn) or the drawn canvas
 * cannot be read back (a picture from another site without its permission).
 */
export async function renderQrCard(
  ctx: QrCardCanvas,
  content: QrCardContent,
  load: PictureLoader,
): Promise<QrCardOutcome> {
  let pictures: QrCardPictures
  try {
    const logo = await load(content.logo)
    const qrcode = await load(content.qrcode)
    const [background, card] = await Promise.all([load(content.background), load(QR_CARD_PICTURE)])
    pictures = { background, card, logo, qrcode }
  } catch {
    return 'failed'
  }
  drawQrCard(ctx, pictures, content)
  return readable(ctx) ? 'drawn' : 'failed'
}

/** whether `src` comes from another origin than `origin`; data and blob addresses never do */
export function isOtherOrigin(src: string, origin: string): boolean {
  if (/^(data|blob):/i.test(src)) return false
  try {
    return new URL(src, origin).origin !== origin
  } catch {
    return false
  }
}

/**
 * The browser's picture loader: a picture of another origin is asked for with CORS, so that a
 * server that allows it leaves the canvas exportable. An empty address fails.
 */
export function documentPictureLoader(doc: Document): PictureLoader {
  const origin = doc.defaultView?.location.origin ?? ''
  return (src) =>
    new Promise((resolve, reject) => {
      if (!src) {
        reject(new Error('no picture address'))
        return
      }
      const img = doc.createElement('img')
      if (isOtherOrigin(src, origin)) img.crossOrigin = 'anonymous'
      img.onload = () => resolve(img)
      img.onerror = () => reject(new Error(`picture not loaded: ${src}`))
      img.src = src
    })
}
