// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { posterItemOf } from '../posters'
import { TOKENS, useTestServer } from '../test-server'

const ADMIN = TOKENS.admin
const STAFF = TOKENS.staff

const server = useTestServer()
const { post } = server

/**
 * Looks for an item page by page and returns its isget. An item the list does not hold gives
 * undefined, which differs from 0, the value of a listed item the shop has not taken in.
 */
const isgetIn = async (path: string, id: number, extra: Record<string, string> = {}) => {
  for (let page = 1; ; page++) {
    const reply = await post(path, { page: String(page), ...extra })
    const row = reply.data.find((r: { id: number }) => r.id === id)
    if (row) return row.isget
    // The only way out when the id is never found, so the lists must answer an empty page past
    // their end.
    if (reply.data.length === 0) return undefined
  }
}

describe('the product library of the demo data', () => {
  it('names only items of the catalogue, the own products or the visible courses', () => {
    // Looks at the data directly, without a request, so entries that no list shows are checked
    // too.
    const db = createDb()
    // Translates the library's kinds into those the posters use; only course has another name
    // there, off_course.
    const kindToShare = {
      column: 'column',
      vip: 'vip',
      live: 'live',
      activity: 'activity',
      course: 'off_course',
    }
    // Keeps the entries that no product stands behind, so a failure names them instead of giving a
    // bare number.
    const missing = db.library.filter((e) => !posterItemOf(db, e.memberid, kindToShare[e.kind], e.id))
    expect(missing).toEqual([])
  })

  // The values as the tests below bear them out: 0 not in the library, 1 taken off the shelf, 2 on
  // the shelf, 3 under review.
  it.each([
    ['/column/index', 5101, 2],
    ['/column/index', 5113, 3],
    ['/column/index', 5118, 1],
    ['/column/index', 5121, 1],
    ['/column/index', 5102, 0],
    ['/live/index', 6109, 1],
    ['/live/index', 6105, 2],
  ])('%s shows %i with isget %i, read from the library', async (path, id, isget) => {
    expect(await isgetIn(path, id)).toBe(isget)
  })

  it('a shelving on the market shows in the course detail and back', async () => {
    // 405 starts at 0, so the 2 read after the shelving can only come from that request.
    expect((await post('/course/detail', { id: '405' })).data.isget).toBe(0)
    await post('/product/tocheck', { id: '405', type: 'teacher_course' })
    expect((await post('/course/detail', { id: '405' })).data.isget).toBe(2)
    // A control: shelving 405 must not change another course.
    expect((await post('/course/detail', { id: '408' })).data.isget).toBe(0)
    await post('/product/tocheck', { id: '5118', type: 'column', is_examine: '0' })
    // 5118 was at 1, taken off; shelving it again brings it to 2. The keyword narrows the list
    // that isgetIn has to walk through.
    expect(await isgetIn('/column/index', 5118, { vague: '跨部门' })).toBe(2)
  })
})

