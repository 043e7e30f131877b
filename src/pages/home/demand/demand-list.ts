// The full demand list: keyword, sort, a staff or department scope, and the handling status.
import { onMounted, reactive, ref } from 'vue'
import type { NeedsFilterStatus, NeedsRow, NeedsSort } from '@/api/needs'
import { onLoad, onShow } from '@/runtime/lifecycle'
import { useHandBack } from '@/runtime/hand-back'
import type { DropdownOption, DropdownValue } from '@/components/u-dropdown/dropdown'
import type { FilterInfo, FilterOption } from '@/components/my-filter/filter-panel'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn } from '@/core/navigation'
import { useListPaging } from '@/core/list-paging'
import { useAppStore } from '@/core/store'
import { flagOn } from '@/core/helpers'
import { DETAIL, NEEDS_LIST, patchDemandRow } from './demand-rows'
import { DEPT_DATA, STAFF_DATA } from '@/core/hand-back-keys'

/**
 * The values are what chooseSort compares against and sends as the sort parameter. The first
 * option matches the starting sort and sortTitle in useDemandList, so a change here has to be made
 * there too.
 */
export const SORT_OPTIONS: DropdownOption[] = [
  { label: '最新提交', value: 1 },
  { label: '最近处理', value: 2 },
]

/**
 * These values travel unchanged as the status parameter. The pending list sends the same '1' for
 * its unhandled rows, so the codes must stay in step.
 */
export const STATUS_TAGS: FilterOption[] = [
  { name: '未处理', value: '1' },
  { name: '已成交', value: '2' },
  { name: '已取消', value: '3' },
]

/** 1 我的, 2 按人员查看, 3 按部门查看 */
export type Scope = 1 | 2 | 3

const MINE: DropdownOption = { label: '我的', value: 1 }
const BY_DEPT: DropdownOption = { label: '按部门查看', value: 3 }
const BY_STAFF: DropdownOption = { label: '按人员查看', value: 2 }

/** what the scope pickers write into this page */
interface Menu {
  close(): void
}

export function useDemandList() {
  const store = useAppStore()
  const picks = useHandBack()
  const menu = ref<Menu>()

  const filters = reactive({
    vague: '',
    status: '' as NeedsFilterStatus,
    sort: 1 as NeedsSort,
    sortTitle: '最新提交',
    scope: 1 as Scope,
    scopeTitle: '我的',
    staffid: '',
    deptid: '',
  })
  /** bumped when the menu closes, so the status row drops taps not confirmed with "完成" */
  const filterKey = ref(0)

  const list = useListPaging<NeedsRow>({
    url: NEEDS_LIST,
    fillShort: true,
    // A function, so the filters are read when the list asks for its parameters and not frozen at
    // setup. Staffid and deptid carry the scope; the scope number itself is not sent.
    params: () => ({
      vague: filters.vague,
      status: filters.status,
      sort: filters.sort,
      staffid: filters.staffid,
      deptid: filters.deptid,
    }),
  })

  // Worked out once at setup from the stored user. Without the is_dept flag the menu holds just
  // the user's own demands.
  const scopeOptions: DropdownOption[] = flagOn(store.getUser('is_dept')) ? [MINE, BY_DEPT, BY_STAFF] : [MINE]

  onLoad(() => $headerBar({ show: true, title: '课程需求', leftBtn: 1, rightBtn: 0 }))
  // The first rows are asked for here, since onShow asks only when staff or departments have been
  // picked.
  onMounted(() => void list.restart())

  onShow(() => {
    // applied once: a later show must not stamp it on whatever row sits there then
    const detail = DETAIL.take(picks)
    // With no rows loaded there is nothing to patch, and the detail taken above is simply dropped.
    if (detail && list.rows.value.length) patchDemandRow(list.rows.value, detail)
    const staff = STAFF_DATA.read(picks) ?? []
    const depts = DEPT_DATA.read(picks) ?? []
    // No pick means the user's own scope, and no new request, so coming back from a detail keeps
    // the loaded rows and the patch just made.
    if (!staff.length && !depts.length) {
      filters.scope = 1
      return
    }
    // Staff win when both picks hold something. Each branch empties the other id field, so a
    // request never carries both: staff 7 and 9 give staffid '7,9' and deptid ''.
    if (staff.length) {
      Object.assign(filters, {
        scope: 2,
        deptid: '',
        staffid: staff.map((s) => s.id).join(','),
        scopeTitle: staff.map((s) => s.name).join(','),
      })
    } else {
      Object.assign(filters, {
        scope: 3,
        staffid: '',
        deptid: depts.map((d) => d.id).join(','),
        scopeTitle: depts.map((d) => d.title).join(','),
      })
    }
    void list.restart()
  })

  function chooseSort(value: DropdownValue): void {
    const option = SORT_OPTIONS.find((o) => o.value === value)
    // A value outside SORT_OPTIONS changes nothing and sends nothing.
    if (!option) return
    filters.sort = option.value as NeedsSort
    filters.sortTitle = option.label
    void list.restart()
  }

  function chooseScope(value: DropdownValue): void {
    if (value === 1) {
      Object.assign(filters, { scopeTitle: '我的', staffid: '', deptid: '' })
      // Both stored picks must be emptied as well as the filters, or the next onShow would read
      // them again and put the old staff or department scope back.
      STAFF_DATA.write(picks, [])
      DEPT_DATA.write(picks, [])
      void list.restart()
    } else if (value === 2) {
      // This only opens the picker. The filters change in onShow, once the user is back with a
      // choice.
      void $jumpFn('/pages/home/components/staff')
    } else if (value === 3) {
      void $jumpFn('/pages/home/components/dept')
    }
  }

  function submitStatus(info: FilterInfo): void {
    // A missing status becomes the empty text, the same value the filters start with.
    filters.status = String(info.status ?? '') as NeedsFilterStatus
    menu.value?.close()
    void list.restart()
  }

  return {
    ...list,
    filters,
    filterKey,
    menu,
    scopeOptions,
    search: () => void list.restart(),
    chooseSort,
    chooseScope,
    submitStatus,
    closed: () => (filterKey.value += 1),
  }
}
