// The shop's course demands as their lists and the workbench show them.
import type { NeedsRow } from '../src/api/needs'
import { needsStatusText } from '../src/api/needs'
import type { Db } from './db'
import type { DemoAccount } from './fixtures/accounts'
import type { NeedsFixture } from './fixtures/needs'
import { visibleNeeds } from './scope'

export const needsListRow = (n: NeedsFixture): NeedsRow => ({
  id: n.id,
  company: n.company,
  name: n.name,
  web_face: n.web_face,
  course_title: n.course_title,
  web_name: n.web_name,
  web_top: n.web_top,
  addtime: n.addtime,
  status_name: needsStatusText(n.status),
})

export const newestFirst = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0)

/** The user's unhandled demands as list rows, newest first. */
export function pendingNeedsOf(db: Db, user: DemoAccount): NeedsRow[] {
  return visibleNeeds(db, user)
    .filter((n) => n.status === 0)
    .sort((a, b) => newestFirst(a.addtime, b.addtime) || b.id - a.id)
    .map(needsListRow)
}
