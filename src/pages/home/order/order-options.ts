// The option tables of the order management page.
import type { DropdownOption } from '@/components/u-dropdown/dropdown'
import type { FilterOption } from '@/components/my-filter/filter-panel'

/**
 * The position is the tab number used by `selectTab` and the `tabCurrent` query, so reordering the
 * labels alone would put them over the wrong lists.
 */
export const ORDER_TABS = ['线上课订单', '线下课订单', '订单认领池', 'dov订单'] as const

export const ALL_ORDERS = '全部订单'

/**
 * There is no entry for "unsorted": the online tab starts with an empty sort, which matches none
 * of these values.
 */
export const ONLINE_SORTS: DropdownOption[] = [
  { label: '最近下单', value: 1 },
  { label: '最近支付', value: 2 },
  { label: '最大订单金额', value: 3 },
]

/**
 * The value is the number of days sent as `lately_day`; 0 goes with the unrestricted entry and is
 * what the page sends at first.
 */
export const TRIP_DAYS: DropdownOption[] = [
  { label: ALL_ORDERS, value: 0 },
  { label: '最近30天', value: 30 },
  { label: '最近60天', value: 60 },
  { label: '最近90天', value: 90 },
]

export const COLLEGE_STATES: DropdownOption[] = [
  { label: ALL_ORDERS, value: 0 },
  { label: '已支付', value: 1 },
  { label: '待支付', value: 2 },
]

/** "我的" for everyone; the whole shop and the pickers for users who look after a department */
export function scopeOptions(isDept: boolean): DropdownOption[] {
  // Values are codes, not positions: 1 is mine and 0 the whole shop, so compare by value and never
  // by index or truthiness.
  const mine = { label: '我的', value: 1 }
  if (!isDept) return [mine]
  // The menu shows them in this order, so the by-person entry with value 2 comes last, after the
  // department entry with 3.
  return [
    mine,
    { label: '全部', value: 0 },
    { label: '按部门查看', value: 3 },
    { label: '按人员查看', value: 2 },
  ]
}

export interface FilterRowSpec {
  title: string
  /**
   * Name of the filter field that the chosen value is stored and sent under; for the online rows
   * it has to match a field of the `filter` record in `onlineOrdersConfig`.
   */
  key: string
  options: FilterOption[]
}

/** the trade labels one configured shop uses for the same two codes */
export function tradeOptions(altLabels: boolean): FilterOption[] {
  // Just the names differ between the two sets. Codes 1 and 2 stay the same, so the request is
  // built alike for either shop.
  return altLabels
    ? [
        { value: 1, name: '普通收款' },
        { value: 2, name: '企业转账' },
      ]
    : [
        { value: 1, name: '线下交易' },
        { value: 2, name: '线上交易' },
      ]
}

export function onlineFilterRows(altLabels: boolean): FilterRowSpec[] {
  // Options are listed in display order, not by code: the product types run 1, 3, 2, 4, 5, 6.
  // Moving an entry is harmless to the request, renumbering it changes what is asked for.
  return [
    { title: '交易方式', key: 'line_type', options: tradeOptions(altLabels) },
    {
      title: '订单类型',
      key: 'promoter_type',
      options: [
        { value: 2, name: '普通订单' },
        { value: 1, name: '课代表订单' },
      ],
    },
    {
      title: '商品类型',
      key: 'column_type',
      options: [
        { value: 1, name: '自有课程' },
        { value: 3, name: '自有活动' },
        { value: 2, name: '分销课程' },
        { value: 4, name: '分销活动' },
        { value: 5, name: '分销直播' },
        { value: 6, name: '分销会员' },
      ],
    },
    {
      title: '优惠类型',
      key: 'miaosha_type',
      options: [
        { value: 2, name: '无优惠' },
        { value: 1, name: '限时秒杀' },
      ],
    },
    {
      title: '销售方式',
      key: 'sale_type',
      options: [
        { value: 1, name: '零售' },
        { value: 2, name: '团购' },
        { value: 3, name: '企业会员' },
        { value: 4, name: '集团会员' },
        { value: 5, name: '单购赠送' },
      ],
    },
  ]
}

/** the trip order filter, shared with the tile order list */
export const TRIP_FILTER_ROWS: FilterRowSpec[] = [
  {
    title: '订单状态',
    key: 'status',
    options: [
      { value: 1, name: '已预约' },
      { value: 2, name: '已确定' },
      { value: 3, name: '已完成' },
      { value: 4, name: '待确认' },
      { value: 5, name: '已取消' },
      { value: 6, name: '已出行' },
      { value: 7, name: '取消中' },
    ],
  },
  {
    title: '订单来源',
    key: 'source',
    options: [
      { value: 1, name: '来自店铺需求' },
      { value: 2, name: '来自内容市场' },
      { value: 3, name: '代客下单' },
    ],
  },
]
