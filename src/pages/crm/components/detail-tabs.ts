// The tabs of the client, contact and visitor details: one paged list per tab, their filters, and
// the request each tab sends for the page's subject.
import { computed, reactive, ref, type Ref } from 'vue'
import { onReachBottom } from '@/runtime/lifecycle'
import type { DropdownOption } from '@/components/u-dropdown/dropdown'
import { $getPageData, emptyList, type PagedList } from '@/core/paging'

export type DetailTabValue = 'dynamic' | 'activity' | 'order' | 'follow' | 'demand' | 'chain' | 'contact'
export type DetailType = 'contacts' | 'passers' | 'client'

export interface DetailTab {
  name: string
  value: DetailTabValue
}

export const TYPE_OPTIONS: DropdownOption[] = [
  { value: 0, label: '动态轨迹' },
  { value: 1, label: '访问排名' },
]

export const PRODUCT_OPTIONS: DropdownOption[] = [
  { value: '', label: '全部产品' },
  { value: 'live_detail', label: '直播' },
  { value: 'column_detail', label: '线上课' },
  { value: 'activity_detail', label: '公开课' },
  { value: 'course_detail', label: '线下课' },
  { value: 'vip_detail', label: '专栏' },
  { value: 'teacher_detail', label: '讲师' },
]

export const TIME_OPTIONS: DropdownOption[] = [
  { value: 0, label: '时间不限' },
  { value: 7, label: '近7天' },
  { value: 15, label: '近15天' },
  { value: 30, label: '近30天' },
  { value: 60, label: '近60天' },
]

export const SORT_OPTIONS: DropdownOption[] = [
  { value: '', label: '默认排序' },
  { value: 'max_level', label: '最大传播深度' },
  { value: 'user_num', label: '最多触达人数' },
]

export interface DetailFilter {
  type: string
  time: string
  chainType: string
  sort: string
}

/** the subject as the tabs read it: a contact's linked visitor, or a visitor's own id */
export interface DetailSubject {
  userid?: number | string
  id?: number | string
}

export type DetailHolders = Record<`${DetailTabValue}Lst`, PagedList>

export interface DetailTabsOptions {
  tabList: DetailTab[]
  detailType: DetailType
  info: Ref<DetailSubject>
  /** the record key: {contact_id}, {user_id} or {client_id}; none yet, no tab asks */
  obj: Ref<Record<string, unknown>>
  /** the order switch: 1 trip orders, else online orders */
  mySwitchIndex?: Ref<number>
  isSticky: Ref<boolean>
  /** after a reset load's first page has come, e.g. to keep the bar pinned */
  afterReset?: () => void
}

const hasVisitor = (id: unknown) => id !== undefined && id !== null && id !== '' && Number(id) !== 0

