// The shop's product library: its product rows and their shelf states (server module "person");
// imported by the stand-in server too.
import type { Amount } from './product'

/** Kinds the product rows draw. */
export type ProductKind = 'column' | 'vip' | 'live' | 'activity'

/** A library product's shop-shelf state. */
export const ON_SHOP_SHELF = 4
export const OFF_SHOP_SHELF = 5
export type LibraryStatus = typeof ON_SHOP_SHELF | typeof OFF_SHOP_SHELF

/** One product of a library list; a placeholder row while a page loads is an empty record. */
export interface ProductRow {
  id: number
  type: ProductKind
  /** the kind tag on the cover */
  type_name: string
  cover_url: string
  /** may hold rich-text markup */
  title: string
  /** column and vip: progress line */
  chapter?: string
  /** live: time line */
  endtime?: string
  /** activity: time and place */
  starttime?: string
  address?: string
  /** column, vip and live: an amount or "免费" */
  price?: Amount
  status: LibraryStatus
  /** a goods entry the shop added and may remove: neither 0 nor empty */
  memberid_bg?: number | string
  /** the goods entry, sent when removing it */
  goods_id?: number
  profit?: Amount
}

/** data of /person/activity_detail {id}: a public course of the library with its figures */
export interface ActivityRecord {
  id: number
  /** the share kind handed to the poster page */
  type: string
  title: string
  /** 0 running or on the shelf, 1 stopped or off it */
  is_stop: 0 | 1
  /** sign-ups */
  person_num: number
  /** forwards */
  view_num: number
  /** promotion orders */
  order_num: number
  /** promotion income */
  money: number | string
  cover_url: string
  date: string
  cityname: string
  /** places left */
  people: number
  /** 1 shows the sign-up count and the commission */
  show_sign: 0 | 1
  price: number | string
  profit: number | string
}

export const ACTIVITY_DETAIL_RECORD_URL = '/person/activity_detail'
export const ACTIVITY_USER_URL = '/person/activity_user'
export const ACTIVITY_ORDER_URL = '/person/activity_order'
export const USER_INFO_URL = '/person/user_info'
export const CANCLE_USER_URL = '/person/cancle_user'
export const PASS_URL = '/person/pass'

/** How a person signed up: 1 个人线上, 2 个人线下, 3 个人免费, 4 团购报名; 5 is handled as 4. */
export type SignType = 1 | 2 | 3 | 4 | 5

/** The registration lists by the status sent: 1 confirmed, 0 awaiting review, 4 rejected, 5 signed in. */
export const REGISTRATION_STATUS = { sign: 1, check: 0, bohui: 4, qiandao: 5 } as const
export type RegistrationList = keyof typeof REGISTRATION_STATUS

/** A row of /person/activity_user. */
export interface Registration {
  /** the registration id */
  id: number
  headimgurl: string
  username: string
  mobile: string
  /** the follower; empty when none */
  staffname: string
  addtime: string
  ticket_name: string
  ticket_price: number
  sign_type: SignType
}

/** Fields of /person/activity_user besides page; the empty text means not set. */
export interface RegistrationQuery {
  id: string | number
  status: number
  vague?: string
  /** "1" the shop's own customers */
  member_status?: string
  sign_type?: string
  ticket_name?: string
  /** "none" ungrouped, "my", "staff", "dept" */
  scope?: string
  staffid?: string
  deptid?: string
}

/** Fields of /person/cancle_user: a cancel, or a reject with its reason. */
export type CancleUserFields = { id: number; mode: 'cancle' } | { id: number; mode: 'reject'; tag: string }
/** moves a library product on (4) or off (5) the shop's shelf */
export const PERSON_SET_STATUS_URL = '/person/setStatus'
/** The shop's distributed online courses and column packs (type "column" or "vip"). */
export const PERSON_COLUMN_URL = '/person/column'
/** The shop's distributed live courses. */
export const PERSON_LIVE_URL = '/person/live'
/** The shop's distributed public courses. */
export const PERSON_ACTIVITY_URL = '/person/activity'

/** Fields of the distributed lists after page; the empty text means not set. */
export interface DistributedQuery {
  /** "1" free, "2" paid */
  isfree: string
  /** /person/column: "column" or "vip" */
  type?: string
  /** "1" on the shop's shelf, "2" not */
  isget?: string
  /** /person/activity: activity state "1" 未开始 to "4" 已停止 */
  status?: string
  /** /person/activity: sign-up state "1" 已停止, "2" 进行中, "3" 已结束 */
  sign_status?: string
  sortname: string
  /** a keyword, for the searches */
  vague?: string
}

