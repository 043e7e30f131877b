// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { NOT_ADMIN } from '../admin'
import { datedFrom, TABLES_WRITTEN } from '../fixtures/demo-day'
import { TOKENS, useTestServer } from '../test-server'
import { SET_UP_DONE } from './Guide'

const ZHANG = 'demo-token-13800000001'
const LI = 'demo-token-13800000002-1002'
/**
 * This shop starts with both set-up steps due, which the set-up cases below rely on.
 */
const NEW_SHOP = 'demo-token-13800000003'

/**
 * The cases count on starting from the same data: the first one names NEW_SHOP, yet the refusals
 * after it expect toname to be 1 again.
 */
const server = useTestServer()

/**
 * Resolves to the parsed reply body, so a refusal shows up as code 1 in the JSON and not as a
 * rejected promise.
 */
const post = async (path: string, token: string, fields: Record<string, string> = {}) =>
  (await server.send(path, fields, token)).json()

describe('shop set-up', () => {
  it('the name clears toname for every record of the shop, then /logs/index reports it', async () => {
    expect((await post('/logs/index', NEW_SHOP)).data).toMatchObject({
      toname: 1,
      todeco: 1,
      member_name: '',
    })
    const reply = await post('/Guide/member_msg', NEW_SHOP, {
      img: '',
      member_name: '新开教育',
      slogan: '学以致用',
    })
    expect(reply).toMatchObject({ code: 0, msg: '保存成功' })
    // Reading the state back through another route shows that the name was stored. todeco stays at
    // 1 because naming the shop completes one of the two steps.
    expect((await post('/logs/index', NEW_SHOP)).data).toMatchObject({
      toname: 0,
      todeco: 1,
      member_name: '新开教育',
    })
  })

  // Each row breaks one rule: a name of two spaces counts as missing, 21 characters is the first
  // length over the limit of 20, and 101 is the first over 100.
  it.each([
    [{ member_name: '  ' }, '请填写店铺名称'],
    [{ member_name: '一'.repeat(21) }, '店铺名称不能超过20个字'],
    [{ member_name: '新开', slogan: '语'.repeat(101) }, '店铺标语不能超过100个字'],
  ])('refuses %o', async (fields, msg) => {
    expect(await post('/Guide/member_msg', NEW_SHOP, fields)).toMatchObject({ code: 1, msg })
    // A refused name must leave the step due, or the shop would skip it without having a name.
    expect((await post('/logs/index', NEW_SHOP)).data.toname).toBe(1)
  })

  it('the business fields clear todeco; the settings read them back as ids', async () => {
    expect(await post('/Guide/deco', NEW_SHOP, { cate: '3,1' })).toMatchObject({ code: 0 })
    expect((await post('/logs/index', NEW_SHOP)).data.todeco).toBe(0)
    const reply = await post('/Setting/category', NEW_SHOP)
    // The ids come back in the order they were sent, 3 before 1, while the list of choices in data
    // starts with id 1.
    expect(reply.ids).toEqual([3, 1])
    expect(reply.data[0]).toEqual({ id: 1, name: '领导力' })
  })

  // One bad entry spoils the whole list: 1 is accepted in the case above, so 99 is what gets
  // "1,99" refused.
  it.each(['', '1,99', 'a'])('refuses the business fields "%s"', async (cate) => {
    // The same values go to both routes that write the fields. ZHANG takes the settings route,
    // since the set-up route turns that shop away whatever the fields are.
    expect(await post('/Guide/deco', NEW_SHOP, { cate })).toMatchObject({ code: 1 })
    expect(await post('/Setting/updateCompany', ZHANG, { cate })).toMatchObject({ code: 1 })
  })

  // Both sets of fields are valid, as NEW_SHOP's success with them shows, so the refusals below
  // come from who is asking or from the state of the shop.
  const setUp: [string, Record<string, string>][] = [
    ['/Guide/member_msg', { member_name: '改名', slogan: '', img: '' }],
    ['/Guide/deco', { cate: '8' }],
  ]

  it.each(setUp)('%s refuses staff who is no administrator, and changes nothing', async (path, fields) => {
    expect(await post(path, TOKENS.staff, fields)).toMatchObject({ code: 1, msg: NOT_ADMIN })
    // The shop is read back with ZHANG's token: the name has to be the old one, and the fields
    // must not have become the 8 that was sent.
    expect((await post('/logs/index', ZHANG)).data.member_name).toBe('知行学堂')
    expect((await post('/Setting/category', ZHANG)).ids).not.toEqual([8])
  })

  it.each(setUp)(
    '%s refuses a shop whose set-up is done, and serves once while it is due',
    async (path, fields) => {
      expect(await post(path, ZHANG, fields)).toMatchObject({ code: 1, msg: SET_UP_DONE })
      expect((await post('/logs/index', ZHANG)).data.member_name).toBe('知行学堂')
      expect(await post(path, NEW_SHOP, fields)).toMatchObject({ code: 0 })
      // The same call a second time is refused because the first one completed the step.
      expect(await post(path, NEW_SHOP, fields)).toMatchObject({ code: 1, msg: SET_UP_DONE })
    },
  )

  it("the settings change one shop's fields only", async () => {
    await post('/Setting/updateCompany', ZHANG, { cate: '8' })
    expect((await post('/Setting/category', ZHANG)).ids).toEqual([8])
    // LI belongs to another shop, whose three fields must survive the change made for ZHANG.
    expect((await post('/Setting/category', LI)).ids).toEqual([5, 7, 9])
  })
})

