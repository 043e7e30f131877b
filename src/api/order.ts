// Online orders of the shop (server module "order"); imported by the stand-in server too.

/** A row of /order/order_list and of the other lists that feed the order cards. */
export interface Order {
  id: number
  addtime: string
  level_name: string
  cover_url: string
  title: string
  subtitle: string
  one_price: number | string | null
  num: number
  tag: string[]
  uname: string
  /** the follower in a list row; the buyer's contact person in the detail */
  name: string
  price: number | string | null
  popularize: number | string
  shop_income: number | string
  /** the product kind; "activity" orders have admission tickets and refunds */
  type: string
  /** the admission tickets as text; "0/0" when there are none */
  use_num: string
}

/** A settlement row of the order detail. */
export interface Settlement {
  name: string
  typename: string
  popularize: number | string
  income: number | string
}

/** data of /order/order_detail {id} */
export interface OrderDetail extends Order {
  transaction_id: string
  offline: string
  contact: string
  paytime: string
  company: string
  mobile: string
  trade_no: string
  table: Settlement[]
}

/** top-level field of /order/order_online_today: today's online orders */
export interface OnlineTodayReply {
  num: number
}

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