/** The live course of the library: its record (the reply's top-level `detail`) and its promoters. */
export const LIVE_DETAIL_URL = '/person/live_detail'

/** Fields of /person/live_detail: the period model "" (the first) or 0 to 3. */
export interface LiveDetailQuery {
  id: number | string
  model: number | ''
}

/** `detail` of /person/live_detail */
export interface LiveRecord {
  id: number
  /** the share kind handed to the poster page */
  type: string
  title: string
  cover_url: string
  teacher_name: string
  date: string
  price: Amount
  profit: Amount
  /** 4 on the shop's shelf, 5 off it */
  status: LibraryStatus
  /** viewers */
  uv: number
  /** average viewing time, as a text */
  time: string
  /** promotion orders */
  order_num: number
  /** promotion income */
  order_price: Amount
}

/** One promoter of a product in a period (the chart rows of /person/live_detail and /person/column_detail). */
export interface TrafficChartRow {
  nickname: string
  /** people brought to the product */
  count: number
  /** of those, people who bought */
  transfer: number
}
/** The online-course record of /person/column_detail (its `detail`), with the course's figures. */
export interface ColumnLibraryRecord {
  id: number
  type: 'column'
  title: string
  cover_url: string
  teacher: string
  chapters: string
  price: Amount
  profit: Amount
  /** 4 on the shop's shelf, 5 off it; another value offers no shelf button */
  status: number
  /**
   * own courses, the market application: 0 never applied, 1 waiting, 2 none possible,
   * 3 and 4 may apply again
   */
  selfstatus: number
  /** 总播放量 */
  pv: number
  /** 总学习人数 */
  study_people: number
  /** distributed: 推广订单数 and 总推广收益 */
  order_num: number
  order_price: Amount
  /** own: 总订单数 and 总完成人数 */
  nums: number
  complete_people: number
}

/** Fields of /person/column_detail; model is the period index, empty until one is chosen. */
export interface ColumnDetailFields {
  id: string
  /** 0 近七天, 1 近十五天, 2 近三十天, 3 近六十天 */
  model: PeriodModel | ''
}

export const COLUMN_DETAIL_RECORD_URL = '/person/column_detail'
/** A course's or live course's product kind as its learner and traffic lists take it. */
export type LearnerKind = 'column' | 'live'

/** The period index `model` of the product statistics and lists. */
export type PeriodModel = 0 | 1 | 2 | 3

/** A promoter row of the traffic lists: who brought people to the product, and what came of it. */
export interface PromoterRow {
  id: number
  headimgurl: string
  nickname: string
  /** "普通用户" or "课代表" carry a tag; another kind none */
  promoter: string
  /** people brought in */
  count: number
  /** of those, people who bought */
  transfer: number
  promoter_money: number | string
}

/** A learner of an online or live course. */
export interface LearnerRow {
  id: number
  headimgurl: string
  nickname: string
  /** chapters learned, of the chapters the course has (a live course has one) */
  learned: number
  chapters: number
  /** minutes spent learning */
  minutes: number
  /** when the learner last studied, "YYYY-MM-DD HH:mm" */
  last_time: string
}

/** Fields of the learner and traffic lists besides page. */
export interface LearnerQuery {
  id: string | number
  /** empty until a period is chosen on a detail page */
  model: PeriodModel | ''
  vague: string
}

/** A column pack that sells the product (/person/vip_index). */
export interface VipIndexRow {
  id: number
  cover_url: string
  title: string
  subtitle: string
  has_courses: number
}

/** Fields of /person/vip_index besides page. */
export interface VipIndexQuery {
  id: string | number
  type: 'column' | 'live'
}

/** data of /person/vip_detail {id}: a column pack of the library with its figures */
export interface VipRecord {
  id: number
  type: 'vip'
  title: string
  cover_url: string
  /** courses published in the pack */
  has_courses: number
  /** 0 for a free pack */
  price: Amount
  profit: Amount
  status: LibraryStatus
  /** 总销量 */
  totals: number
  /** 总浏览量 */
  pv: number
  /** 推广订单数 */
  order_num: number
  /** 总推广收益 */
  order_price: number | string
}

export const COLUMN_STUDENT_URL = '/person/column_student'
export const LIVE_STUDENT_URL = '/person/live_student'
export const CITE_PERSON_URL = '/person/cite_person'
export const LIVE_CITE_PERSON_URL = '/person/live_cite_person'
export const VIP_INDEX_URL = '/person/vip_index'
export const VIP_DETAIL_URL = '/person/vip_detail'
/** a product's orders, fields {id, type} */
export const ORDER_LST_URL = '/person/order_lst'
