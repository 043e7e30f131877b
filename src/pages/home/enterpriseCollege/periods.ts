// The college pages' period codes and filters, as each page sends them.

export interface Choice<Value> {
  label: string
  value: Value
}

/** business leads: numbers, 0 is every time */
export const LEAD_PERIODS: readonly Choice<number>[] = [
  { label: '全部', value: 0 },
  { label: '近7天', value: 1 },
  { label: '近15天', value: 2 },
  { label: '近30天', value: 3 },
  { label: '近3个月', value: 4 },
  { label: '近半年', value: 5 },
  { label: '近1年', value: 6 },
]

/** every college page starts at the last three months */
export const START_PERIOD = 4

/** course learning: texts, empty is every time */
export const LEARNING_PERIODS: readonly Choice<string>[] = [
  { label: '全部', value: '' },
  { label: '近7天', value: '1' },
  { label: '近15天', value: '2' },
  { label: '近30天', value: '3' },
  { label: '近3个月', value: '4' },
  { label: '近半年', value: '5' },
  { label: '近一年', value: '6' },
]

export const LEARNING_SORTS: readonly Choice<string>[] = [
  { label: '全部', value: '' },
  { label: '学习人数', value: '1' },
  { label: '学习时长', value: '2' },
]

/** the learning report's picker: the code sent is the index plus 1 */
export const REPORT_PERIODS: readonly string[] = ['近7天', '近15天', '近30天', '近3个月', '近半年', '近1年']
export const REPORT_START_INDEX = START_PERIOD - 1
export const reportCode = (index: number) => index + 1

/** study plans: the stock filter, sent as `status` */
export const PLAN_STOCKS: readonly Choice<number>[] = [
  { label: '全部库存状态', value: 0 },
  { label: '有库存', value: 1 },
  { label: '无库存', value: 2 },
]

/** study plans: the kind filter, sent as `pack_type` */
export const PLAN_KINDS: readonly Choice<number>[] = [
  { label: '全部类型', value: 0 },
  { label: '统一领取所有课程', value: 1 },
  { label: '分别领取所有课程', value: 2 },
]

/** the drop-down titles before a choice */
export const PLAN_STOCK_TITLE = '全部库存'
export const PLAN_KIND_TITLE = '全部类型'
