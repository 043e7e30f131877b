// A lecturer's day fee is shown and handed on with its 3 % tax.

/** salary × 1.03 with exactly two decimals: 1000 → "1030.00" */
export function dayFeeWithTax(salary: number | string): string {
  const fee = Number(salary)
  if (!Number.isFinite(fee)) return '0.00'
  // in cents, so 1.03 times a round fee never shows a binary fraction
  return (Math.round(fee * 103) / 100).toFixed(2)
}
