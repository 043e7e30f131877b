// The staff picker: the shop's staff under their index letters, a name search and one pick,
// handed back to the page below or, from a tab list, left in the store.
import { computed, onMounted, ref, shallowRef } from 'vue'
import type { StaffGroup, StaffListFields, StaffRow } from '@/api/data'
import type { LoadStatus } from '@/core/load-status'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { handBackTo } from '@/runtime/hand-back'
import { $ajax } from '@/core/request'
import { $MtaH5 } from '@/core/analytics'
import { $headerBar, headerBottom } from '@/core/header-bar'
import { $jumpFn } from '@/core/navigation'
import { useAppStore } from '@/core/store'
import { readRoad, returnToTab, rowsParam, type PickerRoad } from './picker-query'
import { DEPT_DATA, DEPT_DATA1, STAFF_DATA, STAFF_DATA1 } from '@/core/hand-back-keys'

export interface StaffPickerBuild {
  /** the caller's field for the pick */
  staffField: typeof STAFF_DATA
  /** the caller's department field of the same pair, emptied */
  deptField: typeof DEPT_DATA
  /** reads the query's dotId (a click to count) and lookAll (every staff member of the shop) */
  readsOpenerKeys: boolean
  /** hides "确定" while the search box has the focus */
  focusHidesBar: boolean
  /** show the empty-list placeholder while the list loads, rather than nothing */
  placeholderWhileLoading: boolean
}

export const staffBuild: StaffPickerBuild = {
  staffField: STAFF_DATA,
  deptField: DEPT_DATA,
  readsOpenerKeys: true,
  focusHidesBar: true,
  placeholderWhileLoading: false,
}

export const opensfBuild: StaffPickerBuild = {
  staffField: STAFF_DATA1,
  deptField: DEPT_DATA1,
  readsOpenerKeys: false,
  focusHidesBar: false,
  placeholderWhileLoading: true,
}

/** until the search bar is measured, the list's visible part is taken to start this far down */
const LIST_TOP_GUESS = 100

export function useStaffPicker(build: StaffPickerBuild) {
  const store = useAppStore()
  /** every staff member in group order, searched afresh on each search */
  const all = shallowRef<StaffRow[]>([])
  const rows = shallowRef<StaffRow[]>([])
  const indexList = shallowRef<string[]>([])
  const chosen = shallowRef<StaffRow[]>([])
  const vague = ref('')
  const focused = ref(false)
  const status = ref<LoadStatus>('loading')
  const searchBar = ref<HTMLElement>()
  const listTop = ref(LIST_TOP_GUESS)
  let road: PickerRoad = readRoad({})
  let fields: StaffListFields = {}

  /** A failed list (or one that is not a list) offers to ask again; the page can still be left. */
  async function load(): Promise<void> {
    status.value = 'loading'
    try {
      const reply = await $ajax<StaffGroup[]>({ url: '/data/userlist', data: fields })
      if (!Array.isArray(reply.data)) throw reply
      const groups = reply.data
      all.value = groups.flatMap((group) => group.data ?? [])
      indexList.value = groups.map((group) => group.region)
      search(vague.value)
      status.value = 'loaded'
    } catch {
      status.value = 'failed'
    }
  }

  function search(text: string): void {
    const word = text.trim()
    rows.value = word ? all.value.filter((row) => row.name.includes(word)) : all.value
  }

  function submit(list: StaffRow[]): void {
    if (road.isMain) {
      store.setStaff(list)
      store.setDept([])
      returnToTab(road)
      return
    }
    handBackTo(1, build.staffField.with(list), build.deptField.with([]))
    void $jumpFn(1, 'navigateBack')
  }

  onLoad((query: PageQuery) => {
    road = readRoad(query)
    $headerBar({ show: true, title: query.title || '人员查看', leftBtn: 1 })
    chosen.value = rowsParam<StaffRow>(query.chooseData) ?? []
    if (build.readsOpenerKeys && query.dotId) $MtaH5.clickStat(query.dotId)
    fields = build.readsOpenerKeys && query.lookAll !== undefined ? { type: 'all' } : {}
    void load()
  })

  onMounted(() => {
    const bottom = searchBar.value?.getBoundingClientRect().bottom
    if (bottom) listTop.value = bottom
  })

  return {
    rows,
    chosen,
    indexList,
    vague,
    searchBar,
    listTop,
    /** the search bar stays under the header */
    searchTop: headerBottom(),
    barHidden: computed(() => build.focusHidesBar && focused.value),
    status,
    showPlaceholder: computed(
      () =>
        !rows.value.length &&
        (status.value === 'loaded' || (build.placeholderWhileLoading && status.value === 'loading')),
    ),
    retry: load,
    choose: (list: StaffRow[]) => (chosen.value = list),
    search,
    showAll: () => search(''),
    setFocus: (on: boolean) => (focused.value = on),
    submit,
  }
}
