// Ties the runtime to a browser window: the screen width, the back button, app visibility and
// the start address.
import { watch } from 'vue'
import { MAX_COLUMN_WIDTH } from './platform/browser'
import type { Runtime } from './router'
import { parseUrl } from './url'

/** What the start address asks for: the entry page, a share page alone, or a page through home routing. */
export type StartAddress = { kind: 'entry' } | { kind: 'alone'; url: string } | { kind: 'home'; url: string }

export interface StartRules {
  /** a route of the page table that has a page file */
  isOpenable(route: string): boolean
  /** routes that only the start-up itself opens (the entry page, the offline page) */
  startPages: readonly string[]
}

/**
 * The share links into the web build name a route in the address hash ("#/pages/x/y?a=1"):
 * with origin_share=1 (the share pages, which need no sign-in) it opens alone; any other
 * openable route opens through home routing; anything else starts at the entry page.
 */
export function readStartAddress(hash: string, rules: StartRules): StartAddress {
  const target = hash.replace(/^#/, '')
  if (!target.startsWith('/')) return { kind: 'entry' }
  const { route, query } = parseUrl(target)
  if (rules.startPages.includes(route) || !rules.isOpenable(route)) return { kind: 'entry' }
  return query.origin_share === '1' ? { kind: 'alone', url: target } : { kind: 'home', url: target }
}

/** Reads the start address and clears it from the browser's address, so a reload starts afresh. */
export function takeStartAddress(win: Window, rules: StartRules): StartAddress {
  const start = readStartAddress(win.location.hash, rules)
  if (win.location.hash)
    win.history.replaceState(win.history.state, '', win.location.pathname + win.location.search)
  return start
}

/** rpx follow the app's column (750 rpx = its width), not the window. */
export function applyScreenWidth(doc: Document, windowWidth: number): number {
  const width = Math.min(windowWidth, MAX_COLUMN_WIDTH)
  doc.documentElement.style.setProperty('--rpx', `${width / 750}px`)
  doc.documentElement.style.setProperty('--app-width', `${width}px`)
  return width
}

type HistoryMark = 'base' | 'guard'
const markOf = (state: unknown): HistoryMark | undefined =>
  (state as { zxzHistory?: HistoryMark } | null)?.zxzHistory

/**
 * The browser's back button goes back one page. The app's own history entry is marked "base";
 * one "guard" entry above it is pushed as soon as a page is asked to open over another (not once
 * its code has loaded), and a back press is the return from the guard to the base. When the
 * pages above the first close by the app's own means (a header arrow), the guard is taken off
 * again, so the next back press leaves the app at once instead of doing nothing. The address
 * never carries a route, so no page query reaches the history and a reload starts afresh.
 * A hand-edited fragment makes an unmarked entry: it is no back press, and the browser is sent
 * back to where the app was.
 */
export function bindBackButton(win: Window, runtime: Runtime): () => void {
  // after a reload on the guard entry the base still lies below it
  let guarded = markOf(win.history.state) === 'guard'
  /** a back press is being applied: the stack's next changes are its own */
  let backing = false
  /** the app itself went back from the guard to the base; that return is no back press */
  let dropping = false
  if (!guarded) win.history.replaceState({ zxzHistory: 'base' }, '')
  const sync = () => {
    if (backing || dropping) return
    const needed = runtime.entries.length >= 2 || runtime.pendingPushes.value > 0
    if (needed && !guarded) {
      win.history.pushState({ zxzHistory: 'guard' }, '')
      guarded = true
    } else if (!needed && guarded) {
      dropping = true
      guarded = false
      win.history.back()
    }
  }
  const onPop = (event: PopStateEvent) => {
    const mark = markOf(event.state)
    if (mark === 'guard') {
      guarded = true
      return
    }
    if (mark !== 'base') {
      win.history.back()
      return
    }
    if (dropping) {
      dropping = false
      // a page asked to open while the guard was being taken off needs it again
      sync()
      return
    }
    if (!guarded) return
    guarded = false
    backing = true
    runtime.pressBack()
    // once the back (or its refusal) is applied, the stack decides whether a guard is needed again
    void runtime.whenSettled().then(() => {
      backing = false
      sync()
    })
  }
  win.addEventListener('popstate', onPop)
  const stop = watch(() => [runtime.entries.length, runtime.pendingPushes.value], sync, { flush: 'sync' })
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
