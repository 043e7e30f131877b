// @vitest-environment node
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import type { ReminderRow } from '../../src/api/clientrecord'
import type { WorkbenchSection } from '../../src/api/index'
import { findRoute } from '../../src/page-table'
import { parseUrl } from '../../src/runtime/url'
import { useTestServer } from '../test-server'

const ADMIN = 'demo-token-13800000001'
const STAFF = 'demo-token-13800000002-1001'

const server = useTestServer()

const { post } = server

const sectionsOf = async (token = ADMIN) => (await post('/index/index', {}, token)).data as WorkbenchSection[]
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
    expect(reply.msg_num).toBe(3)
  })

  it("reminds 张晓明 of today's follow-ups of the contacts 101 and 102", async () => {
    const contact = named(await sectionsOf(), 'contact')
    expect(contact.count).toBe(2)
    expect(contact.data.map((r) => [r.id, r.contact_id])).toEqual([
      [501, 101],
      [502, 102],
    ])
    const day = dayjs().format('YYYY-MM-DD')
    expect(contact.data.every((r) => r.next_follow_time.startsWith(day) && r.corp_name && r.mobile)).toBe(
      true,
    )
  })

  it('shows five of the unhandled demands and counts them all, as the demand tile does', async () => {
    const sections = await sectionsOf()
    const needs = named(sections, 'needs')
    expect(needs.data).toHaveLength(5)
    expect(needs.data[0].id).toBe(301)
    expect(needs.data.every((n) => n.status_name === '未处理')).toBe(true)
    expect(needs.count).toBe(13)
    expect(named(sections, 'today').data.find((t) => t.type === 'needs')?.value).toBe(13)
  })

  it('the order tiles count what the lists they open show', async () => {
    const tiles = named(await sectionsOf(), 'today').data
    const tile = (title: string) => tiles.find((t) => t.title === title)!
    // the fields the tile's list sends for its tab: its own `param`, sorted newest first
    const listed = async (title: string, tab: 0 | 1) => {
      const fields = { page: '1', sort: 'new', source: '', status: '', ...tile(title).param[tab].param }
      return post(tab === 0 ? '/order/order_list' : '/trip/lst', fields as Record<string, string>)
    }
    const online = await listed('线上订单', 0)
    expect(online.data.length).toBeGreaterThan(0)
    expect(tile('线上订单').value).toBe(online.count)
    expect((await post('/order/order_online_today')).num).toBe(online.count)
    expect(tile('线下订单').value).toBe((await listed('线下订单', 1)).count)
    const total = online.data.reduce((sum: number, o: { price: number }) => sum + Number(o.price), 0)
    expect(tile('成交金额').value).toBe(total.toLocaleString('en-US', { minimumFractionDigits: 2 }))
    // without a period the list holds the earlier days too
    expect((await post('/order/order_list', { page: '1', sort: 'new' })).count).toBeGreaterThan(online.count)
  })

  it('every tile and entry route is a route of the app', async () => {
    const sections = await sectionsOf()
    const routes = [
      ...named(sections, 'today').data.map((t) => t.url),
      ...named(sections, 'app').data.flatMap((e) => (e.url ? [e.url] : [])),
    ]
    expect(routes.filter((url) => !findRoute(parseUrl(url).route))).toEqual([])
  })

  it('a staff member of the shop is reminded of nothing of 张晓明', async () => {
    expect(named(await sectionsOf(STAFF), 'contact')).toMatchObject({ data: [], count: 0 })
  })

  it('answers no one without a token', async () => {
    expect((await server.send('/index/index', {}, '')).statusCode).toBe(401)
  })
})

describe('/clientrecord/recordlist', () => {
  it('pages the reminders; a written follow-up leaves them', async () => {
    const first = await post('/clientrecord/recordlist', { page: '1' })
    expect(first.count).toBe(2)
    expect((first.data as ReminderRow[]).map((r) => r.id)).toEqual([501, 502])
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
