// 选择商品: the goods a live course sells, at most two, picked over four kinds. Picks of each kind
// are kept across tabs, searches and filters; a save goes in tab order and, once the server
// agrees, the live's detail below shows its goods tab.
import { computed, reactive, ref } from 'vue'
import {
  GOODS_INDEX_URL,
  GOODS_KINDS,
  GOODS_LIMIT,
  GOODS_LIMIT_TEXT,
  GOODS_SAVE_URL,
  type GoodsKind,
  type GoodsPick,
  type GoodsQuery,
  type GoodsRow,
} from '@/api/Bringgoods'
import { $headerBar } from '@/core/header-bar'
import { flagOn } from '@/core/helpers'
import { useListPaging } from '@/core/list-paging'
import { $jumpFn } from '@/core/navigation'
import { $ajax } from '@/core/request'
import { useAppStore } from '@/core/store'
import { STAY_HELD, guardSubmit } from '@/core/submit-guard'
import type { DropdownValue } from '@/components/u-dropdown/dropdown'
import type { FilterInfo, FilterOption } from '@/components/my-filter/filter-panel'
import { useRuntime } from '@/runtime/current'
import { handBackTo } from '@/runtime/hand-back'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { usePageTimers } from '@/runtime/page-timers'
import { usePlatform } from '@/runtime/platform'
import { LIVE_CURRENT, goodsTabIndex } from '../live/live-tabs'

export const GOODS_TABS: { value: GoodsKind; name: string }[] = [
  { value: 'column', name: '课程' },
  { value: 'live', name: '直播' },
  { value: 'vip', name: '会员' },
  { value: 'activity', name: '活动' },
]

export const SOURCE_OPTIONS = [
  { label: '商品来源', value: '' },
  { label: '自有', value: 1 },
  { label: '分销', value: 2 },
]
export const FEE_OPTIONS = [
  { label: '费用类型', value: '' },
  { label: '免费', value: 0 },
  { label: '收费', value: 1 },
]
/** the 直播 panel's fee row; the row adds "全部" itself */
export const LIVE_FEES: FilterOption[] = [
  { name: '免费', value: 0 },
  { name: '收费', value: 1 },
]

export type SortKey = 'source' | 'canbefree'
type Picks = Record<GoodsKind, number[]>

const SCROLL_TOP_MS = 10

/** The title of a 课程 menu: the option whose value is the filter's, the same type and all. */
export function sortTitle(key: SortKey, value: DropdownValue): string {
  const options = key === 'source' ? SOURCE_OPTIONS : FEE_OPTIONS
  return (options.find((o) => o.value === value) ?? options[0]).label
}

/**
 * A tick on the list shown: the kind's picks become its ticked rows, in list order, after the
 * picks the list does not show now (hidden by a search or a filter), which stay.
 */
export function nextPicks(before: number[], shown: number[], ticked: number[]): number[] {
  const visible = new Set(shown)
  return [...before.filter((id) => !visible.has(id)), ...ticked]
}

/** The save's goods: kind by kind in tab order, each kind in its pick order. */
export const savedGoods = (picks: Picks): GoodsPick[] =>
  GOODS_KINDS.flatMap((type) => picks[type].map((id) => ({ id, type })))

/** the tip's text, or none when the picks may be saved */
export function tipOf(count: number): { lines: string[] } | undefined {
  if (count === 0) return { lines: ['您还未选择任何商品'] }
  if (count > GOODS_LIMIT) return { lines: [GOODS_LIMIT_TEXT, `您已选择${count}个商品`] }
  return undefined
}

