// Who bound an item of an order bought for several people, and when.
import type { BindRecord } from '@/api/order'
import { onLoad } from '@/runtime/lifecycle'
import { $headerBar } from '@/core/header-bar'
import { ORDER_ROWS, useOrderRows } from './order-rows'

export function useBindingRecords() {
  const list = useOrderRows<BindRecord>(ORDER_ROWS.tickets)
  onLoad(() => $headerBar({ show: true, title: '绑定记录', leftBtn: 1, showBorder: true }))
  return list
}
