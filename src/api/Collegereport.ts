// What the staff of an enterprise college want and study (server module "Collegereport");
// imported by the stand-in too.

export type WantedKind = 'column' | 'vip' | 'live' | 'teacher_course'

/** A row of /Collegereport/loveLst, in ranking order. */
export interface WantedContent {
  data_id: number
  /** other kinds may come and open nothing */
  type: WantedKind | string
  type_name: string
  cover_url: string
  title: string
  headimg_list: string[]
  staff_love_count: number
}

/** A row of /Collegereport/columnStudyTop, in ranking order. */
export interface CourseLearning {
  cover_url: string
  type_name: string
  title: string
  /** as the server formats it */
  total_duration: string
  total_staff_num: number
}

export interface RingSegment {
  name: string
  data: number
  /** share in percent */
  per: number
}

/** 1 learners above 60 %, 2 at 60 %, 3 below */
export type AdviceCode = 1 | 2 | 3

/** The record of /Collegereport/totalReport. */
export interface TotalReport {
  /** learners first, non-learners second */
  chartData: RingSegment[]
  studentsTotals: string
  /** total time, average time, sessions, average sessions */
  collegeCount: Array<{ data: string | number }>
  msgData: AdviceCode | number
}

export interface TrendSeries {
  name: string
  /** "column" or "line" in a mixed chart */
  type?: string
  data?: number[]
  max?: number
}

export interface StudyTimeSeries extends TrendSeries {
  studyDurationminutes: number[]
  studyDuration: string[]
}

export interface StudyTimeAverageSeries extends TrendSeries {
  studyDurationPerminutes: number[]
  studyDurationPer: string[]
}

export interface StudyCountAverageSeries extends TrendSeries {
  studyFrequencyNumPer: number[]
}

/** The record of /Collegereport/totalStudy; `duraionReport` is the server's own spelling. */
export interface TotalStudy {
  numReport: { categories: string[]; series: TrendSeries[] }
  duraionReport: { categories: string[]; series: [StudyTimeSeries, StudyTimeAverageSeries] }
  frequencyReport: { categories: string[]; series: [TrendSeries, StudyCountAverageSeries] }
}
