// The business leads: what a college's staff want to learn, by period and title, most wanted first.
import { onMounted, ref } from 'vue'
import type { WantedContent } from '@/api/Collegereport'
import { $headerBar } from '@/core/header-bar'
import { useListPaging } from '@/core/list-paging'
import { onLoad } from '@/runtime/lifecycle'
import { usePlatform } from '@/runtime/platform'
import { namesOf, type CollegeNames } from '../college'
import { LEAD_PERIODS, START_PERIOD } from '../periods'

export const LOVE_LIST = '/Collegereport/loveLst'

export function useBusinessPage() {
  const college = ref<CollegeNames>({ id: '', name: '', short_name: '' })
  const keyword = ref('')
  const period = ref(START_PERIOD)
  const periodTitle = ref(LEAD_PERIODS.find((p) => p.value === START_PERIOD)?.label ?? '')
  const list = useListPaging<WantedContent>({
    url: LOVE_LIST,
    params: () => ({ id: college.value.id, whereTime: period.value, keyword: keyword.value }),
    fillShort: true,
  })

  onLoad((query) => {
    college.value = namesOf(query)
    $headerBar({ show: true, title: '商机', leftBtn: 1, bgColor: '#4374C1' })
  })
  onMounted(() => void list.restart())

  return {
    college,
    keyword,
    period,
    periodTitle,
    list,
    /** the field's current text goes along, searched or not */
    choosePeriod(value: unknown) {
      const chosen = LEAD_PERIODS.find((p) => p.value === value)
      if (!chosen) return
      period.value = chosen.value
      periodTitle.value = chosen.label
      void list.restart()
    },
    search() {
      void list.restart()
      try {
        usePlatform().system.hideKeyboard()
      } catch {
        // a keyboard that will not hide is no reason to stop
      }
    },
  }
}
