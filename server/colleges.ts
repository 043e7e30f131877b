// The enterprise colleges a user may see: those of the shop signed in.
import type { RequestContext } from './module'
import type { CollegeFixture } from './fixtures/colleges'

export function collegeOf({ db, user }: RequestContext, id: string | undefined): CollegeFixture | undefined {
  return db.colleges.find((c) => c.id === Number(id) && c.memberid === user?.memberid)
}