describe('shelving moves', () => {
  // The result follows is_examine: "0" puts the item on the shelf at once (2), "1" leaves it under
  // review (3). An item taken off earlier moves the same way as a new one.
  it.each([
    ['a column without review', { id: '5103', type: 'column', is_examine: '0' }, 2],
    ['a column with review', { id: '5103', type: 'column', is_examine: '1' }, 3],
    [
      'a live course with review and a reason',
      { id: '6102', type: 'live', is_examine: '1', reason: '直播带货' },
      3,
    ],
    ['a column taken off earlier', { id: '5118', type: 'column', is_examine: '0' }, 2],
    ['a vip pack', { id: '5121', type: 'vip', is_examine: '0' }, 2],
  ])('tocheck of %s gives isget %i', async (_, fields, isget) => {
    expect((await post('/product/tocheck', fields)).code).toBe(0)
    // Vip packs are listed together with the columns, so only live courses need the other path.
    const path = fields.type === 'live' ? '/live/index' : '/column/index'
    expect(await isgetIn(path, Number(fields.id))).toBe(isget)
  })

  // Close variants of requests that succeed above: the live course has a reason made of a space,
  // which counts as none, and the staff row sends exactly what the admin may send.
  it.each([
    [
      'a live course under review without a reason',
      { id: '6102', type: 'live', is_examine: '1', reason: ' ' },
      ADMIN,
    ],
    ['an item the market does not have', { id: '9999', type: 'column', is_examine: '0' }, ADMIN],
    ['an unknown kind', { id: '5103', type: 'solution' }, ADMIN],
    ['a blocked staff member', { id: '5103', type: 'column', is_examine: '0' }, STAFF],
  ])('tocheck refuses %s', async (_, fields, token) => {
    expect((await post('/product/tocheck', fields, token)).code).toBe(1)
  })

  // del answers code 0 even when it removes nothing; the outcome is in status, 0 for removed and 1
  // for not in the library. A caller that reads only code would miss it.
  it.each([
    ['an item on the shelf', { id: '5101', type: 'column' }, 0],
    ['an item taken off', { id: '6109', type: 'live' }, 0],
    ['an own public course', { id: '8203', type: 'activity' }, 0],
    ['an item not in the library', { id: '5103', type: 'column' }, 1],
    ['an offline course never taken in', { id: '404', type: 'teacher_course' }, 1],
  ])('del of %s answers status %s', async (_, fields, status) => {
    expect(await post('/product/del', fields)).toMatchObject({ code: 0, status })
  })

  it('del removes the item, so a second del is refused and the market shows it never taken in', async () => {
    await post('/product/del', { id: '5104', type: 'column' })
    expect((await post('/product/del', { id: '5104', type: 'column' })).status).toBe(1)
    // The market still lists the item, so the value is 0 and not undefined: it left the library,
    // not the catalogue.
    expect(await isgetIn('/column/index', 5104)).toBe(0)
  })

  // Each row ends with the expected code and the isget afterwards. Two rows send a pack and a live
  // course as "column", so the item has to be found by its id despite the kind sent. The first row
  // takes 5101 off while a later one expects it at 2, so the rows must not share their changes.
  it.each([
    ['takes a distributed column off', { id: '5101', type: 'column', status: '5' }, 0, 1],
    [
      'puts an own vip pack back, sent as a column',
      { id: '5220', type: 'column', status: '4' },
      0,
      undefined,
    ],
    [
      'puts a live course taken off back, sent as a column',
      { id: '6109', type: 'column', status: '4' },
      0,
      2,
    ],
    ['refuses an item under review', { id: '5113', type: 'column', status: '4' }, 1, 3],
    ['refuses a status other than 4 or 5', { id: '5101', type: 'column', status: '2' }, 1, 2],
    ['refuses an item not in the library', { id: '5103', type: 'column', status: '4' }, 1, 0],
  ])('setStatus %s', async (_, fields, code, isget) => {
    expect((await post('/person/setStatus', fields)).code).toBe(code)
    // The row for the shop's own pack gives no isget, so only its code is checked.
    if (isget === undefined) return
    // Chosen by id because type cannot tell: the live course 6109 is sent as a column. The live
    // ids used here lie above 6000, the column ids below.
    const path = Number(fields.id) > 6000 ? '/live/index' : '/column/index'
    expect(await isgetIn(path, Number(fields.id))).toBe(isget)
  })

  it('refuses setStatus and del to a blocked staff member', async () => {
    // The admin may send this same request above, so the refusal comes from who asks. The next
    // line does the same for del.
    expect((await post('/person/setStatus', { id: '5101', type: 'column', status: '5' }, STAFF)).code).toBe(1)
    expect((await post('/product/del', { id: '5101', type: 'column' }, STAFF)).code).toBe(1)
  })
})

