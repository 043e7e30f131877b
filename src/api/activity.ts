// The public courses of the content market (server module "activity"); imported by the
// stand-in server too.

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
