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
