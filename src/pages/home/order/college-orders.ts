// Tab 3 of the order centre: orders of the shop's enterprise colleges.
import { reactive, ref } from 'vue'
import type { CollegeOrder } from '@/api/College'
import type { DropdownValue } from '@/components/u-dropdown/dropdown'
import { useRuntime } from '@/runtime/current'
import { useListPaging } from '@/core/list-paging'
import { ALL_ORDERS, COLLEGE_STATES } from './order-options'

export function useCollegeOrders() {
  /** the text in the box; `key` is the one confirmed */
  const keyword = ref('')
  let key = ''
  const state = reactive({ value: '' as DropdownValue, title: ALL_ORDERS })
  const paging = useListPaging<CollegeOrder>({
    url: '/College/order',
    // the page asks the shown tab's next page at its bottom
    atBottom: false,
    params: () => ({ key, status: state.value }),
  })

  function reload(): void {
    useRuntime().pageScrollTo({ scrollTop: 0, duration: 0 })
    void paging.restart()
  }

  return {
    paging,
    keyword,
    state,
    reload,
    chooseState(value: DropdownValue): void {
      state.value = value
      state.title = COLLEGE_STATES.find((o) => o.value === value)?.label ?? ''
      reload()
    },
    confirmSearch(): void {
      key = keyword.value
      reload()
    },
  }
}
