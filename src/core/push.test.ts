/*
 * Checks what a push message leads to: the address it opens, the unread count it changes and the
 * notification it makes. start() builds a signed-in or signed-out app, opens its first page and
 * registers the listeners; the tests then feed the fake push service with click() or receive() and
 * read the page stack, the requests and the store. The function returned by the registration is
 * kept in stop, so afterEach can remove the listeners before the app is unmounted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '@/test/harness'
import { ok } from '@/runtime/platform/memory'
import type { HttpRequest } from '@/runtime/platform'
import { parseUrl } from '@/runtime/url'
import type { NewsMessage } from '@/api/newslogs'
import { $msgGetUrl, $readMsg, $setBadge, registerPushListeners } from './push'
import { $pageParamCode } from './navigation'

const Page = defineComponent({ render: () => h('div') })
const MAIN = 'pages/main/main'
const DETAIL = 'pages/me/message/detail'

let app: TestApp
/**
 * Stays undefined in the $msgGetUrl tests, which need no app; that is why the teardown calls are
 * optional.
 */
let stop: (() => void) | undefined
afterEach(() => {
  stop?.()
  stop = undefined
  app?.unmount()
})

const consumed = (req: HttpRequest) => req.url.endsWith('/newslogs/newsconsume')
const routes = () => app.runtime.getCurrentPages().map((p) => p.route)

/**
 * The stored count is 5 and the default reply says 4, so a test can tell an untouched count from
 * one taken from the reply.
 */
async function start(opts: { signedIn?: boolean; unread?: number; refuse?: boolean } = {}) {
  const { signedIn = true, unread = 4, refuse = false } = opts
  app = await createTestApp({
    pages: { [MAIN]: Page, [DETAIL]: Page, 'pages/home/demand/detail': Page, 'pages/login/login': Page },
    storage: signedIn ? { loginInfo: { token: 't', msg_num: 5 } } : {},
    // Marking a message read gets either a refusal with code 1 or the new unread count; other
    // requests get a plain success.
    server: (req) =>
      consumed(req) ? (refuse ? ok(null, { code: 1, msg: '消息不存在' }) : ok({ unreadnum: unread })) : ok(),
  })
  await app.open('/' + (signedIn ? MAIN : 'pages/login/login'))
  stop = registerPushListeners()
}

