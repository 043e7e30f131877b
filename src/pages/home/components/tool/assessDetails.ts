// One evaluation respondent's score and answers.
import { ref } from 'vue'
import type { Topic, TopicOption } from '@/api/train'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { $headerBar } from '@/core/header-bar'
import { useRecordLoad } from '@/core/record-load'
import { $ajax } from '@/core/request'

export interface AssessRecord {
  info: { average?: number | string }
  items: Topic[]
}

/** the chosen cell of a score row on a five-step ramp */
export const SCORE_RAMP = ['#f5af23', '#f3a328', '#f19230', '#ee7f38', '#ec6f3f']

/**
 * Returns a ramp colour for the chosen cell and undefined for the others. With keys 1 to 5 and a
 * score of 4, the cell at index 3 matches and gets '#ee7f38'.
 */
export function scoreCellColour(option: TopicOption, cellIndex: number): string | undefined {
  const cell = option.score_text?.[cellIndex]
  // Tests for null and undefined, not falsiness, so a score of 0 still counts as an answer.
  if (!cell || option.score === null || option.score === undefined) return undefined
  // Both sides become strings first, so a score of '4' matches a key of 4.
  if (String(cell.key) !== String(option.score)) return undefined
  // Clamps the index: in a row of seven cells, the sixth and seventh take the last colour.
  return SCORE_RAMP[Math.min(cellIndex, SCORE_RAMP.length - 1)]
}

export type AssessKind = 'text' | 'red' | 'long' | 'field' | 'scores' | 'none'

/**
 * Types 8 to 12 share one kind; 3, 4, 5 and 7 fall through to 'none'.
 */
export function assessKind(item: Topic): AssessKind {
  if (item.type === 1) return 'text'
  if (item.type === 2) return 'red'
  if (item.type === 6) return 'long'
  if (item.type >= 8 && item.type <= 12) return 'field'
  if (item.type === 13) return 'scores'
  return 'none'
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

export function useAssessDetailsPage() {
  const templateId = ref('')
  const userId = ref('')
  const load = useRecordLoad<AssessRecord>(() =>
    $ajax<unknown>({
      url: '/train/userDetail',
      data: { template_id: templateId.value, user_id: userId.value },
    }).then((reply) => {
      const data = reply.data
      // A null result stands for a failed load; a missing info or list below merely becomes empty.
      if (reply.code !== 0 || !isRecord(data)) return null
      return {
        info: isRecord(data.info) ? data.info : {},
        items: Array.isArray(data.list) ? (data.list as Topic[]) : [],
      }
    }),
  )
  onLoad((query: PageQuery) => {
    // The request reads both ids when it runs, so they are filled before reload().
    templateId.value = query.template_id ?? ''
    userId.value = query.user_id ?? ''
    void load.reload()
    $headerBar({ show: true, title: '个人详情', leftBtn: 1, rightBtn: 0, callBack: null })
  })
  return { load }
}
