// The course-voucher stock: the shop's packs, with the way to give vouchers and to the gift records.
import { $headerBar } from '@/core/header-bar'
import { $jumpFn } from '@/core/navigation'
import { useHandBack } from '@/runtime/hand-back'
import { onLoad, onShow } from '@/runtime/lifecycle'
import type { VoucherPack } from '@/api/Coursepack'
import { useListPaging } from '@/core/list-paging'
import { LOADINGIS, LOADINGS } from './stock-marks'

export function useStockPage() {
  const handBack = useHandBack()
  // a pull-down loads the stock from page 1 again
  const paging = useListPaging<VoucherPack>({ url: '/Coursepack/lst', pullDown: true })
  const reload = () => void paging.restart()

  onLoad(() => {
    $headerBar({
      show: true,
      title: '库存中心',
      showBorder: true,
      leftBtn: 1,
      rightBtn: 8,
      callBack: () => void $jumpFn('/pages/me/inventory/explain'),
    })
    reload()
  })

  // the gift page (loadings) or the gift records (loadingis) changed the stock
  onShow(() => {
    for (const mark of [LOADINGS, LOADINGIS]) {
      if (mark.read(handBack) !== 1) continue
      mark.write(handBack, 0)
      reload()
      return
    }
  })

  return { list: paging.rows, paging }
}
