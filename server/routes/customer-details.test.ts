// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-server'

const TOKEN = 'demo-token-13800000001'

const server = useTestServer()

/**
 * Every request in these tests runs as the same user and gives back the parsed JSON body.
 */
const post = async (path: string, fields: Record<string, string>) =>
  (await server.send(path, fields, TOKEN)).json()

describe('reach paths', () => {
  it('pages the timeline without a total until an empty page', async () => {
    const pages: number[] = []
    // The timeline sends no total, so the loop reads on until a page is empty. It stops after page
    // 9 at the latest, and a timeline that still has rows there fails the check on the last page.
    for (let page = 1; page < 10; page++) {
      const reply = await post('/touch/touchDynamic', {
        scope: '',
        created_time: '',
        page: String(page),
      })
      pages.push(reply.data.length)
      if (!reply.data.length) break
    }
    expect(pages.at(-1)).toBe(0)
    expect(pages[0]).toBe(10)
  })

  it('keeps the timeline to today when asked', async () => {
    const reply = await post('/touch/touchDynamic', { scope: '', created_time: 'today', page: '1' })
    const days = new Set(reply.data.map((r: { data: string }) => r.data))
    // A set drops repeats, so size 1 means that all rows carry the same day; an empty reply would
    // give 0 and fail.
    expect(days.size).toBe(1)
  })

  it('refuses a chain or a visit history without a visitor', async () => {
    expect((await post('/touch/spreadLink', { sourceid: '', page: '1' })).code).toBe(1)
    expect((await post('/touch/dynamic', { userid: '0', page: '1' })).code).toBe(1)
  })
})

describe('visit history', () => {
  /** the distinct visits of a visitor's history, newest first, over all its pages */
  const visitsOf = async (userid: string) => {
    const first = await post('/touch/dynamic', { userid, page: '1' })
    const rows: { visit: string; total_price: string }[] = [...first.data]
    // The count of the first reply sets the number of pages at 10 rows each: 23 rows give 3 pages,
    // so pages 2 and 3 are still fetched.
    for (let page = 2; page <= Math.ceil(first.count / 10); page++)
      rows.push(...(await post('/touch/dynamic', { userid, page: String(page) })).data)
    // Several rows can belong to one visit. The map keeps a visit at the place where it first
    // appeared, which preserves the newest-first order, but holds the values of its last row.
    return [...new Map(rows.map((r) => [r.visit, r])).values()]
  }

  /** the visitor's card of the visitor list */
  const cardOf = async (userid: string) => {
    // There is no upper limit on pages: the search ends at the visitor's card or at the first
    // empty page, where it returns undefined.
    for (let page = 1; ; page++) {
      const reply = await post('/Contact/visitLst', { vague: '', page: String(page) })
      const card = reply.data.find((r: { userid: number }) => r.userid === Number(userid))
      if (card || !reply.data.length) return card
    }
  }

  it.each([
    ['the contact 101', '4401', '101'],
    ['the contact 102', '4402', '102'],
    ['the visitor 4410', '4410', ''],
    ['a visitor off the reach timeline', '4420', ''],
  ])('counts as many visits and orders for %s as its history holds', async (_, userid, contactid) => {
    const visits = await visitsOf(userid)
    const card = await cardOf(userid)
    // A visitor who is also a contact has the same figures in two places, the visitor card and the
    // contact's detail, and both are held against the history.
    const records = contactid ? [card, (await post('/Contact/info', { id: contactid })).data] : [card]
    for (const record of records) {
      expect(visits.length).toBe(record.visit_num)
      // The newest visit bears the highest number, so its label must combine visit_num with the
      // day part of visit_time.
      expect(visits[0].visit).toBe(`第${record.visit_num}次访问 ${record.visit_time.slice(0, 10)}`)
      // A visit counts as an order when its total price is above 0.
      expect(visits.filter((v) => Number(v.total_price) > 0)).toHaveLength(record.order_num)
    }
  })
})

describe("a contact's orders and demands", () => {
  it.each(['101', '102', '103', '104'])(
    'name the contact %s as the buyer and the person to contact, of its client',
    async (id) => {
      const contact = (await post('/Contact/info', { id })).data
      const orders = (await post('/Contact/orderlst', { contact_id: id, page: '1' })).data as { id: number }[]
      const demands = (
        await post('/needs/needslist', { userid: String(contact.userid), type: '2', page: '1' })
      ).data as { id: number }[]
      // At least one order or demand is needed, otherwise both loops below would run over nothing
      // and pass.
      expect(orders.length + demands.length).toBeGreaterThan(0)
      // Only page 1 is read, so this equality holds as long as the contact's orders fit on one
      // page.
      expect(contact.order_num).toBe(orders.length)
      for (const { id: order } of orders)
        expect((await post('/order/order_detail', { id: String(order) })).data).toMatchObject({
          uname: contact.name,
          company: contact.corp_name,
        })
      for (const { id: demand } of demands)
        expect((await post('/needs/needs_detail', { id: String(demand) })).data).toMatchObject({
          client_contactid: contact.id,
          contact: contact.name,
          mobile: contact.mobile,
          company: contact.corp_name,
        })
    },
  )
})

// These tests all begin with client 3001 and its contacts in place, though one transfers the
// client and another deletes it, so they depend on the server's data being fresh for each test.
describe('client transfer and deletion', () => {
  it('moves the client and its contacts to the colleague, and refuses the current follower', async () => {
    const moved = await post('/Client/transfer', { id: '3001', staff_id: '2004' })
    expect(moved).toMatchObject({ code: 0, msg: '已转移给陈思远' })
    expect((await post('/client/info', { id: '3001' })).data.staff_name).toBe('陈思远')
    expect((await post('/Contact/info', { id: '101' })).data.staff_name).toBe('陈思远')
    // The same request is refused the second time because the colleague has become the client's
    // follower.
    expect((await post('/Client/transfer', { id: '3001', staff_id: '2004' })).code).toBe(1)
  })

  it('deletes the client and keeps its contacts without one', async () => {
    expect(await post('/Client/del', { id: '3001', is: '0' })).toMatchObject({
      code: 0,
      msg: '删除成功',
    })
    expect((await post('/client/info', { id: '3001' })).code).toBe(1)
    // The contact itself survives, and its client_id becomes an empty string instead of pointing
    // at a client that is gone.
    expect((await post('/Contact/info', { id: '101' })).data.client_id).toBe('')
  })

  it("lists a client's contacts all at once for a call, and its follow-ups and trips by client", async () => {
    // No page is sent here, unlike in the two requests below.
    const call = await post('/Contact/lst', { client_id: '3001' })
    expect(call.data.map((r: { id: number }) => r.id)).toEqual([101, 102])
    const follow = await post('/Contact/followlst', { client_id: '3001', page: '1' })
    expect(follow.data.length).toBeGreaterThan(0)
    const trips = await post('/trip/lst', { client_id: '3001', page: '1' })
    expect(trips.data.every((t: { corp_name: string }) => t.corp_name === '广州盛世人力资源有限公司')).toBe(
      true,
    )
  })
})
