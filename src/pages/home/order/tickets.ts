// An activity order's admission tickets, with the way to ask for a refund of some of them.
import type { OrderTicket } from '@/api/order'
import { onLoad } from '@/runtime/lifecycle'
import { usePlatform } from '@/runtime/platform'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn, pageUrl } from '@/core/navigation'
import { ORDER_ROWS, useOrderRows } from './order-rows'

export function useTickets() {
  const list = useOrderRows<OrderTicket>(ORDER_ROWS.tickets)
  onLoad(() => $headerBar({ show: true, title: '入场券', leftBtn: 1, showBorder: true }))

  function askRefund(): void {
    if (!list.rows.value.length) {
      usePlatform().dialog.toast('无退款记录', 1000)
      return
    }
    void $jumpFn(pageUrl('pages/home/order/applicationdrawback', { id: list.orderId.value }))
  }

  return { ...list, askRefund }
}
