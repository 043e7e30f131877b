// One respondent's text-evaluation report; the share link opens it alone.
import { computed, ref, shallowRef } from 'vue'
import type { PersonalReport } from '@/api/Evaluation'
import { onLoad, onReady } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { $headerBar } from '@/core/header-bar'
import { useRecordLoad } from '@/core/record-load'
import { $ajax } from '@/core/request'
import { hasCategories } from './text-reports'
import {
  isPublicMode,
  openShare,
  QUES_SHARE_PICTURE,
  useSlidingButton,
  type ShareSheet,
} from './result-pages'

/**
 * The shared view has its own endpoint; both take the same id parameter.
 */
export const personalPath = (publicMode: boolean): string =>
  publicMode ? '/Evaluation/oneShareStatistic' : '/Evaluation/oneStatistic'

/** what the page shows before (or without) an answer */
export const EMPTY_REPORT: PersonalReport = {
  id: 0,
  title: '',
  describe: '',
  name: '',
  date: '',
  topic: 0,
  count_evaluation: '',
  superiority: '',
  inferior: '',
  evaluation: [],
  basis: [],
  tags: [],
  position: [],
  chartData: [],
  radarData: [],
  basisData: [],
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * Turns a reply into a complete report, or null when it is not an object. Defaults fill the absent
 * fields, then the topic number and the four lists are normalised, so the page can loop over those
 * lists without checks.
 */
export function readPersonal(data: unknown): PersonalReport | null {
  if (!isRecord(data)) return null
  // Replaces anything that is not an array, null included, with a new empty list.
  const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
  // The reply is spread over the defaults, so a field that is present but null still overwrites
  // its default; hence the repair of topic and the lists below. A topic of '12' becomes 12, while
  // null or 'abc' becomes 0.
  const r = { ...EMPTY_REPORT, ...data } as PersonalReport
  return {
    ...r,
    topic: Number(r.topic) || 0,
    evaluation: list(r.evaluation),
    basis: list(r.basis),
    tags: list(r.tags),
    position: list(r.position),
  }
}

export function useTextPersonnelPage() {
  const id = ref('')
  const publicMode = ref(false)
  const shareSheet = shallowRef<ShareSheet>()
  const right = useSlidingButton(100)
  // The four folds start closed and share one ref, so each opens independently.
  const folds = ref({ show: false, evaluationShow: false, basisShow: false, positionShow: false })

  // The mode is read when the request runs, which is after onLoad has set it.
  const load = useRecordLoad<PersonalReport>(() =>
    $ajax<unknown>({ url: personalPath(publicMode.value), data: { id: id.value } }).then((reply) =>
      reply.code === 0 ? readPersonal(reply.data) : null,
    ),
  )
  // Never null: the empty report stands in until an answer arrives and again if there is none, so
  // the fields can be read directly.
  const info = computed(() => load.record.value ?? EMPTY_REPORT)
  // Chart data without categories becomes undefined, which tells a missing chart from one to draw.
  // Each of the three is judged separately, so one may be absent while the others show.
  const charts = computed(() => ({
    competence: hasCategories(info.value.chartData) ? info.value.chartData : undefined,
    roles: hasCategories(info.value.radarData) ? info.value.radarData : undefined,
    basis: hasCategories(info.value.basisData) ? info.value.basisData : undefined,
  }))

  onLoad((query: PageQuery) => {
    id.value = query.id ?? ''
    // Settles both the header's visibility here and the path of the request made later.
    publicMode.value = isPublicMode(query)
    $headerBar({
      show: !publicMode.value,
      title: '个人统计',
      showBorder: true,
      leftBtn: 1,
      rightBtn: 0,
      callBack: null,
    })
  })
  // Loading waits for ready, not onLoad; by then onLoad must have stored the id and the mode,
  // because the request is built from them.
  onReady(() => void load.reload())

  function share(): void {
    // The empty report's id is 0, which the || below turns into '', so sharing before an answer
    // sends an empty id rather than 0.
    const record = info.value
    openShare(
      shareSheet.value,
      {
        id: record.id || '',
        type: 'quesTextPersonnel',
        title: record.title,
        summary: record.describe || '个人统计',
        imageUrl: QUES_SHARE_PICTURE,
      },
      '317',
    )
  }

  return { id, publicMode, shareSheet, right, folds, load, info, charts, share }
}
