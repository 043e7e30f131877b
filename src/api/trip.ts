// Lecturer trips (server module "trip"): the trip form's record, the trip details and the lists
// of its pickers and search pop-up; imported by the stand-in server too.

/** the side of a trip: "C" the shop books a lecturer, "S" the shop's lecturer was booked by another */
export type TripType = 'C' | 'S'

/** 1 已预约, 2 已确定, 3 已完成, 4 待确认, 5 已取消, 6 已出行, 7 取消中, 8 已驳回 */
export type TripStatus = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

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

/** data of `/trip/details` {id, type} */
export interface TripDetails {
  id: number
  pid: number
  tid: number
  type: TripType
  status: TripStatus
  is_supplier: number
  column_id: number | string
  column_name: string
  teacher_id: number | string
  web_name: string
  teacher_source: number | string
  /** the sale unit price of a "C" trip */
  unit_price: number | string
  unit_purchase_price: number | string
  /** the trip's purchase total (not taken by the form) */
  purchase_price: number | string
  received_price: number | string
  start_time: string
  end_time: string
  days: number | string
  address: string
  client_id: number | string
  corp_name: string
  client_contact_id: number | string
  contactname: string
  mobile: string
  number: number | string
  position: string
  username: string
  user_id: number | string
  needs_id: number | string
  replace: number | string
  /** the follower row is shown */
  is_edit_follow: number
  /** the user may change the follower */
  isauth: number
}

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
