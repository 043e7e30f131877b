// The matching search (server module "match"); imported by the stand-in server too.

/** a history or suggestion row */
export interface KeywordRow {
  title: string
}

/** a lecturer found by `/match/index` type 1; title, web_top and specility may carry highlight markup */
export interface LecturerResultRow {
  id: number
  title: string
  web_top: string
  specility: string
  cover_url: string
  cityname: string
  /** the staff member who follows the lecturer (own lecturers) */
  assistant_name?: string
}

/** a course found by `/match/index` type 0 */
export interface CourseResultRow {
  id: number
  title: string
  teacher_name: string
  web_top: string
  cover_url: string
  category_name: string[]
  /** set by the app: the category tags are unfolded */
  show?: boolean
}

/** `/match/index` type: 1 lecturers, 0 courses */
export type MatchType = 0 | 1

export interface MatchIndexFields {
  keywords: string
  type: MatchType
}
