// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-server'

const ADMIN = 'demo-token-13800000001'
const STAFF = 'demo-token-13800000002-1001'

const server = useTestServer()

const { post } = server

/**
 * Collects the rows of all pages, so the cases can check a whole filtered list and not just its
 * first page.
 */
async function allRows(fields: Record<string, string>, token = ADMIN) {
  const rows: Array<{ id: number; status_name: string; addtime: string }> = []
  for (let page = 1; ; page++) {
    const reply = await post('/needs/needslist', { ...fields, page: String(page) }, token)
    rows.push(...reply.data)
    // The second condition ends the loop on an empty page, which would otherwise go on forever if
    // count were larger than the rows served.
    if (rows.length >= reply.count || !reply.data.length) return rows
  }
}

describe('/needs/needslist', () => {
  it.each([
    ['1', '未处理'],
    ['2', '已成交'],
    ['3', '已取消'],
  ])('status "%s" gives only %s', async (status, name) => {
    const rows = await allRows({ status })
    expect(rows.length).toBeGreaterThan(0)
    // As a set the names shrink to one value; a single row with another status would add a second
    // and fail the case.
    expect(new Set(rows.map((r) => r.status_name))).toEqual(new Set([name]))
  })

  it('holds demand 301 among the unhandled, newest first', async () => {
    const rows = await allRows({ status: '1', sort: '1' })
    expect(rows[0].id).toBe(301)
    // The expected order is the same times sorted as text and reversed, so rows that share a time
    // cannot upset the comparison.
    expect(rows.map((r) => r.addtime)).toEqual([...rows.map((r) => r.addtime)].sort().reverse())
  })

  it('scopes by follower and by department with its sub-departments', async () => {
    const byStaff = await allRows({ staffid: '2004' })
    // The default sort compares numbers as text, which gives numeric order here because the ids
    // all have three digits.
    expect(byStaff.map((r) => r.id).sort()).toEqual([302, 312, 321])
    // 华东大区 (21) holds 陈思远 and the Shanghai, Hangzhou and Nanjing teams under it
    const byDept = await allRows({ deptid: '21' })
    // The three demands of follower 2004 appear again among these ten, as that follower works
    // within department 21.
    expect(byDept.map((r) => r.id).sort()).toEqual([302, 303, 306, 308, 312, 313, 316, 317, 321, 322])
  })

  it('a staff member who is no administrator sees only the demands followed', async () => {
    // This user follows no demand, so even a request without filters comes back empty.
    expect(await allRows({}, STAFF)).toEqual([])
  })

  it('finds by keyword', async () => {
    expect((await allRows({ vague: '华东电力' })).map((r) => r.id)).toEqual([301])
  })
})

describe('cancelling and handling', () => {
  it('cancels an unhandled demand with its reason, which the detail then reports', async () => {
    expect(await post('/trip/cancelDemand', { id: '301', result: '客户预算调整' })).toMatchObject({ code: 0 })
    // The detail shows the new status and who handled the demand. The reason is read through
    // /trip/viewDemandResult, because needs_detail leaves result out of its reply.
    expect((await post('/needs/needs_detail', { id: '301' })).data).toMatchObject({
      status: 3,
      processer: '张晓明',
    })
    expect(await post('/trip/viewDemandResult', { id: '301' })).toMatchObject({
      data: { result: '客户预算调整' },
    })
  })

  // The rows cover a demand already handled, a reason of blanks, a reason of 33 characters where
  // 32 is the limit, and an id that does not exist.
  it.each([
    [{ id: '305', result: '重复' }, '该需求已被处理，不能取消'],
    [{ id: '301', result: '  ' }, '请输入取消原因'],
    [{ id: '301', result: '因'.repeat(33) }, '取消原因不能超过32个字'],
    [{ id: '9999', result: '重复' }, '需求不存在或已删除'],
  ])('refuses the cancellation %j with "%s"', async (fields, msg) => {
    expect(await post('/trip/cancelDemand', fields)).toMatchObject({ code: 1, msg })
  })

  it('a demand handled meanwhile can no longer be cancelled', async () => {
    // This result word maps to status 2 in PROCESS_RESULTS, and a demand can be cancelled only
    // while its status is still 0.
    expect(await post('/needs/processneeds', { id: '302', result: '已成交', remark: '' })).toMatchObject({
      code: 0,
      msg: '处理成功',
    })
    expect(await post('/trip/cancelDemand', { id: '302', result: '客户取消' })).toMatchObject({ code: 1 })
  })

  it('opens the trip of a won demand and refuses an unknown one', async () => {
    expect(await post('/trip/checkChangeUser', { id: '8706' })).toMatchObject({ code: 0 })
    expect(await post('/trip/checkChangeUser', { id: '0' })).toMatchObject({ code: 1 })
  })
})

