// The price lines of the detail headers: each kind writes its price and commission its own way.
import type { Amount } from '@/api/product'
import { hasProfit } from '@/components/market-rows/market-text'

const FREE = '免费'
const commission = (profit: Amount | undefined) => `(推广佣金￥${profit ?? ''})`

/**
 * An online course or pack: nothing while the price is empty, "免费" as it stands, else "￥" +
 * price; with status "2" the commission follows.
 */
export function coursePriceLine(
  price: Amount | undefined,
  profit: Amount | undefined,
  status: string,
): string {
  const text = price === '' || price === undefined ? '' : price === FREE ? FREE : `￥${price}`
  return status === '2' ? `${text}${commission(profit)}` : text
}

/**
 * A live course: without a commission the price is left out while it is empty; with one the
 * price is always written and the commission follows.
 */
export function livePriceLine(price: Amount | undefined, profit: Amount | undefined): string {
  const earns = hasProfit(profit)
  if (!earns && (price === '' || price === undefined)) return ''
  const text = price === FREE ? FREE : `￥${price ?? ''}`
  return earns ? `${text}${commission(profit)}` : text
}

/** A public course: nothing while the price is empty, "免费" at 0, else "￥" + price. */
export function activityPriceLine(price: Amount | undefined): string {
  if (price === '' || price === undefined) return ''
  return Number(price) === 0 ? FREE : `￥${price}`
}

/** the ticket types are offered for a priced course only */
export const sellsTickets = (price: Amount | undefined): boolean =>
  price !== '' && price !== undefined && Number(price) !== 0

/** A column pack of the library: "免费" for a free pack, else "￥" + price; the commission always follows. */
export function vipPriceLine(price: Amount | undefined, profit: Amount | undefined): string {
  const free = price === FREE || Number(price) === 0
  return `${free ? FREE : `￥${price}`} ${commission(profit)}`
}
