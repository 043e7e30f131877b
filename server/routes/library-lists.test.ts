// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TOKENS, useTestServer } from '../test-server'

const server = useTestServer()
const { post } = server

/**
 * The ids are those of one page, while count is the server's total, so the two differ for a list
 * longer than a page. Fields are spread after page, which lets a caller ask for another one.
 */
const ids = async (path: string, fields: Record<string, string> = {}, token?: string) => {
  const reply = await post(path, { page: '1', ...fields }, token)
  return { ids: (reply.data as { id: number }[]).map((r) => r.id), count: reply.count as number }
}

describe('the library lists of 知行学堂', () => {
  // Each row carries its own test of the count: exact where a filter singles out known demo items,
  // and "more than 10" where the list only has to run past one page.
  it.each([
    ['/person/column', {}, (n: number) => n > 10],
    ['/person/column', { isget: '1' }, (n: number) => n === 4],
    ['/person/column', { type: 'vip' }, (n: number) => n === 2],
    ['/person/column', { isfree: '1' }, (n: number) => n === 1],
    ['/person/live', { isget: '2' }, (n: number) => n === 1],
    ['/person/activity', {}, (n: number) => n === 3],
    ['/column/self_list', {}, (n: number) => n > 10],
    ['/column/self_list', { column_status: '5' }, (n: number) => n === 2],
    ['/activity/self_list', { status: '4' }, (n: number) => n === 1],
    [
      '/activity/self_list',
      { status: '0', sign_status: '0', distribution_status: '0' },
      (n: number) => n === 5,
    ],
    ['/course/index', { member_status: '1', sify: '21' }, (n: number) => n === 1],
    ['/course/index', { member_status: '0', isget: '1' }, (n: number) => n === 1],
    ['/teacher/index', { member_status: '1' }, (n: number) => n === 3],
  ])('%s %j counts right', async (path, fields, fits) => {
    // Uses count, not the number of ids, because the longer lists do not fit on the page fetched.
    const { count } = await ids(path, fields)
    expect(fits(count)).toBe(true)
  })

  it('own lecturers narrow by city', async () => {
    const all = await post('/teacher/index', { page: '1', member_status: '1' })
    const nanjing = all.data.find((t: { cityname: string }) => t.cityname === '南京市')
    // Shows that the unfiltered list has a lecturer from this city; otherwise the filter below
    // would have nothing to find.
    expect(nanjing).toBeDefined()
    const { cityTable } = await import('../../src/api/regions')
    // The filter takes the city's id, not its name, so the id is looked up in the table the app
    // itself uses.
    const city = cityTable.flat().find((c) => c.label === '南京市')!
    expect((await ids('/teacher/index', { member_status: '1', city: String(city.id) })).ids).toEqual([315])
  })
})

describe('the library lists by keyword', () => {
  // The last row matches nothing on purpose: the answer must be an empty list, not a refusal.
  it.each([
    ['/activity/self_list', {}, '内训师', [8204, 8205]],
    ['/column/self_list', {}, '沟通', [5202]],
    ['/course/index', { member_status: '1' }, '无此课程', []],
  ])('%s %j with vague %s', async (path, fields, vague, found) => {
    expect((await ids(path, { ...fields, vague })).ids).toEqual(found)
  })

  it('the offline courses match the title or the lecturer', async () => {
    const all = await post('/course/index', { page: '1', member_status: '1' })
    // The words searched for come from the first row itself, so this does not depend on particular
    // titles in the demo data.
    const first = (all.data as { id: number; title: string; tname: string }[])[0]
    expect((await ids('/course/index', { member_status: '1', vague: first.title })).ids).toContain(first.id)
    expect((await ids('/course/index', { member_status: '1', vague: first.tname })).ids).toContain(first.id)
    // The same title under member_status 0 must not find the course, which shows that the keyword
    // does not widen the list beyond the status asked for.
    expect((await ids('/course/index', { member_status: '0', vague: first.title })).ids).not.toContain(
      first.id,
    )
  })
})

describe('own public courses: stop and delete', () => {
  it('a stop sends the state held, a second one starts it again', async () => {
    // stop carries the state before the change, not the one wanted: "0" means running now, so the
    // course is stopped and turns up under status 4. Sending "1" then starts it again.
    expect((await post('/activity/stop', { id: '8202', stop: '0' })).code).toBe(0)
    expect((await ids('/activity/self_list', { status: '4' })).ids).toContain(8202)
    expect((await post('/activity/stop', { id: '8202', stop: '1' })).code).toBe(0)
    expect((await ids('/activity/self_list', { status: '4' })).ids).not.toContain(8202)
  })

  // The staff rows use 8202, which the admin may delete and stop in the other tests, so only the
  // missing right can refuse them. Another shop is told that the course does not exist, not that
  // it lacks a right.
  it.each([
    [
      'refuses a course with registrants',
      '/activity/del',
      { id: '8201' },
      TOKENS.admin,
      '该活动已有报名，不能删除',
    ],
    [
      'refuses staff without the right to delete',
      '/activity/del',
      { id: '8202' },
      TOKENS.staff,
      '暂无删除活动的权限',
    ],
    [
      'refuses staff without the right to stop',
      '/activity/stop',
      { id: '8202', stop: '0' },
      TOKENS.staff,
      '暂无停用活动的权限',
    ],
    ['refuses another shop', '/activity/del', { id: '8202' }, TOKENS.otherShop, '活动不存在'],
  ])('%s', async (_, path, fields, token, msg) => {
    const reply = await post(path, fields, token)
    expect(reply).toMatchObject({ code: 1, msg })
    // Read with the default token, whoever made the request: all five own courses must still be
    // there after a refusal.
    expect((await ids('/activity/self_list')).count).toBe(5)
  })

  it('deletes a course without registrants', async () => {
    // 8205 has registrants and stays; the two deletions after it succeed.
    expect((await post('/activity/del', { id: '8205' })).msg).toBe('该活动已有报名，不能删除')
    expect((await post('/activity/del', { id: '8204' })).code).toBe(0)
    expect((await post('/activity/del', { id: '8202' })).code).toBe(0)
    // Of the five courses, 8202 and 8204 are gone, and the refused 8205 is still listed.
    expect((await ids('/activity/self_list')).ids).toEqual([8201, 8203, 8205])
  })
})
