// @vitest-environment node
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import type { ReminderRow } from '../../src/api/clientrecord'
import type { WorkbenchSection } from '../../src/api/index'
import { findRoute } from '../../src/pages'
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
