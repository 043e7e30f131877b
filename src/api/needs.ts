// Course demands of clients (server module "needs"); imported by the stand-in server too.

/** The status a demand record stores. */
export type NeedsStatus = 0 | 2 | 3

/** The status as list rows carry it (status_name). */
export type NeedsStatusName = '未处理' | '已成交' | '已取消'

/** The list filter asks with its own codes: "1" is 未处理, while the record stores 0. */
export type NeedsFilterStatus = '' | '1' | '2' | '3'

/** 1 最新提交 (newest submitted first), 2 最近处理 (most recently handled first) */
export type NeedsSort = 1 | 2

const STATUS_TEXT: Record<NeedsStatus, NeedsStatusName> = { 0: '未处理', 2: '已成交', 3: '已取消' }

/** The status text of a record; the empty text for a status the app does not know. */
export function needsStatusText(status: unknown): NeedsStatusName | '' {
  return STATUS_TEXT[Number(status) as NeedsStatus] ?? ''
}

/** One row of `/needs/needslist`. */
export interface NeedsRow {
  id: number
  company: string
  /** the follower (a staff member); may be empty */
  name: string
  /** the course picture; may be empty */
  web_face: string
  course_title: string
  /** the lecturer; may be empty */
  web_name: string
  /** the lecturer's headline */
  web_top: string
  /** the submit time as display text; may be empty */
  addtime: string
  status_name: NeedsStatusName | string
}

/** `/needs/needslist` fields besides page; a list of picked ids travels joined by ",". */
export interface NeedsListFields {
  vague?: string
  status?: NeedsFilterStatus
  sort?: NeedsSort
  staffid?: string
  deptid?: string
  /** the workbench tiles may ask for their own fields */
  [field: string]: unknown
}

/** data of `/needs/needs_detail`. */
export interface Needs {
  id: number
  company: string
  contact: string
  mobile: string
  web_name: string
  teacherid: number
  /** 1 own, 2 not own, 3 temporary external */
  teacher_type: number
  /** the lecturer's day fee */
  salary: number
  people_count: number
  people_duty: string
  course_title: string
  question: string
  status: NeedsStatus
  processtime: string
  processer: string
  /** the follower */
  name: string
  /** the trip order made from the won demand; 0 = none */
  tripid: number
  on_userid?: number | null
  client_contactid?: number | null
}

/** Fields of `/needs/processneeds`. */
export interface ProcessNeedsFields {
  id: number | string
  result: '已成交' | '未成交'
  remark: string
}

/** data of `/trip/viewDemandResult`. */
export interface DemandResult {
  result: string
}
