// Text evaluations (server module "Evaluation"); their records are the questionnaire records of
// src/api/train.ts. Imported by the stand-in server too.
import type { ChartRecord } from './train'

/** One field of a text evaluation's sign-up form (`sign_json`). */
export interface SignUpField {
  id: string
  formType: 'name' | 'phone'
  type: 'input'
  name: string
  required: boolean
  labelEdit: boolean
}

/** The sign-up form every text evaluation sends: name and mobile, both required. */
export const SIGN_UP_FORM: readonly SignUpField[] = [
  { id: '0', formType: 'name', type: 'input', name: '姓名', required: true, labelEdit: false },
  { id: '1', formType: 'phone', type: 'input', name: '手机号码', required: true, labelEdit: false },
]

/** A ring chart of the group report. */
export interface QualityRecord extends ChartRecord {
  name: string
}

/** /Evaluation/statistic, /Evaluation/allShareStatistic: the summary and the group report. */
export interface GroupReport {
  id: number
  title: string
  describe: string
  join_number: number
  teacher: string
  company: string
  course: string
  topic: number
  user_num: number
  valid_num: number
  qualityData: QualityRecord[]
  specificData: { title: string; num: number; data: number | string }[]
  resultData: string[]
  commonData: ChartRecord | never[]
  commonText: string[]
  /** a list when there is none */
  melancholyData: ChartRecord | never[]
  violationsData: ChartRecord | never[]
}

/** One indicator explained in the personal report; `fraction` on a scale from 1 to 10. */
export interface IndicatorEntry {
  title: string
  fraction: number | string
  type: string
  low: string
  high: string
}

/** /Evaluation/oneStatistic, /Evaluation/oneShareStatistic: one respondent's report. */
export interface PersonalReport {
  id: number
  title: string
  describe: string
  name: string
  date: string
  topic: number
  count_evaluation: string
  superiority: string
  inferior: string
  evaluation: IndicatorEntry[]
  basis: IndicatorEntry[]
  tags: string[]
  position: { name: string; label: string }[]
  chartData: ChartRecord | never[]
  radarData: ChartRecord | never[]
  basisData: ChartRecord | never[]
}
