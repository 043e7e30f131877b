// The finance page of a trip order: what is due, done and open on each side, and the links to
// record a payment while the order is confirmed or travelled and money is still open.
import { computed, reactive } from 'vue'
import type { FinanceSide, TripFinance } from '@/api/trip'
import { onLoad, onShow } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { $ajax } from '@/core/request'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn, pageUrl } from '@/core/navigation'
import { useRecordLoad } from '@/core/record-load'

/** Payments are recorded only on confirmed (2) and travelled (6) orders. */
export function canUpload(status: string, side: FinanceSide | undefined): boolean {
  return ['2', '6'].includes(status) && !!side && Number(side.price) > Number(side.received_money)
}

export function useFinancePage() {
  const query = reactive({ id: '', type: '', status: '', source_name: '', is_supplier: '' })
  // asked on every show (back from an upload); a failed refresh keeps the figures shown
  const {
    record: finance,
    status,
    reload,
  } = useRecordLoad<TripFinance>(
    async () =>
      (await $ajax<TripFinance>({ url: '/trip/financeDetails', data: { id: query.id, type: query.type } }))
        .data,
  )

  onLoad((q: PageQuery) => {
    query.id = q.id ?? ''
    query.type = q.type ?? ''
    query.status = q.status ?? ''
    query.source_name = q.source_name ?? ''
    query.is_supplier = q.is_supplier ?? ''
    $headerBar({ show: true, title: '财务详情', leftBtn: 1, rightBtn: 0, showBorder: true })
  })

  function load(): void {
    void reload()
  }

  onShow(load)

  function upload(route: 'updata' | 'updataf'): void {
    if (!finance.value) return
    void $jumpFn(pageUrl(`/pages/home/order/${route}`, { id: finance.value.id, type: query.type }))
  }

  return {
    query,
    finance,
    status,
    /** a "C" order of a supplier's lecturer also has a payable side */
    hasPayable: computed(() => query.type === 'C' && query.is_supplier === '1'),
    canUploadReceivable: computed(() => canUpload(query.status, finance.value?.company1)),
    canUploadPayable: computed(() => canUpload(query.status, finance.value?.company2)),
    load,
    upload,
  }
}
