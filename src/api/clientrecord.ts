// Follow-up records of contacts (server module "clientrecord").

/** A follow-up record; a call to a contact opens one that the follow-up form then completes. */
export interface ClientRecord {
  id: number
  contactid: number
  /** the staff member (userid) who follows the contact up */
  staffid: number | string
  /** the follow reason; 11 is a phone call */
  type: number
  content: string
  /** "YYYY-MM-DD HH:mm:ss" */
  record_time: string
  /** "YYYY-MM-DD HH:mm", or empty */
  next_follow_time: string
  /** 1 when written right after a call placed from the app */
  isphone: number
  /** still waiting for its follow-up to be written */
  open: boolean
}

/** A follow-up reason; 11 is a phone call. */
export interface FollowReason {
  id: number
  name: string
}

/** The phone-call reason. */
export const CALL_REASON = 11

/** data of `/clientrecord/record_msg`: the reasons and the contacts that may be chosen */
export interface RecordChoices {
  reason: FollowReason[]
  contactlist: Array<{ id: number; name: string }>
}

/** Fields of `/clientrecord/add_record`; id completes a record opened earlier. */
export interface AddRecordFields {
  type: number | string
  contactid: number | string
  next_follow_time: string
  content: string
  isphone: number | string
  id?: number | string
}

/** data of `/clientrecord/closerecord`: the record the call's follow-up belongs to */
export interface CloseRecordReply {
  id: number
}

/** A follow-up that falls due today, as the workbench and `/clientrecord/recordlist` send it. */
export interface ReminderRow {
  /** the follow-up record, continued by the form as lastid */
  id: number
  contact_id: number
  /** the contact's visitor; 0 when none */
  userid: number
  name: string
  headimgurl: string
  /** the planned time, as sent */
  next_follow_time: string
  corp_name: string
  mobile: string
}
