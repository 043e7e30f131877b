// The rows of an order's tickets, bindings or refunds: loaded afresh from page 1 at every show,
// so coming back from a page opened here shows the list as the server has it now.
import { ref } from 'vue'
import { onLoad, onShow } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { useListPaging } from '@/core/list-paging'

export const ORDER_ROWS = { tickets: '/order/bindlist', refunds: '/order/order_back' } as const

export function useOrderRows<Row>(url: string) {
  const orderId = ref('')
  const list = useListPaging<Row>({ url, params: () => ({ orderid: orderId.value }), fillShort: true })
  onLoad((query: PageQuery) => (orderId.value = query.id ?? ''))
  onShow(() => void list.restart())
  return { orderId, ...list }
}
