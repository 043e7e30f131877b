// A lecturer's day fee is shown and handed on with the 3% tax: salary × 1.03, two decimals.

export function dayFeeWithTax(salary: number | string): string {
  const n = Number(salary)
  return Number.isFinite(n) ? (Math.round(n * 103) / 100).toFixed(2) : ''
}
