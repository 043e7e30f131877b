// The lecturer and course pickers of the trip form: a keyword, a domain tree and (lecturers) a
// type filter over a paged list with one choice; day fees arrive with the tax added.
import { ref, shallowRef } from 'vue'
import type { TripCategory } from '@/api/trip'
import type { PageQuery } from '@/runtime/page-stack'
import { onLoad } from '@/runtime/lifecycle'
import { useRuntime } from '@/runtime/current'
import { handBackTo, type HandBackField } from '@/runtime/hand-back'
import { $ajax } from '@/core/request'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn } from '@/core/navigation'
import { useListPaging } from '@/core/list-paging'
import { dayFeeWithTax } from '@/core/day-fee'
import type { DropdownHandle } from '@/components/u-dropdown/dropdown'

export interface PickerSpec<Row> {
  url: string
  defaultTitle: string
  /** the category that means every domain */
  allCategories: '' | 0
  /** the request's own fields besides page, keyword and category */
  fields(): Record<string, unknown>
  /** what a choice hands back to the page below, or nothing */
  handBack(row: Row, query: PageQuery): HandBackField[] | undefined
}

interface FeeRow {
  id: number
  salary: number | string
}

export function usePickerList<Row extends FeeRow>(spec: PickerSpec<Row>) {
  const chosen = ref<number>()
  const keyword = ref('')
  const category = ref<string | number>(spec.allCategories)
  const categoryLabel = ref('全部领域')
  const tree = shallowRef<TripCategory[]>([])
  const openTop = ref(-1)
  const dropdown = ref<DropdownHandle>()
  let query: PageQuery = {}

  const paging = useListPaging<Row>({
    url: spec.url,
    params: () => ({ keyword: keyword.value, category: category.value, ...spec.fields() }),
    take: (rows) => rows.map((row) => ({ ...row, salary: dayFeeWithTax(row.salary) })),
  })
  const list = paging.rows

  /** the first page of the filters in force */
  function fetch(): void {
    void paging.restart()
  }

  /** a new filter: nothing chosen, from page 1 */
  function restart(): void {
    chosen.value = undefined
    useRuntime().pageScrollTo({ scrollTop: 0, duration: 0 })
    void paging.restart()
  }

  function loadTree(): void {
    $ajax<TripCategory[]>({ url: '/trip/categoryList', hideLoading: true }).then(
      (reply) => {
        tree.value = Array.isArray(reply.data) ? reply.data : []
        if (openTop.value < 0 && tree.value.length) openTop.value = 0
      },
      () => undefined,
    )
  }

  function chooseCategory(child: { label: string; value: number }): void {
    category.value = child.value
    categoryLabel.value = child.label
    dropdown.value?.close()
    restart()
  }

  function submit(): void {
    const row = list.value.find((r) => r.id === chosen.value)
    if (!row) return
    const fields = spec.handBack(row, query)
    if (fields) handBackTo(1, ...fields)
    void $jumpFn(1, 'navigateBack')
  }

  onLoad((q: PageQuery) => {
    query = q
    $headerBar({ show: true, title: q.title || spec.defaultTitle, leftBtn: 1 })
  })

  return {
    list,
    chosen,
    keyword,
    categoryLabel,
    category,
    tree,
    openTop,
    paging,
    dropdown,
    fetch,
    loadTree,
    restart,
    chooseCategory,
    submit,
    /** the query the page was opened with */
    query: () => query,
  }
}

/** What a picker page draws from. */
export type PickerList<Row extends FeeRow> = ReturnType<typeof usePickerList<Row>>
