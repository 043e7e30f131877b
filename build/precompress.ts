import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/** the build's code and styles; pictures are compressed already, and the page itself is tiny */
const TEXT = /\.(?:js|css|svg|json)$/
/** below this, a compressed copy saves less than its header costs */
const MIN_BYTES = 1024

/** Writes a Brotli and a gzip copy beside each text file, so the server can send them as they are. */
export function precompressFile(path: string): void {
  const data = readFileSync(path)
  if (data.length < MIN_BYTES) return
  writeFileSync(`${path}.br`, brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }))
  writeFileSync(`${path}.gz`, gzipSync(data, { level: 9 }))
}

// The built files are compressed once here, not on every request by the server.
export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    writeBundle(_, bundle) {
      for (const fileName of Object.keys(bundle)) {
        if (TEXT.test(fileName)) precompressFile(join(outDir, fileName))
      }
    },
  }
}
