// Where a respondent row opens, by the questionnaire's kind.
import { pageUrl } from '@/core/navigation'
import type { RespondentRow } from '@/api/train'

const TOOL = '/pages/home/components/tool/'

/** the page of a respondent's answers or report; none for a missing or unknown kind */
export function respondentTarget(
  quesType: unknown,
  templateId: unknown,
  row: Pick<RespondentRow, 'id'>,
): string | undefined {
  const template_id = String(templateId ?? '')
  switch (String(quesType ?? '')) {
    case '3':
      return pageUrl(`${TOOL}quesTextPersonnel`, { quesType: 3, template_id, id: row.id })
    case '2':
      return pageUrl(`${TOOL}assessDetails`, { template_id, quesType: 2, user_id: row.id })
    case '1':
      return pageUrl(`${TOOL}quesPersonnelInfo`, { quesType: 1, template_id, topic_id: row.id })
    default:
      return undefined
  }
}

/** a question-mode row's answers, comma-separated */
export const answerLine = (row: Pick<RespondentRow, 'value'>): string => (row.value ?? []).join(',')

export const hasAverage = (row: Pick<RespondentRow, 'average'>): boolean =>
  row.average !== undefined && row.average !== null && row.average !== ''
