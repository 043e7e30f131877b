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

/** One person reached at a level of a propagation chain, as `/touch/spreadUser` gives it. */
export interface SpreadUserRow {
  headimgurl: string
  user_name: string
  /** the staff member who follows the person */
  staff_name: string
  /** 1 a customer who can be turned into a contact; 2 a staff member of the shop */
  identity: number
  type_txt: string
  created_time: string
  /** 1 when the person shared further, so the row opens the next level */
  isJump: number
  userid: number
  /** the contact made from this person; 0 for none */
  contact_id: number
  mobile: string
  /** the row's level in the chain, 1 for the first */
  level: number
}

/** One share of the shop's content with its figures, as `/touch/shareRank` gives it. */
export interface ShareRankRow {
  top: string
  cover_url: string
  /** 0 marks a row whose content_sub1 is its address too */
  type: number
  title: string
  content_sub1: string
  content_sub2: string
  content_price: string
  list: { key: string; value: string | number }[]
}

/** A staff member's figure of the last 30 days, as the `/touch/staff*Rank` paths give it. */
export interface StaffRankRow {
  staff_headimgurl: string
  staff_name: string
  dept_name: string
  num: string | number
}
