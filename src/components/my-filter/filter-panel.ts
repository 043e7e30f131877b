// The filter panel's record and its rows: each row writes its value into the panel's `info`
// under a key the page names; the panel clears them all on "重置".
import { reactive, type InjectionKey } from 'vue'
import dayjs from 'dayjs'

export type FilterValue = string | number

/** the values of a panel, keyed by each row's params (and a date row's start and end keys) */
export type FilterInfo = Record<string, FilterValue>

export interface FilterOption {
  name: string
  value: FilterValue
}

export type DateEnd = 'starttime' | 'endtime'

/** what a row reports after a tag tap ("全部" is {value: "", name: "全部"}) or a taken date */
export type ChangeTagPayload = FilterOption | { value: string; type: DateEnd }

export interface FilterRow {
  /** back to the empty value, dates cleared */
  clear(): void
}

export interface FilterPanel {
  readonly info: FilterInfo
  /** adds a row once; the returned function takes it out again */
  register(row: FilterRow): () => void
  /** every key of info and every row back to the empty text */
  reset(): void
}

/** provided by `my-filter`; a row finds its nearest enclosing panel through it */
export const FILTER_PANEL: InjectionKey<FilterPanel> = Symbol('my-filter')

export function createFilterPanel(): FilterPanel {
  const info = reactive<FilterInfo>({})
  const rows = new Set<FilterRow>()
  return {
    info,
    register(row) {
      rows.add(row)
      return () => rows.delete(row)
    },
    reset() {
      for (const key of Object.keys(info)) info[key] = ''
      rows.forEach((row) => row.clear())
    },
  }
}

export const DATE_ORDER_TIP = '开始时间不能大于结束时间'

/** Dates compare as calendar days; an empty side never conflicts and the same day is accepted. */
export function isWrongDateOrder(start: string, end: string): boolean {
  if (!start || !end) return false
  return dayjs(start).isAfter(dayjs(end), 'day')
}
