// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DeptRow, StaffGroup } from '../../src/api/data'
import { useTestServer } from '../test-server'

const OWN_SHOP = 'demo-token-13800000001'
const OTHER_SHOP = 'demo-token-13800000002-1002'

const server = useTestServer({ shared: true })

/**
 * The token has no default, so each test states which shop is asking.
 */
async function post(action: string, token: string, fields: Record<string, string> = {}) {
  return (await server.send(`/data/${action}`, fields, token)).json()
}

/**
 * An empty list has depth 0 and a row with an empty child list depth 1, so a row over a row over a
 * row gives 3. A row without a child list would throw here, which makes the walk a check of every
 * row.
 */
const depth = (rows: DeptRow[]): number =>
  rows.length ? 1 + Math.max(...rows.map((r) => depth(r.child))) : 0
const names = (groups: StaffGroup[]) => groups.flatMap((g) => g.data.map((s) => s.name))

describe('/data/lst', () => {
  it('answers the department tree, several levels deep, with child lists on every row', async () => {
    const reply = await post('lst', OWN_SHOP)
    expect(reply.code).toBe(0)
    expect(reply.data.map((d: DeptRow) => d.title)).toEqual([
      '总经办',
      '销售中心',
      '教学研发中心',
      '市场部',
      '运营中心',
    ])
    expect(depth(reply.data)).toBe(3)
    // toEqual compares the whole row, so a department without children must still carry an empty
    // list.
    expect(reply.data[0]).toEqual({ id: 10, title: '总经办', child: [] })
  })

  it('a shop without an organisation gets an empty list', async () => {
    expect(await post('lst', OTHER_SHOP)).toMatchObject({ code: 0, data: [] })
  })
})

describe('/data/userlist', () => {
  it('type "all" answers every staff member in letter groups, A to Z, with the row fields only', async () => {
    const { data } = (await post('userlist', OWN_SHOP, { type: 'all' })) as { data: StaffGroup[] }
    expect(names(data)).toHaveLength(38)
    const letters = data.map((g) => g.region)
    // The copy is needed because sort works in place; sorting letters itself would compare the
    // array with itself.
    expect(letters).toEqual([...letters].sort())
    for (const group of data) expect(group.data.every((s) => s.region === group.region)).toBe(true)
    // An extra field with a value in the row would fail this exact comparison.
    expect(data[0].data[0]).toEqual({
      id: 2004,
      name: '陈思远',
      mobile: '13612345604',
      headimgurl: '',
      company: '知行学堂上海分公司',
      region: 'C',
    })
  })

  it("without type it answers the user's own department and those under it", async () => {
    const { data } = (await post('userlist', OWN_SHOP)) as { data: StaffGroup[] }
    const seen = names(data)
    expect(seen).toHaveLength(17)
    // The names may come in any order; together with the length and the excluded name below, this
    // separates the user's own branch of 17 from the full staff of 38.
    expect(seen).toEqual(expect.arrayContaining(['张晓明', '刘洋', '黄伟', '宋涛']))
    expect(seen).not.toContain('唐静')
  })

  it('a shop without an organisation has no staff to list', async () => {
    expect(await post('userlist', OTHER_SHOP, { type: 'all' })).toMatchObject({ code: 0, data: [] })
  })
})
