// The orders the shop has for one of its library products, and what they earned: every product
// detail counts its order figures from these, so the figures agree with the order list.
import type { Db } from './db'
import type { OrderFixture } from './fixtures/orders'

/** the orders of one library product of the shop */
export const productOrders = (db: Db, memberid: number, type: string, id: number): OrderFixture[] =>
  db.orders.filter((o) => o.memberid === memberid && o.type === type && o.product_id === id)

/** what the shop earned from these orders, to the fen */
export const ordersIncome = (orders: readonly OrderFixture[]): number =>
  Math.round(orders.reduce((sum, o) => sum + Number(o.shop_income), 0) * 100) / 100
