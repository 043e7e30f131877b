// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-server'

const TOKEN = 'demo-token-13800000001'

const server = useTestServer()

/**
 * Only id has a known type; the other fields stay unknown, as their shape differs from path to
 * path.
 */
interface Row {
  id: number
  [field: string]: unknown
}

/**
 * Asks for page 1 unless the fields name another page, because they are spread after the default.
 * A code other than 0 fails the test here, so callers can read data and count directly.
 */
async function list(path: string, fields: Record<string, string> = {}) {
  const reply = (await server.send(path, { page: '1', ...fields }, TOKEN)).json()
  expect(reply.code).toBe(0)
  return reply as { data: Row[]; count: number }
}

const ids = (rows: Row[]) => rows.map((r) => r.id)

describe('/product/index', () => {
  it('answers eight sections with banners, second banner and three short lists in their places', async () => {
    const { data } = (await server.send('/product/index', {}, TOKEN)).json()
    expect(data).toHaveLength(8)
    expect(data[0].list.length).toBeGreaterThan(0)
    expect(data[2].list[0]).toMatchObject({ id: 5121 })
    expect(data[4].list[0]).toEqual(expect.objectContaining({ cityname: expect.any(String), isshow: 1 }))
    expect(data[6].list[0]).toEqual(
      expect.objectContaining({ web_face: expect.any(String), web_name: expect.any(String) }),
    )
    expect(data[7].list[0]).toEqual(expect.objectContaining({ price: expect.anything() }))
    // These sections are present with an empty list; leaving them out would shift the indexes
    // checked above.
    for (const i of [1, 3, 5]) expect(data[i].list).toEqual([])
  })

  it('gives a free public course the profit "免费"', async () => {
    const { data } = (await server.send('/product/index', {}, TOKEN)).json()
    // Looked up by id, so the test doesn't depend on the row's place in the section.
    const free = data[4].list.find((r: Row) => r.id === 8103)
    expect(free.profit).toBe('免费')
  })
})

describe('/column/index', () => {
  it('pages ten rows at a time with the whole count', async () => {
    const first = await list('/column/index')
    expect(first.data).toHaveLength(10)
    expect(first.count).toBe(22)
    // 22 rows make pages of 10, 10 and 2, so page 3 holds the remainder.
    const third = await list('/column/index', { page: '3' })
    expect(third.data).toHaveLength(2)
  })

  // Each case pairs request fields with a check on the first page. The sort cases look only at the
  // first row. The shelf codes differ between request and reply: isget '1' asks for the rows that
  // answer isget 2.
  it.each([
    [{ sortname: 'new' }, (rows: Row[]) => rows[0].id === 5122],
    [{ sortname: 'order' }, (rows: Row[]) => rows[0].id === 5111],
    [{ sortname: 'commission' }, (rows: Row[]) => rows[0].id === 5121],
    [{ isfree: '1' }, (rows: Row[]) => rows.every((r) => r.price === '免费')],
    [{ isfree: '2' }, (rows: Row[]) => rows.every((r) => r.price !== '免费')],
    [{ type: 'vip' }, (rows: Row[]) => rows.length === 2 && rows.every((r) => r.type === 'vip')],
    [{ isget: '1' }, (rows: Row[]) => rows.length === 4 && rows.every((r) => r.isget === 2)],
    [{ sify: '31', vague: '沟通' }, (rows: Row[]) => rows.length === 1 && rows[0].id === 5110],
    [{ vague: '【爆款】' }, (rows: Row[]) => rows.length === 1 && rows[0].id === 5102],
    [{ vague: 'span' }, (rows: Row[]) => rows.length === 0],
  ])('%j answers the matching rows', async (fields, holds) => {
    const { data } = await list('/column/index', { ...fields })
    expect(holds(data)).toBe(true)
  })

  it("marks the shop's shelf state and hides the server's own fields", async () => {
    const { data } = await list('/column/index', { vague: '高绩效' })
    expect(data[0]).toMatchObject({ id: 5101, isget: 2 })
    // toMatchObject ignores extra keys, so the absence of sales needs a check of its own.
    expect(Object.keys(data[0])).not.toContain('sales')
  })
})

describe('/live/index, /course/index and /activity/index', () => {
  it('live: filters paid, off-shelf rows', async () => {
    const { data } = await list('/live/index', { isfree: '2', isget: '2' })
    // every holds for an empty list too, so the length is checked first.
    expect(data.length).toBeGreaterThan(0)
    expect(data.every((r) => r.price !== '免费' && r.isget !== 2)).toBe(true)
  })

  it('course: the platform lecturers\' courses only, newest first on "new"', async () => {
    const all = await list('/course/index')
    expect(all.count).toBe(15)
    // toEqual allows no further keys, which fixes the exact set of fields a course row carries.
    expect(all.data[0]).toEqual({
      id: 401,
      cover_url: expect.any(String),
      title: '从优秀员工到卓越管理者',
      tname: '王志刚',
      web_top: '华为前人力资源总监',
      web_times: '2天',
    })
    expect((await list('/course/index', { sortname: 'new' })).data[0].id).toBe(415)
  })

  it('course: a first- and second-level category together', async () => {
    // Both 408 and 410 are in category 4, and adding sify 41 leaves 408: the two levels must both
    // match.
    expect(ids((await list('/course/index', { cate: '4', sify: '41' })).data)).toEqual([408])
    expect(ids((await list('/course/index', { cate: '4' })).data)).toEqual([408, 410])
  })

  it.each([
    ['0', 12],
    ['', 12],
  ])('activity: city %j lists every city', async (city, count) => {
    // '0' and the empty text both mean no city filter. The check reads count, not the rows,
    // because 12 is more than one page holds.
    expect((await list('/activity/index', { city })).count).toBe(count)
  })

  it('activity: a city id of the region tables, and sorts pv and new', async () => {
    const { cityTable } = await import('../../src/api/regions')
    // The id is looked up by its label, so the test follows the region tables if their ids change.
    const beijing = cityTable.flat().find((c) => c.label === '北京市')!
    // sort() compares numbers as text, which gives the numeric order here because both ids have
    // four digits. The reply's own order doesn't matter.
    expect(ids((await list('/activity/index', { city: String(beijing.id) })).data).sort()).toEqual([
      8102, 8111,
    ])
    expect((await list('/activity/index', { sortname: 'pv' })).data[0].id).toBe(8101)
    expect((await list('/activity/index', { sortname: 'new' })).data[0].id).toBe(8111)
  })
})
