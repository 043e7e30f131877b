// The product rows of the library lists: what each row offers at its right end, the library
// detail it opens, its share through the poster page and the removal of a goods entry.
import { BRINGGOODS_DEL_URL, type BringgoodsDelFields } from '@/api/Bringgoods'
import { OFF_SHOP_SHELF, type ProductRow } from '@/api/person'
import { $MtaH5 } from '@/core/analytics'
import { $showModal } from '@/core/feedback'
import { $jumpFn, pageUrl } from '@/core/navigation'
import { $ajax } from '@/core/request'
import { $share } from '@/core/share'
import { shelfRightCheck } from '@/core/shelf-right'
import { useAppStore } from '@/core/store'
import { usePlatform } from '@/runtime/platform'
import { hasProfit } from '@/components/market-rows/market-text'

/** A row as a list holds it: a product, or an empty placeholder while its page loads. */
export type ListRow = Partial<ProductRow>

/** 0 the shop's distributed products, 1 its own; handed to the details as zts and acts. */
export type ProductSort = 0 | 1

export type RightEnd = 'share' | 'remove' | 'profit' | 'none'

/** memberid_bg as a number; undefined when it is empty */
function goodsMark(row: ListRow): number | undefined {
  const mark = row.memberid_bg
  return mark === undefined || mark === null || mark === '' ? undefined : Number(mark)
}

/** The one thing a row shows at the right of its bottom line, the first that applies. */
export function rightEndOf(row: ListRow, share: boolean): RightEnd {
  if (!row.id) return 'none'
  if (share && row.type) return 'share'
  const mark = goodsMark(row)
  if (mark !== undefined && mark !== 0) return 'remove'
  if (mark === 0 && hasProfit(row.profit)) return 'profit'
  return 'none'
}

/** The library detail a row opens, or undefined for a placeholder or a kind without one. */
export function detailRouteOf(row: ListRow, index: number, types: ProductSort): string | undefined {
  if (!row.id) return undefined
  const id = row.id
  switch (row.type) {
    case 'column':
      return pageUrl('/pages/productLibrary/product/column/detail', { id, type: 'column', zts: types, index })
    case 'vip':
      return pageUrl('/pages/productLibrary/product/vip/detail', { id, index })
    case 'activity':
      return pageUrl('/pages/productLibrary/product/activity/detail', { id, index, acts: types })
    case 'live':
      return pageUrl('/pages/productLibrary/product/live/detail', { id, type: 'live', index })
    default:
      return undefined
  }
}

/** Opens the row's detail, dropping any pending order of the tab host first. */
export function openProduct(row: ListRow, index: number, types: ProductSort, listMtaid: string): void {
  const route = detailRouteOf(row, index, types)
  if (!route) return
  useAppStore().setStateFn({ key: 'HomePageMsg', value: {} })
  void $jumpFn(route)
  $MtaH5.clickStat(listMtaid)
}

/** "立即分享": a product off the shop's shelf is refused to staff the shop keeps from shelving. */
export function shareProduct(row: ListRow, mtaId: string): Promise<boolean> {
  const { type, id } = row
  if (!type || !id) return Promise.resolve(false)
  return shelfRightCheck(
    async () => {
      $MtaH5.clickStat(mtaId)
      await $share.call({ type, id })
    },
    { offShelf: Number(row.status) === OFF_SHOP_SHELF, cancel: true },
  )
}

const confirmRemoval = () =>
  new Promise<boolean>((resolve) =>
    $showModal({
      title: '提示',
      content: '是否移除',
      showCancelButton: true,
      confirm: () => resolve(true),
      cancel: () => resolve(false),
    }),
  )

/** "移出列表": resolves true once the entry is gone, so the parent reloads its list. */
export async function removeGoods(row: ListRow): Promise<boolean> {
  $MtaH5.clickStat(137)
  if (!(await confirmRemoval())) return false
  // codes above 0 have been shown by the request layer
  const fields: BringgoodsDelFields = { id: row.goods_id ?? '', type: row.type ?? '' }
  const reply = await $ajax({ url: BRINGGOODS_DEL_URL, data: { ...fields } }).catch(() => undefined)
  if (!reply) return false
  if (reply.code === 0) return true
  usePlatform().dialog.toast(reply.msg)
  return false
}
