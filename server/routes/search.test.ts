// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-server'

const TOKEN = 'demo-token-13800000001'

/**
 * Each test counts on starting from the seeded history: the first one empties area 1, yet the
 * recording test further down expects the same words to be there again.
 */
const server = useTestServer()

describe('/search', () => {
  // Keeps the reply's own order and does no sorting, so the expectations below check the server's
  // newest-first order as well as the words.
  const words = async (status: string) =>
    ((await server.send('/search/search_log_list', { status }, TOKEN)).json().data as { text: string }[]).map(
      (r) => r.text,
    )

  it("lists the caller's words of one area, newest first; del takes one word, then the area", async () => {
    expect(await words('1')).toEqual(['时间管理', '绩效考核', '销售技巧', '领导力'])
    // Type 0 matches on the exact text within the area, so the three other words keep their
    // places.
    await server.send('/search/del', { text: '绩效考核', type: '0', status: '1' }, TOKEN)
    expect(await words('1')).toEqual(['时间管理', '销售技巧', '领导力'])
    // Type 1 clears the area whatever text comes with it. Area 4 is read afterwards because del
    // also compares the status, and words of other areas must survive.
    await server.send('/search/del', { text: '', type: '1', status: '1' }, TOKEN)
    expect(await words('1')).toEqual([])
    expect(await words('4')).toEqual(['中层管理', '沟通'])
  })
})

describe('/search/index', () => {
  type Reply = {
    code: number
    data: { id: number; title: string }[]
    count: number
    tab: { type: string; title: string }[]
  }
  // Leaving out page makes the request a fresh search, which also writes to the history; passing
  // page only reads.
  const search = async (fields: Record<string, string>) =>
    (await server.send('/search/index', fields, TOKEN)).json() as Reply
  // Fixed to area 1, the one /search/index writes its keywords to.
  const words = async () =>
    (
      (await server.send('/search/search_log_list', { status: '1' }, TOKEN)).json().data as { text: string }[]
    ).map((r) => r.text)

  it('gives a tab for every result type the keyword hits, by title or category name', async () => {
    const reply = await search({ keywords: '领导力', type: 'activity' })
    // The tabs come in the order of the server's title table, not by number of hits, so the
    // expected order stays the same for every keyword that hits all four types.
    expect(reply.tab).toEqual([
      { type: 'column', title: '线上课' },
      { type: 'live', title: '直播课' },
      { type: 'activity', title: '公开课' },
      { type: 'course', title: '线下课' },
    ])
    // Each tab's type is asked back as a search of its own: a tab that opened an empty list would
    // fail here.
    for (const { type } of reply.tab) {
      expect((await search({ keywords: '领导力', type, page: '1' })).data.length).toBeGreaterThan(0)
    }
  })

  it.each([
    ['a keyword that hits nothing', { keywords: '无此课程', type: 'activity' }],
    ['a blank keyword', { keywords: '  ', type: 'activity' }],
  ])('%s gives no tab and no row', async (_, fields) => {
    const reply = await search(fields)
    expect(reply.tab).toEqual([])
    expect(reply.data).toEqual([])
  })

  it('pages the rows of the asked type with their count; an unknown type has none', async () => {
    const first = await search({ keywords: '管理', type: 'column', page: '1' })
    const second = await search({ keywords: '管理', type: 'column', page: '2' })
    const third = await search({ keywords: '管理', type: 'column', page: '3' })
    // Three pages of ten hold at most 30 rows. With 31 hits the last id would be missing and the
    // size check below would fail, so a larger catalogue needs more pages here.
    const ids = [...first.data, ...second.data, ...third.data].map((r) => r.id)
    expect(first.data).toHaveLength(Math.min(10, first.count))
    // The set drops repeated ids, so equality with the count shows both that no row comes up on
    // two pages and that none is left out.
    expect(new Set(ids).size).toBe(first.count)
    // "teacher" is not among the four market types, so the server pages an empty list instead of
    // refusing the request.
    expect((await search({ keywords: '管理', type: 'teacher', page: '1' })).data).toEqual([])
  })

  it('records a fresh search as the newest word once; a paged request records nothing', async () => {
    // The word is already third in the seeded history. It has to move to the front and leave its
    // old place, which keeps the list at four words.
    await search({ keywords: '销售技巧', type: 'activity' })
    // Even page 1 counts as paging: what matters is whether the field is sent, not its number.
    await search({ keywords: '沟通', type: 'column', page: '1' })
    expect(await words()).toEqual(['销售技巧', '时间管理', '绩效考核', '领导力'])
  })
})

describe('the history of the searches over library lists', () => {
  const words = async (status: string) =>
    ((await server.send('/search/search_log_list', { status }, TOKEN)).json().data as { text: string }[]).map(
      (r) => r.text,
    )

  // The fields of a row are spread last into the request, so they add to or override the defaults.
  // /course/index appears twice because its member_status decides the area: 0 goes to area 4, 1 to
  // area 5.
  it.each([
    ['/person/column', {}, '4'],
    ['/person/live', {}, '4'],
    ['/person/activity', {}, '4'],
    ['/course/index', { member_status: '0' }, '4'],
    ['/column/self_list', {}, '5'],
    ['/activity/self_list', {}, '5'],
    ['/course/index', { member_status: '1' }, '5'],
    ['/teacher/index', { member_status: '1' }, '5'],
  ])('%s %j with stype 1 records its keyword in area %s, without stype none', async (path, fields, area) => {
    // Reading the area first frees the test from knowing what was seeded there; the later checks
    // compare against this list.
    const before = await words(area)
    await server.send(path, { page: '1', vague: '新词', stype: '', ...fields }, TOKEN)
    expect(await words(area)).toEqual(before)
    await server.send(path, { page: '1', vague: '新词', stype: '1', ...fields }, TOKEN)
    // The new word stands in front and the earlier ones follow unchanged, so recording neither
    // drops nor reorders them.
    expect(await words(area)).toEqual(['新词', ...before])
    await server.send(path, { page: '1', vague: '', stype: '1', ...fields }, TOKEN)
    expect(await words(area)).toEqual(['新词', ...before])
  })
})

describe('the distributed search history', () => {
  // Two requests with different keywords go to the same path; just the first carries stype 1, so
  // 管理 joins the two seeded words and 领导力 does not.
  it('records the keyword of an online-course list asked with stype 1, and none without', async () => {
    const words = async () =>
      (
        (await server.send('/search/search_log_list', { status: '4' }, TOKEN)).json().data as {
          text: string
        }[]
      ).map((r) => r.text)
    await server.send('/person/column', { page: '1', vague: '管理', stype: '1' }, TOKEN)
    await server.send('/person/column', { page: '2', vague: '领导力', stype: '' }, TOKEN)
    expect(await words()).toEqual(['管理', '中层管理', '沟通'])
  })
})
