// @vitest-environment node
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import type { ContactRow } from '../../src/api/Contact'
import type { Registration } from '../../src/api/person'
import type { ShareRankRow } from '../../src/api/touch'
import type { DataTile, WorkbenchSection } from '../../src/api/index'
import { useTestServer } from '../test-server'

const { post } = useTestServer({ shared: true })

/**
 * Fetches the workbench anew on each call, so a tile read after a change shows the current figure.
 * A missing section or title makes the test fail at the first use of the result.
 */
const tile = async (title: string) => {
  const sections = (await post('/index/index')).data as WorkbenchSection[]
  const today = sections.find((s) => s.name === 'today')!.data as DataTile[]
  return today.find((t) => t.title === title)!
}
/**
 * The filter record the tile itself carries. Spreading it into a list request makes the list use
 * the tile's own period, so both counts must agree.
 */
const fieldsOf = (t: DataTile) => t.param[0].param as Record<string, string>

describe('/Datadetail/visitLst', () => {
  it("pages today's visitors, newest first, as many as the tile counts", async () => {
    const visitors = await tile('新增访客')
    const first = await post('/Datadetail/visitLst', { page: '1', ...fieldsOf(visitors) })
    const second = await post('/Datadetail/visitLst', { page: '2', ...fieldsOf(visitors) })
    expect(first.count).toBe(visitors.value)
    // More than one page of 10 is needed, or the second request would prove nothing about paging.
    expect(first.count).toBeGreaterThan(10)
    const rows = [...first.data, ...second.data] as ContactRow[]
    // The two pages together must hold every row, which works only while the day has no more than
    // 20 visitors.
    expect(rows).toHaveLength(first.count)
    const day = dayjs().format('YYYY-MM-DD')
    expect(rows.every((r) => r.visit_time.startsWith(day))).toBe(true)
    // These times sort correctly as text. The expected order is built on a copy, because sort
    // works in place and would otherwise reorder the very list being checked.
    expect(rows.map((r) => r.visit_time)).toEqual([...rows.map((r) => r.visit_time)].sort().reverse())
  })

  it('without a period lists every visitor the user sees', async () => {
    expect((await post('/Datadetail/visitLst', { page: '1' })).count).toBeGreaterThan(12)
  })
})

describe('/Datadetail/activity_user', () => {
  it("lists today's sign-ups for the own public courses, newest first, as many as the tile counts", async () => {
    const signUps = await tile('报名人数')
    const reply = await post('/Datadetail/activity_user', { page: '1', ...fieldsOf(signUps) })
    expect(reply.count).toBe(signUps.value)
    expect(reply.count).toBeGreaterThan(0)
    const rows = reply.data as Registration[]
    const day = dayjs().format('YYYY-MM-DD')
    // Text comparison with the local day is enough, since addtime starts with the date.
    expect(rows.every((r) => r.addtime.startsWith(day))).toBe(true)
    expect(rows.map((r) => r.addtime)).toEqual([...rows.map((r) => r.addtime)].sort().reverse())
    // Compares the full set of keys, so a field that is added to the reply fails the test just
    // like one that is lost. Sorting both sides makes the order of the keys irrelevant.
    expect(Object.keys(rows[0]).sort()).toEqual(
      [
        'addtime',
        'headimgurl',
        'id',
        'mobile',
        'sign_type',
        'staffname',
        'ticket_name',
        'ticket_price',
        'username',
      ].sort(),
    )
  })

  it('a cancelled sign-up leaves the list; without a period every sign-up pages', async () => {
    const today = fieldsOf(await tile('报名人数'))
    const before = await post('/Datadetail/activity_user', { page: '1', ...today })
    // Takes the first row of the list, so at least one sign-up today is needed.
    const gone = (before.data as Registration[])[0]
    expect((await post('/person/cancle_user', { id: String(gone.id), mode: 'cancle' })).code).toBe(0)
    const after = await post('/Datadetail/activity_user', { page: '1', ...today })
    // Both requests carry the same filter, so the cancellation alone accounts for the difference
    // of one.
    expect(after.count).toBe(before.count - 1)
    expect((after.data as Registration[]).map((r) => r.id)).not.toContain(gone.id)
    // The tile is read again here, to show that its figure follows the cancellation along with the
    // list.
    expect((await tile('报名人数')).value).toBe(after.count)

    const all = await post('/Datadetail/activity_user', { page: '1' })
    const second = await post('/Datadetail/activity_user', { page: '2' })
    // Without period fields the list must also reach sign-ups from other days.
    expect(all.count).toBeGreaterThan(after.count)
    expect(all.data).toHaveLength(10)
    // The second page holds what is left, up to a full page: 14 sign-ups give 4 rows, 25 give 10.
    expect(second.data.length).toBe(Math.min(10, all.count - 10))
  })
})

describe('/Datadetail/shareRank', () => {
  it("lists today's shares with their figures, as many as the tile counts", async () => {
    const shares = await tile('转发次数')
    const reply = await post('/Datadetail/shareRank', { page: '1', ...fieldsOf(shares) })
    expect(reply.count).toBe(shares.value)
    expect(reply.count).toBeGreaterThan(0)
    const row = (reply.data as ShareRankRow[])[0]
    expect(Object.keys(row).sort()).toEqual(
      ['content_price', 'content_sub1', 'content_sub2', 'cover_url', 'list', 'title', 'top', 'type'].sort(),
    )
    // The order counts too: toEqual fails if the same four figures come back in another sequence.
    expect(row.list.map((f) => f.key)).toEqual(['访问次数', '触达人数', '转发人次', '成交订单'])
  })
})