describe('push settings', () => {
  it('start on with important-only off, and each edit flips the named one for that user only', async () => {
    expect((await post('/data/msg_setting', ZHANG)).data).toEqual({ msg_report: 1, importantmsg_only: 0 })
    // An edit sends the name of a setting and no value; the server turns 1 into 0 and 0 into 1.
    await post('/data/msg_setting_edit', ZHANG, { type: 'msg_report' })
    await post('/data/msg_setting_edit', ZHANG, { type: 'importantmsg_only' })
    expect((await post('/data/msg_setting', ZHANG)).data).toEqual({ msg_report: 0, importantmsg_only: 1 })
    expect((await post('/data/msg_setting', LI)).data).toEqual({ msg_report: 1, importantmsg_only: 0 })
  })

  it('refuses an unknown setting', async () => {
    expect(await post('/data/msg_setting_edit', ZHANG, { type: 'password' })).toMatchObject({ code: 1 })
  })
})

describe('message centre', () => {
  it("lists the tabs with their unread counts, and each tab's messages newest first, ten a page", async () => {
    const tabs = (await post('/newslogs/news_remind_list', ZHANG)).data
    expect(tabs.map((t: { title: string; num: number }) => [t.title, t.num])).toEqual([
      ['业务提醒', 1],
      ['访客动态', 1],
      ['系统通知', 1],
    ])
    const first = await post('/newslogs/newslist', ZHANG, { type: '1', page: '1' })
    // count is the total over all pages: 13 messages make a page of ten and a second one of three.
    expect(first.count).toBe(13)
    expect(first.data).toHaveLength(10)
    // two days before the day the server started, as the messages were written
    const time = datedFrom(TABLES_WRITTEN)('2024-05-20 09:12')
    expect(first.data[0]).toMatchObject({ newsid: 9001, infotype: 1, time })
    expect(first.data[0].content[0]).toEqual({ value: '客户：华东电力集团' })
    expect((await post('/newslogs/newslist', ZHANG, { type: '1', page: '2' })).data).toHaveLength(3)
  })

  it('a row carries its detail packed as a page parameter', async () => {
    const rows = (await post('/newslogs/newslist', ZHANG, { type: '3', page: '1' })).data
    const own = rows.find((r: { newsid: number }) => r.newsid === 9016)
    // Unpacks in the reverse order of rowOf in newslogs.ts: first the URI decoding, then the JSON.
    expect(JSON.parse(decodeURIComponent(own.info))).toMatchObject({ subtitle: '店铺认证成功', submsg: 0 })
  })

  it('a read answers the detail and the unread left; clearing reads everything', async () => {
    const read = await post('/newslogs/newsconsume', ZHANG, { newsid: '9004' })
    // The tabs start with one unread message each, three in all, so reading one leaves 2.
    expect(read.data).toMatchObject({ status: 1, subtitle: '知行舟 1.6.0 版本已发布', unreadnum: 2 })
    expect(await post('/newslogs/clear_msg', ZHANG)).toMatchObject({ code: 0 })
    expect((await post('/logs/index', ZHANG)).data.msg_num).toBe(0)
    // Clearing stops at the caller's own messages, so LI still has one unread.
    expect((await post('/logs/index', LI)).data.msg_num).toBe(1)
  })

  it("never reads another user's message", async () => {
    // Message 9005 is not ZHANG's, and the request is refused as if the message did not exist.
    expect(await post('/newslogs/newsconsume', ZHANG, { newsid: '9005' })).toMatchObject({ code: 1 })
  })
})