describe('$msgGetUrl', () => {
  // The title holds a space, "&" and "?", which would break an address if they were not encoded.
  const info = $pageParamCode('encode', { title: '新订单 & 退款?', n: 1 })
  // The less obvious rows: bigcolumn_news carries no id; trip_news takes its id from id, not
  // visit; activity_news opens by visit 13 when message is 0 but by newsid 3 when it is 1. The
  // visit_type is compared with its type, so the number 1 opens the visitor's page while the text
  // "1" falls through to the message detail, as an unknown type does.
  it.each<[string, NewsMessage, string, Record<string, string>]>([
    ['add_needs_news', { type: 'add_needs_news', visit: 7 }, 'pages/home/demand/detail', { id: '7' }],
    ['order_news', { type: 'order_news', visit: 8 }, 'pages/home/order/detail', { id: '8' }],
    [
      'column_news',
      { type: 'column_news', visit: 9 },
      'pages/productLibrary/market/onLine/onLine',
      { id: '9' },
    ],
    ['live_news', { type: 'live_news', visit: 10 }, 'pages/productLibrary/market/live/home', { id: '10' }],
    [
      'bigcolumn_news',
      { type: 'bigcolumn_news', visit: 11 },
      'pages/productLibrary/market/onLine/onLine',
      {},
    ],
    [
      'act_news',
      { type: 'act_news', visit: 12 },
      'pages/productLibrary/market/activity/activity',
      { id: '12' },
    ],
    [
      'activity_news, message 0',
      { type: 'activity_news', visit: 13, message: 0 },
      'pages/productLibrary/product/activity/apply',
      { id: '13' },
    ],
    [
      'activity_news, message 1',
      { type: 'activity_news', visit: 13, message: 1, newsid: 3, stitle: '报名提醒', info },
      DETAIL,
      { id: '3', title: '报名提醒', info },
    ],
    [
      'userLook_news, a visitor',
      { type: 'userLook_news', visit: 14, visit_type: 1 },
      'pages/crm/passers/details',
      { id: '14' },
    ],
    [
      'userLook_news, a contact',
      { type: 'userLook_news', visit: 15, visit_type: 2 },
      'pages/crm/contacts/details',
      { id: '15' },
    ],
    [
      'userLook_news with visit_type "1" as text',
      { type: 'userLook_news', visit: 14, visit_type: '1', newsid: 4, stitle: '访客' },
      DETAIL,
      { id: '4', title: '访客' },
    ],
    [
      'template_news',
      { type: 'template_news', visit: 16, visit_type: 3 },
      'pages/home/components/tool/quesStatistics',
      { quesType: '3', id: '16' },
    ],
    [
      'trip_news',
      { type: 'trip_news', id: 17, order_type: 'C' },
      'pages/home/order/amount',
      { id: '17', type: 'C' },
    ],
    [
      'any other type',
      { type: 'system_news', newsid: 5, stitle: '系统通知 #1', info },
      DETAIL,
      { id: '5', title: '系统通知 #1', info },
    ],
  ])('%s', (_, msg, route, query) => {
    // Comparing the parsed address leaves the order of the query keys out of the test, and numbers
    // come back as text.
    const url = $msgGetUrl(msg)
    expect(parseUrl(url)).toEqual({ route, query })
  })

  it('the packed message survives the route, so the detail page can unpack it', () => {
    const url = $msgGetUrl({ type: 'x', newsid: 1, stitle: 't', info })
    // Unpacks what the detail page would receive: the query value after parsing. Encoding it once
    // too often or too seldom on the way would show here.
    expect($pageParamCode('dcode', parseUrl(url).query.info as string)).toEqual({
      title: '新订单 & 退款?',
      n: 1,
    })
  })

  it('a value cannot add query keys of its own', () => {
    // Unescaped, this visit would be read as id "1" plus a second key, type "x".
    const url = $msgGetUrl({ type: 'order_news', visit: '1&type=x' })
    expect(parseUrl(url).query).toEqual({ id: '1&type=x' })
  })
})

describe('$setBadge and $readMsg', () => {
  // The stored count changes on both systems; the icon badge is set on iOS alone.
  it.each([
    ['ios', [7]],
    ['android', []],
  ])('on %s the icon badge follows the count', async (system, badges) => {
    await start()
    // Changed after start(), so $setBadge has to look up the system when it is called.
    app.platform.systemInfo.platform = system
    $setBadge(7)
    expect(app.store.getUser('msg_num')).toBe(7)
    expect(app.platform.push.badges).toEqual(badges)
  })

  it('without a count it clears the unread count', async () => {
    await start()
    // The count starts at 5, so the 0 comes from this call.
    $setBadge()
    expect(app.store.loginInfo && app.store.loginInfo.msg_num).toBe(0)
  })

  it('marks read without the loading overlay and takes the unread count of the reply', async () => {
    await start({ unread: 2 })
    // Not awaited yet, so the overlay is checked while the request is still under way.
    const reply = $readMsg(9)
    expect(app.store.loadingMap.show).toBe(false)
    await expect(reply).resolves.toMatchObject({ data: { unreadnum: 2 } })
    expect(app.platform.requests.find(consumed)?.body).toBe('newsid=9')
    expect(app.store.getUser('msg_num')).toBe(2)
  })

  it('a refused read never settles and leaves the count', async () => {
    // A promise that never settles cannot be awaited, so a flag set by both handlers shows whether
    // either one ran.
    await start({ refuse: true })
    let settled = false
    $readMsg(9).then(
      () => (settled = true),
      () => (settled = true),
    )
    await app.settle()
    expect(settled).toBe(false)
    // Still the 5 from the stored login.
    expect(app.store.getUser('msg_num')).toBe(5)
  })
})

