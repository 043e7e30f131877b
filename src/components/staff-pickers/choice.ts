// The tick rules that every staff and department checkbox list shares.
import { shallowRef, watch, type ShallowRef } from 'vue'
import type { QueryValue } from '@/runtime/url'

/** A row as the lists read it: staff rows carry name, department rows title and child. */
export interface PickRow {
  id?: number | string
  name?: string
  title?: string
  mobile?: string
  company?: string
  headimgurl?: string
  /** department rows: the sub-departments, of the same form */
  child?: PickRow[]
  /** staff rows: the index letter */
  region?: string
  /** the follower of a client row */
  user_name?: string
  /** the tick a row carries into the next picker level */
  checked?: boolean
}

/** Properties of `myStaffDept`, `myStaffGetod` and `myStaffClient`. */
export interface CheckListProps<R extends PickRow = PickRow> {
  /** person rows (avatar, name, mobile, company); false: department rows with a drill-down block */
  avatar?: boolean
  list?: R[]
  /** the rows the page has chosen; the list adopts it whenever the page replaces it */
  choose?: R[]
  bottomBtn?: boolean
  /** the choice limit; empty: none */
  number?: number | string
  /** letters of the index list's side bar */
  indexList?: string[]
  /** department mode of the bottom bar: one "确定" button */
  isDept?: boolean | number
  /** the picker level of the page that shows the list */
  flagIndex?: number | string
  /** query fields every deeper picker level keeps, so it knows its way back */
  carry?: Record<string, QueryValue>
}

export const checkListDefaults = {
  avatar: true,
  list: () => [],
  choose: () => [],
  bottomBtn: true,
  number: '',
  indexList: () => [],
  isDept: false,
  flagIndex: 1,
  carry: () => ({}),
}

/** Ids from the server are numbers, ids from a page query are texts. */
export function sameId(a: PickRow['id'], b: PickRow['id']): boolean {
  return a !== undefined && b !== undefined && String(a) === String(b)
}

export function isChosen(chosen: readonly PickRow[], row: PickRow): boolean {
  return chosen.some((r) => sameId(r.id, row.id))
}

/** The limit of the `number` property; 0 means none. */
export function pickLimit(number: number | string | undefined): number {
  const n = Math.floor(Number(number))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * The chosen list after one row's box changed. Unticking drops the row (a row that was not
 * chosen changes nothing); ticking appends it, except that a full list starts again from this
 * row, which makes `number` 1 a single choice.
 */
export function tickRow<R extends PickRow>(chosen: R[], row: R, ticked: boolean, limit: number): R[] {
  if (!ticked) return isChosen(chosen, row) ? chosen.filter((r) => !sameId(r.id, row.id)) : chosen
  if (isChosen(chosen, row)) return chosen
  if (limit && chosen.length >= limit) return [row]
  return [...chosen, row]
}

export interface Choice<R extends PickRow> {
  chosen: ShallowRef<R[]>
  ticked(row: R): boolean
  tick(row: R, on: boolean): void
}

/** A list's chosen rows: taken from `choose`, reported after every tick. */
export function useChoice<R extends PickRow>(
  props: { choose: R[]; number?: number | string },
  report: (list: R[]) => void,
): Choice<R> {
  const chosen = shallowRef(props.choose)
  watch(
    () => props.choose,
    (list) => (chosen.value = list),
  )
  return {
    chosen,
    ticked: (row) => isChosen(chosen.value, row),
    tick(row, on) {
      chosen.value = tickRow(chosen.value, row, on, pickLimit(props.number))
      report(chosen.value)
    },
  }
}
