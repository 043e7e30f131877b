// Online orders of the shop (server module "order"); imported by the stand-in server too.

/** A row of `/order/bindlist` for an activity order: one admission ticket. */
export interface OrderTicket {
  /** what a refund request names */
  id: number
  number: string
  /** the ticket's state as text; "已签到" is one of them */
  sign: string
  /** 1 when the ticket has a holder */
  status: number
  username: string
  headimgurl: string
  mobile: string
  company: string
  /** yuan */
  ticket_price: string
}

/** A row of `/order/bindlist` for an order of several items that is not an activity. */
export interface BindRecord {
  headimgurl: string
  nickname: string
  addtime: string
}

export type RefundStatusName = '审核中' | '已退款' | '已驳回' | '退款失败'

/** A row of `/order/order_back`. */
export interface RefundRecord {
  addtime: string
  refund_no: string
  num: number
  /** yuan */
  payback_money: string
  operatetime: string
  status_name: RefundStatusName | string
}

/** data of `/order/back_info`: what a refund of the chosen tickets would pay back. */
export interface RefundQuote {
  back_money: string
}
