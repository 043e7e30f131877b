import { cpSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

// Pictures live in src/static and are served at /static/…, the paths the views name.
export function staticDir(srcDir: string): Plugin {
  let outDir = 'dist'
  return {
    name: 'copy-static-dir',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    writeBundle() {
      if (existsSync(srcDir)) cpSync(srcDir, join(outDir, 'static'), { recursive: true })
    },
  }
}
