import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const brotli = promisify(brotliCompress)
const gz = promisify(gzip)

/** the build's code and styles; pictures are compressed already, and the page itself is tiny */
const TEXT = /\.(?:js|css|svg|json)$/
/** below this, a compressed copy saves less than its header costs */
const MIN_BYTES = 1024

/** Writes a Brotli and a gzip copy beside a text file, so the server can send them as they are. */
export async function precompressFile(path: string): Promise<void> {
  const data = await readFile(path)
  if (data.length < MIN_BYTES) return
  const [br, gzipped] = await Promise.all([
    brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } }),
    gz(data, { level: 9 }),
  ])
  await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gzipped)])
}

// The built files are compressed once here, off the main thread, not on every request by the server.
export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    async writeBundle(_, bundle) {
      const files = Object.keys(bundle).filter((fileName) => TEXT.test(fileName))
      await Promise.all(files.map((fileName) => precompressFile(join(outDir, fileName))))
    },
  }
}
