// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { postForm } from '../test-client'

const TOKEN = 'demo-token-13800000001'

let app: FastifyInstance
beforeEach(async () => {
  app = await buildServer()
})
afterEach(() => app.close())

const post = async (path: string, fields: Record<string, string>) =>
  (await postForm(app, path, fields, TOKEN)).json()

describe('reach paths', () => {
  it('pages the timeline without a total until an empty page', async () => {
    const pages: number[] = []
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
    expect(days.size).toBe(1)
  })

  it('refuses a chain or a visit history without a visitor', async () => {
    expect((await post('/touch/spreadLink', { sourceid: '', page: '1' })).code).toBe(1)
    expect((await post('/touch/dynamic', { userid: '0', page: '1' })).code).toBe(1)
  })
})

describe('client transfer and deletion', () => {
  it('moves the client and its contacts to the colleague, and refuses the current follower', async () => {
    const moved = await post('/Client/transfer', { id: '3001', staff_id: '2004' })
    expect(moved).toMatchObject({ code: 0, msg: '已转移给陈思远' })
    expect((await post('/client/info', { id: '3001' })).data.staff_name).toBe('陈思远')
    expect((await post('/Contact/info', { id: '101' })).data.staff_name).toBe('陈思远')
    expect((await post('/Client/transfer', { id: '3001', staff_id: '2004' })).code).toBe(1)
  })

  it('deletes the client and keeps its contacts without one', async () => {
    expect(await post('/Client/del', { id: '3001', is: '0' })).toMatchObject({
      code: 0,
      msg: '删除成功',
    })
    expect((await post('/client/info', { id: '3001' })).code).toBe(1)
    expect((await post('/Contact/info', { id: '101' })).data.client_id).toBe('')
  })

  it("lists a client's contacts all at once for a call, and its follow-ups and trips by client", async () => {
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
