// The per-question statistics: how each row draws and the chart of an opened choice question.
import type { OptionStat, QuestionStat } from '@/api/train'
import type { ChartOpts } from '@/components/my-charts/chart-options'
import { pageUrl } from '@/core/navigation'

const SCORE = 13
/**
 * Numbered rows of these types open a chart; a numbered row of another type leads to its answers.
 */
const CHARTED = new Set([3, 4, SCORE])

export type RowKind = 'heading' | 'description' | 'charted' | 'answers' | 'none'

export function rowKind(row: QuestionStat): RowKind {
  // The number is tested first, so type alone decides just for unnumbered rows. A type 3 row
  // numbered 1 is 'charted', a type 6 row numbered 4 is 'answers', and a type 3 row without a
  // number, or with 0, is 'none'.
  if (row.number) return CHARTED.has(row.type) ? 'charted' : 'answers'
  if (row.type === 2) return 'heading'
  if (row.type === 1) return 'description'
  return 'none'
}

/**
 * Letter 'A' with text 'x' gives 'A.x'; without a letter the text stands alone.
 */
export const optionLabel = (o: OptionStat): string => `${o.letter ? `${o.letter}.` : ''}${o.txt}`

/**
 * A proportion of 4 reads '4分' on a score row and '4%' on another.
 */
export const proportionText = (row: QuestionStat, o: OptionStat): string =>
  `${o.proportion}${row.type === SCORE ? '分' : '%'}`

export const isScore = (row: QuestionStat): boolean => row.type === SCORE

/**
 * A total of 0 counts as present, which a plain truthiness test would hide.
 */
export const hasTotal = (row: QuestionStat): boolean =>
  row.total_proportion !== undefined && row.total_proportion !== null && row.total_proportion !== ''

/** the question's own chart record, five categories in view */
export function overallChartOpts(row: QuestionStat): ChartOpts {
  // Copies each data array, so a change to the chart's series leaves the statistics row untouched.
  // A row without `opt` yields an empty chart.
  return {
    categories: row.opt?.categories ?? [],
    series: (row.opt?.series ?? []).map((s) => ({ name: s.name, data: [...s.data] })),
    legend: false,
    itemCount: 5,
    fillColor: '#ed6c00',
  }
}

export const answersRoute = (templateId: unknown, row: QuestionStat): string =>
  pageUrl('/pages/home/components/tool/quesPersonnelInfo', {
    topicType: 1,
    type: 'topic',
    template_id: String(templateId ?? ''),
    topic_id: row.id,
  })
