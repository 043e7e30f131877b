// The registrants of a shop's public courses as the library screens read them: the course's
// record with its figures, the lists by review state and filters, the audit, the areas and the
// departments of the analysis, and the sign-in desk.
import type { AreaRow, DeptSumRow, SignDesk } from '../src/api/activity'
import type { Order } from '../src/api/order'
import type { SignUpRecord } from '../src/api/Contact'
import type { ActivityRecord, Registration } from '../src/api/person'
import { ON_SHOP_SHELF } from '../src/api/person'
import type { DeptRow } from '../src/api/data'
import type { Db } from './db'
import type { DemoAccount } from './fixtures/accounts'
import { forwards, formOf, regions, type RegistrationFixture } from './fixtures/registrations'
import { entryOf } from './library'
import type { Fields } from './module'
import { deptIds, findDept, orgOf } from './org'
import { scopeStaff } from './scope'
import { shopOf } from './catalogue'

/** An own public course or a distributed one the shop holds, with its place and price. */
interface CourseOf {
  id: number
  own: boolean
  title: string
  cover_url: string
  date: string
  /**
   * For an own course, the part of the address after the last "·", or the whole address if it has
   * none.
   */
  cityname: string
  /**
   * What a registrant pays: the ticket of a distributed course, or an own course's price, with 0
   * when that is not a number.
   */
  price: number
  /**
   * 0 for an own course; a distributed one takes it from the catalogue item's price.
   */
  profit: number
  is_stop: 0 | 1
}

/**
 * Own products are searched first, so an id found there is not looked up in the library. A
 * distributed course needs both the shop's library entry and the catalogue item; lacking either
 * gives undefined, which callers must handle.
 */
export function courseOf(db: Db, user: DemoAccount | undefined, id: number): CourseOf | undefined {
  const memberid = shopOf(user)
  const own = db.ownProducts.find((p) => p.memberid === memberid && p.kind === 'activity' && p.id === id)
  if (own)
    return {
      id,
      own: true,
      title: own.title,
      cover_url: own.cover_url,
      date: own.date ?? '',
      cityname: own.address?.split('·').pop() ?? '',
      price: typeof own.price === 'number' ? own.price : 0,
      profit: 0,
      is_stop: own.is_stop ?? 0,
    }
  const entry = entryOf(db, memberid, 'activity', id)
  const item = db.catalogue.activities.find((a) => a.id === id)
  if (!entry || !item) return undefined
  return {
    id,
    own: false,
    title: item.title,
    cover_url: item.cover_url,
    date: item.date,
    cityname: item.cityname,
    price: item.ticket,
    profit: item.price,
    is_stop: entry.status === ON_SHOP_SHELF ? 0 : 1,
  }
}

/**
 * Returns registrations in every state, so a caller that counts sign-ups must still pass them
 * through confirmed.
 */
const ofCourse = (db: Db, user: DemoAccount | undefined, id: number) =>
  db.registrations.filter((r) => r.memberid === shopOf(user) && r.activity === id)

const confirmed = (rows: RegistrationFixture[]) => rows.filter((r) => r.state === 1)

/** the paid sign-ups of a course, as its order cards */
function ordersOf(rows: RegistrationFixture[], course: CourseOf, staffName: (id: number) => string): Order[] {
  // Free tickets and sign-ups with another sign_type make no order. The shop's income is the full
  // price on an own course and 30 percent on a distributed one, rounded to two decimals: 33.33
  // gives 999.9, rounded to 1000, so 10.
  return confirmed(rows)
    .filter((r) => r.ticket_price > 0 && r.sign_type === 1)
    .map((r) => ({
      id: r.id,
      addtime: r.addtime,
      level_name: r.ticket_name,
      cover_url: course.cover_url,
      title: course.title,
      subtitle: `${course.cityname} · ${r.ticket_name}`,
      one_price: r.ticket_price,
      num: 1,
      tag: [course.own ? '自有活动' : '分销活动', '公开课'],
      uname: r.username,
      name: staffName(r.staffid),
      price: r.ticket_price,
      popularize: course.own ? 100 : 30,
      shop_income: course.own ? r.ticket_price : Math.round(r.ticket_price * 30) / 100,
      type: 'activity',
      use_num: `${r.signed ? 1 : 0}/1`,
    }))
}

/**
 * Takes the shop first and the id later, so one lookup can be passed to the row builders. An id no
 * staff member has gives an empty name.
 */
export const staffNameIn = (db: Db, user: DemoAccount | undefined) => (id: number) =>
  orgOf(db, user).staff.find((s) => s.id === id)?.name ?? ''

