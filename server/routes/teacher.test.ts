// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { useTestServer } from '../test-server'

const ADMIN = 'demo-token-13800000001'
const STAFF = 'demo-token-13800000002-1001'
/** the same person in a shop of its own */
const OTHER_SHOP = 'demo-token-13800000002-1002'

const server = useTestServer()

const { post } = server
/**
 * Keeps the reply's order, so a comparison without sort() also checks the order.
 */
const ids = (reply: { data: Array<{ id: number }> }) => reply.data.map((r) => r.id)

describe('lecturer paths', () => {
  it("lists an own lecturer's demands newest first, as demand cards read them", async () => {
    const reply = await post('/teacher/tabDemand', { teacherid: '313', page: '1' })
    // The lower id comes first, so newest first cannot mean the highest id first; the order
    // follows the time a demand was added.
    expect(ids(reply)).toEqual([323, 324])
    expect(reply.data[0]).toMatchObject({
      company: '上海浦东发展集团',
      course_title: '中层管理者领导力提升',
      status: 2,
      people_count: 36,
      sales: '张晓明',
      contact: '陆敏',
    })
    // another shop's own lecturer: refused, no rows
    expect(await post('/teacher/tabDemand', { teacherid: '313', page: '1' }, OTHER_SHOP)).toMatchObject({
      code: 1,
      data: null,
    })
  })

  it("lists a lecturer's trip orders and a course's, with their state and figures", async () => {
    const byLecturer = await post('/course/tabOrders', {
      teacherid: '313',
      type: '2',
      source: '1',
      id: '313',
      page: '1',
    })
    // The order of the trips is not under test. sort() without a comparator compares as text,
    // which suits these ids because they all have four digits.
    expect(ids(byLecturer).sort()).toEqual([9001, 9003])
    expect(byLecturer.data.find((r: { id: number }) => r.id === 9003)).toMatchObject({
      column_name: '中层管理者领导力提升',
      member_status: 6,
      day: 1,
      received_money: 6180,
    })
    // Eleven orders are expected and a page holds ten, so both pages are fetched and joined. The
    // requests only read, so they can run side by side.
    const course = [1, 2].map((page) =>
      post('/course/tabOrders', { type: '1', id: '417', page: String(page) }),
    )
    expect((await Promise.all(course)).flatMap(ids).sort()).toEqual([
      8701, 8703, 8704, 8707, 8709, 8710, 8711, 8713, 8714, 9005, 9006,
    ])
  })

  it("gives a lecturer's offline and online courses by teacherid, and the market its whole list without it", async () => {
    expect(ids(await post('/course/index', { teacherid: '313', member_status: '1', page: '1' }))).toEqual([
      416,
    ])
    // Without teacherid the same path lists the market, 15 courses in all, instead of one
    // lecturer's.
    expect((await post('/course/index', { page: '1' })).count).toBe(15)
    // A lecturer's online courses mix columns, a vip pack and live classes in one list.
    const online = await post('/column/index', { teacherid: '301', limit: '10', page: '1' })
    expect(online.data.map((r: { type: string }) => r.type)).toEqual([
      'column',
      'column',
      'vip',
      'column',
      'live',
      'live',
    ])
    const detail = await post('/teacher/detail', { teacherid: '301' })
    // column_num counts all six courses while the list stops at five when no limit is sent; the
    // request with limit 100 then brings the full six.
    expect([detail.data.column_num, detail.data.column_list.length]).toEqual([6, 5])
    expect((await post('/teacher/detail', { teacherid: '301', limit: '100' })).data.column_list).toHaveLength(
      6,
    )
  })

  // The rows follow the order of the server's checks: first the right to delete, then ownership,
  // then open trips. Each one passes the checks before its own, so its message shows which check
  // stopped it.
  it.each([
    ['a staff member without the right', STAFF, '315', '暂无删除讲师的权限'],
    ['a platform lecturer', ADMIN, '301', '平台讲师不能删除'],
    ['a lecturer with open trips', ADMIN, '313', '该讲师还有未完成的行程，暂不能删除'],
  ])('refuses to delete %s with status 1', async (_, token, teacherid, msg) => {
    // A refused deletion still has code 0; status 1 is what tells it from success. Reading the
    // lecturer afterwards shows that nothing was removed.
    expect(await post('/teacher/setDelete', { teacherid }, token)).toMatchObject({ code: 0, status: 1, msg })
    expect((await post('/teacher/detail', { teacherid }, token)).code).toBe(0)
  })

  it('deletes an own lecturer without open trips; the lecturer and its courses are gone', async () => {
    expect(await post('/teacher/setDelete', { teacherid: '315' })).toMatchObject({
      code: 0,
      status: 0,
      msg: '删除成功',
    })
    // The detail and the course list are both read, since a course left behind would still point
    // to the lecturer.
    expect((await post('/teacher/detail', { teacherid: '315' })).code).not.toBe(0)
    expect((await post('/course/index', { teacherid: '315', page: '1' })).data).toEqual([])
  })

  it("shows the booking contact's own picture, not a lecturer's", async () => {
    // A newly created database supplies the lecturers' pictures, because the replies under test
    // show just one record at a time.
    const faces = createDb().lecturers.map((t) => t.web_face)
    // Covers a platform lecturer, 301, as well as one of the shop's own, 313: the contact is the
    // same for both.
    for (const teacherid of ['301', '309', '313']) {
      const record = (await post('/teacher/detail', { teacherid })).data
      expect(record.sales).toBe('林晓舟')
      expect(faces).not.toContain(record.hdp_avatar)
    }
  })
})
