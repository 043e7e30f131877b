// The traffic and learner pages of a product: one paged list under a search box and a period
// menu. A type without such a list loads nothing; a typed search goes with the next load even
// unconfirmed; the newest reload's answer is the one shown.
import { computed, reactive, ref } from 'vue'
import type { PeriodModel } from '@/api/person'
import { $headerBar } from '@/core/header-bar'
import { useListPaging } from '@/core/list-paging'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import {
  PERIODS,
  learnerListUrl,
  periodLabel,
  type LearnerListKind,
} from '@/components/product-learners/learner-lists'

export const LIST_TITLES: Record<LearnerListKind, string> = { traffic: '引流人数', learners: '学习情况' }

export function useLearnerListPage<Row>(kind: LearnerListKind) {
  const title = LIST_TITLES[kind]
  const type = ref<string>()
  const query = reactive({ id: '', model: 0 as PeriodModel, vague: '' })
  const url = computed(() => learnerListUrl(kind, type.value))
  const list = useListPaging<Row>({
    url: () => url.value ?? '',
    params: () => ({ id: query.id, model: query.model, vague: query.vague }),
    fillShort: true,
  })
  const periodTitle = computed(() => periodLabel(query.model))
  const periods = PERIODS.map(({ value, label }) => ({ value, label }))

  function reload(): void {
    if (url.value) void list.restart()
  }

  function choosePeriod(value: number | string): void {
    const model = Number(value)
    if (!PERIODS.some((p) => p.value === model)) return
    query.model = model as PeriodModel
    reload()
  }

  onLoad((q: PageQuery) => {
    $headerBar({ show: true, title, leftBtn: 1, rightBtn: 0 })
    query.id = q.id ?? ''
    type.value = q.type
    reload()
  })

  return {
    title,
    type,
    query,
    list,
    supported: computed(() => !!url.value),
    periodTitle,
    periods,
    search: reload,
    choosePeriod,
  }
}
