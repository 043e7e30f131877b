// The public-course market list: two sort tabs and a city picker over the region tables.
import { reactive, ref } from 'vue'
import type { RegionCity, RegionProvince } from '@/api/regions'
import { ACTIVITY_INDEX_URL, type PublicCourseQuery, type PublicCourseRow } from '@/api/activity'
import { useMarketList } from '../market-list'

export const SORT_TABS = [
  { label: '推荐', value: 'pv' },
  { label: '最新', value: 'new' },
] as const

export const PICKED_CITY_COLOUR = '#EC6F3F'

export function useActivityList() {
  // 推荐 is shown first, with no sort sent: the server's own order
  const query = reactive<PublicCourseQuery>({ sortname: '', city: '', vague: '' })
  const list = useMarketList<PublicCourseRow, PublicCourseQuery>({
    title: '公开课',
    url: ACTIVITY_INDEX_URL,
    target: 'openList',
    query,
    pullDown: true,
  })
  // 推荐 is highlighted from the start while sortname is still empty; tapping it later sends 'pv'.
  const current = ref(0)
  const cityLabel = ref('城市')
  const cityPicked = ref(false)
  const cityPosition = ref<[number, number]>([0, 0])

  function changeTab(index: number): void {
    const tab = SORT_TABS[index]
    // An index outside SORT_TABS leaves tab, query and list untouched.
    if (!tab) return
    current.value = index
    // Must be set before the reload, which asks with the shared query object.
    query.sortname = tab.value
    list.reload()
  }

  function pickCity({ province, city }: { province: RegionProvince; city: RegionCity }): void {
    // 全部 is a pick like any other: its id 0 goes out as city '0', unlike the empty city before any
    // pick, and the button takes the picked state too.
    query.city = city.id
    cityLabel.value = city.label
    cityPicked.value = true
    cityPosition.value = [province.id, city.sort]
    list.reload()
  }

  return {
    query,
    ...list,
    current,
    changeTab,
    cityLabel,
    cityPicked,
    cityPosition,
    pickCity,
    search: list.reload,
  }
}
