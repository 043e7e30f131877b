// The learning report: both requests of one period side by side, each reply drawn as it comes;
// a round that fails puts back the figures and the period label that were shown.
import { computed, ref, shallowRef } from 'vue'
import type { TotalReport, TotalStudy } from '@/api/Collegereport'
import type { LoadStatus } from '@/core/load-status'
import { $ajax } from '@/core/request'
import { $headerBar } from '@/core/header-bar'
import { isRecord } from '@/core/record-load'
import { onLoad, onPullDownRefresh } from '@/runtime/lifecycle'
import { usePlatform } from '@/runtime/platform'
import { namesOf, type CollegeNames } from '../college'
import { REPORT_PERIODS, REPORT_START_INDEX, reportCode } from '../periods'

export const TOTAL_REPORT = '/Collegereport/totalReport'
export const TOTAL_STUDY = '/Collegereport/totalStudy'

const isSummary = (data: unknown): data is TotalReport => isRecord(data) && Array.isArray(data.chartData)
const isTrend = (data: unknown): data is TotalStudy => isRecord(data)

/** rpx of the 750-wide design as px of this screen */
export function rpxToPx(rpx: number): number {
  return Math.round((rpx * usePlatform().system.getSystemInfoSync().windowWidth) / 750)
}

export function useReportPage() {
  const college = ref<CollegeNames>({ id: '', name: '', short_name: '' })
  /** the period the label shows */
  const chosen = ref(REPORT_START_INDEX)
  const summary = shallowRef<TotalReport | null>(null)
  const trend = shallowRef<TotalStudy | null>(null)
  /** counts the replies drawn, so each reply makes its charts afresh */
  const summaryRound = ref(0)
  const trendRound = ref(0)
  const firstFailed = ref(false)
  const pickerOpen = ref(false)
  /** the period and figures of the last round that came whole */
  let shown = REPORT_START_INDEX
  let whole: { summary: TotalReport; trend: TotalStudy } | undefined
  let round = 0

  async function load(index: number): Promise<void> {
    const mine = ++round
    chosen.value = index
    firstFailed.value = false
    const data = { id: college.value.id, whereTime: reportCode(index) }
    const ask = <T>(url: string, usable: (d: unknown) => d is T, apply: (record: T) => void) =>
      $ajax({ url, data }).then((reply) => {
        if (!usable(reply.data)) throw new Error(`${url}: no record`)
        if (mine === round) apply(reply.data)
      })
    const outcomes = await Promise.allSettled([
      ask(TOTAL_REPORT, isSummary, (record) => {
        summary.value = record
        summaryRound.value++
      }),
      ask(TOTAL_STUDY, isTrend, (record) => {
        trend.value = record
        trendRound.value++
      }),
    ])
    if (mine !== round) return
    if (outcomes.every((o) => o.status === 'fulfilled') && summary.value && trend.value) {
      shown = index
      whole = { summary: summary.value, trend: trend.value }
      return
    }
    if (!whole) {
      // nothing whole was shown yet: the page offers to ask again
      summary.value = null
      trend.value = null
      firstFailed.value = true
      return
    }
    // a reply of this round, or of one it cut short, goes back to the figures of the label
    if (summary.value !== whole.summary) summaryRound.value++
    if (trend.value !== whole.trend) trendRound.value++
    summary.value = whole.summary
    trend.value = whole.trend
    chosen.value = shown
  }

  const status = computed<LoadStatus>(() => {
    if (summary.value) return 'loaded'
    return firstFailed.value ? 'failed' : 'loading'
  })

  onLoad((query) => {
    college.value = namesOf(query)
    $headerBar({ show: true, title: '学习报告', leftBtn: 1 })
    void load(REPORT_START_INDEX)
  })
  onPullDownRefresh(() => void load(chosen.value))

  return {
    college,
    label: computed(() => REPORT_PERIODS[chosen.value]),
    chosen,
    summary,
    trend,
    summaryRound,
    trendRound,
    status,
    pickerOpen,
    choose: (index: number) => {
      pickerOpen.value = false
      void load(index)
    },
    retry: () => load(chosen.value),
  }
}
