// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TOKENS, useTestServer } from '../test-server'

const server = useTestServer()
const { post } = server

/** the row of an item in a market list, paging until it shows */
async function listRow(path: string, id: number): Promise<Record<string, unknown> | undefined> {
  // The loop has no bound of its own: it ends at the first match or at an empty page, so the list
  // route must answer a page past its end with no rows. An item that is not listed gives
  // undefined.
  for (let page = 1; ; page++) {
    const reply = await post(path, { page: String(page) })
    const row = reply.data.find((r: { id: number }) => r.id === id)
    if (row || reply.data.length === 0) return row
  }
}

describe('market details', () => {
  // The last number of each case is the expected isget. It is checked in the detail and in the
  // list row, so the two routes cannot drift apart unnoticed.
  it.each([
    ['/column/detail', '/column/index', 5101, 2],
    ['/column/detail', '/column/index', 5113, 3],
    ['/column/detail', '/column/index', 5121, 1],
    ['/column/detail', '/column/index', 5102, 0],
    ['/live/detail', '/live/index', 6109, 1],
    ['/live/detail', '/live/index', 6105, 2],
  ])('%s and %s agree on the isget of %i: %i', async (detail, list, id, isget) => {
    const reply = await post(detail, { id: String(id) })
    expect(reply.code).toBe(0)
    expect(reply.data.isget).toBe(isget)
    // An item missing from the list yields undefined here, which fails the comparison instead of
    // throwing.
    expect((await listRow(list, id))?.isget).toBe(isget)
  })

  it('a shelving in the market shows in the detail', async () => {
    // 5102 starts with isget 0, as the table above shows, so the 2 read next can only come from
    // this shelving.
    await post('/product/tocheck', { id: '5102', type: 'column', is_examine: '0' })
    expect((await post('/column/detail', { id: '5102' })).data.isget).toBe(2)
  })

  it.each([
    ['the own course 5201', '/column/detail', 5201, { is_self: 1, isget: 2, type: 'column' }],
    ['the own course 5203, taken off', '/column/detail', 5203, { is_self: 1, isget: 1 }],
    ['the own live 6201', '/live/detail', 6201, { is_self: 1, type: 'live' }],
    ['the market live 6102, examined', '/live/detail', 6102, { is_self: 0, is_examine: 1 }],
    ['the pack 5120', '/column/detail', 5120, { type: 'vip', chapters: '共24门课程', is_self: 0 }],
  ])('%s', async (_, path, id, fields) => {
    // The id is merged into the expected fields, so each case also proves that the right item was
    // answered.
    expect((await post(path, { id: String(id) })).data).toMatchObject({ id, ...fields })
  })

  it.each(['/column/detail', '/live/detail', '/activity/detail', '/column/lives', '/column/poster'])(
    '%s refuses an unknown item',
    async (path) => {
      // Only a code above 0 is asked for, which leaves each route free to word its own refusal.
      expect((await post(path, { id: '999999' })).code).toBeGreaterThan(0)
    },
  )

  it("own products are their shop's only", async () => {
    const other = TOKENS.thirdShop
    // The default user gets 5201 and 8201 as own products in other cases of this file, so both
    // exist and only the shop differs here.
    expect((await post('/column/detail', { id: '5201' }, other)).code).toBeGreaterThan(0)
    expect((await post('/activity/detail', { id: '8201' }, other)).code).toBeGreaterThan(0)
  })

  // The course with a single chapter covers the edge where there are fewer chapters than free
  // ones.
  it.each([
    [5101, 12],
    [5111, 1],
  ])('course %i has %i chapters, the first two free to audition', async (id, count) => {
    const { data } = await post('/column/lives', { id: String(id) })
    expect(data).toHaveLength(count)
    // Builds the expected flags from the count: 12 chapters give two ones followed by ten zeros,
    // and 1 chapter gives a single one.
    expect(data.map((c: { audition: number }) => c.audition)).toEqual(
      Array.from({ length: count }, (_, i) => (i < 2 ? 1 : 0)),
    )
    expect(data.every((c: { live_url: string }) => /^https:\/\//.test(c.live_url))).toBe(true)
  })

  it.each([
    [5120, [5102, 5108]],
    [5121, [5113, 5114]],
  ])('pack %i sells the courses filed under it', async (id, goods) => {
    const { data } = await post('/column/shop_list', { id: String(id) })
    // Compares order as well as content, so the courses must come back in the sequence given in
    // the table.
    expect(data.map((row: { id: number }) => row.id)).toEqual(goods)
    // The date field of a pack's course holds its number of lessons as text, not a calendar date.
    expect(data[0]).toMatchObject({ type: 'column', date: expect.stringMatching(/^共\d+节$/) })
  })

  it("the shop's own pack sells its own courses", async () => {
    const { data } = await post('/column/shop_list', { id: '5220' })
    // 5203 belongs to the list although its detail above reports it as taken off, so a pack is not
    // narrowed to the courses on the shelf.
    expect(data.map((row: { id: number }) => row.id)).toEqual([5201, 5202, 5203])
  })

  it('a course is not a pack', async () => {
    // 5101 does exist as a course, so the refusal comes from its kind and not from an unknown id.
    expect((await post('/column/shop_list', { id: '5101' })).code).toBeGreaterThan(0)
  })

  it.each([
    ['/column/poster', 5101, '高绩效团队的五项修炼'],
    ['/live/poster', 6102, '大客户销售的谈判策略'],
    ['/activity/poster', 8101, '企业培训创新峰会'],
  ])('%s of %i has texts naming the item without markup, and posters', async (path, id, title) => {
    const { data } = await post(path, { id: String(id) })
    // Checked before the first text is read, so an empty list fails here with a clear message
    // instead of a type error below.
    expect(data.text.length).toBeGreaterThan(0)
    expect(data.text[0].text).toContain(title)
    // Any "<" would mean that markup from the item's description got into a text meant to be
    // shared as plain text.
    expect(data.text[0].text).not.toContain('<')
    expect(data.poster.length).toBeGreaterThan(0)
  })
})

describe('/activity/detail', () => {
  it('8101 has three ticket types, their filter options and two custom sections', async () => {
    const { data } = await post('/activity/detail', { id: '8101' })
    expect(data).toMatchObject({
      type: 'activity',
      price: 1980,
      canbefree: 1,
      isget: 2,
      status: 4,
      is_self: 0,
    })
    expect(data.level_price.map((t: { costname: string }) => t.costname)).toEqual([
      '早鸟票',
      '标准票',
      'VIP 票',
    ])
    // The filter options follow from the ticket types: one per type in the same order, with the
    // ticket's name as both value and label.
    expect(data.ticket_name).toEqual(
      data.level_price.map((t: { costname: string }) => ({ value: t.costname, name: t.costname })),
    )
    expect(data.custom.map((c: { name: string }) => c.name)).toEqual(['峰会议程', '嘉宾介绍'])
  })

  it('a free course sells no tickets', async () => {
    const { data } = await post('/activity/detail', { id: '8103' })
    // The lists are expected to be empty, not left out, so a page can loop over them without
    // checking first.
    expect(data).toMatchObject({ price: 0, level_price: [], ticket_name: [], canbefree: 0, custom: [] })
  })

  // 8201 and 8203 are the shop's own and differ in is_stop. A stopped course is still answered, so
  // its detail stays readable for the shop.
  it.each([
    [8201, { is_self: 1, is_stop: 0, price: 0, canbefree: 0, address: '浙江省·杭州市', cityname: '杭州市' }],
    [8203, { is_self: 1, is_stop: 1, price: 1280, canbefree: 1 }],
    [8107, { is_self: 0, isget: 1, status: 5 }],
  ])('%i reads as the shop holds it', async (id, fields) => {
    expect((await post('/activity/detail', { id: String(id) })).data).toMatchObject(fields)
  })
})

describe('/special', () => {
  it('pack 5121 offers three partner levels and no application yet', async () => {
    const { data } = await post('/special/info', { id: '5121' })
    expect(data).toMatchObject({ isget: 0, title: '财务思维进阶专栏' })
    // The levels are three separate fields, not an array, and are gathered here to compare their
    // titles in one go. A missing level would throw when its title is read.
    expect([data.level_1, data.level_2, data.level_3].map((l) => l.title)).toEqual([
      '初级合伙人',
      '中级合伙人',
      '高级合伙人',
    ])
  })

  it('pack 5120 has no levels', async () => {
    const { data } = await post('/special/info', { id: '5120' })
    // A pack without levels leaves the field out altogether; null or an empty object would fail
    // this check.
    expect(data.level_1).toBeUndefined()
  })

  // The staff case sends level "2", which the admin can apply for, so only the missing right can
  // refuse it. "4" lies just above the highest level.
  it.each([
    ['a staff member without the right', TOKENS.staff, '2', '您没有采购权限'],
    ['no level', TOKENS.admin, '', '请选择合伙人类型'],
    ['a level beyond three', TOKENS.admin, '4', '请选择合伙人类型'],
  ])('refuses %s', async (_, token, level, msg) => {
    const reply = await post('/special/apply_vip', { id: '5121', level }, token)
    expect(reply).toMatchObject({ code: 1, msg })
    // Read with the default token, to show that a refused application left no trace on the pack.
    expect((await post('/special/info', { id: '5121' })).data.isget).toBe(0)
  })

  it('an application moves isget to 1 once; a second is refused', async () => {
    expect((await post('/special/apply_vip', { id: '5121', level: '2' })).code).toBe(0)
    expect((await post('/special/info', { id: '5121' })).data.isget).toBe(1)
    // The second try names another level and is refused all the same, so the limit is one
    // application per pack and not one per level.
    expect((await post('/special/apply_vip', { id: '5121', level: '1' })).code).toBe(1)
  })

  it('a pack without levels takes no application', async () => {
    // Level "1" is within the valid range, so what is refused here is the pack itself.
    expect((await post('/special/apply_vip', { id: '5120', level: '1' })).code).toBe(1)
  })
})
