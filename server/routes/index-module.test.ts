// @vitest-environment node
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import type { ReminderRow } from '../../src/api/clientrecord'
import type { ModelList, WorkbenchSection } from '../../src/api/index'
import { findRoute } from '../../src/page-table'
import { parseUrl } from '../../src/runtime/url'
import { useTestServer } from '../test-server'

const ADMIN = 'demo-token-13800000001'
const STAFF = 'demo-token-13800000002-1001'

const server = useTestServer()

const { post } = server

/**
 * Returns only the sections; a test that needs msg_num, which sits beside data in the reply, has
 * to post for itself.
 */
const sectionsOf = async (token = ADMIN) => (await post('/index/index', {}, token)).data as WorkbenchSection[]
/**
 * The cast gives the section its own data type but hides a missing one: find would return
 * undefined and the test would fail on the next property read.
 */
const named = <N extends WorkbenchSection['name']>(sections: WorkbenchSection[], name: N) =>
  sections.find((s) => s.name === name) as Extract<WorkbenchSection, { name: N }>

describe('/index/index', () => {
  it("lists 知行学堂's sections in display order, with the unread count", async () => {
    const reply = await post('/index/index')
    expect(reply.code).toBe(0)
    expect((reply.data as WorkbenchSection[]).map((s) => s.name)).toEqual([
      'today',
      'app',
      'operate',
      'contact',
      'needs',
    ])
    // The count is a field of the reply itself, next to code and data, not a section.
    expect(reply.msg_num).toBe(3)
  })

  it("reminds 张晓明 of today's follow-ups of the contacts 101 and 102", async () => {
    const contact = named(await sectionsOf(), 'contact')
    expect(contact.count).toBe(2)
    expect(contact.data.map((r) => [r.id, r.contact_id])).toEqual([
      [501, 101],
      [502, 102],
    ])
    // Worked out at run time, so the test passes on any day only because the demo follow-ups are
    // dated relative to the current one.
    const day = dayjs().format('YYYY-MM-DD')
    expect(contact.data.every((r) => r.next_follow_time.startsWith(day) && r.corp_name && r.mobile)).toBe(
      true,
    )
  })

  it('shows five of the unhandled demands and counts them all, as the demand tile does', async () => {
    const sections = await sectionsOf()
    const needs = named(sections, 'needs')
    // The section is cut to five rows while its count covers the whole list, hence 5 here and 13
    // below.
    expect(needs.data).toHaveLength(5)
    expect(needs.data[0].id).toBe(301)
    expect(needs.data.every((n) => n.status_name === '未处理')).toBe(true)
    expect(needs.count).toBe(13)
    // The tile gets its number by another path than the section, so this catches the two drifting
    // apart.
    expect(named(sections, 'today').data.find((t) => t.type === 'needs')?.value).toBe(13)
  })

  it('the order tiles count what the lists they open show', async () => {
    const tiles = named(await sectionsOf(), 'today').data
    const tile = (title: string) => tiles.find((t) => t.title === title)!
    // the fields the tile's list sends for its tab: its own `param`, sorted newest first
    const listed = async (title: string, tab: 0 | 1) => {
      // The tile's own param is spread last, so its period or status replaces the blank defaults,
      // just as opening the list from the tile would.
      const fields = { page: '1', sort: 'new', source: '', status: '', ...tile(title).param[tab].param }
      // The tab decides the list: 0 asks for online orders, 1 for trips.
      return post(tab === 0 ? '/order/order_list' : '/trip/lst', fields as Record<string, string>)
    }
    const online = await listed('线上订单', 0)
    // Without this, an empty day would let the comparisons below pass with nothing but zeros.
    expect(online.data.length).toBeGreaterThan(0)
    expect(tile('线上订单').value).toBe(online.count)
    expect((await post('/order/order_online_today')).num).toBe(online.count)
    expect(tile('线下订单').value).toBe((await listed('线下订单', 1)).count)
    // Adds up page 1 only, so it equals the turnover as long as today's online orders fit on one
    // page.
    const total = online.data.reduce((sum: number, o: { price: number }) => sum + Number(o.price), 0)
    // The tile holds formatted text, not a number: 1234.5 would read "1,234.50".
    expect(tile('成交金额').value).toBe(total.toLocaleString('en-US', { minimumFractionDigits: 2 }))
    // without a period the list holds the earlier days too
    expect((await post('/order/order_list', { page: '1', sort: 'new' })).count).toBeGreaterThan(online.count)
  })

  it('every tile and entry route is a route of the app', async () => {
    const sections = await sectionsOf()
    // Entries may lack a url; flatMap leaves those out instead of passing undefined to parseUrl.
    const routes = [
      ...named(sections, 'today').data.map((t) => t.url),
      ...named(sections, 'app').data.flatMap((e) => (e.url ? [e.url] : [])),
    ]
    // Compares the unmatched urls with an empty list, so a failure prints the ones that lead
    // nowhere.
    expect(routes.filter((url) => !findRoute(parseUrl(url).route))).toEqual([])
  })

  it('a staff member of the shop is reminded of nothing of 张晓明', async () => {
    // The section is still sent when there is nothing to show, with an empty list and a zero
    // count.
    expect(named(await sectionsOf(STAFF), 'contact')).toMatchObject({ data: [], count: 0 })
  })

  it('answers no one without a token', async () => {
    // Looks at the HTTP status: a missing token is refused with 401, whereas the other refusals
    // tested here come as code 1 in the body.
    expect((await server.send('/index/index', {}, '')).statusCode).toBe(401)
  })
})

