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
  /** still waiting for its follow-up to be written */
  open: boolean
}

/** data of `/clientrecord/closerecord`: the record the call's follow-up belongs to */
export interface CloseRecordReply {
  id: number
}
