// Texts of trip orders shared by the order cards, the order detail and the finance pages.
import type { Money } from '@/api/trip'

/** The status words of the lists and the detail's hand-back; 8 has none. */
const STATUS_TEXT: Readonly<Record<number, string>> = {
  1: '已预约',
  2: '已确定',
  3: '已完成',
  4: '待确定',
  5: '已取消',
  6: '已出行',
  7: '取消中',
}

/** The state's text of a status, or "" for a status that has none. */
export function tripStatusText(status: unknown): string {
  return STATUS_TEXT[Number(status)] ?? ''
}

/** 0, empty or null: no figure known. */
export function isNoMoney(value: Money | undefined): boolean {
  return value === null || value === undefined || value === '' || Number(value) === 0
}

/** A total that is due: "未知" while there is none, else "￥" and the total. */
export function dueText(value: Money | undefined): string {
  return isNoMoney(value) ? '未知' : `￥${value}`
}

/** A finance page's total over its caption: "未知" while there is none, else the bare figure. */
export function totalText(value: Money | undefined): string {
  return isNoMoney(value) ? '未知' : String(value)
}

/** What was received or paid: "￥0" while there is nothing, else "￥" and the figure. */
export function doneText(value: Money | undefined): string {
  return isNoMoney(value) ? '￥0' : `￥${value}`
}
