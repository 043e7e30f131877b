// A client's cooperation figures follow its orders: the online orders its contacts bought and its
// trip orders that went ahead, as the client's orders tab lists them.
import type { Client } from '../src/api/client'
import type { Db } from './db'
import type { ClientFixture } from './fixtures/clients'
import { inState, TRIP_STATE } from './trip-record'

export type ClientFigures = Pick<Client, 'cooperate' | 'order_num' | 'price'>

export function clientFigures(db: Db, client: ClientFixture): ClientFigures {
  const people = new Set(db.contacts.filter((c) => c.client_id === client.id).map((c) => c.id))
  const online = db.orders.filter(
    (o) => o.memberid === client.memberid && people.has(db.orderBuyers.get(o.id) ?? 0),
  )
  const trips = db.trips.filter(
    (t) =>
      t.memberid === client.memberid &&
      t.client_id === client.id &&
      !inState(t, TRIP_STATE.cancelled, TRIP_STATE.rejected),
  )
  const total = [...online.map((o) => Number(o.price)), ...trips.map((t) => Number(t.price))].reduce(
    (sum, price) => sum + (Number.isFinite(price) ? price : 0),
    0,
  )
  const count = online.length + trips.length
  return {
    // a client without orders keeps its own state: never cooperated, or lost
    cooperate: count ? '合作中' : client.cooperate,
    order_num: count,
    price: String(Math.round(total * 100) / 100),
  }
}
