// The page header: a page describes it once in its load hook; later changes are patches sent to
// the live bar of the top page. The bar itself is the nav-bar overlay of the page's host.
import { usePlatform } from '@/runtime/platform'
import { bus } from './bus'
import { $getUid } from './feedback'
import { useAppStore } from './store'
import type { HeaderBarRecord } from './store-types'

export type { HeaderBarRecord }

/** height of the bar row under the status-bar strip */
export const HEADER_ROW_RPX = 100
/** a whole record sets the status-bar style this much later, once the new page is drawn */
export const STATUS_STYLE_DELAY_MS = 20

const WHITE = '#ffffff'

/** A coloured header (any background but white) wants light status-bar text and white icons. */
export function isColouredHeader(bgColor: string | undefined): boolean {
  return !!bgColor && bgColor.toLowerCase() !== WHITE
}

export function statusBarStyleFor(bgColor: string | undefined): 'light' | 'dark' {
  return isColouredHeader(bgColor) ? 'light' : 'dark'
}

/**
 * Without isEdit the record is stored whole, for the bar of the page being opened to copy;
 * with isEdit it patches the live bar of the top page and leaves the stored record alone.
 */
export function $headerBar(record: HeaderBarRecord): void {
  const system = usePlatform().system
  const style = statusBarStyleFor(record.bgColor)
  if (record.isEdit) {
    system.setStatusBarStyle(style)
    bus.$emit(`updateHeaderBar_${$getUid()}`, record)
    return
  }
  useAppStore().setStateFn({ key: 'headerBar', value: record })
  setTimeout(() => system.setStatusBarStyle(style), STATUS_STYLE_DELAY_MS)
}

export type BarPart = 0 | 1

/**
 * 0: the status-bar height; 1: the status bar plus the bar row, the whole header. In px: a
 * number when raw is true-like, else the text with "px". Any other part gives nothing.
 */
export function $getBarHeight(which: BarPart, raw: true): number
export function $getBarHeight(which: BarPart, raw?: false | 0 | ''): string
export function $getBarHeight(which: number, raw?: unknown): number | string | undefined
export function $getBarHeight(which: number, raw?: unknown): number | string | undefined {
  const info = usePlatform().system.getSystemInfoSync()
  let px: number
  if (which === 0) px = info.statusBarHeight
  else if (which === 1) px = info.statusBarHeight + (HEADER_ROW_RPX * info.windowWidth) / 750
  else return undefined
  return raw ? px : `${px}px`
}

/** Where the page's content starts below the header: the top of a bar held under it. */
export function headerBottom(): string {
  return `calc(${$getBarHeight(0)} + ${HEADER_ROW_RPX} * var(--rpx))`
}