export function usePickGoods() {
  const store = useAppStore()
  const timers = usePageTimers()
  const runtime = useRuntime()
  const current = ref(0)
  const filter = reactive({
    id: -1 as number | string,
    vague: '',
    source: '' as DropdownValue,
    canbefree: '' as DropdownValue,
    starttime: '',
    endtime: '',
  })
  const where = reactive({ priceType: '' as string | number })
  const dateRow = ref(true)
  const picks = reactive<Picks>({ column: [], live: [], vip: [], activity: [] })
  const tip = ref<{ lines: string[] }>()
  const dropdown = ref<{ close(): void }>()

  const kind = (): GoodsKind => GOODS_TABS[current.value].value

  function query(): GoodsQuery {
    const base = { id: filter.id, vague: filter.vague, api_type: kind() }
    if (kind() === 'column')
      return { ...base, source: String(filter.source), canbefree: String(filter.canbefree) }
    if (kind() === 'live')
      return {
        ...base,
        canbefree: String(where.priceType),
        starttime: filter.starttime,
        endtime: filter.endtime,
      }
    return base
  }

  const list = useListPaging<GoodsRow>({ url: GOODS_INDEX_URL, params: () => ({ ...query() }) })

  const count = computed(() => GOODS_KINDS.reduce((n, k) => n + picks[k].length, 0))
  /** the shown rows, each ticked when its kind's picks hold its id */
  const rows = computed(() =>
    list.rows.value.map((row) => ({ ...row, checked: picks[kind()].includes(Number(row.id)) })),
  )

  async function reload(): Promise<void> {
    await list.restart()
    timers.later(() => runtime.pageScrollTo({ scrollTop: 0, duration: 0 }), SCROLL_TOP_MS)
  }

  function change(index: number): void {
    dropdown.value?.close()
    current.value = index
    void reload()
  }

  const search = () => void reload()

  function getSort(key: SortKey, value: DropdownValue): void {
    filter[key] = value
    void reload()
  }

  const getSortTitle = (key: SortKey): string => sortTitle(key, filter[key])

  /** "visit": the fee is kept for the next load; "record": its only button keeps the dates shown */
  function changeTag(type: 'visit' | 'record', tag: { value: string | number }): void {
    if (type === 'visit') where.priceType = tag.value
    else dateRow.value = true
  }

  function submit(info: FilterInfo): void {
    filter.starttime = String(info.record_start_time ?? '')
    filter.endtime = String(info.record_end_time ?? '')
    dropdown.value?.close()
    void reload()
  }

  function reset(): void {
    where.priceType = ''
    dateRow.value = true
  }

  function pitchGoods(type: GoodsKind, ticked: number[]): void {
    const shown = list.rows.value.map((row) => Number(row.id))
    picks[type] = nextPicks(picks[type], shown, ticked.map(Number))
  }

  const pickGoods = guardSubmit(async (): Promise<typeof STAY_HELD | undefined> => {
    tip.value = tipOf(count.value)
    if (tip.value) return undefined
    const reply = await $ajax<unknown>({
      url: GOODS_SAVE_URL,
      data: { id: filter.id, data: JSON.stringify(savedGoods(picks)) },
    }).catch(() => undefined)
    // a refusal above 0 has been shown by the request layer; the picks stay
    if (!reply) return undefined
    if (reply.code !== 0) {
      if (reply.msg) usePlatform().dialog.toast(reply.msg)
      return undefined
    }
    const rights = {
      analysis: flagOn(store.getAuth('column_analysis')),
      goods: flagOn(store.getAuth('live_bringgoods')),
    }
    handBackTo(1, LIVE_CURRENT.with(goodsTabIndex(rights)))
    await $jumpFn(1, 'navigateBack')
    return STAY_HELD
  })

  const closeTip = () => (tip.value = undefined)

  onLoad((q: PageQuery) => {
    $headerBar({ show: true, title: '选择商品', leftBtn: 1, rightBtn: 0 })
    if (!q.id) return
    filter.id = q.id
    void reload()
  })

  return {
    current,
    filter,
    where,
    dateRow,
    picks,
    count,
    rows,
    list,
    tip,
    dropdown,
    kind,
    change,
    search,
    getSort,
    getSortTitle,
    changeTag,
    submit,
    reset,
    pitchGoods,
    pickGoods,
    closeTip,
  }
}
