// The refunds asked for an order, with their outcome.
import type { RefundRecord } from '@/api/order'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { $headerBar } from '@/core/header-bar'
import { ORDER_ROWS, useOrderRows } from './order-rows'

export type RefundTone = 'refunded' | 'review' | 'refused' | 'failed'

const TONES: Record<string, RefundTone> = {
  已退款: 'refunded',
  审核中: 'review',
  已驳回: 'refused',
  退款失败: 'failed',
}

/** the badge kind of a status text; another text shows no badge */
export function refundTone(statusName: string): RefundTone | undefined {
  return TONES[statusName]
}

export function useRefundRecords() {
  const list = useOrderRows<RefundRecord>(ORDER_ROWS.refunds)
  onLoad((query: PageQuery) => {
    // opened from the filed page the way back is home; from an order card, the page below
    const home = Number(query.gohome) === 2
    $headerBar({ show: true, title: '订单详情', leftBtn: home ? 2 : 1, showBorder: true })
  })
  return list
}
