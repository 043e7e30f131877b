// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-server'

const TOKEN = 'demo-token-13800000001'

const server = useTestServer()

/**
 * Sends each request as the same account and returns the parsed body, so refusals show up as a
 * code in the reply.
 */
const post = async (path: string, fields: Record<string, string>) =>
  (await server.send(path, fields, TOKEN)).json()

/**
 * The part of a chain row these tests read. isJump is used as a flag: a set value means the person
 * forwarded the content and has a further level to open.
 */
interface Person {
  user_name: string
  userid: number
  isJump: number
  level: number
}

describe('chain levels', () => {
  const chain = { sourceid: '4410', dataid: '6101', type: 'live_detail' }

  it('walks a three-level chain: each level lists the forwards of the person asked about', async () => {
    // Asking with userid equal to sourceid gives the people the source reached directly, which is
    // level 1.
    const first = await post('/touch/spreadUser', { ...chain, userid: '4410', page: '1' })
    expect(first.code).toBe(0)
    expect(first.data.every((p: Person) => p.level === 1)).toBe(true)
    // The title counts the whole level, not the page: 11 people are more than one page of ten rows
    // holds.
    expect(first.title).toBe('沈洋 直接分享，共触达 11 人')
    // Picks someone who forwarded, since the next level of anyone else would be empty.
    const forwarder: Person = first.data.find((p: Person) => p.isJump)
    // sourceid stays 4410 while userid moves down, because the source identifies the chain and
    // userid the person whose forwards are listed.
    const second = await post('/touch/spreadUser', { ...chain, userid: String(forwarder.userid), page: '1' })
    // Below the source the wording changes from 直接分享 to 转发, and the name is that of the forwarder.
    expect(second.title).toBe(`${forwarder.user_name} 转发，共触达 ${second.count} 人`)
    expect(second.data.length).toBeGreaterThan(0)
    expect(second.data.every((p: Person) => p.level === 2)).toBe(true)
    const next: Person = second.data.find((p: Person) => p.isJump)
    const third = await post('/touch/spreadUser', { ...chain, userid: String(next.userid), page: '1' })
    // Nobody on the third level has an arrow, so the chain ends there.
    expect(third.data.every((p: Person) => p.level === 3 && !p.isJump)).toBe(true)
  })

  it('lists a first level of people who shared no further, without arrows', async () => {
    const reply = await post('/touch/spreadUser', {
      sourceid: '4410',
      dataid: '5110',
      type: 'column_detail',
      userid: '4410',
      page: '1',
    })
    // The length is checked first because some() on an empty list is false too, and the arrow
    // check would then pass without looking at a row.
    expect(reply.data.length).toBeGreaterThan(0)
    expect(reply.data.some((p: Person) => p.isJump)).toBe(false)
  })

  it.each([
    ['no visitor', { sourceid: '', dataid: '5110', type: 'column_detail', userid: '' }],
    ['a visitor of another shop', { sourceid: '999999', dataid: '5110', type: 'column_detail', userid: '' }],
  ])('refuses a chain of %s', async (_, fields) => {
    // The visitor is looked up before the chain, so the refusal comes although the content id and
    // type are the ones used in the test above.
    expect((await post('/touch/spreadUser', { ...fields, page: '1' })).code).toBe(1)
  })
})

describe('visit ranking', () => {
  /** the title of the record a ranked row opens, by the path its detail page or market list reads */
  const recordTitle = async (type: string, id: number, title: string): Promise<string | undefined> => {
    if (type === 'course_detail') return (await post('/course/detail', { id: String(id) })).data?.title
    // The lecturer's page takes its id as teacherid, unlike the course page.
    if (type === 'teacher_detail')
      return (await post('/teacher/detail', { teacherid: String(id) })).data?.title
    // Types without an entry here fall back to the open-class list. Columns and vip packs share
    // one list path.
    const list = { column_detail: '/column/index', vip_detail: '/column/index', live_detail: '/live/index' }[
      type
    ]
    // Searching by the title narrows the list so that the record can be expected on page 1.
    const rows = (await post(list ?? '/activity/index', { vague: title, page: '1' })).data
    // Matches by id, so another record that happens to have the same title does not count.
    return (rows as { id: number; title: string }[]).find((r) => r.id === id)?.title
  }

  it('opens every ranked content on a record of its kind with the title the row shows', async () => {
    const reply = await post('/touch/visitRank', { scope: '', type: '', time: '', page: '1' })
    const rows = [...reply.data, ...(await post('/touch/visitRank', { scope: '', page: '2' })).data] as {
      content_type: string
      id: number
      title: string
    }[]
    // Two pages must make up the whole ranking. That holds up to 20 rows; a longer one would fail
    // here and need another page.
    expect(rows).toHaveLength(reply.count)
    // A row whose id leads nowhere gives undefined, which differs from its title and fails the
    // test.
    for (const row of rows) expect(await recordTitle(row.content_type, row.id, row.title)).toBe(row.title)
  })
})

