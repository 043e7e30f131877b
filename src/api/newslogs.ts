// Messages of the shop's staff (server module "newslogs"); imported by the stand-in server too.

/**
 * A message as a push payload carries it and as a row of the message centre lists it. Which
 * fields are set depends on `type` (the page a message opens).
 */
export interface NewsMessage {
  type: string
  /** the object the message is about (demand, order, course, live, activity, visitor, contact, questionnaire) */
  visit?: number | string
  /** "userLook_news": 1 a shop visitor, 2 a contact; "template_news": the questionnaire kind */
  visit_type?: number | string
  /** "activity_news": 0 opens the sign-up management, anything else the message detail */
  message?: number | string
  newsid?: number | string
  stitle?: string
  /** the message record packed by $pageParamCode "encode" */
  info?: string
  /** "trip_news": the trip order */
  id?: number | string
  /** "trip_news": the trip order's type */
  order_type?: string
  /** with `random`, identifies one pushed message */
  timestamp?: number | string
  random?: number | string
}

/** data of /newslogs/newsconsume {newsid} */
export interface NewsConsumeReply {
  /** the user's unread messages left */
  unreadnum: number
}
