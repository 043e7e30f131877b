// The gifts of one pack; its header gives more vouchers of it.
import { reactive } from 'vue'
import { handBackTo, useHandBack } from '@/runtime/hand-back'
import { onLoad, onShow } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import type { VoucherGift } from '@/api/Coursepack'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn, pageUrl } from '@/core/navigation'
import { useListPaging } from '@/core/list-paging'
import { LOADINGIS, LOADINGS } from './stock-marks'

export function useGiftRecords() {
  const handBack = useHandBack()
  const query = reactive({ id: '', counts: '' })
  // a pull-down loads the gifts from page 1 again
  const paging = useListPaging<VoucherGift>({
    url: '/Coursepack/giveLst',
    params: () => ({ id: query.id }),
    pullDown: true,
  })
  const reload = () => void paging.restart()

  const stockChanged = () => handBackTo(1, LOADINGIS.with(1))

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
    if (LOADINGS.read(handBack) !== 1) return
    LOADINGS.write(handBack, 0)
    stockChanged()
    reload()
  })

  /** an audit or recall on a card: this page reloads when shown again, and so does the stock */
  function changed(): void {
    LOADINGS.write(handBack, 1)
    stockChanged()
  }

  return { list: paging.rows, paging, changed }
}
