// Ties the runtime to a browser window: the screen width, the back button, app visibility and
// the first page.
import { watch } from 'vue'
import { MAX_COLUMN_WIDTH } from './platform/browser'
import type { Runtime } from './router'
import { parseUrl } from './url'

/**
 * The first page: an address whose hash names a listed route ("#/pages/x/y?a=1", the share links
 * into the web build) opens that route alone; anything else opens the entry page.
 */
export function firstPageUrl(hash: string, entryPage: string, isListed: (route: string) => boolean): string {
  const target = hash.replace(/^#/, '')
  if (target.startsWith('/') && isListed(parseUrl(target).route)) return target
  return '/' + entryPage
}

/** rpx follow the app's column (750 rpx = its width), not the window. */
export function applyScreenWidth(doc: Document, windowWidth: number): number {
  const width = Math.min(windowWidth, MAX_COLUMN_WIDTH)
  doc.documentElement.style.setProperty('--rpx', `${width / 750}px`)
  doc.documentElement.style.setProperty('--app-width', `${width}px`)
  return width
}

/**
 * The browser's back button goes back one page. One history entry guards the stack while it
 * holds more than one page; the address itself never changes, so no page query reaches the
 * history and a reload starts afresh.
 */
export function bindBackButton(win: Window, runtime: Runtime): () => void {
  let guarded = false
  const guard = () => {
    if (!guarded && runtime.entries.length > 1) {
      win.history.pushState({ zxzGuard: true }, '')
      guarded = true
    }
  }
  const onPop = () => {
    guarded = false
    runtime.pressBack()
    // after the back (or its refusal) the stack decides whether a guard is needed again
    queueMicrotask(guard)
  }
  win.addEventListener('popstate', onPop)
  const stop = watch(() => runtime.entries.length, guard)
  return () => {
    win.removeEventListener('popstate', onPop)
    stop()
  }
}

export function bindVisibility(doc: Document, runtime: Runtime): () => void {
  const onChange = () => (doc.visibilityState === 'hidden' ? runtime.appHide() : runtime.appShow())
  doc.addEventListener('visibilitychange', onChange)
  return () => doc.removeEventListener('visibilitychange', onChange)
}