describe('/clientrecord/recordlist', () => {
  it('pages the reminders; a written follow-up leaves them', async () => {
    const first = await post('/clientrecord/recordlist', { page: '1' })
    expect(first.count).toBe(2)
    expect((first.data as ReminderRow[]).map((r) => r.id)).toEqual([501, 502])
    // The id names the reminder being answered. The empty next_follow_time sets no new date, so
    // 501 leaves the list and nothing replaces it.
    await post('/clientrecord/add_record', {
      id: '501',
      contactid: '101',
      type: '11',
      content: '已确认内训时间',
      next_follow_time: '',
      isphone: '0',
    })
    const after = await post('/clientrecord/recordlist', { page: '1' })
    expect((after.data as ReminderRow[]).map((r) => r.id)).toEqual([502])
  })
})

describe('/index/insideimg', () => {
  it('lists the pictures of the operating guide', async () => {
    expect((await post('/index/insideimg')).data).toEqual([
      '/static/home/strategy-1.svg',
      '/static/home/strategy-2.svg',
      '/static/home/strategy-3.svg',
    ])
  })
})

describe('/index/model_list and /index/model_edit', () => {
  // Reads the titles from the workbench rather than from model_list, so the tests below compare
  // what is saved with what is really shown.
  const todayTitles = async (token = ADMIN) =>
    named(await sectionsOf(token), 'today').data.map((t) => t.title)

  it("lists 张晓明's eight tiles in the workbench's order, and groups holding more", async () => {
    const reply = (await post('/index/model_list')).data as ModelList
    expect(reply.choosed.map((t) => t.name)).toEqual(await todayTitles())
    expect(reply.choosed).toHaveLength(8)
    const grouped = reply.list.flatMap((g) => g.value)
    // More tiles than the eight chosen must exist, or there would be nothing to swap in.
    expect(grouped.length).toBeGreaterThan(8)
    // Both sides are sorted because the groups follow the catalogue's order and choosed follows
    // the person's.
    expect(
      grouped
        .filter((t) => t.choosed === 1)
        .map((t) => t.id)
        .sort(),
    ).toEqual(reply.choosed.map((t) => t.id).sort())
  })

  it('the workbench shows the saved tiles in the saved order, for that person only', async () => {
    const { choosed, list } = (await post('/index/model_list')).data as ModelList
    // A tile not yet chosen, so that the save adds one as well as dropping and reordering others.
    const extra = list.flatMap((g) => g.value).find((t) => t.choosed === 0)!
    // Five ids, within the limits of four and eight, deliberately out of their former order: a
    // workbench that fell back to catalogue order would fail.
    const ids = [extra.id, choosed[4].id, choosed[0].id, choosed[2].id, choosed[1].id]
    expect(await post('/index/model_edit', { id: ids.join(',') })).toMatchObject({ code: 0 })
    // Workbench tiles are sent without their id, so the expected titles have to be looked up from
    // the groups.
    const byId = new Map([...list.flatMap((g) => g.value)].map((t) => [t.id, t.name]))
    expect(await todayTitles()).toEqual(ids.map((id) => byId.get(id)))
    // The staff member belongs to the same shop but still has the eight default tiles, since
    // choices are stored per user.
    expect(await todayTitles(STAFF)).toHaveLength(8)
  })

  // Each row breaks one rule. The unknown and repeated rows hold four ids, so the minimum cannot
  // be what refuses them, and the nine ids must all exist, since unknown ids are refused before
  // the count is looked at.
  it.each([
    ['fewer than four', '1,2,3', '最少自定义4个数据'],
    ['more than eight', '1,2,3,4,5,6,7,8,9', '最多自定义8个数据'],
    ['an unknown tile', '1,2,3,999', '数据项不存在'],
    ['a tile twice', '1,2,3,3', '数据项不存在'],
  ])('refuses %s and keeps the order', async (_case, id, msg) => {
    const before = await todayTitles()
    expect(await post('/index/model_edit', { id })).toMatchObject({ code: 1, msg })
    // A refusal must come before anything is stored, so the workbench still shows what it showed
    // before.
    expect(await todayTitles()).toEqual(before)
  })
})
