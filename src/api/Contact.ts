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
