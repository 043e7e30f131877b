// A refund request has been filed: when, and on to the refund records.
import dayjs from 'dayjs'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn, pageUrl } from '@/core/navigation'

export function useRefundFiled() {
  let id = ''
  // no reply tells the time; the page opens right after the filing
  const filedAt = dayjs().format('YYYY-MM-DD HH:mm:ss')
  onLoad((query: PageQuery) => {
    id = query.id ?? ''
    $headerBar({ show: true, title: '订单详情', leftBtn: 1, showBorder: true })
  })
  return {
    filedAt,
    done: () => void $jumpFn(pageUrl('pages/home/order/detailhistory', { id, gohome: 2 })),
  }
}