export function activityRecord(
  db: Db,
  user: DemoAccount | undefined,
  id: number,
): ActivityRecord | undefined {
  const course = courseOf(db, user, id)
  if (!course) return undefined
  const rows = ofCourse(db, user, id)
  const orders = ordersOf(rows, course, staffNameIn(db, user))
  // Counts free sign-ups too, so it can be higher than the number of orders.
  const signups = confirmed(rows).length
  // The people figure is computed from the id less the sign-ups, and stops at 0: id 10 leaves
  // remainder 3, so 20 + 27 = 47, and 5 sign-ups make it 42. Views add up the second value of each
  // forwards pair.
  return {
    id,
    type: 'activity',
    title: course.title,
    is_stop: course.is_stop,
    person_num: signups,
    view_num: (forwards[id] ?? []).reduce((sum, [, n]) => sum + n, 0),
    order_num: orders.length,
    money: orders.reduce((sum, o) => sum + Number(o.shop_income), 0),
    cover_url: course.cover_url,
    date: course.date,
    cityname: course.cityname,
    people: Math.max(0, 20 + (id % 7) * 9 - signups),
    show_sign: course.own ? 1 : 0,
    price: course.price,
    profit: course.profit,
  }
}

export function activityOrders(db: Db, user: DemoAccount | undefined, id: number): Order[] {
  const course = courseOf(db, user, id)
  return course ? ordersOf(ofCourse(db, user, id), course, staffNameIn(db, user)) : []
}

/**
 * '5' is no state of its own but the confirmed registrants who have signed in. A missing or
 * unknown status gives the whole confirmed list.
 */
const inList = (r: RegistrationFixture, status: string | undefined): boolean => {
  switch (status) {
    case '0':
      return r.state === 0
    case '4':
      return r.state === 4
    case '5':
      return r.state === 1 && r.signed
    default:
      return r.state === 1
  }
}

/** the follower filter: ungrouped, mine, picked staff or departments */
function byFollower(db: Db, user: DemoAccount, body: Fields): (r: RegistrationFixture) => boolean {
  // the course's own detail sends no scope: every registrant
  if (body.scope === undefined) return () => true
  if (body.scope === 'none') return (r) => r.staffid === 0
  // No set from scopeStaff means no restriction, which differs from an empty set, where no
  // registrant would match.
  const staff = scopeStaff(db, user, body)
  return staff ? (r) => staff.has(r.staffid) : () => true
}

const registrationRow =
  (staffName: (id: number) => string) =>
  (r: RegistrationFixture): Registration => ({
    id: r.id,
    headimgurl: r.headimgurl,
    username: r.username,
    mobile: r.mobile,
    staffname: staffName(r.staffid),
    addtime: r.addtime,
    ticket_name: r.ticket_name,
    ticket_price: r.ticket_price,
    sign_type: r.sign_type,
  })

export function registrationRows(db: Db, user: DemoAccount, body: Fields): Registration[] {
  const vague = (body.vague ?? '').trim()
  const follower = byFollower(db, user, body)
  const name = staffNameIn(db, user)
  const signType = body.sign_type ?? ''
  // The filters add up, and an empty one lets everything through. The search text may match either
  // the name or the mobile number. Rows keep the table's order.
  return (
    ofCourse(db, user, Number(body.id))
      .filter((r) => inList(r, body.status))
      .filter((r) => !vague || r.username.includes(vague) || r.mobile.includes(vague))
      .filter((r) => !body.member_status || r.member_status === body.member_status)
      // 5 is a group sign-up as 4 is
      .filter((r) => !signType || String(r.sign_type === 5 ? 4 : r.sign_type) === signType)
      .filter((r) => !body.ticket_name || r.ticket_name === body.ticket_name)
      .filter(follower)
      .map(registrationRow(name))
  )
}

/** The confirmed sign-ups for the shop's own public courses that `keep` lets through, newest first. */
export function ownSignUps(
  db: Db,
  user: DemoAccount | undefined,
  keep: (r: RegistrationFixture) => boolean = () => true,
): Registration[] {
  const memberid = shopOf(user)
  const own = new Set(
    db.ownProducts.filter((p) => p.memberid === memberid && p.kind === 'activity').map((p) => p.id),
  )
  // Sorting works on the filtered copy, so the table keeps its order. Equal times fall back to the
  // lower id first.
  return confirmed(db.registrations.filter((r) => r.memberid === memberid && own.has(r.activity)))
    .filter(keep)
    .sort((a, b) => (a.addtime < b.addtime ? 1 : a.addtime > b.addtime ? -1 : a.id - b.id))
    .map(registrationRow(staffNameIn(db, user)))
}

/**
 * The shop is part of the match, so another shop's registration id gives undefined. The state is
 * not checked.
 */
export const registrationOf = (db: Db, user: DemoAccount | undefined, id: number) =>
  db.registrations.find((r) => r.memberid === shopOf(user) && r.id === id)

export const signUpRecordOf = (r: RegistrationFixture): SignUpRecord => ({
  headimgurl: r.headimgurl,
  name: r.username,
  subtitle: r.member_status === '1' ? '自有客户' : '',
  info: formOf(r),
})

