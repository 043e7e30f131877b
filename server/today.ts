// What the workbench counts as today's, as the order lists its tiles open show it: the shop's
// orders the user may see that were placed today.
import type { Db } from './db'
import type { DemoAccount } from './fixtures/accounts'
import { visibleOrders, visibleTrips } from './scope'
import { periodRange, within } from './times'

const today = () => periodRange('today', '', '')

export const todaysOrders = (db: Db, user: DemoAccount) =>
  visibleOrders(db, user).filter((o) => within(o.addtime, today()))

export const todaysTrips = (db: Db, user: DemoAccount) =>
  visibleTrips(db, user).filter((t) => within(t.addtime, today()))
