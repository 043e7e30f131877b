// The gifts of one pack; its header gives more vouchers of it.
import { reactive } from 'vue'
import { handBackTo, useHandBack } from '@/runtime/hand-back'
import { onLoad, onShow } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import type { VoucherGift } from '@/api/Coursepack'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn, pageUrl } from '@/core/navigation'
import { $ajax } from '@/core/request'
import { usePagedRecords } from './paged-records'

export function useGiftRecords() {
  const handBack = useHandBack()
  const query = reactive({ id: '', counts: '' })
  const { list, state, status, reload } = usePagedRecords<VoucherGift>((page) =>
    $ajax<VoucherGift[]>({ url: '/Coursepack/giveLst', data: { page, id: query.id } }).then((reply) => ({
      rows: Array.isArray(reply.data) ? reply.data : null,
      count: Number(reply.count ?? 0),
    })),
  )

  const stockChanged = () => handBackTo(1, { loadingis: 1 })

  onLoad((q: PageQuery) => {
    query.id = q.id ?? ''
    query.counts = q.counts ?? ''
    $headerBar({
      show: true,
      title: q.title ?? '',
      showBorder: true,
      leftBtn: 1,
      rightBtn: 1,
      customText: '赠送课券',
      // wide enough for its four characters on one line
      myWidth: 160,
      callBack: () =>
        void $jumpFn(pageUrl('/pages/me/inventory/security', { id: query.id, counts: query.counts })),
    })
    reload()
  })

  onShow(() => {
    if (handBack.loadings !== 1) return
    handBack.loadings = 0
    stockChanged()
    reload()
  })

  /** an audit or recall on a card: this page reloads when shown again, and so does the stock */
  function changed(): void {
    handBack.loadings = 1
    stockChanged()
  }

  return { list, state, status, reload, changed }
}
