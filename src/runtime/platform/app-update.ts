// Installing an update. A browser cannot install a package: a hot update's new build is already
// on the web host, so a reload brings it; a full package is handed to the browser to save.
import type { AppUpdateService } from './types'

export function createBrowserAppUpdate(win: Window = window): AppUpdateService {
  return {
    install(filePath, kind) {
      if (kind === 'full') win.open(filePath, '_blank', 'noopener')
      return Promise.resolve()
    },
    restart: () => win.location.reload(),
    openUrl(url) {
      win.open(url, '_blank', 'noopener')
    },
  }
}

export interface MemoryAppUpdate extends AppUpdateService {
  installs: Array<{ filePath: string; kind: 'wgt' | 'full' }>
  restarts: number
  opened: string[]
  /** set by a test to make the next installations fail */
  failInstall: boolean
}

export function createMemoryAppUpdate(): MemoryAppUpdate {
  const service: MemoryAppUpdate = {
    installs: [],
    restarts: 0,
    opened: [],
    failInstall: false,
    install(filePath, kind) {
      service.installs.push({ filePath, kind })
      return service.failInstall ? Promise.reject(new Error('install failed')) : Promise.resolve()
    },
    restart() {
      service.restarts += 1
    },
    openUrl(url) {
      service.opened.push(url)
    },
  }
  return service
}
