// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-server'

const { post } = useTestServer()

const detail = async (id: number, model = '') => post('/person/column_detail', { id: String(id), model })

describe('an online course of the library', () => {
  it('answers its record with figures, and more traffic for a longer period', async () => {
    const week = await detail(5101, '0')
    expect(week.detail).toMatchObject({ id: 5101, type: 'column', status: 4, selfstatus: 2 })
    // The figure on the detail has to agree with the order list of the same course, and the check
    // above 0 keeps two empty answers from passing as a match.
    const orders = await post('/person/order_lst', { id: '5101', type: 'column', page: '1' })
    expect(week.detail.order_num).toBe(orders.count)
    expect(orders.count).toBeGreaterThan(0)
    const total = (reply: { data: { count: number }[] }) => reply.data.reduce((s, r) => s + r.count, 0)
    expect(total(await detail(5101, '3'))).toBeGreaterThan(total(week))
    expect((await detail(5211)).data).toEqual([])
  })

  it('refuses a course the library does not hold', async () => {
    expect(await detail(5103)).toMatchObject({ code: 1 })
  })

  it('lists the orders that sold the product, each with its own detail', async () => {
    const { data } = await post('/person/order_lst', { id: '5120', type: 'vip', page: '1' })
    // Without this check an empty page would let the loop below pass without testing a single
    // order.
    expect(data.length).toBeGreaterThan(0)
    for (const row of data) {
      expect(row).toMatchObject({ type: 'vip', title: '中层管理者能力提升专栏' })
      expect((await post('/order/order_detail', { id: String(row.id) })).data.id).toBe(row.id)
    }
  })
})

describe('the market application of an own course', () => {
  it('takes one never applied for and then waits', async () => {
    expect((await detail(5205)).detail.selfstatus).toBe(0)
    // The first application passes the checks in tocheck and sets market to 2; the second one
    // meets that 2 and is answered with -1.
    expect(await post('/column/tocheck', { id: '5205' })).toMatchObject({ code: 0 })
    expect((await detail(5205)).detail.selfstatus).toBe(1)
    expect((await post('/column/tocheck', { id: '5205' })).code).toBeLessThan(0)
  })

  it('refuses the course turned down before with a code below 0', async () => {
    expect((await detail(5211)).detail.selfstatus).toBe(3)
    const reply = await post('/column/tocheck', { id: '5211' })
    expect(reply.code).toBeLessThan(0)
    expect(reply.msg).toBe('该课程暂不符合申请条件')
    // tocheck returns its refusal before it writes market, so the state reads 3 before and after.
    expect((await detail(5211)).detail.selfstatus).toBe(3)
  })

  it.each(['/column/selfagreement', '/column/rule_notice'])('%s answers its text', async (path) => {
    expect((await post(path)).data).toMatch(/^<h3>/)
  })
})

describe("an own course's chapters", () => {
  const chapters = async (id: number) => (await post('/column/lives', { id: String(id) })).data

  it('flip their audition and shelf from the value sent, and stay so', async () => {
    const [first] = await chapters(5205)
    // Both calls send the value the page shows now, not the one wanted: audition '1' turns into 0
    // and status '4' into 5. set_status also compares the sent status with the stored one, so it
    // succeeds only while this chapter stands at 4.
    expect(await post('/Column/set_listen', { id: String(first.id), audition: '1' })).toMatchObject({
      code: 0,
    })
    expect(
      await post('/Column/set_status', { id: String(first.id), column_id: '5205', status: '4' }),
    ).toMatchObject({ code: 0 })
    expect((await chapters(5205))[0]).toMatchObject({ audition: 0, status: 5 })
  })

  it('are deleted down to the last one, which stays', async () => {
    const list = await chapters(5205)
    for (const chapter of list.slice(1))
      expect((await post('/Column/remove_live', { id: String(chapter.id) })).code).toBe(0)
    // The loop has left one chapter, and remove_live refuses a list shorter than 2 before it
    // splices, with -1 instead of the usual 1.
    const last = await post('/Column/remove_live', { id: String(list[0].id) })
    expect(last).toMatchObject({ msg: '课程下必须保留一个章节,不可删除' })
    expect(last.code).toBeLessThan(0)
    expect(await chapters(5205)).toHaveLength(1)
    // Each removal rewrites the course's chapter text from the list length, so the detail follows
    // the deletions.
    expect((await detail(5205)).detail.chapters).toBe('共1节')
  })

  it("refuses a distributed course's chapter", async () => {
    const [first] = await chapters(5101)
    // ownChapter finds nothing for a course that is not the shop's own, so the answer is the plain
    // failure with code 1.
    expect(await post('/Column/remove_live', { id: String(first.id) })).toMatchObject({ code: 1 })
  })
})
