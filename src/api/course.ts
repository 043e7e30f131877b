// The offline courses of the content market (server module "course"); imported by the stand-in
// server too.

/** A row of /course/index: a course a lecturer teaches on site. */
export interface OfflineCourseRow {
  id: number
  cover_url: string
  title: string
  /** the lecturer */
  tname: string
  /** the lecturer's title line */
  web_top: string
  /** the course length */
  web_times: string
}

/** Fields of /course/index after page; the empty text means not set. */
export interface OfflineCourseQuery {
  vague: string
  /** "new" or "hot" */
  sortname: string
  /** first-level category */
  cate: string
  /** second-level category */
  sify: string
}

export const COURSE_INDEX_URL = '/course/index'
