// The order list a workbench tile opens: online orders and trip orders in two tabs, narrowed by
// what the tile sends; the sort and the filter apply to both.
import { onMounted, reactive, ref } from 'vue'
import type { Order } from '@/api/order'
import type { TripListRow } from '@/api/trip'
import type { ApiReply } from '@/api/types'
import type { DropdownHandle, DropdownOption, DropdownValue } from '@/components/u-dropdown/dropdown'
import type { FilterInfo } from '@/components/my-filter/filter-panel'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { $ajax } from '@/core/request'
import { $headerBar } from '@/core/header-bar'
import { useListPaging } from '@/core/list-paging'

export const TILE_SORTS: DropdownOption[] = [
  { label: '最新', value: 'new' },
  { label: '最近开课', value: 'start' },
  { label: '培训时长', value: 'days' },
  { label: '交易金额', value: 'money' },
]

const URLS = ['/order/order_list', '/trip/lst'] as const

type TileParam = Record<string, unknown>

/** each entry's `param`, one per tab; anything unreadable is no narrowing */
export function tileParams(text: string | undefined): [TileParam, TileParam] {
  let list: unknown
  try {
    list = JSON.parse(text ?? '')
  } catch {
    list = undefined
  }
  const param = (i: number): TileParam => {
    const entry = Array.isArray(list) ? (list[i] as { param?: unknown } | undefined) : undefined
    return entry?.param && typeof entry.param === 'object' ? (entry.param as TileParam) : {}
  }
  return [param(0), param(1)]
}

/** A load's fields, later ones replacing earlier ones of the same name. */
export function tileFields(
  page: number,
  sort: DropdownValue,
  param: TileParam,
  filter: FilterInfo,
): Record<string, unknown> {
  return {
    page,
    sort,
    ...param,
    source: filter.source || '',
    status: filter.status || param.status || '',
  }
}

export function useTileOrders() {
  const tab = ref<0 | 1>(0)
  const type = ref('')
  let params: [TileParam, TileParam] = [{}, {}]
  const sort = ref<DropdownValue>('new')
  const sortTitle = ref('最新')
  const filter = reactive<FilterInfo>({ status: '', source: '' })
  const rebuild = ref(0)
  const dropdown = ref<DropdownHandle>()

  const list = useListPaging<Order | TripListRow>({
    url: () => URLS[tab.value],
    params: (page) => tileFields(page, sort.value, params[tab.value], filter),
    /** the trip-order tile shows no online orders, whatever the server answers */
    take: (rows) => (type.value === 'offline' && tab.value === 0 ? [] : rows),
  })
  const load = () => void list.restart()

  onLoad((query: PageQuery) => {
    type.value = query.type ?? ''
    tab.value = type.value === 'online' ? 0 : 1
    params = tileParams(query.params)
    $headerBar({ show: true, title: '订单列表', leftBtn: 1, rightBtn: 0, showBorder: true })
  })

  onMounted(() => {
    if (type.value !== 'online') {
      load()
      return
    }
    $ajax({ url: '/order/order_online_today' }).then(
      (reply: ApiReply<unknown>) => {
        if (Number(reply.num) === 0) tab.value = 1
        load()
      },
      // without today's count the online tab loads as asked, never an endless spinner
      load,
    )
  })

  return {
    tab,
    list,
    sort,
    sortTitle,
    filter,
    rebuild,
    dropdown,
    selectTab(index: 0 | 1): void {
      tab.value = index
      load()
    },
    chooseSort(value: DropdownValue): void {
      sort.value = value
      sortTitle.value = TILE_SORTS.find((s) => s.value === value)?.label ?? ''
      load()
    },
    submit(values: FilterInfo): void {
      filter.status = values.status ?? ''
      filter.source = values.source ?? ''
      dropdown.value?.close()
      load()
    },
    onMenuClose: () => (rebuild.value += 1),
  }
}
