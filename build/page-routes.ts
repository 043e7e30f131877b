import { readdirSync } from 'node:fs'
import { relative, sep } from 'node:path'
import type { Plugin } from 'vite'

const ID = 'virtual:page-routes'
const RESOLVED = '\0' + ID

/** Route files start with a lower-case letter; a page's own components are PascalCase. */
export const isRouteFile = (name: string) => /^[a-z][^/\\]*\.vue$/.test(name)

/** The routes under `srcDir` (the folder that holds `pages/`) that have a page file, sorted. */
export function listPageRoutes(srcDir: string): string[] {
  const files = readdirSync(`${srcDir}/pages`, { recursive: true, encoding: 'utf8' })
  return files
    .filter((file) => isRouteFile(file.split(/[\\/]/).pop() ?? ''))
    .map((file) =>
      relative(srcDir, `${srcDir}/pages/${file}`)
        .split(sep)
        .join('/')
        .replace(/\.vue$/, ''),
    )
    .sort()
}

/**
 * `virtual:page-routes`: the routes that have a page file, as plain names. The start-up decides
 * what an address may open from it, without carrying the import of every page's code.
 */
export function pageRoutes(srcDir: string): Plugin {
  return {
    name: 'page-routes',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? `export default ${JSON.stringify(listPageRoutes(srcDir))}` : undefined),
    configureServer(server) {
      // a page file added or removed while the dev server runs changes the list
      const changed = (file: string) => {
        if (!isRouteFile(file.split(/[\\/]/).pop() ?? '') || !file.startsWith(`${srcDir}/pages/`)) return
        const mod = server.moduleGraph.getModuleById(RESOLVED)
        if (mod) server.moduleGraph.invalidateModule(mod)
      }
      server.watcher.on('add', changed)
      server.watcher.on('unlink', changed)
    },
  }
}
