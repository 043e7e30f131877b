// Orders of the shop's enterprise colleges (server module "College"); imported by the stand-in too.

/** A row of /College/order. */
export interface CollegeOrder {
  id: number
  college_id: number
  addtime: string
  /** "已支付", "未支付" or "已取消" */
  money_back: string
  order_no: string
  packnum: number
  name: string
  price: number | string | null
  pay_price: number | string | null
}
