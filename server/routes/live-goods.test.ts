// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TOKENS, useTestServer } from '../test-server'

/**
 * The tests count on the fixture data starting out afresh for each of them: the refusal cases near
 * the end expect goods 5101 and 5120, although an earlier test saves other goods over them.
 */
const { post } = useTestServer()

type Row = { id: number; type?: string; price?: unknown; starttime?: string }
const ids = (rows: Row[]) => rows.map((r) => r.id)
/**
 * The caller's fields are spread last, so a case can override a default, as the refusal with id
 * 6102 does.
 */
const pick = (fields: Record<string, string>) =>
  post('/bringgoods/index', { page: '1', id: '6101', vague: '', ...fields })
/**
 * Flattens each row to text such as "column:5101", so one comparison covers kind, id and order.
 * Only page 1 is read, which is enough for the two goods a live may hold.
 */
const goodsOf = async (id = '6101') =>
  (await post('/Bringgoods/getGoodsLst', { page: '1', id })).data.map((r: Row) => `${r.type}:${r.id}`)
/**
 * A string goes out untouched, which lets a case send text that is not a JSON list; anything else
 * is serialised first. The last argument is the token to act with, and only the staff case gives
 * one.
 */
const save = (data: unknown, as?: string) =>
  post('/Bringgoods/save', { id: '6101', data: typeof data === 'string' ? data : JSON.stringify(data) }, as)

describe('/person/live_detail', () => {
  it('answers the live record with its figures and the promoters of the period asked', async () => {
    const first = await post('/person/live_detail', { id: '6101', model: '' })
    expect(first.code).toBe(0)
    expect(first.detail).toMatchObject({
      id: 6101,
      type: 'live',
      title: '管理者如何做好年度复盘',
      status: 4,
      uv: 1286,
    })
    expect(first.detail.teacher_name).not.toBe('')
    // the chart's rows are the traffic page's promoters of the same period; none picked is the first
    const chartOf = async (model: string) => (await post('/person/live_detail', { id: '6101', model })).data
    // Joins the first two traffic pages and cuts every row down to the three fields the chart
    // carries, since toEqual would fail on additional ones. A period with rows on a third page
    // would need another request here.
    const trafficOf = async (model: string) =>
      [
        ...(await post('/person/live_cite_person', { page: '1', id: '6101', model, vague: '' })).data,
        ...(await post('/person/live_cite_person', { page: '2', id: '6101', model, vague: '' })).data,
      ].map(({ nickname, count, transfer }: { nickname: string; count: number; transfer: number }) => ({
        nickname,
        count,
        transfer,
      }))
    // The first reply was asked with an empty model, so this match with period "0" shows what an
    // empty choice falls back to.
    expect(first.data).toEqual(await trafficOf('0'))
    const sixty = await chartOf('3')
    expect(sixty).toEqual(await trafficOf('3'))
    // Without this check both comparisons above could pass even if the route ignored the model and
    // gave the same rows each time.
    expect(sixty.length).toBeGreaterThan(first.data.length)
  })

  it('follows the shelf state and refuses a live the shop does not hold', async () => {
    // The status is changed through another route, so the detail has to read the current shelf
    // state; a fixed fixture value would still say 4.
    await post('/person/setStatus', { id: '6101', type: 'live', status: '5' })
    expect((await post('/person/live_detail', { id: '6101', model: '' })).detail.status).toBe(5)
    expect(await post('/person/live_detail', { id: '6102', model: '' })).toMatchObject({ code: 1 })
  })
})

