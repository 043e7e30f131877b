// A shop's organisation: its departments, its staff and whom a staff member looks after.
import type { DeptRow, StaffGroup, StaffRow } from '../src/api/data'
import type { Db } from './db'
import type { DemoAccount } from './fixtures/accounts'
import type { Org, StaffFixture } from './fixtures/org'

export const findDept = (rows: DeptRow[], id: number): DeptRow | undefined => {
  for (const row of rows) {
    const found = row.id === id ? row : findDept(row.child, id)
    if (found) return found
  }
  return undefined
}

export const deptIds = (row: DeptRow): number[] => [row.id, ...row.child.flatMap(deptIds)]

/** The ids of the staff in departments and everything under them; an id of no department stands for itself. */
export function staffOfDepts(org: Org, depts: number[]): Set<number> {
  const within = new Set(
    depts.flatMap((id) => deptIds(findDept(org.depts, id) ?? { id, title: '', child: [] })),
  )
  return new Set(org.staff.filter((s) => within.has(s.deptid)).map((s) => s.id))
}

/** The signed-in user's shop's organisation; a shop without one starts with no departments or staff. */
export function orgOf(db: Db, user: DemoAccount | undefined): Org {
  const memberid = Number(user?.memberid)
  if (memberid === db.org.memberid) return db.org
  let org = db.otherOrgs.get(memberid)
  if (!org) {
    const top = { id: 1, title: user?.member_name || '我的店铺' }
    org = { memberid, top, depts: [], staff: [], admins: {}, superAdmin: Number(user?.userid) }
    db.otherOrgs.set(memberid, org)
  }
  return org
}

/** The staff a user looks after: those of the user's department and everything under it. */
export function ownScope(org: Org, user: DemoAccount | undefined): StaffFixture[] {
  const me = org.staff.find((s) => s.id === Number(user?.userid))
  const home = me && findDept(org.depts, me.deptid)
  // a user outside every department (the shop's owner) sees everyone
  if (!home) return org.staff
  const ids = new Set(deptIds(home))
  return org.staff.filter((s) => ids.has(s.deptid))
}

const staffRow = ({ id, name, mobile, headimgurl, company, region }: StaffFixture): StaffRow => ({
  id,
  name,
  mobile,
  headimgurl,
  company,
  region,
})

/** Letter groups in alphabetical order, members in the order the organisation lists them. */
export function byLetter(staff: StaffFixture[]): StaffGroup[] {
  const letters = [...new Set(staff.map((s) => s.region))].sort()
  return letters.map((region) => ({ region, data: staff.filter((s) => s.region === region).map(staffRow) }))
}
