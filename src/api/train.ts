// Questionnaires of research and evaluation (server module "train") and the records every
// questionnaire kind shares; imported by the stand-in server too.

/** 1 research (调研), 2 evaluation (评估, scored), 3 text evaluation (测评) */
export type QuesType = 1 | 2 | 3

/** 0 draft, 1 running (collecting answers), 2 ended */
export type TemplateStatus = 0 | 1 | 2

/** 1 open until ended by hand, 2 ends at `end_number` answers, 3 ends at `endtime` */
export type Recovery = 1 | 2 | 3

/** A questionnaire, or a template row of the template lists. */
export interface Template {
  id: number
  title: string
  describe: string
  type: QuesType
  status: TemplateStatus
  /** the status as the server words it, such as "进行中" */
  status_text: string
  /** the status label's colour */
  status_cover: string
  /** the kind line of text-evaluation cards */
  type_text?: string
  topic_num?: number
  participant?: number
  /** template rows: how often the template was used */
  use_number?: number
  addtime: string
  recovery?: Recovery
  end_number?: number | string
  /** "YYYY-MM-DD HH:mm:00" */
  endtime?: string
  is_share?: 0 | 1
  is_sign_up?: 0 | 1
  company?: string
  course?: string
  teacher?: string
  lecturer?: string
  score_type?: number | string
  /** text evaluations: the title of the template it was made from */
  template_name?: string
  /** text evaluations: the sign-up form as JSON text */
  sign_json?: string
  member_id?: number
  /** the share card's picture */
  type_url?: string
  /** the mini-program page that answers it */
  mini_url?: string
}

/** One score cell of a score row. */
export interface ScoreCell {
  key: number | string
  value: string
}

/** A choice of a choice question, or one row of a score question. */
export interface TopicOption {
  txt: string
  checked?: boolean
  /** the chosen score of a score row */
  score?: number | string | null
  score_text?: ScoreCell[]
}

/** 1 description, 2 heading, 3 single choice, 4 multiple choice, 5 fill in the blanks, 6 long
 * answer, 13 score question; other codes are short answers */
export type TopicType = number

/** One item of a questionnaire. */
export interface Topic {
  id: number
  type: TopicType
  /** question number; none on headings and description lines */
  number?: number | null
  content: string
  /** the answer field's label */
  title?: string
  /** an answer is required */
  checked?: boolean
  image?: { url: string }[]
  option?: TopicOption[]
  /** the blanks of a fill-in question; only their count is read */
  vacancy?: unknown[]
  /** a respondent's answer */
  value?: string[]
}

/**
 * The score labels of a scored template: element 0 the scheme's cells, element 1 the label of
 * each score, keyed by the score.
 */
export type ScoreText = [ScoreCell[], Record<string, string>]

/** The information record of a template or questionnaire. */
export interface TemplateInfo {
  id: number
  title: string
  describe?: string
  score_type?: number | string
  score_text?: ScoreText
  [field: string]: unknown
}

/** /train/previewTemplate, /Evaluation/previewTemplate */
export interface TemplatePreview {
  info: TemplateInfo
  list: Topic[]
}

/** The settings form as it is sent, after `template_id`. */
export interface SettingsFields {
  title: string
  describe: string
  type: QuesType | number | string
  status: 0 | 1
  recovery: Recovery
  end_number: string | number
  endtime: string
  is_share: 0 | 1
  company: string
  course: string
  lecturer: string
  teacher: string
  is_sign_up: 0 | 1
  score_type?: string | number
  template_name?: string
  sign_json?: string
  [field: string]: unknown
}

/** A chart record as the chart kit takes it: one value per category in each series. */
export interface ChartRecord {
  categories: string[]
  series: { name: string; data: number[]; legendShape?: string }[]
}

/** One row of the respondent lists; in question mode it carries the answer texts. */
export interface RespondentRow {
  id: number
  headimgurl: string
  nickname: string
  name: string
  /** question mode: the respondent's answer texts for the question */
  value?: string[]
  /** an evaluation respondent's score */
  average?: number | string
  subtime?: string
}

/** /train/viewMore, /train/userDetail */
export interface AnswersRecord {
  info: Record<string, unknown> & {
    title?: string
    photos?: { url: string }[]
    average?: number | string
    score_text?: ScoreText
  }
  list: Array<RespondentRow | Topic>
  count: number
}

/** One option of a choice or score question with its results. */
export interface OptionStat {
  letter: string
  txt: string
  num: number
  /** share in percent; for a score question its average score */
  proportion: number | string
  /** a score question's option: how many gave each score */
  option_score?: ChartRecord
}

/** An answer of a folded (text) question in the report. */
export interface FoldedAnswer {
  userid: number
  headimgurl: string
  nickname: string
  value: string
}

/** A questionnaire item with its results. */
export interface QuestionStat {
  id: number
  type: TopicType
  number?: number | null
  content: string
  checked?: boolean
  option?: OptionStat[]
  total_proportion?: number | string
  opt?: ChartRecord
  values?: FoldedAnswer[]
  /** how many answered a folded question */
  is_more?: number
}

/** One make-up chart of the respondents, such as by company or by post. */
export interface CrowdEntry extends ChartRecord {
  label_tips: string
}

/** The summary of a questionnaire's results. */
export interface ReportInfo {
  id: number
  this_template_id: number
  title: string
  describe: string
  average?: number | string
  join_number: number
  status_text: string
  teacher: string
  company: string
  course: string
  member_id?: number
  type_url?: string
  mini_url?: string
}

/** /train/overallStatistic, /train/publicShareOverallStatistic; an empty record when nobody answered */
export interface OverallStatistic {
  info?: ReportInfo
  list?: QuestionStat[]
  alone?: CrowdEntry[]
}