describe('goods entries', () => {
  // Three answers to tell apart: 0 removed, -1 no such entry, 1 refused. Naming an existing entry
  // with the wrong kind counts as no such entry, so both id and type must match.
  it.each([
    ['an entry the shop added', { id: '9301', type: 'column' }, ADMIN, 0],
    ['the same entry named with another kind', { id: '9301', type: 'vip' }, ADMIN, -1],
    ['an entry that is not there', { id: '9399', type: 'column' }, ADMIN, -1],
    ["a pack's own course", { id: '9311', type: 'column' }, ADMIN, 1],
    ['a staff member without the right', { id: '9301', type: 'column' }, STAFF, 1],
  ])('/Bringgoods/del of %s answers code %i', async (_, fields, token, code) => {
    expect((await post('/Bringgoods/del', fields, token)).code).toBe(code)
  })

  it('a removed entry is gone', async () => {
    await post('/Bringgoods/del', { id: '9302', type: 'vip' })
    // Once removed, an entry answers just like 9399, which never existed.
    expect((await post('/Bringgoods/del', { id: '9302', type: 'vip' })).code).toBe(-1)
  })
})

describe('posters', () => {
  // One row for each kind a poster can be made for, including the teacher, which is a person and
  // not a product.
  it.each([
    ['column', '5101', '高绩效团队的五项修炼'],
    ['vip', '5220', '知行学堂会员专栏'],
    ['live', '6101', '管理者如何做好年度复盘'],
    ['activity', '8203', '新经理训练营（春季班）'],
    ['off_course', '401', '从优秀员工到卓越管理者'],
    ['teacher', '313', '张伟'],
  ])('/banner/index of %s %s gives its tabs, one exclusive, and its share texts', async (type, id, title) => {
    const reply = await post('/banner/index', { type, id })
    expect(reply.data.title).toBe(title)
    expect(reply.share.title).toBe(title)
    // Only the presence of the exclusive tab is required; the other tabs may differ between kinds.
    expect(reply.bannerList.map((t: { value: string }) => t.value)).toContain('exclusive')
  })

  it('refuses a product that is not there', async () => {
    expect((await post('/banner/index', { type: 'column', id: '1' })).code).toBe(1)
  })

  // A count of 0 is a valid answer: columns and offline courses get an empty list, not a refusal.
  it.each([
    ['activity', '8101', 3],
    ['vip', '5120', 2],
    ['live', '6101', 3],
    ['column', '5101', 0],
    ['off_course', '401', 0],
  ])('/Postertext/index of %s gives %i texts with the title', async (type, id, count) => {
    const { data } = await post('/Postertext/index', { type, id })
    expect(data).toHaveLength(count)
    // The texts are templates, and a placeholder left in one would reach the user. For the rows
    // with 0 texts this loop checks nothing, so the length above is their whole test.
    for (const row of data) expect(row.text).not.toContain('{title}')
  })

  it('counts a copy and refuses an unknown text', async () => {
    expect((await post('/Postertext/addone', { id: '21' })).code).toBe(0)
    expect((await post('/Postertext/addone', { id: '999' })).code).toBe(1)
  })

  it('draws a poster from the message, its text escaped, with a QR of the link', async () => {
    // The title holds characters that have a meaning in markup, and the link holds # and ?, so one
    // message tests both the escaping and the passing of a full address.
    const msg = JSON.stringify({ title: '<b>A&B</b>', poster_id: 7, href: 'http://x.example/#/a?b=1' })
    const res = await server.app.inject({
      method: 'GET',
      url: `/poster/banner_dev.php?msg=${encodeURIComponent(msg)}`,
    })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('image/svg+xml')
    // The image is itself markup, so an unescaped title would become elements of it instead of
    // text.
    expect(res.body).toContain('&lt;b&gt;A&amp;B&lt;/b&gt;')
    expect(res.body).toContain('No.7')
    // Checks only that a path is drawn for the code; what it encodes is not read back.
    expect(res.body).toMatch(/<path d="M/)
  })

  // The first message decodes to a lone opening brace and some letters, which JSON cannot parse.
  // The last row sends a valid empty object, so it is the script name, with its encoded slash,
  // that leads to the 404.
  it.each([
    ['a message that is not JSON', '/poster/banner_dev.php?msg=%7Bnot'],
    ['no message', '/poster/banner_dev.php'],
    ['a script name with a path', '/poster/..%2Fapp.ts?msg=%7B%7D'],
  ])('answers 404 for %s', async (_, url) => {
    expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404)
  })
})
