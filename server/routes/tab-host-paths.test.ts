// @vitest-environment node
// The paths the tab host, push messages and the pop-up advertisements call.
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-server'

const server = useTestServer()

/**
 * The token is a required argument because these tests compare accounts, and the reply depends on
 * who asks.
 */
async function post(path: string, token: string, fields: Record<string, string> = {}) {
  return (await server.send(path, fields, token)).json()
}

const report = { login_type: '2', device_id: '', brand: 'Version1.6.0 Build(188) Brand(web) Model(linux)' }

describe('/logs/index', () => {
  it('refreshes the user record with the unread count and no set-up flags on the main road', async () => {
    const reply = await post('/logs/index', 'demo-token-13800000001', report)
    // toMatchObject checks the named fields and lets others pass, which is why the two fields that
    // must not be sent are tested separately below.
    expect(reply).toMatchObject({
      code: 0,
      data: { member_name: '知行学堂', msg_num: 3, toname: 0, todeco: 0, strategy: 0, is_auth: 1 },
    })
    expect(reply.data).not.toHaveProperty('password')
    expect(reply.data).not.toHaveProperty('token')
  })

  it('the shop still to be set up carries toname and todeco', async () => {
    const reply = await post('/logs/index', 'demo-token-13800000003', report)
    expect(reply.data).toMatchObject({ toname: 1, todeco: 1, msg_num: 0 })
  })
})

describe('/logs/config', () => {
  // The last value is the expected product_del. With is_shelf at 1 the administrator keeps it and
  // the staff member loses it, so the flag depends on both the role and the shop's setting.
  it.each([
    ['an administrator', 'demo-token-13800000001', { is_admin: 1, is_shelf: 1 }, 1],
    ['staff of a shop that locks shelving', 'demo-token-13800000002-1001', { is_admin: 0, is_shelf: 1 }, 0],
    ['an administrator elsewhere', 'demo-token-13800000002-1002', { is_admin: 1, is_shelf: 0 }, 1],
  ])('%s', async (_, token, node, productDel) => {
    const reply = await post('/logs/config', token)
    expect(reply.node).toEqual(node)
    expect(reply.data.product_del).toBe(productDel)
    // Strict comparison with 0 and 1 means true, false or "1" would fail: the flags have to be
    // numbers.
    expect(Object.values(reply.data).every((v) => v === 0 || v === 1)).toBe(true)
  })
})

describe('/newslogs/newsconsume', () => {
  // The seeded account has three unread messages, so reading one leaves two. Asking /logs/index
  // afterwards shows that the change was stored and not just calculated for the reply.
  it('marks the message read and answers the unread count left, which /logs/index then gives too', async () => {
    expect(await post('/newslogs/newsconsume', 'demo-token-13800000001', { newsid: '9001' })).toMatchObject({
      code: 0,
      data: { unreadnum: 2 },
    })
    expect((await post('/logs/index', 'demo-token-13800000001', report)).data.msg_num).toBe(2)
  })

  // Message 9001 exists, but for the first account. Another user gets the same answer as for an
  // unknown id, so the reply does not tell that the message exists.
  it.each([
    ['an unknown message', 'demo-token-13800000001', '1'],
    ["another staff member's message", 'demo-token-13800000002-1002', '9001'],
  ])('refuses %s', async (_, token, newsid) => {
    expect(await post('/newslogs/newsconsume', token, { newsid })).toMatchObject({
      code: 1,
      msg: '消息不存在',
    })
  })
})

describe('/Advertisement', () => {
  const TOKEN = 'demo-token-13800000002-1003'

  it('gives the rule and the pop-ups of the shop, logs each showing and takes taps and closes', async () => {
    expect((await post('/Advertisement/rule', TOKEN)).data).toEqual({ appmins: 5, appoffs: 3 })
    const ads = (await post('/Advertisement/index', TOKEN)).data as { id: number }[]
    expect(ads.map((a) => a.id)).toEqual([61, 62])
    // The two ads sent get one log entry each, numbered from 1. These ids belong to the showings
    // and are not those of the ads, 61 and 62.
    expect((await post('/Advertisement/add_log', TOKEN, { id: '62,61' })).data).toEqual([
      { id: 1 },
      { id: 2 },
    ])
    // The id sent here is one that add_log has just returned, so a showing must be logged before a
    // tap or close can be reported on it.
    expect(await post('/Advertisement/add_msg', TOKEN, { id: '2', type: '1' })).toMatchObject({ code: 0 })
    expect(await post('/Advertisement/add_msg', TOKEN, { id: '1,2', type: '3' })).toMatchObject({ code: 1 })
  })

  it('the shops of the main road have none', async () => {
    expect((await post('/Advertisement/index', 'demo-token-13800000001')).data).toEqual([])
  })
})
