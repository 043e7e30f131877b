// What the library's product details share about the shop's shelf: the shelf button, its change
// (taken only once the server agrees) and the share, which a product off the shelf allows only
// where staff may shelve.
import type { Ref } from 'vue'
import { OFF_SHOP_SHELF, ON_SHOP_SHELF, PERSON_SET_STATUS_URL, type LibraryStatus } from '@/api/person'
import { $MtaH5 } from '@/core/analytics'
import { $toast, confirmModal } from '@/core/feedback'
import { $ajax } from '@/core/request'
import { $share } from '@/core/share'
import { shelfRightCheck } from '@/core/shelf-right'
import { guardSubmit } from '@/core/submit-guard'
import { usePlatform } from '@/runtime/platform'

const TOAST_MS = 2000

export interface ShelfMove {
  label: string
  question: string
  next: LibraryStatus
}

/** on the shelf (4) or off it (5); another state shows no button */
export function shelfMove(status: number | undefined): ShelfMove | undefined {
  if (status === ON_SHOP_SHELF) return { label: '已上架', question: '是否确认下架？', next: OFF_SHOP_SHELF }
  if (status === OFF_SHOP_SHELF) return { label: '一键上架', question: '是否确认上架？', next: ON_SHOP_SHELF }
  return undefined
}

export interface ShelfToggle {
  type: 'column' | 'vip' | 'live'
  id: () => string
  /** the product's shelf state, moved here once a change is taken */
  status: Ref<number | undefined>
  /** the tap's click id, counted where the shop allows the change */
  clickId?: () => number
}

/** The shelf button's tap; a second tap while one is asked or sent is dropped. */
export function useShelfToggle({ type, id, status, clickId }: ShelfToggle) {
  return guardSubmit(async () => {
    const move = shelfMove(status.value)
    if (!move) return
    await shelfRightCheck(
      async () => {
        if (clickId) $MtaH5.clickStat(clickId())
        if (!(await confirmModal(move.question))) return
        const reply = await $ajax<unknown>({
          url: PERSON_SET_STATUS_URL,
          data: { id: id(), type, status: move.next },
        }).catch(() => undefined)
        if (!reply) return
        if (reply.code !== 0) return usePlatform().dialog.toast(reply.msg)
        $toast({ title: reply.msg, duration: TOAST_MS })
        status.value = move.next
      },
      { cancel: false },
    )
  })
}

/** The header's share of a loaded product; `offShelf` as the shop's shelf rule reads it. */
export function useProductShare(
  product: () => { type: string; id: number | string } | undefined,
  offShelf: () => boolean,
  counted?: () => void,
) {
  return guardSubmit(async () => {
    const shown = product()
    if (!shown) return
    await shelfRightCheck(
      async () => {
        counted?.()
        await $share.call({ type: shown.type, id: shown.id })
      },
      { offShelf: offShelf(), cancel: false },
    )
  })
}
