// Whose records a signed-in user may see: the lists narrow to it, and every path that takes an
// id checks the id against it here.
import type { Db } from './db'
import type { DemoAccount } from './fixtures/accounts'
import type { ClientFixture, ContactFixture } from './fixtures/clients'
import type { NeedsFixture } from './fixtures/needs'
import type { OrderFixture } from './fixtures/orders'
import type { VisitorFixture } from './fixtures/visitors'
import type { Fields } from './module'
import { idList } from './ids'
import { deptIds, findDept, orgOf, ownScope } from './org'
import type { TripFixture } from './trip-record'

/** The staff ids whose clients the user may see: with is_dept those the user looks after, else only the user's own. */
export function visibleStaff(db: Db, user: DemoAccount): Set<number> {
  if (!user.is_dept) return new Set([Number(user.userid)])
  return new Set(ownScope(orgOf(db, user), user).map((s) => s.id))
}

/** The staff of the asked scope, before narrowing to what the user may see. */
export function scopeStaff(db: Db, user: DemoAccount, body: Fields): Set<number> | undefined {
  const org = orgOf(db, user)
  switch (body.scope) {
    case '':
      return undefined
    case 'staff':
      return new Set(idList(body.staffid))
    case 'dept': {
      const depts = new Set(
        idList(body.deptid).flatMap((id) => {
          const dept = findDept(org.depts, id)
          return dept ? deptIds(dept) : []
        }),
      )
      return new Set(org.staff.filter((s) => depts.has(s.deptid)).map((s) => s.id))
    }
    default:
      return new Set([Number(user.userid)])
  }
}

/** The client of the user's shop that the user may see. */
export function visibleClient(db: Db, user: DemoAccount, id: string | undefined): ClientFixture | undefined {
  const visible = visibleStaff(db, user)
  return db.clients.find(
    (c) => c.id === Number(id) && c.memberid === Number(user.memberid) && visible.has(c.staffid),
  )
}

/** The contacts of the user's shop whose follower the user may see. */
export function visibleContacts(db: Db, user: DemoAccount): ContactFixture[] {
  const visible = visibleStaff(db, user)
  return db.contacts.filter((c) => c.memberid === Number(user.memberid) && visible.has(c.staffid))
}

export const visibleContact = (db: Db, user: DemoAccount, id: string | number | undefined) =>
  visibleContacts(db, user).find((c) => c.id === Number(id))

/** A visitor made a contact is followed with the contact. */
export const followerOf = (db: Db, visitor: VisitorFixture) =>
  db.contacts.find((c) => c.userid === visitor.id)?.staffid ?? visitor.staffid

/** A visitor of the user's shop whose follower the user may see. */
export function visibleVisitor(db: Db, user: DemoAccount, id: string | number | undefined) {
  const visible = visibleStaff(db, user)
  const visitor = db.visitors.find((v) => v.id === Number(id) && v.memberid === Number(user.memberid))
  return visitor && visible.has(followerOf(db, visitor)) ? visitor : undefined
}

/** The demands of the user's shop; staff who are not administrators see those they follow. */
export function visibleNeeds(db: Db, user: DemoAccount): NeedsFixture[] {
  const shop = db.needs.filter((n) => n.memberid === Number(user.memberid))
  return user.is_auth === 1 ? shop : shop.filter((n) => n.on_userid === Number(user.userid))
}

/** A demand the user lists: one of the user's demands, or one of a contact the user may see. */
export function visibleNeed(db: Db, user: DemoAccount, id: string | number | undefined) {
  const found = db.needs.find((n) => n.id === Number(id) && n.memberid === Number(user.memberid))
  if (!found) return undefined
  const own = user.is_auth === 1 || found.on_userid === Number(user.userid)
  return own || (found.client_contactid && visibleContact(db, user, found.client_contactid))
    ? found
    : undefined
}

/**
 * Online and trip orders: staff with department scope may list the whole shop's (the app offers
 * them 全部, by department and by staff), the others only the orders they follow.
 */
export const followsShop = (user: DemoAccount) => Number(user.is_dept) > 0

const mayFollow = (user: DemoAccount, follower: number | undefined) =>
  followsShop(user) || Number(follower) === Number(user.userid)

export const visibleOrders = (db: Db, user: DemoAccount): OrderFixture[] =>
  db.orders.filter((o) => o.memberid === Number(user.memberid) && mayFollow(user, o.user_id))

/** An online order the user lists: one the user may follow, or one a contact the user sees bought. */
export function visibleOrder(db: Db, user: DemoAccount, id: string | number | undefined) {
  const found = db.orders.find((o) => o.id === Number(id) && o.memberid === Number(user.memberid))
  if (!found) return undefined
  const buyer = db.orderBuyers.get(found.id)
  return mayFollow(user, found.user_id) || (buyer && visibleContact(db, user, buyer)) ? found : undefined
}

export const visibleTrips = (db: Db, user: DemoAccount): TripFixture[] =>
  db.trips.filter((t) => t.memberid === Number(user.memberid) && mayFollow(user, t.user_id))

export const visibleTrip = (db: Db, user: DemoAccount, id: string | number | undefined) =>
  visibleTrips(db, user).find((t) => t.id === Number(id))
