// One gift's claim: the counts claimed and exchanged, and the people who received vouchers.
import { ref } from 'vue'
import { onLoad, onShow } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import type { VoucherClaimDetail, VoucherReceiver } from '@/api/Coursepack'
import { $headerBar } from '@/core/header-bar'
import { useListPaging } from '@/core/list-paging'

export function useClaimDetail() {
  let id = ''
  const info = ref<Partial<VoucherClaimDetail>>({})
  const claimOf = (data: unknown) =>
    data && typeof data === 'object' ? (data as Partial<VoucherClaimDetail>) : undefined
  // the receivers come a page at a time inside the claim's record
  const paging = useListPaging<VoucherReceiver>({
    url: '/Coursepack/coupons_detail',
    params: () => ({ id }),
    read: (reply) => {
      const tickets = claimOf(reply.data)?.user_ticket
      return { data: tickets?.data, count: tickets?.count }
    },
    onAnswer: (reply) => (info.value = claimOf(reply.data) ?? {}),
  })

  onLoad((q: PageQuery) => {
    id = q.id ?? ''
    $headerBar({ show: true, title: '领券详情', showBorder: true, leftBtn: 1 })
  })
  // fresh on every show, the first one too
  onShow(() => void paging.restart())

  return { info, list: paging.rows, paging }
}