describe('a tap on a notification', () => {
  // The two ids differ on purpose of the checks below: visit 21 must end up in the page's query
  // and newsid 31 in the read request.
  const payload = { type: 'add_needs_news', visit: 21, newsid: 31, timestamp: 1, random: 'a' }

  it.each([
    ['a record', payload],
    ['JSON text', JSON.stringify(payload)],
  ])('given %s, opens its page over the tab host and marks it read', async (_, given) => {
    await start()
    app.platform.push.click({ payload: given, content: '新的需求' })
    await app.settle()
    // The main page stays underneath, so going back from the message leads there.
    expect(routes()).toEqual([MAIN, 'pages/home/demand/detail'])
    expect(app.runtime.getCurrentPages()[1].query).toEqual({ id: '21' })
    expect(app.platform.requests.filter(consumed).map((r) => r.body)).toEqual(['newsid=31'])
    // The 4 is the server's reply, which shows that the tap also updates the count.
    expect(app.store.getUser('msg_num')).toBe(4)
  })

  // Neither case may throw: the page stack stays as it was and nothing is marked read.
  it.each([
    ['no payload', undefined],
    ['text that is not JSON', 'not json'],
  ])('with %s does nothing', async (_, given) => {
    await start()
    app.platform.push.click({ payload: given })
    await app.settle()
    expect(routes()).toEqual([MAIN])
    expect(app.platform.requests.filter(consumed)).toHaveLength(0)
  })

  it('signed out, opens the sign-in page and keeps the page for after sign-in', async () => {
    await start({ signedIn: false })
    app.platform.push.click({ payload })
    await app.settle()
    expect(routes()).toEqual(['pages/login/login'])
    // The whole address is kept, id included, with the leading slash that navigation takes.
    expect(app.store.HomePageMsg).toEqual({ adPage: '/pages/home/demand/detail?id=21' })
    // nobody to mark it read for: no "登录过期！" over the sign-in page
    expect(app.platform.requests.filter(consumed)).toHaveLength(0)
  })
})

describe('a pass-through message', () => {
  // Type and visit are the same in every message built here, so telling two apart rests on
  // timestamp and random.
  const msg = (timestamp: number, random: string) => ({
    payload: { type: 'order_news', visit: 1, timestamp, random },
    content: '新订单',
  })

  it('makes one local notification for the same message delivered twice, two for two messages', async () => {
    await start()
    const push = app.platform.push
    push.receive(msg(100, 'a'))
    push.receive(msg(100, 'a'))
    push.receive(msg(100, 'b'))
    // Three deliveries give two notifications: the second "a" is a repeat, while "b" shares its
    // timestamp but is a message of its own.
    expect(push.notifications.map((n) => n.content)).toEqual(['新订单', '新订单'])
    // The local notification carries its payload as JSON text, so a later tap has to parse it.
    expect(JSON.parse(push.notifications[0].payload as string)).toEqual(msg(100, 'a').payload)
  })

  it('a payload given as JSON text is parsed before it is judged, so it is not lost', async () => {
    await start()
    const push = app.platform.push
    // Read straight off the text, timestamp and random would both be undefined. The first delivery
    // must get through and the second must be known as a repeat.
    push.receive({ payload: JSON.stringify(msg(200, 'x').payload), content: '新订单' })
    push.receive({ payload: JSON.stringify(msg(200, 'x').payload), content: '新订单' })
    expect(push.notifications).toHaveLength(1)
  })

  it('a notification the phone refuses is not recorded as seen', async () => {
    await start()
    const push = app.platform.push
    // The first delivery fails, the second succeeds. Had the failure been recorded as seen, the
    // second would be dropped as a repeat and the message lost.
    push.failNotifications = true
    push.receive(msg(300, 'r'))
    push.failNotifications = false
    push.receive(msg(300, 'r'))
    expect(push.notifications).toHaveLength(1)
  })

  it('a tap on the local notification opens the message', async () => {
    await start()
    const push = app.platform.push
    push.receive({
      payload: { type: 'add_needs_news', visit: 5, newsid: 6, timestamp: 1, random: 1 },
      content: '需求',
    })
    // Hands back the notification just as it was created, so the tap runs through the JSON text
    // form of the payload.
    push.click(push.notifications[0])
    await app.settle()
    expect(routes()).toEqual([MAIN, 'pages/home/demand/detail'])
  })
})
