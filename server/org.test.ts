// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Org, StaffFixture } from './fixtures/org'
import { staffOfDepts } from './org'

// The cases check that a department brings in the staff of its whole subtree, and that an id
// missing from the tree still matches staff filed directly under it.
describe('staff of departments', () => {
  const person = (id: number, deptid: number): StaffFixture => ({
    id,
    name: `员工${id}`,
    mobile: '',
    headimgurl: '',
    company: '',
    region: 'Y',
    deptid,
    duty: '',
    root: [],
    status: 0,
    nickname: '',
  })
  // 10 holds 11, which holds 12; 20 stands alone; staff 5 works at the top (1), in no department below it
  const org: Org = {
    memberid: 1,
    top: { id: 1, title: '店铺' },
    depts: [
      {
        id: 10,
        title: '销售部',
        child: [{ id: 11, title: '华东组', child: [{ id: 12, title: '杭州', child: [] }] }],
      },
      { id: 20, title: '教务部', child: [] },
    ],
    staff: [person(1, 10), person(2, 11), person(3, 12), person(4, 20), person(5, 1)],
    admins: {},
    superAdmin: 5,
  }

  // Department 1 is only the top, not a row of depts, so it stands for itself and finds staff 5.
  // Id 99 takes the same path and finds nobody.
  it.each([
    [[10], [1, 2, 3]],
    [[11], [2, 3]],
    [
      [12, 20],
      [3, 4],
    ],
    [[1], [5]],
    [[99], []],
  ])('departments %j hold staff %j', (depts, staff) => {
    // The default sort compares as text, which keeps numeric order here because the staff ids have
    // one digit.
    expect([...staffOfDepts(org, depts)].sort()).toEqual(staff)
  })
})
