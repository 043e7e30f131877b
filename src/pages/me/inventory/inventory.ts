// The course-voucher stock: the shop's packs, with the way to give vouchers and to the gift records.
import { $ajax } from '@/core/request'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn } from '@/core/navigation'
import { useHandBack } from '@/runtime/hand-back'
import { onLoad, onShow } from '@/runtime/lifecycle'
import type { VoucherPack } from '@/api/Coursepack'
import { usePagedRecords } from './paged-records'

export function useStockPage() {
  const handBack = useHandBack()
  const { list, state, status, reload } = usePagedRecords<VoucherPack>((page) =>
    $ajax<VoucherPack[]>({ url: '/Coursepack/lst', data: { page } }).then((reply) => ({
      rows: Array.isArray(reply.data) ? reply.data : null,
      count: Number(reply.count ?? 0),
    })),
  )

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
    for (const mark of ['loadings', 'loadingis'] as const) {
      if (handBack[mark] !== 1) continue
      handBack[mark] = 0
      reload()
      return
    }
  })

  return { list, state, status, reload }
}