/** the area rows of a level: provinces at the top, a province's cities, a city's districts */
export function areaRows(rows: RegistrationFixture[], area: string, province: string): AreaRow[] {
  // Searches the provinces for the one listing the city; a city in none of them gives undefined.
  const provinceOfCity = (city: string) => Object.keys(regions).find((p) => city in regions[p])
  let level: {
    /**
     * The area the rows lie in, sent back with each row; empty at the top.
     */
    fname: string
    /**
     * The field the rows are grouped by.
     */
    key: (r: RegistrationFixture) => string
    /**
     * Sent as is_dept: 2 on provinces, 1 on cities, 0 on districts, where nothing lies deeper.
     */
    deeper: number
    keep: (r: RegistrationFixture) => boolean
  }
  // The order of the cases decides the level. A province in area gives its cities, and a city in
  // area gives all cities of the same province. Without an area, a province field that holds a
  // city name gives that city's districts. Everything else gives the provinces.
  if (area && area in regions)
    level = { fname: area, key: (r) => r.city, deeper: 1, keep: (r) => r.province === area }
  else if (area) {
    // back from a city's districts: the cities of its province
    const p = provinceOfCity(area) ?? ''
    level = { fname: p, key: (r) => r.city, deeper: 1, keep: (r) => r.province === p }
  } else if (province && !(province in regions))
    level = { fname: province, key: (r) => r.district, deeper: 0, keep: (r) => r.city === province }
  else level = { fname: '', key: (r) => r.province, deeper: 2, keep: () => true }
  const kept = rows.filter(level.keep)
  const counts = new Map<string, number>()
  for (const r of kept) counts.set(level.key(r), (counts.get(level.key(r)) ?? 0) + 1)
  // The share is taken of the rows kept at this level, not of all rows: 3 of 8 gives "37.5". With
  // no rows kept there are no groups, so nothing is divided by zero. Groups appear in the order
  // first met.
  return [...counts].map(([name, num]) => ({
    name,
    data: ((num * 100) / kept.length).toFixed(1),
    num,
    is_dept: level.deeper,
    fname: level.fname,
  }))
}

export const areaRegistrants = (db: Db, user: DemoAccount | undefined, id: number) =>
  confirmed(ofCourse(db, user, id))

/**
 * Walks the tree depth first, carrying the row above. A top-level row gives undefined just like an
 * unknown id, so the caller has to supply the parent for that case.
 */
const parentOf = (rows: DeptRow[], id: number, above?: DeptRow): DeptRow | undefined => {
  for (const row of rows) {
    if (row.id === id) return above
    const found = parentOf(row.child, id, row)
    if (found) return found
  }
  return undefined
}

/**
 * The departments under deptid (the top ones without, or with the shop's own top id), each with
 * the sum over its tree. A row's upid is what the back link asks for to show the level above
 * this one: 0 at the top, the shop's top id one level down.
 */
export function deptSums(
  db: Db,
  user: DemoAccount | undefined,
  deptid: number,
  sumOf: (staff: Set<number>) => number,
): DeptSumRow[] {
  const org = orgOf(db, user)
  const parent = deptid && deptid !== org.top.id ? findDept(org.depts, deptid) : undefined
  // An unknown deptid gives an empty list, not the top departments.
  const children: DeptRow[] = parent ? parent.child : deptid && deptid !== org.top.id ? [] : org.depts
  // With top id 1, department 5 at the first level and 8 under 5, opening 5 gives upid 1 and
  // opening 8 gives upid 5.
  const upid = parent ? (parentOf(org.depts, parent.id)?.id ?? org.top.id) : 0
  return children.map((d) => {
    // Staff are gathered once per department as a set, so sumOf needs just a membership test for
    // each record.
    const ids = new Set(deptIds(d))
    const staff = new Set(org.staff.filter((s) => ids.has(s.deptid)).map((s) => s.id))
    return { id: d.id, name: d.title, sum: sumOf(staff), is_dept: d.child.length ? 1 : 0, upid }
  })
}

/**
 * Takes the rows first and returns the function deptSums expects as sumOf. Unconfirmed
 * registrations do not count, even without signedOnly.
 */
export const signSum = (rows: RegistrationFixture[], signedOnly: boolean) => (staff: Set<number>) =>
  confirmed(rows).filter((r) => (!signedOnly || r.signed) && staff.has(r.staffid)).length

/**
 * Same shape as signSum, but adds up the forwards of the given staff; a course without forwards
 * gives 0.
 */
export const forwardSum = (id: number) => (staff: Set<number>) =>
  (forwards[id] ?? []).filter(([s]) => staff.has(s)).reduce((sum, [, n]) => sum + n, 0)

export function signDesk(db: Db, user: DemoAccount | undefined, id: number): SignDesk | undefined {
  const course = courseOf(db, user, id)
  if (!course) return undefined
  // Both figures come from the same confirmed rows, so signin cannot exceed signup.
  const rows = confirmed(ofCourse(db, user, id))
  return { name: course.title, signup: rows.length, signin: rows.filter((r) => r.signed).length }
}

/** the confirmed registration a ticket code belongs to */
export const ticketOf = (db: Db, user: DemoAccount | undefined, code: string | undefined, id?: number) =>
  db.registrations.find(
    (r) =>
      r.memberid === shopOf(user) &&
      r.code === (code ?? '').trim() &&
      r.state === 1 &&
      (id === undefined || r.activity === id),
  )
