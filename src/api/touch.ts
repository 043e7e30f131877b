// Reach data of the shop's visitors (server module "touch"); the stand-in speaks it too.

/** The kinds of content a visit or a share is about. */
export type ContentType =
  'live_detail' | 'column_detail' | 'activity_detail' | 'course_detail' | 'vip_detail' | 'teacher_detail'

/** One event of the visitor timeline, as `/touch/touchDynamic` gives it. */
export interface TouchDynamicRow {
  /** the day the row belongs to, "YYYY-MM-DD" */
  data: string
  created_time: string
  user_headimgurl: string
  user_name: string
  /** shown as a small tag before the name; empty for none */
  contact: string
  staff_name: string
  origin: string
  visit: string
  acition: string
  consult: string
  /** 1 a contact person, 0 a visitor */
  iscontact: number
  contactid: number
  userid: number
}

/** A ranked content, as `/touch/visitRank` gives it. */
export interface VisitRankRow {
  content_type: string
  id: number
  title: string
  type_text: string
  visit_text: string
}

/** One step of a visitor's visits, as `/touch/dynamic` gives it. */
export interface VisitRow {
  visit_num: number
  visit: string
  total_price: string | number
  /** 1, 2 and 3 have a body */
  category: number
  time: string
  title: string
  subtitle1: string
  subtitle2: string
}

/** A shared content and how far it spread, as `/touch/spreadLink` gives it. */
export interface SpreadLinkRow {
  type_text: string
  title: string
  level: number
  user_num: number
  dataid: number
  type: ContentType
}
