// One gift's claim: the counts claimed and exchanged, and the people who received vouchers.
import { ref } from 'vue'
import { onLoad, onShow } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import type { VoucherClaimDetail, VoucherReceiver } from '@/api/Coursepack'
import { $headerBar } from '@/core/header-bar'
import { $ajax } from '@/core/request'
import { isRecord } from '@/core/record-load'
import { usePagedRecords } from './paged-records'

export function useClaimDetail() {
  let id = ''
  const info = ref<Partial<VoucherClaimDetail>>({})
  const { list, state, status, reload } = usePagedRecords<VoucherReceiver>((page) =>
    $ajax<VoucherClaimDetail | null>({ url: '/Coursepack/coupons_detail', data: { id, page } }).then(
      (reply) => {
        // a claim that is not a record is no answer: nothing of it is drawn
        if (!isRecord(reply.data)) return { rows: null, count: 0 }
        info.value = reply.data
        const tickets = reply.data.user_ticket
        return { rows: Array.isArray(tickets?.data) ? tickets.data : [], count: Number(tickets?.count ?? 0) }
      },
    ),
  )

  onLoad((q: PageQuery) => {
    id = q.id ?? ''
    $headerBar({ show: true, title: '领券详情', showBorder: true, leftBtn: 1 })
  })
  // fresh on every show, the first one too
  onShow(reload)

  return { info, list, state, status, reload }
}