export function useDetailTabs(options: DetailTabsOptions) {
  const { tabList, detailType, info, obj } = options
  const holders = reactive<DetailHolders>({
    dynamicLst: emptyList(),
    activityLst: emptyList(),
    orderLst: emptyList(),
    followLst: emptyList(),
    demandLst: emptyList(),
    chainLst: emptyList(),
    contactLst: emptyList(),
  })
  const tabCurrent = ref(0)
  const tabName = ref<DetailTabValue>(tabList[0]?.value ?? 'dynamic')
  const typeIndex = ref(0)
  const filter = reactive<DetailFilter>({ type: '', time: '7', chainType: '', sort: '' })
  const productIndex = ref(0)
  const timeIndex = ref(1)
  const chainProductIndex = ref(0)
  const sortIndex = ref(0)

  /** a contact's visitor id, or a visitor's own */
  const visitorId = () => (detailType === 'contacts' ? info.value.userid : info.value.id)

  function request(value: DetailTabValue): { url: string; data: Record<string, unknown> } | undefined {
    switch (value) {
      case 'order':
        return {
          url: options.mySwitchIndex?.value === 1 ? '/trip/lst' : '/Contact/orderlst',
          data: { ...obj.value },
        }
      case 'activity':
        return { url: '/Contact/activitylst', data: { ...obj.value } }
      case 'follow':
        return { url: '/Contact/followlst', data: { ...obj.value } }
      case 'contact':
        return { url: '/Contact/lst', data: { ...obj.value } }
    }
    // a client's demands are asked by the client, not by a visitor
    if (detailType === 'client') {
      return value === 'demand'
        ? { url: '/needs/needslist', data: { clientid: obj.value.client_id } }
        : undefined
    }
    // the visit history belongs to a visitor: a contact without one has none to ask for
    const userid = visitorId()
    if (!hasVisitor(userid)) return undefined
    switch (value) {
      case 'demand':
        return { url: '/needs/needslist', data: { type: detailType, userid } }
      case 'dynamic':
        return {
          url: typeIndex.value === 1 ? '/touch/visitRank' : '/touch/dynamic',
          data: { userid, type: filter.type, time: filter.time },
        }
      case 'chain':
        return {
          url: '/touch/spreadLink',
          data: { sourceid: userid, type: filter.chainType, sort: filter.sort },
        }
    }
  }

  function tabInit(value: DetailTabValue, reset = false): void {
    const target = `${value}Lst` as const
    const asked = Object.keys(obj.value).length ? request(value) : undefined
    if (!asked) {
      // nothing to load: an empty tab with its empty state
      if (reset) holders[target] = emptyList()
      return
    }
    void $getPageData(holders as unknown as Record<string, unknown>, {
      ...asked,
      target,
      reset,
      isSticky: options.isSticky.value,
    }).then((reply) => {
      if (reset && 'code' in reply && reply.code === 0) options.afterReset?.()
    })
  }

  function tabChange(index: number): void {
    const tab = tabList[index]
    if (!tab) return
    tabCurrent.value = index
    tabName.value = tab.value
    tabInit(tab.value, true)
  }

  const reloadTab = () => tabInit(tabName.value, true)
  /** "重新加载": a failed first page from the start, a failed later page again */
  const retryTab = () => tabInit(tabName.value, !holders[`${tabName.value}Lst`].list.length)

  function chooseType(index: number): void {
    typeIndex.value = index
    reloadTab()
  }
  function chooseProduct(index: number): void {
    productIndex.value = index
    filter.type = String(PRODUCT_OPTIONS[index].value)
    reloadTab()
  }
  function chooseTime(index: number): void {
    timeIndex.value = index
    filter.time = String(TIME_OPTIONS[index].value)
    reloadTab()
  }
  function chooseChainProduct(index: number): void {
    chainProductIndex.value = index
    filter.chainType = String(PRODUCT_OPTIONS[index].value)
    reloadTab()
  }
  function chooseSort(index: number): void {
    sortIndex.value = index
    filter.sort = String(SORT_OPTIONS[index].value)
    reloadTab()
  }

  onReachBottom(() => tabInit(tabName.value))

  const current = computed(() => holders[`${tabName.value}Lst`])
  const tips = computed(() => tabList[tabCurrent.value]?.name ?? '')
  const status = computed(() => current.value.status)
  const loading = computed(() => current.value.list.length > 0)
  const loadingNotShow = computed(() => current.value.status === 'nomore' && !current.value.list.length)
  const more = computed(() => current.value.list.length < current.value.count)

  return {
    holders,
    retryTab,
    tabCurrent,
    tabName,
    typeIndex,
    filter,
    productIndex,
    timeIndex,
    chainProductIndex,
    sortIndex,
    tabChange,
    tabInit,
    reloadTab,
    chooseType,
    chooseProduct,
    chooseTime,
    chooseChainProduct,
    chooseSort,
    current,
    tips,
    status,
    loading,
    loadingNotShow,
    more,
  }
}

export type DetailTabs = ReturnType<typeof useDetailTabs>

/** the position of an option's value, for the chooser that takes a position */
export const optionIndex = (options: DropdownOption[], value: unknown) =>
  Math.max(
    0,
    options.findIndex((o) => o.value === value),
  )
