// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TOKENS, useTestServer } from '../test-server'

/**
 * The requests below ask for lists and details, and no test relies on a change made by another.
 */
const server = useTestServer({ shared: true })
const { post } = server

/**
 * promoter is optional because only the test of promoter kinds reads it.
 */
type Row = { nickname: string; promoter?: string }

describe('the traffic and learner lists of a product', () => {
  it.each([
    ['/person/cite_person', '5101'],
    ['/person/live_cite_person', '6101'],
    ['/person/column_student', '5101'],
    ['/person/live_student', '6101'],
  ])('%s of %s pages its rows, and a longer period holds at least the shorter one', async (path, id) => {
    // In these lists model "3" is the wider period and "0" the narrower one; the empty vague
    // filters nothing.
    const all = await post(path, { id, model: '3', vague: '', page: '1' })
    expect(all.code).toBe(0)
    expect(all.data).toHaveLength(10)
    expect(all.count).toBeGreaterThan(10)
    const second = await post(path, { id, model: '3', vague: '', page: '2' })
    // Page 2 must hold all that page 1 left, so the demo data needs between 11 and 20 rows for
    // each product.
    expect(second.data.length).toBe(all.count - 10)
    const week = await post(path, { id, model: '0', vague: '', page: '1' })
    expect(week.count).toBeGreaterThan(0)
    // Strictly less: some rows must lie outside the shorter period, or a filter that did nothing
    // would pass.
    expect(week.count).toBeLessThan(all.count)
  })

  it('finds promoters by a part of their name', async () => {
    const reply = await post('/person/cite_person', { id: '5101', model: '3', vague: '思', page: '1' })
    // Needed because every() is true for an empty list, so the next check alone would pass with no
    // match at all.
    expect(reply.data.length).toBeGreaterThan(0)
    expect(reply.data.every((r: Row) => r.nickname.includes('思'))).toBe(true)
  })

  it('tags promoters of every kind the list shows, and one it does not', async () => {
    const reply = await post('/person/live_cite_person', { id: '6101', model: '3', vague: '', page: '1' })
    const kinds = new Set(reply.data.map((r: Row) => r.promoter))
    // Comparing sets ignores order and repeats, but all three kinds must appear on the first page,
    // and no fourth one.
    expect(kinds).toEqual(new Set(['课代表', '普通用户', '渠道伙伴']))
  })

  // The last two rows swap the ids of the first test: 6101 is a live course and 5101 a column, so
  // each is refused for its kind although the library holds it.
  it.each([
    ['/person/cite_person', '5102'],
    ['/person/column_student', '6101'],
    ['/person/live_student', '5101'],
  ])('%s refuses %s, which is not in the library as that kind', async (path, id) => {
    expect((await post(path, { id, model: '0', page: '1' })).code).toBe(1)
  })
})

describe('the packs of the library', () => {
  it('answers a pack with its figures and shelf state, the goods count as its progress', async () => {
    const on = await post('/person/vip_detail', { id: '5120' })
    expect(on.data).toMatchObject({
      id: 5120,
      type: 'vip',
      status: 4,
      has_courses: 2,
      price: 999,
      profit: 200,
    })
    const goods = await post('/column/shop_list', { id: '5120' })
    // Ties the figure to the list it describes: has_courses is 2, so the pack's goods list must
    // have two rows.
    expect(goods.data).toHaveLength(on.data.has_courses)
    // The library's other state: 5120 above answers 4, this pack 5.
    expect((await post('/person/vip_detail', { id: '5121' })).data.status).toBe(5)
  })

  // 5101 exists, but as a column; 9999 does not exist at all. Both get the same refusal.
  it.each(['5101', '9999'])('refuses %s, which is no pack of the library', async (id) => {
    expect((await post('/person/vip_detail', { id })).code).toBe(1)
  })

  it('does not answer another shop a pack it never took in', async () => {
    expect((await post('/person/vip_detail', { id: '5120' }, TOKENS.otherShop)).code).toBe(1)
  })

  // Each row gives a product and the packs expected for it. The last is in no pack and must get an
  // empty list, not an error.
  it.each([
    [{ id: '5113', type: 'column' }, [5121]],
    [{ id: '5201', type: 'column' }, [5220]],
    [{ id: '6101', type: 'live' }, [5120]],
    [{ id: '5101', type: 'column' }, []],
  ])('lists the packs that sell %o', async (fields, ids) => {
    const reply = await post('/person/vip_index', { ...fields, page: '1' })
    expect(reply.data.map((r: { id: number }) => r.id)).toEqual(ids)
  })
})

describe('the distribution of an own online course', () => {
  it('answers the nine figures of an own course', async () => {
    const reply = await post('/column/distribution', { id: '5201' })
    // The figures hang together: content and distribution shares add up to the price (6686.40 +
    // 2865.60 = 9552.00), and percent is user over people, 48 / 1260 = 3.81%.
    expect(reply.data).toEqual({
      mem_num: 6,
      org_num: 9,
      order_count: 48,
      price: '9552.00',
      neirong: '6686.40',
      fenxiao: '2865.60',
      people: 1260,
      user: 48,
      percent: '3.81%',
    })
  })

  it('refuses a distributed course', async () => {
    // 5101 is in the library but is not the shop's own course, so it has no such figures to show.
    expect((await post('/column/distribution', { id: '5101' })).code).toBe(1)
  })
})
