// Page lifecycle hooks in the Vue composable style. A page (or any component inside it)
// registers hooks in setup; the router fires them for its page entry.
import { inject, onBeforeMount, onUnmounted, type InjectionKey } from 'vue'
import type { PageEntry, PageQuery } from './page-stack'

export interface PageScrollEvent {
  scrollTop: number
}

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export interface HookSignatures {
  show: () => void
  ready: () => void
  hide: () => void
  unload: () => void
  reachBottom: () => void
  pullDownRefresh: () => void
  pageScroll: (e: PageScrollEvent) => void
  /** return true to refuse the back */
  backPress: (e: BackPressEvent) => boolean | void
}

export type HookName = keyof HookSignatures

type HookSets = { [K in HookName]: Set<HookSignatures[K]> }

const registries = new Map<string, HookSets>()

function hooksOf(pageId: string): HookSets {
  let sets = registries.get(pageId)
  if (!sets) {
    sets = {
      show: new Set(),
      ready: new Set(),
      hide: new Set(),
      unload: new Set(),
      reachBottom: new Set(),
      pullDownRefresh: new Set(),
      pageScroll: new Set(),
      backPress: new Set(),
    }
    registries.set(pageId, sets)
  }
  return sets
}

/** The page entry a component belongs to; provided by the page's web view. */
export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

export function usePageEntry(): PageEntry {
  const entry = inject(PAGE_ENTRY, null)
  if (!entry) throw new Error('Page hooks are only available inside a page')
  return entry
}

function createHook<K extends HookName>(name: K) {
  return (fn: HookSignatures[K]): void => {
    const set = hooksOf(usePageEntry().id)[name]
    set.add(fn)
    // a hook of an unmounted component is never called again
    onUnmounted(() => set.delete(fn))
  }
}

export const onShow = createHook('show')
export const onReady = createHook('ready')
export const onHide = createHook('hide')
export const onUnload = createHook('unload')
export const onReachBottom = createHook('reachBottom')
export const onPullDownRefresh = createHook('pullDownRefresh')
export const onPageScroll = createHook('pageScroll')
export const onBackPress = createHook('backPress')

/**
 * The load hook runs with the decoded query before the component renders, so it runs before any
 * child component (the header bar copies its record when it is created) exists.
 */
export function onLoad(fn: (query: PageQuery) => void): void {
  const entry = usePageEntry()
  onBeforeMount(() => actAs(entry.id, () => fn(entry.query)))
}

// The page whose code is running: a hook, or a handler a page registered, runs on behalf of its
// page even while another page is on top (a closing one, say), so what it starts is that page's.
let acting: string | undefined

export function actAs<T>(pageId: string, fn: () => T): T {
  const outer = acting
  acting = pageId
  try {
    return fn()
  } finally {
    acting = outer
  }
}

/** the page whose code is running now, if a hook or a page's handler is running */
export function actingPageId(): string | undefined {
  return acting
}

export function fireHook<K extends HookName>(
  pageId: string,
  name: K,
  ...args: Parameters<HookSignatures[K]>
): boolean {
  let refused = false
  for (const fn of [...hooksOf(pageId)[name]]) {
    const result = actAs(pageId, () => (fn as (...a: Parameters<HookSignatures[K]>) => unknown)(...args))
    if (result === true) refused = true
  }
  return refused
}

export function dropHooks(pageId: string): void {
  registries.delete(pageId)
}
