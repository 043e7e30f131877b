// The shelving bar of a market detail: promote an item onto the shop's shelf, take it off, or
// wait for the platform's review. It writes the new shelf state into the page's own record, so
// the page's share check sees it.
import { ref } from 'vue'
import { PERSON_SET_STATUS_URL, OFF_SHOP_SHELF, ON_SHOP_SHELF } from '@/api/person'
import { PRODUCT_DEL_URL, PRODUCT_TOCHECK_URL, type ShelfItem } from '@/api/product'
import type { ApiReply } from '@/api/types'
import { $MtaH5 } from '@/core/analytics'
import { $toast, confirmModal } from '@/core/feedback'
import { $ajax } from '@/core/request'
import { shelfRightCheck } from '@/core/shelf-right'
import { guardSubmit } from '@/core/submit-guard'
import { usePlatform } from '@/runtime/platform'

export const REASON_MISSING = '请填写审核理由'

/** What the bar shows for a shelf state; 'none' before the record is there. */
export type BarFace = 'promote' | 'off' | 'review' | 'none'

export function barFace(isget: unknown): BarFace {
  if (isget === 0 || isget === 1) return 'promote'
  if (isget === 2) return 'off'
  if (isget === 3) return 'review'
  return 'none'
}

/** a live item the platform examines needs a review reason */
export const needsReason = (item: Pick<ShelfItem, 'type' | 'is_examine'>): boolean =>
  item.type === 'live' && Number(item.is_examine) !== 0

/** the shelf state after a shelving the server took */
export function isgetAfterShelving(isget: number, isExamine: unknown): number {
  const examine = Number(isExamine)
  if (examine === 0) return 2
  if (examine === 1) return 3
  return isget === 0 ? 2 : isget
}

/** undefined when the request failed (the request layer told the user) */
const sent = <T>(url: string, data: Record<string, unknown>): Promise<ApiReply<T> | undefined> =>
  $ajax<T>({ url, data }).catch(() => undefined)

const plainToast = (msg: string) => usePlatform().dialog.toast(msg, 2000)

export interface SubButtonIds {
  /** click id of promote */
  openMtaId: string
  /** click id of take-off */
  offMtaId: string
}

/**
 * The bar's operations over the page's record (`item()` gives the live record; its isget is
 * written in place). A tap while its request is on its way is dropped.
 */
export function useSubButton(item: () => ShelfItem | undefined, ids: () => SubButtonIds) {
  /** the review reason, kept while the page lives */
  const reason = ref('')
  const reasonShow = ref(false)

  /** the shelving request; the market details call it for their shelve-and-share too */
  async function onShelf(): Promise<void> {
    const record = item()
    if (!record) return
    const text = reason.value.trim()
    if (!text && needsReason(record)) {
      $toast({ title: REASON_MISSING })
      return
    }
    const { id, type, is_examine } = record
    const reply = await sent(PRODUCT_TOCHECK_URL, { id, type, is_examine, reason: text })
    if (!reply) return
    if (reply.code !== 0) {
      $toast({ title: reply.msg })
      return
    }
    $toast({ title: reply.msg, duration: 2000 })
    record.isget = isgetAfterShelving(record.isget, is_examine)
  }

  /** an own item is moved by its own status; at isget 0 there is nothing to move */
  async function xiajia(record: ShelfItem): Promise<void> {
    const next = record.isget === 2 ? OFF_SHOP_SHELF : record.isget === 1 ? ON_SHOP_SHELF : undefined
    if (next === undefined) return
    const reply = await sent(PERSON_SET_STATUS_URL, { id: record.id, type: 'column', status: next })
    if (!reply) return
    if (reply.code !== 0) {
      plainToast(reply.msg)
      return
    }
    $toast({ title: reply.msg, duration: 2000 })
    record.isget = next === OFF_SHOP_SHELF ? 1 : 2
  }

  async function del(record: ShelfItem): Promise<void> {
    const reply = await sent<unknown>(PRODUCT_DEL_URL, { id: record.id, type: record.type })
    if (!reply) return
    if (reply.code === 0 && Number(reply.status) !== 1) {
      $toast({ title: reply.msg, duration: 2000 })
      if (record.isget === 2) record.isget = 1
    } else plainToast(reply.msg)
  }

  const open = guardSubmit(async () => {
    const record = item()
    if (!record) return
    await shelfRightCheck(
      async () => {
        $MtaH5.clickStat(ids().openMtaId)
        if (needsReason(record)) reasonShow.value = true
        else if (Number(record.is_self) === 1) await xiajia(record)
        else await onShelf()
      },
      { cancel: true },
    )
  })

  const offShelf = guardSubmit(async () => {
    const record = item()
    if (!record) return
    await shelfRightCheck(
      async () => {
        $MtaH5.clickStat(ids().offMtaId)
        if (!(await confirmModal('是否下架'))) return
        if (Number(record.is_self) === 1) await xiajia(record)
        else await del(record)
      },
      { cancel: true },
    )
  })

  /** the reason modal's confirm: a blank reason keeps the modal open */
  const confirmReason = guardSubmit(async () => {
    reason.value = reason.value.trim()
    if (!reason.value) {
      $toast({ title: REASON_MISSING })
      return
    }
    reasonShow.value = false
    await onShelf()
  })

  return { reason, reasonShow, open, offShelf, onShelf, confirmReason }
}
