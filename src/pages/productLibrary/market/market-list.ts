// The mechanism the four market list pages share: header, a request record sent with every load,
// reload from page 1, paging at the bottom, pull-down, keyword search, the category tree and the
// sort menu.
import { computed, onScopeDispose, reactive, ref, type Ref } from 'vue'
import { useRuntime } from '@/runtime/current'
import { onLoad, onPullDownRefresh, onReachBottom, usePageEntry } from '@/runtime/lifecycle'
import { PRODUCT_CATEGORY_URL, type CategoryNode } from '@/api/product'
import { $MtaH5 } from '@/core/analytics'
import { $headerBar } from '@/core/header-bar'
import { $getPageData, emptyList, type PagedList } from '@/core/paging'
import { $ajax } from '@/core/request'
import type { DropdownOption } from '@/components/u-dropdown/dropdown'

export const PULL_DOWN_STOP_MS = 1000
/** the scroll back to the top once a reload has been answered */
export const RELOAD_SCROLL_MS = 10

export interface MarketListOptions<Query extends object> {
  /** the window title */
  title: string
  url: string
  /** the holder's name */
  target: string
  /** the request record, sent after page on every load */
  query: Query
  /** the page has the pull-down gesture */
  pullDown?: boolean
  /** the page has a category picker, whose tree loads once at load */
  categories?: boolean
}

export function useMarketList<Row, Query extends object>(options: MarketListOptions<Query>) {
  const runtime = useRuntime()
  const page = usePageEntry()
  const { url, target, query } = options
  const host = reactive<Record<string, PagedList<Row>>>({ [target]: emptyList<Row>() })
  const holder = computed(() => host[target])
  const tree = ref<CategoryNode[]>([])
  let pullTimer: ReturnType<typeof setTimeout> | undefined
  onScopeDispose(() => clearTimeout(pullTimer))

  const onTop = () => runtime.topPageId() === page.id
  /** the record as it stands now: a keyword typed but not submitted goes too */
  const fields = (): Record<string, unknown> => ({ ...(query as object) })

  function reload(): void {
    void $getPageData(host, { url, data: fields(), target, reset: true }).then((reply) => {
      if ('code' in reply && onTop()) runtime.pageScrollTo({ scrollTop: 0, duration: RELOAD_SCROLL_MS })
    })
  }

  /** a holder that is loading, or that holds its whole count, asks for nothing */
  function nextPage(): void {
    void $getPageData(host, { url, data: fields(), target })
  }

  /** the foot's "重新加载": the failed first page from the start, a failed later page again */
  function retry(): void {
    if (holder.value.list.length) nextPage()
    else reload()
  }

  function loadCategories(): void {
    $ajax<CategoryNode[]>({ url: PRODUCT_CATEGORY_URL }).then(
      ({ data }) => (tree.value = Array.isArray(data) ? data : []),
      // the picker stays empty; the list works without it
      () => undefined,
    )
  }

  onLoad(() => {
    $headerBar({ show: true, title: options.title, showBorder: false, leftBtn: 1, rightBtn: 0 })
    reload()
    if (options.categories) loadCategories()
  })
  onReachBottom(nextPage)
  if (options.pullDown) {
    onPullDownRefresh(() => {
      reload()
      clearTimeout(pullTimer)
      pullTimer = setTimeout(() => runtime.stopPullDownRefresh(), PULL_DOWN_STOP_MS)
    })
  }

  return { host, holder, tree, reload, nextPage, retry }
}

/** The pair picked in the category picker, with its place in the tree. */
export interface CategoryPick {
  first: CategoryNode
  second: CategoryNode
  position: [number, number]
}

/** The category button's label and the picker's start position; a pick counts click 104. */
export function useCategoryChoice(apply: (pick: CategoryPick) => void) {
  const label = ref('领域选择')
  const position = ref<[number, number]>([0, 0])
  function pick(choice: CategoryPick): void {
    $MtaH5.clickStat(104)
    label.value = choice.second.label
    position.value = choice.position
    apply(choice)
  }
  return { label, position, pick }
}

export interface SortOption extends DropdownOption {
  /** the sortname sent */
  key: string
}

/** The five sorts of the market's online-course and live lists. */
export const MARKET_SORTS: readonly SortOption[] = [
  { value: 0, label: '销量最多', key: 'order' },
  { value: 1, label: '浏览量最多', key: 'hot' },
  { value: 2, label: '价格最高', key: 'price' },
  { value: 3, label: '最新上架', key: 'new' },
  { value: 4, label: '推广佣金最高', key: 'commission' },
]

/** The sort menu: its picked option and title; a pick sets sortname and reloads. */
export function useSortMenu(
  sorts: readonly SortOption[],
  start: DropdownOption['value'],
  query: { sortname: string },
  reload: () => void,
) {
  const picked: Ref<DropdownOption['value']> = ref(start)
  const title = computed(() => sorts.find((s) => s.value === picked.value)?.label ?? '')
  function pickSort(value: DropdownOption['value']): void {
    const option = sorts.find((s) => s.value === value)
    if (!option) return
    picked.value = value
    query.sortname = option.key
    reload()
  }
  return { picked, title, pickSort }
}

/** One group of a filter pop-up: its row's key in the panel and the request field it fills. */
export interface FilterGroup<Field extends string> {
  title: string
  params: string
  list: { name: string; value: string }[]
  into: Field
}

/** "完成": each group's pick goes into its request field ("全部" is the empty text). */
export function applyFilter<Field extends string>(
  groups: readonly FilterGroup<Field>[],
  info: Record<string, string | number>,
  query: Record<Field, string>,
): void {
  for (const group of groups) query[group.into] = String(info[group.params] ?? '')
}

/** The pay-type group both filtered lists open with. */
export const PAY_FILTER: FilterGroup<'isfree'> = {
  title: '收费类型',
  params: 'pay',
  list: [
    { value: '1', name: '免费' },
    { value: '2', name: '付费' },
  ],
  into: 'isfree',
}

/** the filtered lists start on "最新上架" */
const FILTERED_START_SORT = 3

/**
 * The online-course and live lists: pull-down, the five sorts, the category's second level as
 * sify, and a filter pop-up whose picks go into the record.
 */
export function useFilteredMarketList<
  Row,
  Field extends string,
  Query extends { sortname: string; sify: string } & Record<Field, string>,
>(
  options: Omit<MarketListOptions<Query>, 'pullDown' | 'categories'>,
  filters: readonly FilterGroup<Field>[],
) {
  const { query } = options
  const list = useMarketList<Row, Query>({ ...options, pullDown: true, categories: true })
  const sort = useSortMenu(MARKET_SORTS, FILTERED_START_SORT, query, list.reload)
  const category = useCategoryChoice(({ second }) => {
    query.sify = String(second.value)
    list.reload()
  })
  function submitFilter(info: Record<string, string | number>): void {
    applyFilter(filters, info, query)
    list.reload()
  }
  return { query, ...list, sort, category, submitFilter, search: list.reload }
}