describe('propagation depth', () => {
  // Sorted by max_level, the first row carries the greatest depth. The count is checked first so
  // that a visitor without any chain fails clearly instead of on reading the row.
  const deepest = async (sourceid: string) => {
    const links = await post('/touch/spreadLink', { sourceid, sort: 'max_level', page: '1' })
    expect(links.count).toBeGreaterThan(0)
    return (links.data as { level: number }[])[0].level
  }

  // The third value is the contact id; "0" marks a visitor for whom the contact detail is not
  // asked, leaving just the card to compare.
  it.each([
    ['the visitor 4410', '4410', '0'],
    ['the contact 101', '4401', '101'],
    ['the contact 102', '4402', '102'],
  ])("gives %s its deepest chain's level, on its card and its detail", async (_, userid, contactid) => {
    const depth = await deepest(userid)
    const cards = await post('/Contact/visitLst', { vague: '', page: '1' })
    const all = [cards.data]
    // Page 1 is already loaded, so the loop starts at 2. With a count of 23, Math.ceil(2.3) is 3
    // and pages 2 and 3 are added.
    for (let page = 2; page <= Math.ceil(cards.count / 10); page++)
      all.push((await post('/Contact/visitLst', { vague: '', page: String(page) })).data)
    const card = all.flat().find((r: { userid: number }) => r.userid === Number(userid))
    expect(card.share_level).toBe(depth)
    if (contactid !== '0')
      expect((await post('/Contact/info', { id: contactid })).data.share_level).toBe(depth)
  })
})

describe('share ranking', () => {
  it.each([['content_visit_num'], ['user_num'], ['agent_num']])('orders by %s, most first', async (order) => {
    // The sort keys are removed from the rows sent out, so the value has to be read from the
    // labelled figure that stands for the same key.
    const figure = { content_visit_num: '访问次数', user_num: '触达人数', agent_num: '转发人次' }[order]
    const reply = await post('/touch/shareRank', { order, type: '', vague: '', page: '1' })
    const values = reply.data.map(
      (r: { list: { key: string; value: number }[] }) => r.list.find((e) => e.key === figure)!.value,
    )
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    // The comparator is needed because the default order compares numbers as text.
    expect(values).toEqual([...values].sort((a: number, b: number) => b - a))
  })

  it('narrows by product type and by search text', async () => {
    const typed = await post('/touch/shareRank', { type: 'activity_detail', order: '', vague: '', page: '1' })
    expect(typed.count).toBe(4)
    // The rows no longer carry content_type; the numeric type, 0 for these shares, is what remains
    // to check.
    expect(typed.data.every((r: { type: number }) => r.type === 0)).toBe(true)
    const searched = await post('/touch/shareRank', { type: '', order: '', vague: '沟通', page: '1' })
    // The same title is expected twice: shares are listed one by one and not merged by content.
    expect(searched.data.map((r: { title: string }) => r.title)).toEqual([
      '高效沟通的七个习惯',
      '高效沟通的七个习惯',
    ])
  })
})

describe('staff rankings', () => {
  const rank = async (path: string, deptid = '') =>
    (await post(path, { deptid, page: '1' })) as {
      count: number
      data: { staff_name: string; dept_name: string; num: number | string }[]
    }

  it('ranks the whole shop, most first, and pages by ten', async () => {
    const reply = await rank('/touch/staffVisitRank')
    // The count is the full number of ranked staff, while the data holds one page.
    expect(reply.count).toBe(38)
    expect(reply.data).toHaveLength(10)
    const nums = reply.data.map((r) => Number(r.num))
    expect(nums).toEqual([...nums].sort((a, b) => b - a))
  })

  // Department 21 brings in those under it, and a comma separates several departments. The names
  // are the ones allowed to appear; not each of them has to.
  it.each([
    ['a leaf department', '211', ['上海销售部']],
    ['a department with those under it', '21', ['华东大区', '上海销售部', '杭州销售部', '南京销售部']],
    ['two departments', '10,52', ['总经办', '财务部']],
  ])('narrows to %s', async (_, deptid, titles) => {
    const reply = await rank('/touch/staffTouchRank', deptid)
    expect(reply.count).toBeGreaterThan(0)
    expect(reply.data.every((r) => titles.includes(r.dept_name))).toBe(true)
  })

  it('gives the sales amount as money text', async () => {
    const reply = await rank('/touch/staffOrderRank', '23')
    // Sorted by name so that the check covers who is listed and does not depend on their amounts.
    expect(reply.data.map((r) => r.staff_name).sort()).toEqual(['宋涛', '谢芳'])
    // Accepts text such as ¥12,500.00: the sign, digits with optional commas and exactly two
    // decimals.
    expect(reply.data.every((r) => /^¥[\d,]+\.\d\d$/.test(String(r.num)))).toBe(true)
  })
})
