import { createHash } from 'node:crypto'
import { posix } from 'node:path'
import type { Plugin } from 'vite'

/** a font written into a style sheet as a base64 data address */
const INLINE_FONT = /url\(\s*(["']?)data:font\/(woff2?|ttf|otf);[^,)"']*base64,([A-Za-z0-9+/=]+)\1\s*\)/g

// A font inlined in CSS is downloaded with every sheet that carries it, whether or not a glyph of
// it is ever drawn (the kit's icon font is 28 KB of nearly every page's CSS). As a file of its own
// it is fetched only when text in that font is drawn, and once for all sheets.
export function fontFiles(): Plugin {
  return {
    name: 'font-files',
    apply: 'build',
    generateBundle(_, bundle) {
      const written = new Map<string, string>()
      for (const out of Object.values(bundle)) {
        if (out.type !== 'asset' || !out.fileName.endsWith('.css') || typeof out.source !== 'string') continue
        const sheetDir = posix.dirname(out.fileName)
        out.source = out.source.replace(INLINE_FONT, (_match, _quote, kind: string, data: string) => {
          let fileName = written.get(data)
          if (!fileName) {
            const bytes = Buffer.from(data, 'base64')
            const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 10)
            fileName = posix.join(sheetDir, `font-${hash}.${kind}`)
            this.emitFile({ type: 'asset', fileName, source: bytes })
            written.set(data, fileName)
          }
          return `url(${posix.relative(sheetDir, fileName)})`
        })
      }
    },
  }
}
