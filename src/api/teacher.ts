// Lecturers (server module "teacher") and the rows of their detail blocks; imported by the
// stand-in server too.

/** an offline course row of a lecturer */
export interface OfflineCourseRow {
  id: number
  title: string
  cover_url: string
  /** the target audience */
  web_people: string
}

export type OnlineCourseType = 'column' | 'vip' | 'live'

/** an online course row of a lecturer */
export interface OnlineCourseRow {
  id: number
  type: OnlineCourseType | string
  title: string
  cover_url: string
  chapters: string
  /** listen count */
  pv: number
  price: string | number
}

/** 1 own lecturer, 2 not own, 3 temporary external */
export type TeacherSource = 1 | 2 | 3

/** data of `/teacher/detail` */
export interface Teacher {
  id: number
  title: string
  web_top: string
  cover_url: string
  /** day fee before tax */
  salary: number
  provincename: string
  cityname: string
  specility: string[]
  course_num: number
  column_num: number
  cases_num: number
  /** rich texts: qualifications, practical experience, some teaching cases */
  web_intro: string
  web_experience: string
  web_acexp: string
  course_list: OfflineCourseRow[]
  column_list: OnlineCourseRow[]
  /** the person to contact about a booking */
  hdp_avatar: string
  sales: string
  post: string
  contacts: string
  teacher_source: TeacherSource
  assistant_userid: number | string
}

/** a teaching case row of `/cases/index` */
export interface CaseRow {
  /** not every reply carries it; the list does not rely on it */
  id?: number
  tface: string
  tname: string
  title: string
  cases_img: { face: string }[]
  addtime: string
}

/** a demand row of `/teacher/tabDemand` (and of a course's demands) */
export interface DemandRecordRow {
  id: number
  company: string
  course_title: string
  /** 0 未处理, 2 已成交, 3 已取消 */
  status: number
  addtime?: string
  people_count?: number
  /** the follower */
  sales?: string
  headimgurl: string
  contact: string
  mobile: string
}

/** `/teacher/setDelete`: status 1 is a refusal */
export interface TeacherDeleteReply {
  status?: number
}

/** The shop's own lecturers (member_status 1), as lecturer cards. */
export const TEACHER_INDEX_URL = '/teacher/index'

export interface OwnLecturerQuery {
  sify: string
  /** a city id of the region tables */
  city: string
  member_status: 1
  vague?: string
}
