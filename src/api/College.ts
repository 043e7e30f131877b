// The shop's enterprise colleges: the colleges, their study plans, their orders and the
// invitation (server module "College"); imported by the stand-in too.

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

/** One enterprise college of a client company (/College/college_list rows). */
export interface College {
  id: number
  addtime: string
  /** "正常使用", "被停用" or another state text */
  enable_name: string
  logo: string
  /** the company's name */
  name: string
  /** the college's own name; may be empty */
  short_name: string
  /** the super-administrator's account */
  mobile: string
  student: number
  /** only in /College/college_detail */
  slogan?: string
}

/** A course of a study plan as the plan list shows it. */
export interface PlanCourseLine {
  cover_url: string
  type_name: string
  title: string
  sub: string
}

/** A row of /College/pack_column_list: a plan's course with its places. */
export interface PlanCourse extends PlanCourseLine {
  all_num: number
  rest_num: number
}

/** 1 all courses taken as one, 2 each course taken separately */
export type PackType = 1 | 2

/** A row of /College/pack_list; the order detail's rows carry pack_num too. */
export interface StudyPlan {
  id: number
  name: string
  pack_no: string
  type_name: string
  addtime: string
  column_num: number
  pack_num: number
  /** places left */
  num_touse: number
  column_list: PlanCourseLine[]
}

/** The record of /College/pack_detail. */
export interface StudyPlanDetail {
  name: string
  pack_no: string
  type_name: string
  pack_type: PackType | number
  addtime: string
  column_num: number
  pack_num: number
  /** places used */
  num: number
  rest_num: number
}

/** The record of /College/order_detail. */
export interface CollegeOrderDetail {
  order_no: string
  price: number | string | null
  pay_price: number | string | null
  status_name: string
  plan_num: number
  addtime: string
  pay_date: string
  name: string
  short_name: string
  username: string
  mobile: string
}

/** /College/qrcode: the fields stand at the top of the reply, beside code and msg. */
export interface CollegeInvitation {
  /** the shop's logo; empty text when it has none */
  logo: string
  qrcode: string
  member_name: string
  url: string
  sub: string
}
