// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TOKENS, useTestServer } from './test-server'

/**
 * With the default options, every test gets its own server, so a record closed, refunded or
 * transferred in one case is back in its fixture state for the next. Calls that name no token go
 * out as the administrator.
 */
const server = useTestServer()

// Records of 知行学堂 that 张晓明 (department scope) sees and 李文静 (staff of the shop without
// it, following none of them) does not; the other shop is hers.
const CLIENT = '3001'
const CONTACT = '101'
const VISITOR = '4410'
const ORDER = '7101'

/**
 * Pairs in an array rather than an object keyed by path, because some paths appear twice with
 * different fields: /clientrecord/record_msg is asked once by clientid and once by contactid.
 */
const byId: [path: string, fields: Record<string, string>][] = [
  ['/client/info', { id: CLIENT }],
  ['/Contact/info', { id: CONTACT }],
  ['/Contact/visitinfo', { id: VISITOR }],
  ['/Contact/followlst', { contact_id: CONTACT }],
  ['/Contact/orderlst', { client_id: CLIENT }],
  ['/Contact/activitylst', { user_id: VISITOR }],
  ['/clientrecord/closerecord', { contactid: CONTACT }],
  ['/clientrecord/record_msg', { clientid: CLIENT }],
  ['/clientrecord/record_msg', { contactid: CONTACT }],
  ['/clientrecord/add_record', { contactid: CONTACT, type: '11', content: '电话回访' }],
  ['/Tips/tips_lst', { type: 'contact', dataid: CONTACT }],
  ['/Tips/choose', { type: 'client', dataid: CLIENT, id: '' }],
  ['/Tips/edit', { type: 'client', dataid: CLIENT, tips: '[]' }],
  ['/touch/spreadUser', { sourceid: VISITOR, dataid: '5110', type: 'column_detail' }],
  ['/touch/spreadLink', { sourceid: VISITOR }],
  ['/touch/dynamic', { userid: VISITOR }],
  ['/touch/visitRank', { userid: VISITOR }],
  ['/needs/needslist', { clientid: CLIENT }],
  ['/needs/needslist', { type: 'contacts', userid: VISITOR }],
  ['/needs/needs_detail', { id: '301' }],
  ['/needs/processneeds', { id: '301', result: '已成交' }],
  ['/trip/viewDemandResult', { id: '310' }],
  ['/trip/cancelDemand', { id: '303', result: '客户取消培训' }],
  ['/order/order_detail', { id: ORDER }],
  ['/order/bindlist', { orderid: ORDER }],
  ['/order/bindlist', { orderid: '7105' }],
  ['/order/order_back', { orderid: ORDER }],
  ['/order/back_info', { ids: '91002' }],
  ['/order/money_back', { ids: '91002' }],
  ['/trip/contactList', { client_id: CLIENT }],
  ['/trip/details', { id: '8703' }],
  ['/trip/financeDetails', { id: '8703' }],
  ['/trip/checkChangeUser', { id: '8703' }],
  ['/trip/cancelOrder', { id: '8701', result: '客户计划调整', confirm: '1' }],
  ['/trip/confirmOrder', { id: '8707' }],
  ['/trip/revokeVoucher', { order_id: '8703', money_type: '1' }],
]

describe('a path that takes an id', () => {
  it.each(byId)(
    '%s %j: refused to another shop and outside the visibility, served to its own',
    async (path, fields) => {
      // One token fails on the shop, the other shares the shop and fails on who follows the
      // record. Both run before the administrator's call, since several of these paths change the
      // record they name.
      for (const token of [TOKENS.otherShop, TOKENS.staff]) {
        const refused = await server.post(path, fields, token)
        // The token is the assertion message, so a failure tells which of the two users got
        // through.
        expect(refused.code, token).not.toBe(0)
        // The refusal must read like the answer for a missing or deleted record.
        expect(refused.msg).toMatch(/不存在|已删除/)
        // An absent data field and a null one both pass; an empty list or object does not.
        expect(refused.data ?? null).toBeNull()
      }
      // Proves that the id exists and the fields are valid; without this, a mistyped id would pass
      // the refusals above.
      expect(await server.post(path, fields, TOKENS.admin)).toMatchObject({ code: 0 })
    },
  )

  it('writes nothing for a refused change', async () => {
    await server.post('/clientrecord/closerecord', { contactid: CONTACT }, TOKENS.otherShop)
    await server.post('/needs/processneeds', { id: '301', result: '已成交' }, TOKENS.staff)
    await server.post('/order/money_back', { ids: '91002' }, TOKENS.staff)
    // Read back as the administrator: status 0 means the refused result was not stored.
    expect((await server.post('/needs/needs_detail', { id: '301' })).data.status).toBe(0)
    expect((await server.post('/order/back_info', { ids: '91002' })).code).toBe(0)
    // the contact's open call record is still the one it had
    expect((await server.post('/clientrecord/closerecord', { contactid: CONTACT })).data).toEqual({ id: 501 })
  })

  it("serves the staff member the orders of a client she follows, as the client's orders tab lists them", async () => {
    // Until this transfer the staff member is refused this client's orders, as the table above
    // checks.
    expect(await server.post('/Client/transfer', { id: CLIENT, staff_id: '2002' })).toMatchObject({ code: 0 })
    const listed = (await server.post('/Contact/orderlst', { client_id: CLIENT, page: '1' }, TOKENS.staff))
      .data
    // With an empty list the loop below would check nothing and still pass.
    expect(listed.length).toBeGreaterThan(0)
    for (const order of listed)
      expect(await server.post('/order/order_detail', { id: String(order.id) }, TOKENS.staff)).toMatchObject({
        code: 0,
      })
    // Following one client opens only that client's orders; this one stays refused.
    expect((await server.post('/order/order_detail', { id: ORDER }, TOKENS.staff)).code).not.toBe(0)
  })

  // Unlike the id paths, a list does not refuse: it answers code 0 with the rows narrowed, here to
  // none.
  it.each([
    ['/teacher/tabDemand', { teacherid: '313', page: '1' }],
    ['/course/tabOrders', { id: '313', type: '2', page: '1' }],
    ['/order/order_list', { isall: '1', page: '1' }],
    ['/trip/lst', { scope: '', page: '1' }],
  ])('%s lists the staff member none of the rows she does not follow', async (path, fields) => {
    // Shows there are rows to hide, so the empty answer below comes from the narrowing.
    expect((await server.post(path, fields, TOKENS.admin)).data.length).toBeGreaterThan(0)
    expect(await server.post(path, fields, TOKENS.staff)).toMatchObject({ code: 0, data: [] })
  })
})
