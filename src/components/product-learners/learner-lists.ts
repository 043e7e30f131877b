// What the product pages' learner and traffic lists share: the periods, the list of each product
// kind, and how a promoter's kind is tagged.
import {
  CITE_PERSON_URL,
  COLUMN_STUDENT_URL,
  LIVE_CITE_PERSON_URL,
  LIVE_STUDENT_URL,
  type LearnerKind,
  type PeriodModel,
} from '@/api/person'

/** The period sheet and menu of the product pages: `model` and its label. */
export const PERIODS: readonly { value: PeriodModel; label: string }[] = [
  { value: 0, label: '近七天' },
  { value: 1, label: '近十五天' },
  { value: 2, label: '近三十天' },
  { value: 3, label: '近六十天' },
]

export const periodLabel = (model: PeriodModel): string => PERIODS[model].label

/** the kinds the learner and traffic lists serve; any other type loads nothing */
export const learnerKindOf = (type: string | undefined): LearnerKind | undefined =>
  type === 'column' || type === 'live' ? type : undefined

export type LearnerListKind = 'traffic' | 'learners'

const PATHS: Record<LearnerListKind, Record<LearnerKind, string>> = {
  traffic: { column: CITE_PERSON_URL, live: LIVE_CITE_PERSON_URL },
  learners: { column: COLUMN_STUDENT_URL, live: LIVE_STUDENT_URL },
}

/** the path of a product's traffic or learner list; undefined for a type without one */
export function learnerListUrl(list: LearnerListKind, type: string | undefined): string | undefined {
  const kind = learnerKindOf(type)
  return kind && PATHS[list][kind]
}

/** "课代表" is highlighted, "普通用户" plain; any other kind has no tag */
export function promoterTag(promoter: string | undefined): 'highlight' | 'plain' | undefined {
  if (promoter === '课代表') return 'highlight'
  if (promoter === '普通用户') return 'plain'
  return undefined
}
