// The bar list of the analysis: an axis of eleven steps that always reaches the largest sum, and
// a bar per department measured on it.
import type { DeptSumRow } from '@/api/activity'

/** ten steps measure this many rpx */
export const TEN_STEPS_RPX = 478
export const BAR_COLOURS = ['#0099ff', '#00cc00', '#ff9900', '#ff3300']

/** One step of the axis: eleven of them reach the largest sum, rounded by its number of digits. */
export function axisStep(sums: readonly number[]): number {
  const max = sums.length ? Math.max(...sums.map((s) => Number(s) || 0)) : 0
  const digits = String(max).length
  const a = max / 11
  if (digits <= 2) return Math.ceil(a)
  if (digits === 3) return 10 * Math.ceil(a / 10)
  if (digits === 4) return 100 * Math.ceil(a / 100)
  return 1000 * Math.ceil(a / 1000)
}

/** Fewer than four characters as they stand, else in thousands: 1000 → "1k", 1200 → "1.2k". */
export const axisLabel = (n: number): string => (String(n).length < 4 ? String(n) : `${n / 1000}k`)

/** "0", then step × 1 … step × 11 */
export const axisLabels = (step: number): string[] => [
  '0',
  ...Array.from({ length: 11 }, (_, k) => axisLabel(step * (k + 1))),
]

/** rpx; an axis of step 0 draws every bar empty */
export const barWidth = (sum: number, step: number): number =>
  step > 0 ? Math.ceil((TEN_STEPS_RPX * (Number(sum) || 0)) / (10 * step)) : 0

export const barColour = (index: number): string => BAR_COLOURS[index % BAR_COLOURS.length]

/** a department with sub-departments opens them; any other row has no level below */
export const opensLevel = (row: Pick<DeptSumRow, 'is_dept'>): boolean => Number(row.is_dept) !== 0
