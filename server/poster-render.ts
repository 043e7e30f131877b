// The poster service of the platform, played small: one SVG poster drawn from the message the app
// puts in the address (the poster data, its id, the exclusive background and the share link).
import QRCode from 'qrcode'

const WIDTH = 600
const HEIGHT = 960
const PALETTES = [
  ['#4277bf', '#a1c9ff'],
  ['#ed6c00', '#ffd2ad'],
  ['#2f8f6b', '#b7ead5'],
  ['#7a4fbf', '#dccbff'],
]

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  )

const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** The lines of a title, at most `per` characters each, at most three lines. */
function lines(text: string, per: number): string[] {
  const out: string[] = []
  for (let i = 0; i < text.length && out.length < 3; i += per) out.push(text.slice(i, i + per))
  return out
}

function hash(text: string): number {
  let h = 0
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) >>> 0
  return h
}

/** The QR code of `href` as one path of dark modules, `size` wide. */
function qrPath(href: string, x: number, y: number, size: number): string {
  const { modules } = QRCode.create(href || ' ', { errorCorrectionLevel: 'M' })
  const cell = size / modules.size
  let d = ''
  for (let row = 0; row < modules.size; row++)
    for (let col = 0; col < modules.size; col++)
      if (modules.get(row, col))
        d += `M${(x + col * cell).toFixed(2)} ${(y + row * cell).toFixed(2)}h${cell.toFixed(2)}v${cell.toFixed(2)}h-${cell.toFixed(2)}z`
  return `<path d="${d}" fill="#1f2329"/>`
}

/** The poster of a message; undefined for a message that is not a JSON record. */
export function renderPoster(msg: string | undefined): string | undefined {
  let data: Record<string, unknown>
  try {
    const parsed: unknown = JSON.parse(msg ?? '')
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined
    data = parsed as Record<string, unknown>
  } catch {
    return undefined
  }
  const posterId = Number(data.poster_id) || 0
  const background = textOf(data.poster_img)
  const [dark, light] = PALETTES[hash(background || String(posterId)) % PALETTES.length]
  const title = lines(textOf(data.title), 12)
    .map(
      (line, i) =>
        `<text x="48" y="${250 + i * 56}" font-size="44" font-weight="700" fill="#ffffff">${escapeXml(line)}</text>`,
    )
    .join('')
  const href = textOf(data.href)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}" font-family="sans-serif">
<rect width="${WIDTH}" height="${HEIGHT}" fill="${dark}"/>
<circle cx="520" cy="120" r="180" fill="${light}" opacity="0.35"/>
<text x="48" y="110" font-size="26" fill="${light}">${escapeXml(background ? '专属海报' : '知行舟 · 推荐')}</text>
<text x="552" y="60" font-size="20" fill="${light}" text-anchor="end">No.${posterId}</text>
${title}
<text x="48" y="450" font-size="26" fill="${light}">${escapeXml(textOf(data.subtitle))}</text>
<rect x="32" y="640" width="536" height="288" rx="20" fill="#ffffff"/>
${qrPath(href, 56, 664, 240)}
<text x="320" y="740" font-size="28" fill="#1f2329">${escapeXml(textOf(data.member_name))}</text>
<text x="320" y="790" font-size="24" fill="#606266">${escapeXml(textOf(data.name))} 邀请你</text>
<text x="320" y="860" font-size="22" fill="#909399">长按识别二维码</text>
</svg>`
}
