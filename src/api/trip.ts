// Trip orders, the bookings of a lecturer for a client's offline course (server module "trip");
// imported by the stand-in server too.

/** "C": the shop books a lecturer for its client; "S": the shop is the supplier another shop booked */
export type TripSide = 'C' | 'S'

export type Flag = 0 | 1

/** 1 已预约, 2 已确定, 3 已完成, 4 待确认, 5 已取消, 6 已出行, 7 取消中, 8 已驳回 */
export type TripStatus = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

/** A note of the other party; is_canceller 0 when this shop is not the party that wrote it. */
export interface TripNote {
  is_canceller: number
  text: string
}

/** A money figure as the server sends it: a number, a numeric text, or nothing. */
export type Money = number | string | null

/** data of /trip/details {id, type} */
export interface Trip {
  id: number
  order_no: string
  type: TripSide
  is_supplier: Flag
  status: number
  source_name: string | null
  column_name: string
  web_name: string
  unit_purchase_price: Money
  unit_price: Money
  start_time: string
  end_time: string
  days: number
  address: string
  username: string
  addtime: string
  /** receivable total */
  price: Money
  received_price: Money
  /** payable total */
  purchase_price: Money
  received_purchase_price: Money
  corp_name: string
  company2_name: string
  contactname: string
  mobile: string
  position: string
  number: number
  /** the cancellation reason */
  result: string
  to_be_confirmed: string
  canceller?: TripNote
  reject?: TripNote
  reject_order?: TripNote | '' | null
  is_cancelled: Flag
  is_over: Flag
  // what the trip form takes from the same reply
  teacher_id?: number
  teacher_source?: string
  column_id?: number
  client_id?: number
  client_contact_id?: number
  user_id?: number
  pid?: number
  tid?: number
  is_edit_follow?: Flag
  isauth?: Flag
  needs_id?: number | string
  replace?: number | string
}

/** data of /trip/confirmOrder: the status the trip form continues with */
export interface ConfirmOrderReply {
  status: number
}

/** One row of /trip/lst. */
export interface TripListRow {
  id: number
  type: TripSide
  corp_name: string
  status_name: string
  column_name: string
  web_face: string | null
  web_name: string
  teacher_source: string
  start_time: string
  end_time: string
  username: string
  price: Money
  received_money: Money
  purchase_price?: Money
}

/** One row of /course/tabOrders: a trip order of one lecturer or one course. */
export interface CourseOrderRow {
  id: number
  type: TripSide
  company: string
  column_name: string
  member_status: number
  starttime?: string
  day?: number
  sales?: string
  headimgurl: string
  contact: string
  /** a number or the text "未知" */
  price: Money
  received_money: Money
}

/** A payment recorded on one side of a trip order. */
export interface PaymentLog {
  money: Money
  addtime: string
  voucher_photo: string[]
}

/** 1 the receivable side, 2 the payable side */
export type MoneyType = 1 | 2

export interface FinanceSide {
  company_name: string
  price: Money
  received_money: Money
  not_received: Money
  money_type: MoneyType
  logs: PaymentLog[]
}

/** data of /trip/financeDetails {id, type} */
export interface TripFinance {
  id: number
  order_no: string
  price: Money
  purchase_price: Money
  company1: FinanceSide
  company2: FinanceSide
  /** the channel party's payments (orders of type "S") */
  sign_logs: PaymentLog[]
  sign_money: Money
}

/** data of /trip/upImg: the uploaded picture's address */
export interface UploadedPicture {
  url: string
}

/** A row of /trip/demandPool: a trip order offered to the shop for claiming. */
export interface DemandPoolRow {
  id: number
  type: TripSide
  /** 1 已预约 or 4 待确认 */
  status: number
  corp_name: string
  column_name: string
  web_face: string | null
  web_name: string
  teacher_source: string
  start_time: string
  price: Money
  received_money: Money
}

// The trip form and its pickers and search pop-up.

/** 1 own lecturer, 2 not own, 3 temporary external */
export type TeacherSource = 1 | 2 | 3

/** What the trip form sends to `/trip/add` and `/trip/update`; every field travels as text. */
export interface TripForm {
  status: string
  column_id: string
  column_name: string
  teacher_id: string
  teacher_name: string
  teacher_source: string
  is_supplier: string
  unit_purchase_price: string
  purchase_price: string
  retail_price: string
  received_price: string
  start_time: string
  days: string
  address: string
  client_id: string
  corp_name: string
  client_contact_id: string
  name: string
  mobile: string
  number: string
  position: string
  username: string
  user_id: string
  needs_id: string
  nedds_id: string
  replace: string
  id: string
  type: string
  pid: string
  tid: string
}

export type TripFormField = keyof TripForm

export const TRIP_FORM_FIELDS: readonly TripFormField[] = [
  'status',
  'column_id',
  'column_name',
  'teacher_id',
  'teacher_name',
  'teacher_source',
  'is_supplier',
  'unit_purchase_price',
  'purchase_price',
  'retail_price',
  'received_price',
  'start_time',
  'days',
  'address',
  'client_id',
  'corp_name',
  'client_contact_id',
  'name',
  'mobile',
  'number',
  'position',
  'username',
  'user_id',
  'needs_id',
  'nedds_id',
  'replace',
  'id',
  'type',
  'pid',
  'tid',
]

/** a contact of a client, as the search pop-up lists it */
export interface TripContactRow {
  name: string
  client_contact_id: number
  mobile: string
}

/** a company row of `/trip/clientList` with list_type "client" */
export interface TripClientRow {
  corp_name: string
  client_id: number
  contacts: TripContactRow[]
}

export type ClientListType = 'client' | 'client_contact'

/** a lecturer row of `/trip/teacherList` */
export interface TripTeacherRow {
  id: number
  web_name: string
  web_face: string
  web_top: string
  location: string
  specility: string
  source: TeacherSource
  /** the day fee; the pickers replace it with the fee including tax */
  salary: number | string
  assistant_id?: number
  assistant_name?: string
}

/** a course row of `/trip/columnList` */
export interface TripColumnRow {
  id: number
  title: string
  web_face: string
  web_name: string
  web_top: string
  teacherid: number
  web_times: number | string
  source: TeacherSource
  salary: number | string
}

/** a domain of `/trip/categoryList` */
export interface TripCategory {
  label: string
  children: { label: string; value: number }[]
}

/** a trip of `/trip/tripCalendar` {year, month, teacher_id}, as the calendar lays it out */
export interface TripCalendarEntry {
  order_id: number
  start_time: string
  end_time: string
  status: number
  is_supplier: number
  type: TripSide
  address: string
  username: string
  web_name: string
}
