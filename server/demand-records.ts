// The demand rows a lecturer's or a course's detail lists: the shop's demands the user may see
// that the detail keeps, newest first, each with its contact.
import type { DemandRecordRow } from '../src/api/teacher'
import type { Db } from './db'
import type { DemoAccount } from './fixtures/accounts'
import { CONTACT_PICTURE } from './fixtures/course-details'
import type { NeedsFixture } from './fixtures/needs'
import { visibleNeeds } from './scope'

export const demandRecordRows = (
  db: Db,
  user: DemoAccount,
  keep: (need: NeedsFixture) => boolean,
): DemandRecordRow[] =>
  visibleNeeds(db, user)
    .filter(keep)
    .sort((a, b) => b.addtime.localeCompare(a.addtime))
    .map((n) => ({
      id: n.id,
      company: n.company,
      course_title: n.course_title,
      status: n.status,
      addtime: n.addtime,
      people_count: n.people_count,
      sales: n.name,
      headimgurl: CONTACT_PICTURE,
      contact: n.contact,
      mobile: n.mobile,
    }))
