// Client companies and their contact persons (server module "client"); the stand-in speaks them too.

/** A client company as the lists, the details and the client form read it. */
export interface Client {
  id: number
  /** -1 not looked up, 0 a typed name, above 0 the company's id in the registry lookup */
  businessid: number
  corp_name: string
  regcapital: string
  base: string
  /** "YYYY-MM-DD" */
  open_time: string
  legal_person: string
  industry: string
  mobile: string
  phone: string
  email: string
  province: string
  city: string
  provinceid: number | string
  cityid: number | string
  address: string
  remark: string
  /** "YYYY-MM-DD HH:mm:ss" */
  addtime: string
  /** the chosen tag names */
  tips: string[]
  /** the cooperation state as display text */
  cooperate: string
  /** the staff member who follows the client */
  staff_name: string
  /** the last contact, "YYYY-MM-DD HH:mm:ss", or empty */
  record_time: string
  /** the last contact person, or empty */
  contact_name: string
  contact_num: number
  order_num: number
  /** the trade total */
  price: string
}

/** A row of `/client/lst`. */
export type ClientRow = Pick<
  Client,
  | 'id'
  | 'corp_name'
  | 'cooperate'
  | 'contact_name'
  | 'order_num'
  | 'price'
  | 'tips'
  | 'record_time'
  | 'staff_name'
  | 'contact_num'
>

/** "my" own records, "staff" those of the staff in staffid, "dept" of the departments in deptid, "" all */
export type FollowScope = 'my' | 'staff' | 'dept' | ''

/** A period of a time filter; "alltime" is none, a custom range sends its two dates beside it. */
export type TimePeriod = 'alltime' | 'today' | 'yesterday' | 'week' | 'lastweek' | 'month' | 'lastmonth'

/** Fields of `/client/lst` beside page; list values travel as their ids joined by ",". */
export interface ClientListFields {
  vague: string
  /** "record_time" the last contact first, "price" the largest trade total first */
  order: 'record_time' | 'price' | string
  /** "1" cooperating, "0" not, "" either */
  pay: string
  record_time: TimePeriod | string
  record_start_time?: string
  record_end_time?: string
  scope: FollowScope
  staffid: string
  deptid: string
}

/** A row of the company registry behind `/client/companyLst`. */
export interface RegistryRow {
  businessid: number
  name: string
  regcapital: string
  base: string
  /** "YYYY-MM-DD HH:mm:ss" */
  estiblishtime: string
  legalpersonname: string
}

/** The sixteen fields the client form edits, in its order. */
export const CLIENT_FORM_FIELDS = [
  'businessid',
  'corp_name',
  'regcapital',
  'base',
  'open_time',
  'legal_person',
  'mobile',
  'phone',
  'email',
  'province',
  'city',
  'provinceid',
  'cityid',
  'address',
  'remark',
  'industry',
] as const

export type ClientForm = Pick<Client, (typeof CLIENT_FORM_FIELDS)[number]>

/** data of `/client/add`: the new client */
export interface ClientAdded {
  id: number
  corp_name: string
}
