// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-server'

/**
 * Given as the third argument of post, this token runs a request as a staff member with fewer
 * rights than the default user.
 */
const STAFF = 'demo-token-13800000002-1001'

const server = useTestServer()

const { post } = server

describe('course paths', () => {
  it('gives a course with its lecturer, shelf state and syllabus files, whose address serves a PDF', async () => {
    const detail = await post('/course/detail', { id: '401' })
    expect(detail.data).toMatchObject({
      id: 401,
      tname: '王志刚',
      isget: 2,
      category: ['中层管理', '团队建设'],
    })
    const files = await post('/course/syllabus', { courseid: String(detail.data.courseid), page: '1' })
    // A page holds 10 files while count covers them all, so 12 files leave 2 for the second page.
    expect([files.data.length, files.count]).toEqual([10, 12])
    // The address is requested exactly as the row gives it, so the list and the file route have to
    // agree on its form.
    const file = await server.app.inject({ method: 'GET', url: files.data[0].url })
    expect(file.statusCode).toBe(200)
    expect(file.headers['content-type']).toBe('application/pdf')
    expect(file.body.startsWith('%PDF-')).toBe(true)
  })

  it('serves no file outside the syllabus folder', async () => {
    // The encoded slash keeps '..' and the file name in one path segment; a plain '../' would be
    // resolved while the address is parsed and never reach the file route in this form.
    expect((await server.app.inject({ method: 'GET', url: '/files/syllabus/..%2Fapp.ts' })).statusCode).toBe(
      404,
    )
  })

  it('shelves and removes a course; the removal of a course off the shelf is refused with status 1', async () => {
    expect((await post('/product/tocheck', { id: '402', type: 'teacher_course' })).msg).toBe('申请成功')
    expect((await post('/course/detail', { id: '402' })).data.isget).toBe(2)
    expect(await post('/product/del', { id: '402', type: 'teacher_course' })).toMatchObject({
      code: 0,
      status: 0,
    })
    // The course left the shelf with the call before, so this one has nothing to remove. The reply
    // still has code 0, and only status tells the refusal from the success.
    expect(await post('/product/del', { id: '402', type: 'teacher_course' })).toMatchObject({
      code: 0,
      status: 1,
    })
  })

  it('refuses shelving to the staff of a shop that keeps it to administrators', async () => {
    // The default user can shelve this same course, so the token alone makes the difference.
    expect((await post('/product/tocheck', { id: '402', type: 'teacher_course' }, STAFF)).code).toBe(1)
  })

  it('gives a lecturer with the cases and the courses of its shop', async () => {
    const teacher = await post('/teacher/detail', { teacherid: '301' })
    expect(teacher.data).toMatchObject({ title: '王志刚', course_num: 2, cases_num: 12 })
    const cases = await post('/cases/index', { teacherid: '301', page: '2' })
    expect([cases.data.length, cases.count]).toEqual([2, 12])
  })
})

describe('the offline courses of the product library', () => {
  it.each([
    ['401', { status: 4 }],
    ['402', { status: 5 }],
    ['403', { status: 3 }],
    ['416', { audit: 1 }],
    ['418', { audit: 0 }],
  ])('course %s reads its library state %j beside its shelf state', async (id, state) => {
    const { data } = await post('/course/detail', { id })
    expect(data).toMatchObject(state)
    // a course has the one state of its kind: distributed or own
    expect('status' in state ? data.audit : data.status).toBeUndefined()
  })

  it('gives no library state to a market course the shop has not taken in', async () => {
    const { data } = await post('/course/detail', { id: '404' })
    // The detail still answers for such a course, with isget at 0; status and audit must be
    // absent, because a 0 in audit would read as an unlisted own course.
    expect([data.status, data.audit, data.isget]).toEqual([undefined, undefined, 0])
  })

  it('lists the demands naming the course and its lecturer', async () => {
    const reply = await post('/course/tabDemand', { courseid: '416', page: '1' })
    // tabDemand matches a demand by the course's lecturer and title, not by a course id, so
    // changing either on one side only would empty this list.
    expect(reply.data.map((r: { id: number }) => r.id)).toEqual([323])
    expect(reply.data[0]).toMatchObject({
      company: '上海浦东发展集团',
      status: 2,
      course_title: '中层管理者领导力提升',
    })
    expect((await post('/course/tabDemand', { courseid: '418', page: '1' })).count).toBe(0)
  })

  it('lists and unlists an own course, and refuses a distributed one or another value', async () => {
    expect(await post('/course/setAudit', { courseid: '418', audit: '1' })).toMatchObject({
      code: 0,
      msg: '上架成功',
    })
    expect((await post('/course/detail', { id: '418' })).data.audit).toBe(1)
    expect(await post('/course/setAudit', { courseid: '418', audit: '0' })).toMatchObject({
      code: 0,
      msg: '下架成功',
    })
    expect((await post('/course/detail', { id: '418' })).data.audit).toBe(0)
    // Course 401 fails because its library entry is not an own one; the value '2' on the next line
    // is turned down before the course is looked up.
    expect((await post('/course/setAudit', { courseid: '401', audit: '0' })).code).toBe(1)
    expect((await post('/course/setAudit', { courseid: '418', audit: '2' })).code).toBe(1)
  })

  it.each([
    ['an own course with open trips', '416', undefined, '该课程还有未完成的行程，暂不能删除'],
    ['a distributed course', '401', undefined, '课程不存在'],
    ['a staff member without the right', '418', STAFF, '暂无删除课程的权限'],
  ])('refuses to delete %s with status 1', async (_, courseid, token, msg) => {
    // setDelete checks the right first, then ownership, then open trips. The staff case therefore
    // uses 418, which the default user can delete, so that only the missing right can stop it.
    expect(await post('/course/setDelete', { courseid }, token)).toMatchObject({ code: 0, status: 1, msg })
    // A refusal must leave the course in place, read here with the same token that asked for the
    // deletion.
    expect((await post('/course/detail', { id: courseid }, token)).code).toBe(0)
  })

  it('deletes an own course without open trips: gone from the detail and the own list', async () => {
    expect(await post('/course/setDelete', { courseid: '418' })).toMatchObject({
      code: 0,
      status: 0,
      msg: '删除成功',
    })
    // Deletion removes both the library entry and the course itself, so the detail and the own
    // list are each checked.
    expect((await post('/course/detail', { id: '418' })).code).toBe(1)
    const own = await post('/course/index', { member_status: '1', page: '1' })
    expect(own.data.map((r: { id: number }) => r.id)).toEqual([416, 417])
  })
})
