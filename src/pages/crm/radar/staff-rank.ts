// The shop's staff over the last 30 days, ranked by one figure a tab, narrowed to the departments
// picked in the department picker.
import { reactive, ref } from 'vue'
import type { StaffRankRow } from '@/api/touch'
import { onLoad, onShow } from '@/runtime/lifecycle'
import { useHandBack } from '@/runtime/hand-back'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn } from '@/core/navigation'
import { DEPT_DATA } from '@/core/hand-back-keys'
import { useListPaging } from '@/core/list-paging'

/**
 * The order matters: tabCurrent is an index into this list, so each title stays tied to the url
 * its tab asks.
 */
export const STAFF_RANK_TABS = [
  { cate_name: '访问次数', url: '/touch/staffVisitRank' },
  { cate_name: '触达人数', url: '/touch/staffTouchRank' },
  { cate_name: '销售金额', url: '/touch/staffOrderRank' },
] as const

export const DEPT_PICKER_ROUTE = '/pages/home/components/dept'

interface PickedDept {
  id: number | string
  title: string
}

export function useStaffRank() {
  const back = useHandBack()
  const tabCurrent = ref(0)
  /** the departments the picker handed back last; only a new pick replaces them */
  const DeptData = ref<PickedDept[]>([])
  const obj = reactive({ deptid: [] as PickedDept['id'][] })
  // Both url and params are functions, so they give the tab and departments of the moment they are
  // called. Departments 3 and 8 go out as deptid "3,8"; with none picked it is an empty string.
  const myList = useListPaging<StaffRankRow>({
    url: () => STAFF_RANK_TABS[tabCurrent.value].url,
    params: () => ({ deptid: obj.deptid.join(',') }),
    pullDown: true,
    fillShort: true,
  })

  onLoad(() => {
    $headerBar({ show: true, title: '近30天员工排名', leftBtn: 1, rightBtn: 0 })
    void myList.restart()
  })

  onShow(() => {
    // When no array comes back, DeptData keeps the earlier pick and the ids are rebuilt from it
    // below.
    const depts = DEPT_DATA.take(back)
    if (Array.isArray(depts)) DeptData.value = depts
    if (DeptData.value.length) obj.deptid = DeptData.value.map((d) => d.id)
    if (obj.deptid.length) void myList.restart()
  })

  function changeTab(index: number): void {
    // An index outside the tabs is ignored; storing it would make url read a field of undefined.
    if (!STAFF_RANK_TABS[index]) return
    tabCurrent.value = index
    void myList.restart()
  }

  function chooseDept(): void {
    // The pick itself survives in DeptData, so coming back without a new one lets onShow restore
    // these ids.
    obj.deptid = []
    void $jumpFn(DEPT_PICKER_ROUTE)
  }

  return { tabCurrent, obj, list: myList, changeTab, chooseDept }
}