describe('tickets and refunds', () => {
  it('quotes the chosen tickets, files the refund and lists it under review', async () => {
    // Asking for the quote files nothing, so the same two tickets can still be submitted in the
    // next step.
    expect(await post('/order/back_info', { ids: '91001,91002' })).toMatchObject({
      data: { back_money: '598.00' },
    })
    expect(await post('/order/money_back', { ids: '91001,91002' })).toMatchObject({ code: 0 })
    // Both tickets went in with one request, so order 7101 shows one refund record with num 2 and
    // the quoted sum.
    const records = await post('/order/order_back', { orderid: '7101', page: '1' })
    expect(records).toMatchObject({
      count: 1,
      data: [{ num: 2, payback_money: '598.00', status_name: '审核中' }],
    })
    // One ticket out of the earlier pair is enough for a refusal, so a refund under review blocks
    // its tickets one by one and not just as the same pair.
    expect(await post('/order/money_back', { ids: '91001' })).toMatchObject({
      code: 1,
      msg: '所选入场券已申请退款，请勿重复提交',
    })
  })

  // An empty choice, tickets from two orders and an unknown ticket each get their own message,
  // already at the quote.
  it.each([
    [{ ids: '' }, '请选择要退款的入场券'],
    [{ ids: '91001,91101' }, '入场券不属于同一订单'],
    [{ ids: '123' }, '入场券不存在'],
  ])('refuses %j with "%s"', async (fields, msg) => {
    expect(await post('/order/back_info', fields)).toMatchObject({ code: 1, msg })
  })

  it('answers the tickets of an activity order and the bindings of another, page by page', async () => {
    // count stays at the total of 14 although page 2 is asked for.
    expect(await post('/order/bindlist', { orderid: '7103', page: '2' })).toMatchObject({ count: 14 })
    expect((await post('/order/bindlist', { orderid: '7105', page: '1' })).data[0]).toHaveProperty('nickname')
    expect(await post('/order/bindlist', { orderid: '1' })).toMatchObject({ code: 1 })
  })
})

describe('the lecturers demands and trip orders name', () => {
  // Fetches a lecturer the way the lecturer page does; the id becomes text because request fields
  // are strings.
  const lecturer = async (teacherid: number) =>
    (await post('/teacher/detail', { teacherid: String(teacherid) })).data

  it('names every lecturer of a demand by the id the lecturer pages open, with its name and fee', async () => {
    for (const row of await allRows({})) {
      const demand = (await post('/needs/needs_detail', { id: String(row.id) })).data
      // A demand need not name a lecturer, and those without one have nothing to compare.
      if (!demand.teacherid) continue
      expect(await lecturer(demand.teacherid)).toMatchObject({
        title: demand.web_name,
        salary: demand.salary,
      })
    }
  })

  it("gives every trip order its lecturer and the lecturer's course, and a won demand its order's lecturer", async () => {
    const orders = []
    // Pages by hand because allRows is tied to /needs/needslist; the two stop conditions are the
    // same.
    for (let page = 1; ; page++) {
      const reply = await post('/trip/lst', { page: String(page) })
      orders.push(...reply.data)
      if (orders.length >= reply.count || !reply.data.length) break
    }
    // Shows that the loop went past the first page of ten, so the checks below cover later pages
    // too.
    expect(orders.length).toBeGreaterThan(14)
    for (const { id, type } of orders) {
      const trip = (await post('/trip/details', { id: String(id), type })).data
      expect((await lecturer(trip.teacher_id)).title).toBe(trip.web_name)
      // The course has to name the same lecturer as the trip order, not merely exist under the id
      // in column_id.
      expect((await post('/course/detail', { id: String(trip.column_id) })).data).toMatchObject({
        title: trip.column_name,
        teacherid: trip.teacher_id,
      })
    }
    for (const row of await allRows({ status: '2' })) {
      const demand = (await post('/needs/needs_detail', { id: String(row.id) })).data
      // A won demand without a trip order is passed over.
      if (!demand.tripid) continue
      const trip = (await post('/trip/details', { id: String(demand.tripid), type: 'C' })).data
      // Comparing id and name together catches an order that has the right name under another
      // lecturer's id.
      expect([trip.teacher_id, trip.web_name]).toEqual([demand.teacherid, demand.web_name])
    }
  })
})
