// Contact persons of client companies (server module "Contact"); the stand-in speaks them too.

/** A contact as `/Contact/info` gives it and the contact form sends it back. */
export interface Contact {
  id: number
  name: string
  /** the linked visitor's nickname */
  nickname: string
  mobile: string
  email: string
  post: string
  /** the linked client's name */
  corp_name: string
  /** the linked client; "" when none */
  client_id: number | ''
  /** the linked visitor; 0 when none */
  userid: number
  remark: string
  /** the chosen tag names */
  tips: string[]
  headimgurl: string
  source: string
  staff_name: string
  /** the last follow-up, "YYYY-MM-DD HH:mm:ss", or empty */
  record_time: string
  visit_num: number
  visit_time: string
  order_num: number
  share_level: number
}

/** A follow-up as `/Contact/followlst` gives it. */
export interface FollowRow {
  id: number
  /** the day, "YYYY-MM-DD": rows of one day share a heading */
  date: string
  headimgurl: string
  /** the staff member who wrote it */
  name: string
  addtime: string
  type_text: string
  content: string
  next_follow_time: string
}

/** An activity sign-up as `/Contact/activitylst` gives it. */
export interface ActivityRow {
  id: number
  title: string
  headimgurl: string
  name: string
  mobile: string
  addtime: string
  starttime: string
  provincename: string
  cityname: string
  staff_name: string
  ticket: string
}
/** A row of `/Contact/lst` and `/Contact/visitLst`: a contact person, or a visitor (iscontact 0). */
export interface ContactRow {
  /** the contact id of a contact row, the visitor's user id of a visitor row */
  id: number
  /** the contact id; 0 for a visitor no contact is linked to */
  contact_id: number
  /** the linked visitor; 0 when none */
  userid: number
  iscontact: 0 | 1
  headimgurl: string
  name: string
  post: string
  /** a visitor's type as text */
  type_text: string
  corp_name: string
  client_id: number | ''
  source: string
  visit_time: string
  visit_num: number
  order_num: number
  share_level: number
  tips: string[]
  record_time: string
  staff_name: string
  mobile: string
}

/** A row of the client chooser (`/client/selectClient`). */
export interface ClientPickRow {
  id: number
  name: string
  headimgurl: string
  mobile: string
  company: string
  /** the follower */
  user_name: string
}

/** A row of the visitor picker (`/client/selectUser`). */
export interface VisitorPickRow {
  id: number
  name: string
  mobile: string
  headimgurl: string
  company: string
}

/** The fields of a contact that `/Contact/add` and `/Contact/edit` take. */
export const CONTACT_EDITABLE = ['name', 'mobile', 'email', 'post', 'remark', 'client_id', 'userid'] as const

export const MAX_CONTACT_NAME = 15

/** A shop visitor as `/Contact/visitinfo` gives it. */
export interface Visitor {
  /** the visitor's user id */
  id: number
  name: string
  headimgurl: string
  /** the visitor's kind as text */
  type_text: string
  /** where the visitor came from */
  subtitle: string
  /** the follower; empty when none */
  staff_name: string
  visit_time: string
  /** the linked client's name; empty when none */
  corp_name: string
  /** the linked client; "" when none */
  client_id: number | ''
  /** the contact made from this visitor; 0 when none */
  contact_id: number
  /** empty when the visitor gave none */
  mobile: string
}

/** One answer of a shop form: a picture address, a list of chosen texts, or a text. */
export interface SignUpEntry {
  key: string
  value: string | string[]
  /** "photoUpdate" a picture, "checkbox" chosen texts, anything else text */
  type: string
}

/** A visitor's profile (`/Contact/visitInfo`) or an activity sign-up (`/Contact/activityInfo`). */
export interface SignUpRecord {
  headimgurl: string
  name: string
  /** shown as a tag under the name; empty for none */
  subtitle: string
  info: SignUpEntry[]
}
