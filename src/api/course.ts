// The offline courses of the content market and their detail with its syllabus files (server
// module "course"); imported by the stand-in server too.
import type { TeacherSource } from './teacher'

/** A row of /course/index: a course a lecturer teaches on site. */
export interface OfflineCourseRow {
  id: number
  cover_url: string
  title: string
  /** the lecturer; some lists send it as teacher_name */
  tname: string
  teacher_name?: string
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

/** 0 not on the shop's shelf, 2 on it; 1 and 3 (under review) offer neither shelving nor unshelving */
export type ShelfState = 0 | 1 | 2 | 3

/** data of `/course/detail` */
export interface CourseRecord {
  /** the course as a product of the shop */
  id: number
  /** the course's own id, the key of its syllabus files */
  courseid: number
  title: string
  web_face: string
  teacherid: number
  tname: string
  web_top: string
  provincename: string
  cityname: string
  category: string[]
  /** rich texts: background, goal, outline */
  web_background: string
  web_goal: string
  web_content: string
  isget: ShelfState
  /** a distributed course in the shop's library: 4 on the shop's shelf, 5 taken off (3 under review) */
  status?: number
  /** an own course of the shop: 1 listed in the shop, 0 not */
  audit?: 0 | 1
  /** the person to contact about a booking */
  hdp_avatar: string
  sales: string
  post: string
  contacts: string
  /** the course id the trip form records */
  column_id: number
  /** the lecturer's day fee before tax */
  salary: number
  teacher_source: TeacherSource
  assistant_userid: number | string
}

/** a row of `/course/syllabus` */
export interface SyllabusRow {
  /** the file name as shown and as saved */
  title: string
  /** display text */
  size: string
  url: string
}

/** the product type the shelving paths take for an offline course */
export const COURSE_PRODUCT = 'teacher_course'

/** Fields of /course/index for the library: 0 the distributed courses, 1 the shop's own. */
export interface LibraryCourseQuery {
  member_status: 0 | 1
  sify: string
  /** "1" on the shop's shelf, "2" not */
  isget: string
  sortname?: string
}

/** `/course/setDelete` and `/product/del`: status 1 is a refusal, its msg says why */
export interface CourseDeleteReply {
  status?: number | string
}
