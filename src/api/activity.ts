// The public courses of the content market (server module "activity"); imported by the
// stand-in server too.
import type { Amount, ShelfItem } from './product'

/** A row of /activity/index: a dated public course in a city that people sign up for. */
export interface PublicCourseRow {
  id: number
  cover_url: string
  /** may hold rich-text markup */
  title: string
  date: string
  cityname: string
  /** 1: the commission is a lowest figure ("起") */
  isshow: number
  /** the commission shown in the label */
  price: number
}

/** Fields of /activity/index after page; the empty text means not set. */
export interface PublicCourseQuery {
  /** "pv" recommended first, "new" newest first */
  sortname: string
  /** a city id of the region tables; 0 all */
  city: string | number
  vague: string
}

export const ACTIVITY_INDEX_URL = '/activity/index'

/** A ticket type of a public course. */
export interface TicketType {
  costname: string
  cost: number
  /** the shop's commission on one ticket */
  profit: Amount
}

/** A section the organiser wrote for the course: a tab title and its HTML. */
export interface CustomSection {
  name: string
  content: string
}

/**
 * data of /activity/detail: a public course of the market or one of the shop's own, with its
 * shelf state; it also serves as a product row (type_name, starttime, address, status).
 */
export interface ActivityDetail extends ShelfItem {
  type: 'activity'
  title: string
  cover_url: string
  /** views */
  pv: number
  /** seats left */
  people: number
  date: string
  cityname: string
  /** the lowest ticket price; 0 a free course; the empty text before it is loaded */
  price: number | ''
  level_price: TicketType[]
  /** the introduction, HTML */
  tag: string
  custom: CustomSection[]
  /** the ticket types as filter options */
  ticket_name: Array<{ value: string; name: string }>
  /** 0: the course sells no tickets */
  canbefree: 0 | 1
  type_name: string
  starttime: string
  address: string
  /** the library's shelf state: 4 on the shop's shelf, 5 off it */
  status: 4 | 5
  /** an own course: 1 stopped */
  is_stop: 0 | 1
}

export const ACTIVITY_DETAIL_URL = '/activity/detail'
export const ACTIVITY_POSTER_URL = '/activity/poster'
/** The shop's own public courses. */
export const ACTIVITY_SELF_LIST_URL = '/activity/self_list'
/** Stops a running own public course, or starts a stopped one again. */
export const ACTIVITY_STOP_URL = '/activity/stop'
export const ACTIVITY_DEL_URL = '/activity/del'

/** 0 running, 1 stopped */
export type StopState = 0 | 1

/** A row of /activity/self_list. */
export interface OwnActivityRow {
  id: number
  cover_url: string
  /** may hold rich-text markup */
  title: string
  date: string
  provincename: string
  cityname: string
  /** shown as sent */
  price: string
  is_stop: StopState
}

/** Fields of /activity/self_list after page; 0 means all. */
export interface OwnActivityQuery {
  vague: string
  /** 1 未申请, 2 待审核, 3 未通过, 4 已上架, 5 已下架 */
  distribution_status: number | ''
  /** 1 未开始, 2 进行中, 3 已结束 */
  sign_status: number | ''
  /** 1 未开始, 2 进行中, 3 已结束, 4 已停止 */
  status: number | ''
}
