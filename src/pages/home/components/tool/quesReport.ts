// A research or evaluation questionnaire's report: its figures, the results question by question
// with a column or ring chart each, the folded text answers, the crowd, and the ways on from it.
import { computed, reactive, ref, shallowRef } from 'vue'
import type { CrowdEntry, OverallStatistic, QuestionStat, ReportInfo } from '@/api/train'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { $headerBar, type HeaderBarRecord } from '@/core/header-bar'
import { $jumpFn, $pageParamCode, pageUrl } from '@/core/navigation'
import { useRecordLoad } from '@/core/record-load'
import { $ajax } from '@/core/request'
import { isPublicMode, openShare, QUES_SHARE_PICTURE, type ShareSheet } from './result-pages'

const TOOL = '/pages/home/components/tool/'

export const RING_COLORS = [
  '#FF0000',
  '#F08080',
  '#FFA500',
  '#FF8C00',
  '#FFFF00',
  '#ADFF2F',
  '#008000',
  '#2E8B57',
  '#0000FF',
  '#808080',
  '#800080',
  '#000000',
]

/**
 * Question types whose answers are collapsed under the row until it is opened.
 */
const FOLDED = new Set([5, 6, 8, 9, 10, 11, 12])

export type ResultKind = 'choice' | 'score' | 'note' | 'folded' | 'none'

/** how a result row draws; score and note rows belong to evaluations only */
export function resultKind(row: QuestionStat, quesType: string): ResultKind {
  if (row.type === 3 || row.type === 4) return 'choice'
  // Choice and folded rows are settled before the kind is looked at, so they draw the same for
  // research and evaluation.
  if (FOLDED.has(row.type)) return 'folded'
  // From here on just kind '2' qualifies: a type 13 row is 'score' for '2' and 'none' for '1'.
  if (quesType !== '2') return 'none'
  if (row.type === 13) return 'score'
  if (row.type === 14) return 'note'
  return 'none'
}

