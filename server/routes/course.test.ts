// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-server'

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
    expect([files.data.length, files.count]).toEqual([10, 12])
    const file = await server.app.inject({ method: 'GET', url: files.data[0].url })
    expect(file.statusCode).toBe(200)
    expect(file.headers['content-type']).toBe('application/pdf')
    expect(file.body.startsWith('%PDF-')).toBe(true)
  })

  it('serves no file outside the syllabus folder', async () => {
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
    expect(await post('/product/del', { id: '402', type: 'teacher_course' })).toMatchObject({
      code: 0,
      status: 1,
    })
  })

  it('refuses shelving to the staff of a shop that keeps it to administrators', async () => {
    expect((await post('/product/tocheck', { id: '402', type: 'teacher_course' }, STAFF)).code).toBe(1)
  })

  it('gives a lecturer with the cases and the courses of its shop', async () => {
    const teacher = await post('/teacher/detail', { teacherid: '301' })
    expect(teacher.data).toMatchObject({ title: '王志刚', course_num: 2, cases_num: 12 })
    const cases = await post('/cases/index', { teacherid: '301', page: '2' })
    expect([cases.data.length, cases.count]).toEqual([2, 12])
  })
})
