// A college's study plans by stock and kind, and one plan with its courses.
import { onMounted, ref } from 'vue'
import type { PlanCourse, StudyPlan, StudyPlanDetail } from '@/api/College'
import { $headerBar } from '@/core/header-bar'
import { useListPaging } from '@/core/list-paging'
import { useRecordLoad } from '@/core/record-load'
import { $ajax } from '@/core/request'
import { onLoad } from '@/runtime/lifecycle'
import { namesOf, type CollegeNames } from '../college'
import { PLAN_KIND_TITLE, PLAN_KINDS, PLAN_STOCK_TITLE, PLAN_STOCKS, type Choice } from '../periods'

export const PACK_LIST = '/College/pack_list'
export const PACK_DETAIL = '/College/pack_detail'
export const PACK_COLUMNS = '/College/pack_column_list'

/**
 * Holds one dropdown's value and title. The opening title is passed apart from the choices, so it
 * can differ from the label of the choice with value 0.
 */
function useFilter(choices: readonly Choice<number>[], startTitle: string) {
  const value = ref(0)
  const title = ref(startTitle)
  return {
    value,
    title,
    options: choices.map(({ label, value: v }) => ({ label, value: v })),
    // Compares strictly, so the text "2" does not match the number 2. A value outside the choices
    // returns false and leaves value and title as they were; picking the current value again still
    // returns true.
    take(chosen: unknown): boolean {
      const found = choices.find((c) => c.value === chosen)
      if (!found) return false
      value.value = found.value
      title.value = found.label
      return true
    },
  }
}

export function useStudyPlans() {
  const college = ref<CollegeNames>({ id: '', name: '', short_name: '' })
  const stock = useFilter(PLAN_STOCKS, PLAN_STOCK_TITLE)
  const kind = useFilter(PLAN_KINDS, PLAN_KIND_TITLE)
  const list = useListPaging<StudyPlan>({
    url: PACK_LIST,
    // Read when a request is built, so it carries the filters as they stand then.
    params: () => ({ college_id: college.value.id, pack_type: kind.value.value, status: stock.value.value }),
    fillShort: true,
  })

  onLoad((query) => {
    college.value = namesOf(query)
    $headerBar({ show: true, title: '学习计划', leftBtn: 1 })
  })
  // The request needs the college id, so onLoad must have filled college before this runs.
  onMounted(() => void list.restart())

  return {
    college,
    stock,
    kind,
    list,
    // The filter is updated before the restart, so the new request carries it; an unknown value
    // stops at the && and asks nothing.
    choose: (filter: typeof stock, value: unknown) => filter.take(value) && void list.restart(),
  }
}

/** what each plan kind shows of a course: its subtitle, its places, or neither */
export function courseLineOf(packType: unknown): 'sub' | 'places' | 'none' {
  // Strict comparison on an unknown value: 1 gives the subtitle, but the text "1" falls through to
  // none.
  if (packType === 1) return 'sub'
  if (packType === 2) return 'places'
  return 'none'
}

export function useStudyPlanDetail() {
  const college = ref<CollegeNames>({ id: '', name: '', short_name: '' })
  // The id is read inside the callback, at the time of each reload, so onLoad can set it after
  // this line has run.
  const plan = useRecordLoad<StudyPlanDetail>(() =>
    $ajax<StudyPlanDetail>({ url: PACK_DETAIL, data: { id: college.value.id } }).then((r) => r.data),
  )
  const courses = useListPaging<PlanCourse>({
    url: PACK_COLUMNS,
    params: () => ({ id: college.value.id }),
    fillShort: true,
  })

  async function load(): Promise<void> {
    // Awaited so that the status below is that of this load; a failed plan then sends no course
    // request.
    await plan.reload()
    // the courses follow their plan
    if (plan.status.value === 'loaded') await courses.restart()
  }

  onLoad((query) => {
    // here `id` is the plan's
    college.value = namesOf(query)
    $headerBar({ show: true, title: '学习计划详情', leftBtn: 1 })
    void load()
  })

  // Asking again goes through load, so the courses are fetched too once the plan succeeds.
  return { college, plan, courses, reload: load }
}
