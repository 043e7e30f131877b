// The course learning ranking: a college's courses by learners or study time within a period.
// The filter panel's chips are applied only by "完成".
import { onMounted, reactive, ref } from 'vue'
import type { CourseLearning } from '@/api/Collegereport'
import type { ChangeTagPayload } from '@/components/my-filter/filter-panel'
import { $headerBar } from '@/core/header-bar'
import { useListPaging } from '@/core/list-paging'
import { onLoad } from '@/runtime/lifecycle'
import { namesOf, type CollegeNames } from '../college'
import { START_PERIOD } from '../periods'

export const STUDY_TOP = '/Collegereport/columnStudyTop'

/** the chips' parameter names in the panel */
export const PERIOD_KEY = 'pay'
export const SORT_KEY = 'sjStatus'

export function useLearningPage() {
  const college = ref<CollegeNames>({ id: '', name: '', short_name: '' })
  const keyword = ref('')
  const applied = reactive({ whereTime: String(START_PERIOD), column_sort: '' })
  /** the chips as chosen; they stay while the panel is closed */
  const chips = reactive({ [PERIOD_KEY]: String(START_PERIOD), [SORT_KEY]: '' })
  const list = useListPaging<CourseLearning>({
    url: STUDY_TOP,
    params: () => ({ id: college.value.id, ...applied, keyword: keyword.value }),
    fillShort: true,
  })

  onLoad((query) => {
    college.value = namesOf(query)
    $headerBar({ show: true, title: '课程学习情况', leftBtn: 1 })
  })
  onMounted(() => void list.restart())

  return {
    college,
    keyword,
    chips,
    list,
    search: () => void list.restart(),
    chip(key: typeof PERIOD_KEY | typeof SORT_KEY, payload: ChangeTagPayload) {
      chips[key] = String(payload.value)
    },
    reset() {
      chips[PERIOD_KEY] = ''
      chips[SORT_KEY] = ''
    },
    /** "完成": the chips as chosen, with the box's current text */
    submit() {
      applied.whereTime = chips[PERIOD_KEY]
      applied.column_sort = chips[SORT_KEY]
      void list.restart()
    },
  }
}
