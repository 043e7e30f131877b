// Whose records a signed-in user may see: the lists narrow to it, and every path that takes an
// id checks the id against it here.
import type { Db } from './db'
import type { DemoAccount } from './fixtures/accounts'
import type { ClientFixture } from './fixtures/clients'
import type { Fields } from './module'
import { idList } from './ids'
import { deptIds, findDept, orgOf, ownScope } from './org'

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
