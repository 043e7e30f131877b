// Texts of the market rows: prices, commission badges and the public-course commission label.
import type { OfflineCourseRow } from '@/api/course'
import type { Amount } from '@/api/product'

const FREE = '免费'

/** "免费" as it stands, any other price after "￥". */
export function priceText(price: Amount | null | undefined): string {
  return price === FREE ? FREE : `￥${price ?? ''}`
}

/** A commission counts when it is set and not 0 ("0", "0.00" included). */
export function hasProfit(profit: Amount | null | undefined): boolean {
  return profit !== null && profit !== undefined && profit !== '' && Number(profit) !== 0
}

/** "赚￥" + the commission. */
export const profitText = (profit: Amount) => `赚￥${profit}`

/**
 * The commission label of a public course: a free one (0 or "免费") earns "赚￥0"; otherwise
 * isshow 1 marks a lowest figure ("起") and isshow 0 an exact one; other isshow values get none.
 */
export function openCommission(isshow: unknown, amount: Amount): string | undefined {
  // null or an empty text is no flag, not 0
  const shows = isshow === null || isshow === '' ? NaN : Number(isshow)
  if (shows !== 0 && shows !== 1) return undefined
  if (amount === FREE || Number(amount) === 0) return '赚￥0'
  return shows === 1 ? `赚￥${amount}起` : `赚￥${amount}`
}

/** An offline course's lecturer line: the name (tname, or teacher_name where a list sends that) and title. */
export const courseLecturer = (row: Pick<OfflineCourseRow, 'tname' | 'teacher_name' | 'web_top'>) =>
  [row.tname || row.teacher_name, row.web_top].filter(Boolean).join(' · ')
