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

/** data of /newslogs/newsconsume {newsid}: the message's detail and the unread count left */
export interface NewsConsumeReply extends NewsDetail {
  unreadnum: number
}

/** One tab of the message centre (data of /newslogs/news_remind_list, in display order). */
export interface NewsTab {
  /** sent back as the list filter */
  type: number | string
  title: string
  /** unread messages of this kind */
  num: number
  /** 1: the badge shows num; 0: a dot */
  important: 0 | 1
}

/** A row of /newslogs/newslist {page, type}: a message as its card shows it. */
export interface NewsRow extends NewsMessage {
  newsid: number | string
  /** the kind's title, first line of the card */
  title: string
  time: string
  subtitle: string
  content: { value: string }[]
  /** the card's icon and its colour */
  iconfont: string
  icon_color: string
  /** above 0: unread */
  infotype: number
}

/** What the message detail page shows (the read reply's data, or a row's `info` unpacked). */
export interface NewsDetail {
  /** 1 success, 2 failure, 3 not approved; anything else shows no icon */
  status?: number
  subtitle?: string
  /** rich text */
  msg?: string
  /** a second text; the number 0 means none */
  submsg?: string | number
}
