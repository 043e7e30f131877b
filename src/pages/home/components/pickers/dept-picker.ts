// One level of a department picker. The top level lists the organisation's top departments;
// tapping a department opens the next level as a page of its own (its depth in flagIndex), and
// "确定" at any level hands the whole choice back past every level at once.
import { computed, ref, shallowRef, type Component } from 'vue'
import type { DeptRow } from '@/api/data'
import type { LoadStatus } from '@/core/load-status'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { handBackTo } from '@/runtime/hand-back'
import { $ajax } from '@/core/request'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn } from '@/core/navigation'
import { useAppStore } from '@/core/store'
import { sameId } from '@/components/staff-pickers/choice'
import MyStaffDept from '@/components/staff-pickers/MyStaffDept.vue'
import MyStaffGetod from '@/components/staff-pickers/MyStaffGetod.vue'
import { readRoad, returnToTab, roadQuery, rowsParam, type PickerRoad } from './picker-query'
import { DEPT_DATA, DEPT_DATA1, STAFF_DATA, STAFF_DATA1 } from '@/core/hand-back-keys'

/** A department as it travels between levels, with the tick it carries down. */
export type DeptPickRow = DeptRow & { checked?: boolean }

export interface DeptPickerBuild {
  /** the checkbox list, whose drill-down opens this build's own pages */
  list: Component
  /** the caller's field for the chosen departments */
  deptField: typeof DEPT_DATA
  /** the caller's staff field of the same pair, emptied */
  staffField: typeof STAFF_DATA
  /** show the empty-list placeholder while the top level loads, rather than nothing */
  placeholderWhileLoading: boolean
}

export const deptBuild: DeptPickerBuild = {
  list: MyStaffDept,
  deptField: DEPT_DATA,
  staffField: STAFF_DATA,
  placeholderWhileLoading: false,
}

export const getodBuild: DeptPickerBuild = {
  list: MyStaffGetod,
  deptField: DEPT_DATA1,
  staffField: STAFF_DATA1,
  placeholderWhileLoading: true,
}

const holds = (row: DeptPickRow, id: string): boolean =>
  sameId(row.id, id) || (row.child ?? []).some((child) => holds(child, id))

/**
 * A department counts as chosen only while every sub-department shown at its level is chosen.
 * When one of this level's rows is missing, the department the level belongs to goes, and so do
 * the chosen departments above it, whose own level is then no longer whole either.
 */
function keepWholeLevels(chosen: DeptPickRow[], levelIds: DeptRow['id'][], deptid: string): DeptPickRow[] {
  const whole = levelIds.every((id) => chosen.some((row) => sameId(row.id, id)))
  return whole || !deptid ? chosen : chosen.filter((row) => !holds(row, deptid))
}

export function useDeptPicker(build: DeptPickerBuild) {
  const store = useAppStore()
  const rows = shallowRef<DeptPickRow[]>([])
  const chosen = shallowRef<DeptPickRow[]>([])
  const flagIndex = ref(1)
  /** the top level's load; a deeper level comes with its rows and counts as loaded */
  const status = ref<LoadStatus>('loaded')
  const road = shallowRef<PickerRoad>(readRoad({}))
  let levelIds: DeptRow['id'][] = []
  let deptid = ''

  /** A failed level (or one that is not a list) offers to ask again; it can still be left. */
  async function loadTop(): Promise<void> {
    status.value = 'loading'
    try {
      const reply = await $ajax<DeptRow[]>({ url: '/data/lst' })
      if (!Array.isArray(reply.data)) throw reply
      rows.value = reply.data
      status.value = 'loaded'
    } catch {
      status.value = 'failed'
    }
  }

  /** Closes every level at once. */
  function leave(): void {
    if (road.value.isMain) returnToTab(road.value)
    else void $jumpFn(flagIndex.value, 'navigateBack')
  }

  function submit(list: DeptPickRow[]): void {
    const picked = keepWholeLevels(list, levelIds, deptid)
    if (road.value.isMain) {
      store.setDept(picked)
      store.setStaff([])
    } else {
      // the caller lies below the first level, flagIndex pages under this one
      handBackTo(flagIndex.value, build.deptField.with(picked), build.staffField.with([]))
    }
    leave()
  }

  onLoad((query: PageQuery) => {
    road.value = readRoad(query)
    deptid = query.deptid ?? ''
    flagIndex.value = Number(query.flagIndex) || 1
    $headerBar({ show: true, title: query.title || '部门查看', leftBtn: 1, rightBtn: 5, callBack: leave })
    const given = rowsParam<DeptPickRow>(query.list) ?? []
    if (given.length) {
      rows.value = given
      levelIds = given.map((row) => row.id)
    }
    // the sub-departments of a ticked department arrive ticked and join the choice
    chosen.value = [
      ...(rowsParam<DeptPickRow>(query.chooseData) ?? []),
      ...given.filter((row) => row.checked),
    ]
    if (!given.length || !query.title) void loadTop()
  })

  return {
    list: build.list,
    rows,
    chosen,
    flagIndex,
    carry: computed(() => roadQuery(road.value)),
    status,
    showPlaceholder: computed(
      () =>
        !rows.value.length &&
        (status.value === 'loaded' || (build.placeholderWhileLoading && status.value === 'loading')),
    ),
    retry: loadTop,
    choose: (list: DeptPickRow[]) => (chosen.value = list),
    submit,
  }
}
