// The share of a market detail: an item not yet on the shop's shelf is offered to be shelved and
// shared in one go; the poster opens a moment later whatever the shelving's outcome.
import type { ShelfItem } from '@/api/product'
import { $showModal } from '@/core/feedback'
import { $share, type ShareTarget } from '@/core/share'
import { shelfRightCheck } from '@/core/shelf-right'
import { useAppStore } from '@/core/store'
import type { PageTimers } from '@/runtime/page-timers'

/** ms between the shelving and the poster page */
export const POSTER_DELAY_MS = 1500

export const SHELVE_AND_SHARE = '该内容暂未上架，是否一键上架此内容并分享'

export interface ShelveAndShareOptions {
  item: ShelfItem
  /** the kind and id the poster page gets */
  target: ShareTarget
  /** the shelving bar's own shelving request */
  onShelf: () => Promise<void>
  /** the page's timers: no poster opens over a page that closed */
  timers: PageTimers
}

const poster = (target: ShareTarget) => void $share.call(target)

export function shelveAndShare({ item, target, onShelf, timers }: ShelveAndShareOptions): Promise<boolean> {
  return shelfRightCheck(
    () => {
      if (!useAppStore().getAuth('product_tocheck') || item.isget === 2) {
        poster(target)
        return
      }
      $showModal({
        title: '提示',
        content: SHELVE_AND_SHARE,
        showCancelButton: true,
        confirmText: '上架并分享',
        cancelText: '取消',
        confirm: () => {
          void onShelf().catch(() => undefined)
          timers.later(() => poster(target), POSTER_DELAY_MS)
        },
      })
    },
    { offShelf: item.isget === 0, cancel: false },
  )
}
