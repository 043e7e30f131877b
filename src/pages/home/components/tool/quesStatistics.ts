// A questionnaire's statistics: its summary, the overall report (per question, or the group
// report of a text evaluation) and the respondents; the share link opens it alone.
import { computed, ref, shallowRef } from 'vue'
import type { QuestionStat, RespondentRow } from '@/api/train'
import { onLoad, onReachBottom } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { $headerBar } from '@/core/header-bar'
import { useListPaging } from '@/core/list-paging'
import { useRecordLoad } from '@/core/record-load'
import { $ajax } from '@/core/request'
import {
  isPublicMode,
  openShare,
  QUES_SHARE_PICTURE,
  useSlidingButton,
  type ShareSheet,
} from './result-pages'

export const TABS = [{ label: '总体报告' }, { label: '个人报告' }] as const

/** the summary and, for a text evaluation, the group report's fields */
export type StatisticsInfo = Record<string, unknown> & {
  id?: number
  title?: string
  describe?: string
  join_number?: number
  teacher?: string
  company?: string
  course?: string
  average?: number | string
  valid_num?: number | string
}

export interface OverallRecord {
  info: StatisticsInfo
  rows: QuestionStat[]
}

/**
 * Public mode counts as a text evaluation whatever quesType says, so the helpers below agree on
 * the shape of the reply.
 */
const isText = (quesType: string, publicMode: boolean) => publicMode || quesType === '3'

export function statisticsTitle(quesType: string, publicMode: boolean): string {
  // A public link with quesType '1' skips this line and gets the title 能力测评统计.
  if (quesType === '1' && !publicMode) return '调研问卷统计'
  return isText(quesType, publicMode) ? '能力测评统计' : '效果评估统计'
}

export function overallPath(quesType: string, publicMode: boolean): string {
  // Tested before quesType, so a shared link uses the share path even when its query names no
  // kind.
  if (publicMode) return '/Evaluation/allShareStatistic'
  return quesType === '3' ? '/Evaluation/statistic' : '/train/overallStatistic'
}

/**
 * Takes no public flag: the choice rests on the kind alone.
 */
export const personalPath = (quesType: string): string =>
  quesType === '3' ? '/Evaluation/EvaluaitonUserLst' : '/train/userStatistic'

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** the reply's data as the page reads it; anything else is no answer */
export function readOverall(data: unknown, quesType: string, publicMode: boolean): OverallRecord | null {
  if (!isRecord(data)) return null
  // A text evaluation's reply is flat, so the data itself becomes the info and there are no
  // question rows. Other kinds nest theirs under info and list.
  if (isText(quesType, publicMode)) return { info: data, rows: [] }
  return {
    info: isRecord(data.info) ? data.info : {},
    rows: Array.isArray(data.list) ? (data.list as QuestionStat[]) : [],
  }
}

/** a missing valid_num is neither some nor none */
export function validCount(info: StatisticsInfo): number | undefined {
  const raw = info.valid_num
  // Number('') and Number(null) are both 0, which would pass for 'nobody answered', so these are
  // caught before the conversion.
  if (raw === undefined || raw === null || raw === '') return undefined
  const n = Number(raw)
  // '12' gives 12 and 0 stays 0, while text such as 'abc' gives undefined.
  return Number.isFinite(n) ? n : undefined
}

export type OverallView = 'text' | 'questions' | 'empty' | 'blank'

/**
 * For a text evaluation the valid count decides: 3 gives 'text', 0 gives 'empty' and an unknown
 * count gives 'blank', so the page does not claim there are no answers. Other kinds go by whether
 * there are question rows.
 */
export function overallView(record: OverallRecord, quesType: string, publicMode: boolean): OverallView {
  if (isText(quesType, publicMode)) {
    const valid = validCount(record.info)
    if (valid === undefined) return 'blank'
    return valid > 0 ? 'text' : 'empty'
  }
  return record.rows.length ? 'questions' : 'empty'
}

export function useQuesStatisticsPage() {
  const id = ref('')
  const quesType = ref('')
  const publicMode = ref(false)
  const tab = ref(0)
  const shareSheet = shallowRef<ShareSheet>()
  const right = useSlidingButton(200)

  // A non-zero code and unreadable data both end as null, and the view is then 'blank'. Kind and
  // mode shape the request as well as the reading of its reply.
  const overall = useRecordLoad<OverallRecord>(() =>
    $ajax<unknown>({
      url: overallPath(quesType.value, publicMode.value),
      data: { template_id: id.value },
    }).then((reply) => (reply.code === 0 ? readOverall(reply.data, quesType.value, publicMode.value) : null)),
  )

  // Set up here but not started: the first page is requested when the personal tab is selected.
  const personnel = useListPaging<RespondentRow>({
    url: () => personalPath(quesType.value),
    params: () => ({ template_id: id.value }),
    atBottom: false,
  })

  // Falls back to an empty object, so the summary and share() can read fields before the report
  // has arrived.
  const info = computed<StatisticsInfo>(() => overall.record.value?.info ?? {})
  const view = computed<OverallView>(() =>
    overall.record.value ? overallView(overall.record.value, quesType.value, publicMode.value) : 'blank',
  )
  // Sharing needs a kind '3' questionnaire, the overall tab, a private view and at least one valid
  // answer; an unknown count is treated as 0 here.
  const shareShown = computed(
    () => quesType.value === '3' && tab.value === 0 && !publicMode.value && (validCount(info.value) ?? 0) > 0,
  )

  onLoad((query: PageQuery) => {
    id.value = query.id ?? ''
    quesType.value = query.quesType ?? ''
    // Has to precede the header and the reload, which both depend on the mode.
    publicMode.value = isPublicMode(query)
    // Public mode hides the header altogether, so the button settings matter just for the private
    // view.
    $headerBar({
      show: !publicMode.value,
      title: statisticsTitle(quesType.value, publicMode.value),
      showBorder: true,
      leftBtn: 1,
      rightBtn: 0,
      callBack: null,
    })
    void overall.reload()
  })

  onReachBottom(() => {
    // The scroll event belongs to the whole page, so the tab is checked to avoid fetching
    // respondents while the overall report is showing.
    if (tab.value === 1) void personnel.more()
  })

  // Each selection fetches anew, also when the tab is already open: index 0 reloads the report and
  // the other restarts the respondents.
  function selectTab(index: number): void {
    tab.value = index
    if (index === 0) void overall.reload()
    else void personnel.restart()
  }

  function share(): void {
    // Reads the current info, so before a report has loaded the id is '' and the summary is the
    // fixed text.
    const record = info.value
    openShare(
      shareSheet.value,
      {
        id: record.id ?? '',
        type: 'quesStatistics',
        title: record.title,
        summary: record.describe || '总体统计',
        imageUrl: QUES_SHARE_PICTURE,
      },
      '318',
    )
  }

  return {
    id,
    quesType,
    publicMode,
    tab,
    info,
    view,
    overall,
    personnel,
    shareShown,
    right,
    shareSheet,
    selectTab,
    share,
  }
}