export interface ReportRecord {
  info: Partial<ReportInfo>
  rows: QuestionStat[]
  crowd: CrowdEntry[]
  /** the reply's data held no field at all */
  noData: boolean
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * Null means that the data is not an object, which the loader treats as no record. Fields missing
 * from an object become empty instead. An empty object sets noData, whereas { list: [] } does not,
 * although both give zero rows.
 */
export function readReport(data: unknown): ReportRecord | null {
  if (!isRecord(data)) return null
  const d = data as OverallStatistic
  return {
    info: isRecord(d.info) ? d.info : {},
    rows: Array.isArray(d.list) ? d.list : [],
    crowd: Array.isArray(d.alone) ? d.alone : [],
    noData: Object.keys(data).length === 0,
  }
}

export const reportPath = (publicMode: boolean): string =>
  publicMode ? '/train/publicShareOverallStatistic' : '/train/overallStatistic'

/**
 * Builds the header for both stages of the page: onLoad uses it as it is, and the loader spreads
 * it and overrides the right button once there is data. Public mode drops the left button.
 */
export function reportHeader(quesType: string, publicMode: boolean, share: () => void): HeaderBarRecord {
  return {
    show: true,
    title: quesType === '1' ? '调研报告' : '评估报告',
    bgColor: '#ec6f3f',
    leftBtn: publicMode ? 0 : 1,
    rightBtn: 0,
    callBack: share,
  }
}

/** the header band's block under the title: hidden only when all four are the empty text */
export const describeShown = (info: Partial<ReportInfo>): boolean =>
  !(info.describe === '' && info.teacher === '' && info.company === '' && info.course === '')

/**
 * Lines with an empty or missing value are filtered out, so a report that names just a teacher
 * gives one line.
 */
export const courseLines = (info: Partial<ReportInfo>) =>
  [
    { label: '授课讲师：', value: info.teacher },
    { label: '所属企业：', value: info.company },
    { label: '培训课程：', value: info.course },
  ].filter((l) => !!l.value)

/** a crowd entry's canvas: the first two keep their names, later ones get their own */
export const crowdCanvas = (index: number): string =>
  index === 0 ? 'canvasColumnsex' : index === 1 ? 'canvasColumnage' : `canvasColumn${index}crowd`

/**
 * Row 2, option 1 gives '2canvasRing1'. The row index comes first and the option index last, so
 * ids stay distinct across the page.
 */
export const ringCanvas = (i: number, s: number): string => `${i}canvasRing${s}`
/**
 * Differs from the ring's id by its middle word, so the two charts of one option never share a
 * canvas id.
 */
export const columnCanvas = (i: number, s: number): string => `${i}canvasColumn${s}`

export function useQuesReportPage() {
  const quesType = ref('')
  const id = ref('')
  const templateId = ref('')
  const status = ref('')
  const publicMode = ref(false)
  const shareSheet = shallowRef<ShareSheet>()
  /** open folded rows and column-chart switches, by row index and "row:option" */
  const opened = reactive(new Set<number>())
  const columns = reactive(new Set<string>())

  // template_id from the query wins over id when both are given. The mode and ids are read at
  // request time, so a reload uses the page's current values.
  const load = useRecordLoad<ReportRecord>(() =>
    $ajax<unknown>({
      url: reportPath(publicMode.value),
      data: { template_id: templateId.value || id.value, view_all: publicMode.value ? 1 : '' },
    }).then((reply) => {
      // A reply with a non-zero code is dropped before its data is read.
      const record = reply.code === 0 ? readReport(reply.data) : null
      // The right button appears once there is a report to act on; an empty reply or a failure
      // leaves the plain header from onLoad in place. Public mode keeps the button off even with
      // data.
      if (record && !record.noData)
        $headerBar({
          ...reportHeader(quesType.value, publicMode.value, share),
          rightBtn: publicMode.value ? 0 : 2,
          isEdit: true,
        })
      return record
    }),
  )

  // The empty fallbacks let the page and share() read these before the first answer or after a
  // failed one.
  const info = computed(() => load.record.value?.info ?? {})
  const rows = computed(() => load.record.value?.rows ?? [])
  const crowd = computed(() => load.record.value?.crowd ?? [])
  // A crowd without question rows still counts as a result, and so does the reverse.
  const hasResults = computed(() => rows.value.length > 0 || crowd.value.length > 0)
  const word = computed(() => (quesType.value === '1' ? '调研' : '评估'))

  onLoad((query: PageQuery) => {
    quesType.value = query.quesType ?? ''
    id.value = query.id ?? ''
    templateId.value = query.template_id ?? ''
    status.value = query.status ?? ''
    // Set before the header and the request, since the mode decides the left button, the path and
    // view_all.
    publicMode.value = isPublicMode(query)
    // Draws title and colour straight away, with the right button at 0 until the report has
    // loaded.
    $headerBar(reportHeader(quesType.value, publicMode.value, share))
    void load.reload()
  })

  // A function declaration, so the loader and onLoad above can pass it on as the header callback.
  // It reads the report at the time of the tap, not at the time the header was drawn.
  function share(): void {
    const record = info.value
    // The ids come from the loaded report and not from the query. An empty description falls back
    // to a fixed summary.
    openShare(shareSheet.value, {
      id: record.id ?? '',
      template_id: record.this_template_id,
      type: 'quesReport',
      quesType: quesType.value,
      title: record.title,
      summary: record.describe || '总体统计',
      imageUrl: QUES_SHARE_PICTURE,
    })
  }

  // Changes the reactive set in place, which is what redraws the row; the returned value differs
  // by branch and carries no meaning.
  const toggleFold = (i: number) => (opened.has(i) ? opened.delete(i) : opened.add(i))
  // Sets the switch to a given state rather than flipping it, so repeating a call changes nothing.
  const showColumns = (key: string, on: boolean) => (on ? columns.add(key) : columns.delete(key))

  function openDetails(): void {
    void $jumpFn(pageUrl(`${TOOL}checkDetail`, { quesType: quesType.value, id: id.value }))
  }

  // Hands the whole info block to the poster page as one encoded parameter, together with this
  // page's own path.
  function invite(): void {
    void $jumpFn(
      pageUrl('/pages/inside/sun_poster', {
        quesType: quesType.value,
        share: $pageParamCode('encode', info.value),
        pageurl: encodeURIComponent('pages/home/components/tool/quesReport'),
      }),
    )
  }

  /** a respondent's answers; nothing in public mode */
  function openAnswer(userid: number): void {
    if (publicMode.value) return
    // Research answers open in quesPersonnelInfo with the user id passed as topic_id and no type,
    // which puts that page in respondent mode. Other kinds go to assessDetails, which reads
    // user_id.
    const url =
      quesType.value === '1'
        ? pageUrl(`${TOOL}quesPersonnelInfo`, {
            quesType: quesType.value,
            template_id: id.value,
            topic_id: userid,
          })
        : pageUrl(`${TOOL}assessDetails`, {
            template_id: id.value,
            quesType: quesType.value,
            user_id: userid,
          })
    void $jumpFn(url)
  }

  // Opens the same page as a research respondent's answers, but type 'topic' switches it to
  // question mode, so topic_id is a real question id here.
  function openMore(row: QuestionStat): void {
    void $jumpFn(
      pageUrl(`${TOOL}quesPersonnelInfo`, {
        quesType: quesType.value,
        template_id: id.value,
        topic_id: row.id,
        type: 'topic',
        topicType: 1,
      }),
    )
  }

  return {
    quesType,
    status,
    publicMode,
    shareSheet,
    load,
    info,
    rows,
    crowd,
    hasResults,
    word,
    opened,
    columns,
    toggleFold,
    showColumns,
    openDetails,
    invite,
    openAnswer,
    openMore,
    share,
  }
}