describe('/bringgoods/index', () => {
  // The third entry of each case is a predicate that every returned row must meet. Ids tell own
  // courses from distributed ones: 5201 counts as own, 5101 as distributed.
  it.each([
    ['own online courses', { api_type: 'column', source: '1' }, (r: Row) => r.id > 5200 && r.id < 5220],
    ['distributed online courses', { api_type: 'column', source: '2' }, (r: Row) => r.id < 5200],
    ['free online courses', { api_type: 'column', canbefree: '0' }, (r: Row) => r.price === 0],
    ['paid lives', { api_type: 'live', canbefree: '1' }, (r: Row) => Number(r.price) > 0],
  ])('lists %s only', async (_, fields, holds) => {
    const reply = await pick(fields)
    // Comes first because every() is true for an empty list, so a filter that dropped everything
    // would otherwise pass.
    expect(reply.data.length).toBeGreaterThan(0)
    expect(reply.data.every(holds)).toBe(true)
  })

  it('lists the lives of two months on the shelf but never the live itself, and narrows them by day', async () => {
    const all = (await pick({ api_type: 'live' })).data as Row[]
    // 6101 is the id that pick sends by default, so this is the live being asked about.
    expect(ids(all)).not.toContain(6101)
    expect(ids(all)).not.toContain(6109)
    // The first seven characters of a start time are its year and month, so the set holds one
    // entry per month, however many lives fall into it.
    expect(new Set(all.map((r) => r.starttime?.slice(0, 7))).size).toBe(2)
    // The day is read from the listed row instead of being written down, so the test does not
    // depend on a particular date in the fixtures.
    const may = all.find((r) => r.id === 6202)!.starttime!.slice(0, 10)
    // Start and end are the same day, which shows that both bounds are inclusive and that the time
    // of day does not push the live out.
    const narrowed = await pick({ api_type: 'live', starttime: may, endtime: may })
    expect(ids(narrowed.data)).toEqual([6202])
  })

  it('draws each kind with its own line', async () => {
    const [vip] = (await pick({ api_type: 'vip', vague: '会员专栏' })).data
    expect(vip).toMatchObject({ id: 5220, has_courses: 3, continued: '持续更新' })
    const [activity] = (await pick({ api_type: 'activity', vague: '企业培训创新峰会' })).data
    expect(activity).toMatchObject({ id: 8101, provincename: '上海市', cityname: '上海市', price: 1980 })
  })

  it.each([
    ['a kind it does not know', { api_type: 'course' }],
    ['a live the shop does not hold', { api_type: 'column', id: '6102' }],
  ])('refuses %s', async (_, fields) => {
    expect(await pick(fields)).toMatchObject({ code: 1, data: null })
  })
})

describe('/Bringgoods/save', () => {
  it('makes the picks the goods of the live in their order', async () => {
    // Pins the goods before the save. As neither 5101 nor 5120 is in the list afterwards, the save
    // is shown to replace the goods, not add to them.
    expect(await goodsOf()).toEqual(['column:5101', 'vip:5120'])
    const reply = await save([
      { id: 5201, type: 'column' },
      { id: 6105, type: 'live' },
    ])
    expect(reply).toMatchObject({ code: 0 })
    expect(await goodsOf()).toEqual(['column:5201', 'live:6105'])
    // the new entries are the shop's own, so they can be removed again
    const rows = (await post('/Bringgoods/getGoodsLst', { page: '1', id: '6101' })).data
    // The list was just seen to hold two rows, so every() cannot pass on an empty one here.
    expect(rows.every((r: { memberid_bg: number }) => r.memberid_bg === 1001)).toBe(true)
  })

  // Each case breaks one rule while keeping to the others. Three goods are one over the limit of
  // two, whereas the same good twice stays within it and so gets another message. The text case is
  // valid JSON but an object, so parsing alone is not enough to accept it.
  it.each([
    ['three goods', [5201, 5202, 5204].map((id) => ({ id, type: 'column' })), '直播带货最多可选择2个商品'],
    ['no goods', [], '您还未选择任何商品'],
    ['text that is not a list', '{"id":5201}', '参数错误'],
    ['a kind it does not know', [{ id: 401, type: 'course' }], '参数错误'],
    ['the same good twice', [5201, 5201].map((id) => ({ id, type: 'column' })), '商品不存在或已下架'],
    ['a good off the shelf', [{ id: 5203, type: 'column' }], '商品不存在或已下架'],
    ['the live itself', [{ id: 6101, type: 'live' }], '商品不存在或已下架'],
  ])('refuses %s and keeps the goods', async (_, data, msg) => {
    expect(await save(data)).toMatchObject({ code: 1, msg })
    // Reads the goods again, since a save that stored anything before its checks had finished
    // would show up here.
    expect(await goodsOf()).toEqual(['column:5101', 'vip:5120'])
  })

  it('refuses staff without the live-selling right', async () => {
    // The first save test stores 5201 with the default token, so the only thing left to cause this
    // refusal is the staff token.
    expect(await save([{ id: 5201, type: 'column' }], TOKENS.staff)).toMatchObject({
      code: 1,
      msg: '暂无权限',
    })
    expect(await goodsOf()).toEqual(['column:5101', 'vip:5120'])
  })
})
