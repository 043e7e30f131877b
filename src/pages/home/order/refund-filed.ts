// A refund request has been filed: when, and on to the refund records.
import dayjs from 'dayjs'
import { ref } from 'vue'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn, pageUrl } from '@/core/navigation'

const RECORDS_ROUTE = 'pages/home/order/detailhistory'

/** orders whose refund request was just filed, each confirmed by the one filed page that follows */
const justFiled = new Set<string>()

/** Called by the refund picker once the filing was answered, before it opens the filed page. */
export function markRefundFiled(orderId: string): void {
  justFiled.add(orderId)
}

export function useRefundFiled() {
  let id = ''
  /** a filing of this order was just answered; opened any other way the page confirms nothing */
  const filed = ref(false)
  // no reply tells the time; the page opens right after the filing
  const filedAt = dayjs().format('YYYY-MM-DD HH:mm:ss')
  onLoad((query: PageQuery) => {
    id = query.id ?? ''
    filed.value = justFiled.delete(id)
    $headerBar({ show: true, title: '订单详情', leftBtn: 1, showBorder: true })
    if (filed.value) return
    // opened by address: the order's refund records tell what was really filed
    if (id) void $jumpFn(pageUrl(RECORDS_ROUTE, { id, gohome: 1 }), 'redirectTo')
    else void $jumpFn(1, 'navigateBack')
  })
  return {
    filed,
    filedAt,
    done: () => void $jumpFn(pageUrl(RECORDS_ROUTE, { id, gohome: 2 })),
  }
}
