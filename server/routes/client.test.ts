// @vitest-environment node
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import type { ClientRow } from '../../src/api/client'
import { useTestServer } from '../test-server'

/**
 * The scope tests for a user with is_dept run with this account, and it is the default of the
 * helpers below.
 */
const HEAD = 'demo-token-13800000001'
/** 李文静 in 知行学堂: no is_dept */
const PLAIN = 'demo-token-13800000002-1001'

const server = useTestServer()

/**
 * The user's own clients with no further filter. An empty pay matches neither '1' nor '0', so
 * cooperation is left open.
 */
const base = {
  vague: '',
  order: 'record_time',
  pay: '',
  record_time: 'alltime',
  scope: 'my',
  staffid: '',
  deptid: '',
}

/**
 * The code is passed on unchecked, and count is the number of all matches, not of the rows on the
 * page.
 */
async function list(fields: Record<string, string>, token = HEAD) {
  const reply = (await server.send('/client/lst', { ...base, ...fields }, token)).json()
  return reply as { code: number; data: ClientRow[]; count: number }
}

/**
 * Collects pages until as many rows are held as the first reply counted: 36 clients take four
 * requests. The loop has no other end, so count must agree with the rows the pages bring.
 */
async function everyRow(fields: Record<string, string>, token = HEAD): Promise<ClientRow[]> {
  const first = await list({ ...fields, page: '1' }, token)
  const rows = [...first.data]
  for (let page = 2; rows.length < first.count; page++)
    rows.push(...(await list({ ...fields, page: String(page) }, token)).data)
  return rows
}

describe('/client/lst', () => {
  it('pages the own clients, the last contacted first and the never contacted last', async () => {
    const first = await list({ page: '1' })
    expect(first.count).toBe(36)
    expect(first.data).toHaveLength(10)
    const rows = await everyRow({})
    expect(rows.every((r) => r.staff_name === '张晓明')).toBe(true)
    // Drops the empty times of clients never contacted, leaving the contacted ones in reply order.
    const times = rows.map((r) => r.record_time).filter(Boolean)
    // The times compare as text. The expected order is built from a copy, because sort works in
    // place and would reorder the list under test.
    expect(times).toEqual([...times].sort().reverse())
    // The first row without a time must come after all the contacted ones. findIndex gives -1 when
    // there is none, so the fixtures need at least one client never contacted.
    expect(rows.findIndex((r) => !r.record_time)).toBeGreaterThanOrEqual(times.length)
  })

  it('sorts by trade total', async () => {
    const prices = (await everyRow({ order: 'price' })).map((r) => Number(r.price))
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
  })

  it.each([
    ['today', 14],
    ['alltime', 36],
  ])('filters the last contact by %s', async (record_time, count) => {
    expect((await list({ record_time })).count).toBe(count)
  })

  it('a custom range takes both days whole', async () => {
    const today = dayjs().format('YYYY-MM-DD')
    // Start and end are the same day, and the 14 rows equal the result for today above. An end
    // read as midnight would lose that day's contacts.
    const rows = await everyRow({ record_time: 'alltime', record_start_time: today, record_end_time: today })
    expect(rows).toHaveLength(14)
  })

  it('filters by cooperation and searches names and tags', async () => {
    const paying = await everyRow({ pay: '1' })
    expect(paying.length).toBeGreaterThan(0)
    expect(paying.every((r) => r.cooperate === '合作中')).toBe(true)
    const tagged = await everyRow({ vague: '重点客户' })
    // The word is searched in names as well as tags, so a row may match by either one.
    expect(tagged.every((r) => r.tips.includes('重点客户') || r.corp_name.includes('重点客户'))).toBe(true)
  })

  it('with is_dept: all of the sales centre, one person, or departments with their sub-departments', async () => {
    const all = await everyRow({ scope: '' })
    expect(new Set(all.map((r) => r.staff_name)).has('李文静')).toBe(false)
    expect(new Set(all.map((r) => r.staff_name)).has('刘洋')).toBe(true)
    const one = await everyRow({ scope: 'staff', staffid: '2005' })
    expect(new Set(one.map((r) => r.staff_name))).toEqual(new Set(['刘洋']))
    // Compared as a whole set, so a sub-department left out fails the test just as a person from
    // elsewhere does.
    const east = await everyRow({ scope: 'dept', deptid: '21' })
    expect(new Set(east.map((r) => r.staff_name))).toEqual(
      new Set(['陈思远', '刘洋', '赵敏', '孙志强', '周婷', '吴昊', '郑雪', '苏晴', '卢振']),
    )
  })

  it('without is_dept no scope reaches past the own clients', async () => {
    const all = await everyRow({ scope: '' }, PLAIN)
    expect(new Set(all.map((r) => r.staff_name))).toEqual(new Set(['李文静']))
    // A scope beyond the user's view gives an empty list, not an error.
    expect(await everyRow({ scope: 'staff', staffid: '2001' }, PLAIN)).toEqual([])
    expect(await everyRow({ scope: 'dept', deptid: '20' }, PLAIN)).toEqual([])
  })

  it('counts the contacts of a client', async () => {
    const rows = await everyRow({})
    // Shows that clients without contacts exist, which is why the next check sets them aside.
    expect(rows.some((r) => r.contact_num === 0)).toBe(true)
    expect(rows.filter((r) => r.contact_num > 0).every((r) => r.contact_name !== '')).toBe(true)
  })
})

describe("a client's figures", () => {
  /** every row of a paged list of the client's details */
  async function tab(path: string, fields: Record<string, string>) {
    const rows: { price: unknown; status_name?: string }[] = []
    for (let page = 1; ; page++) {
      const reply = await server.post(path, { ...fields, page: String(page) })
      rows.push(...reply.data)
      // Ends at the counted number of rows, and also on an empty page, so a count that is too high
      // can't keep the loop running.
      if (rows.length >= reply.count || !reply.data.length) return rows
    }
  }

  it('follow the orders its orders tab lists: count, total and cooperation', async () => {
    const clients = await everyRow({ scope: '' })
    expect(clients.length).toBeGreaterThan(100)
    // Counts the clients that have orders. Without the final check, the comparison would also pass
    // if every client had none.
    let cooperating = 0
    for (const client of clients) {
      const id = String(client.id)
      const online = await tab('/Contact/orderlst', { client_id: id })
      // Cancelled and rejected trips still show in the tab but don't count as orders, so they are
      // left out before adding up.
      const trips = (await tab('/trip/lst', { client_id: id, scope: '' })).filter(
        (t) => t.status_name !== '已取消' && t.status_name !== '已驳回',
      )
      const orders = [...online, ...trips]
      const total = orders.reduce((sum, o) => sum + Number(o.price), 0)
      // Count and total are compared together, with the company name as the message, so a failure
      // tells which client differs.
      expect([client.order_num, Number(client.price)], client.corp_name).toEqual([orders.length, total])
      expect(client.cooperate === '合作中', client.corp_name).toBe(orders.length > 0)
      if (orders.length) cooperating++
    }
    expect(cooperating).toBeGreaterThan(0)
  })

  it('client 3001 is cooperating, with its paid orders counted in its header', async () => {
    const record = (await server.post('/client/info', { id: '3001' })).data
    expect(record.cooperate).toBe('合作中')
    // A lower bound, so further orders in the fixtures don't break the test.
    expect(record.order_num).toBeGreaterThanOrEqual(4)
    expect(Number(record.price)).toBeGreaterThan(0)
  })
})
