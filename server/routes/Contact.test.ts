// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ContactRow } from '../../src/api/Contact'
import { useTestServer } from '../test-server'

/**
 * The account all calls here are made with; the follower texts and the counts for scope "my"
 * depend on it.
 */
const TOKEN = 'demo-token-13800000001'

/**
 * Not shared, because these tests write. Contact 101 is deleted in one test and read again in the
 * next, so each test needs its own data.
 */
const server = useTestServer()

const post = async (path: string, fields: Record<string, string>) =>
  (await server.send(path, fields, TOKEN)).json()
/**
 * The empty filters of the list calls; a test overrides just the ones it is about.
 */
const base = { vague: '', scope: 'my', staffid: '', deptid: '' }

/**
 * Collects the rows of all pages, so that a test does not depend on the page size.
 */
async function every(path: string, fields: Record<string, string>): Promise<ContactRow[]> {
  const rows: ContactRow[] = []
  for (let page = 1; ; page++) {
    // The page comes last in the object, so neither base nor the caller's fields can replace it.
    const reply = await post(path, { ...base, ...fields, page: String(page) })
    rows.push(...reply.data)
    // The second condition ends the loop if a page comes back empty before the count is reached;
    // without it a wrong count would loop forever.
    if (rows.length >= reply.count || !reply.data.length) return rows
  }
}

describe('/Contact', () => {
  it('edit takes only the editable fields of the record sent back whole', async () => {
    const record = (await post('/Contact/info', { id: '101' })).data
    // Sends the whole record back as a form would, with one real change and several altered fields
    // that belong to the server. The tags go as JSON text, as the route parses them from a string.
    const sent = {
      ...record,
      post: '培训总监',
      staff_name: '别人',
      visit_num: '999',
      corp_name: '伪造公司',
      tips: JSON.stringify([]),
    }
    expect(await post('/Contact/edit', sent)).toMatchObject({ code: 0 })
    const after = (await post('/Contact/info', { id: '101' })).data
    // The post has changed, while the follower, the visit count and the company still read as
    // before.
    expect(after).toMatchObject({
      post: '培训总监',
      staff_name: record.staff_name,
      visit_num: record.visit_num,
      corp_name: record.corp_name,
    })
  })

  it('a visitor converted into a contact is linked by its own user id and leaves the visitor rows', async () => {
    const visitors = await every('/Contact/visitLst', { contact_type: '2' })
    // The visitor must have a mobile number, since add refuses a contact without one.
    const visitor = visitors.find((v) => v.mobile)!
    const added = await post('/Contact/add', {
      name: '新联系人',
      mobile: visitor.mobile,
      userid: String(visitor.userid),
      tips: '[]',
    })
    expect(added).toMatchObject({ code: 0 })
    const record = (await post('/Contact/info', { id: String(added.data.id) })).data
    expect(record.userid).toBe(visitor.userid)
    // Read again without the contact filter, the same visitor now carries the contact's id, and
    // the contact's name takes the place of its own.
    const row = (await every('/Contact/visitLst', {})).find((r) => r.userid === visitor.userid)!
    expect(row).toMatchObject({ iscontact: 1, contact_id: added.data.id, name: '新联系人' })
    // The mobile is a different one on purpose. The check for a number already in use comes first,
    // so reusing the old one would give another message than the one tested here.
    expect(
      await post('/Contact/add', { name: '又一个', mobile: '13911112222', userid: String(visitor.userid) }),
    ).toMatchObject({
      code: 1,
      msg: '该访客已是联系人',
    })
  })

  // The checks run in order and stop at the first fault, so each row is valid up to the field it
  // tests. The third number has 12 digits where 11 are required.
  it.each([
    [{ name: '', mobile: '13911112222' }, '请输入姓名'],
    [{ name: '王芳', mobile: '' }, '请输入手机号码'],
    [{ name: '王芳', mobile: '139111122223' }, '手机号码格式不正确'],
    [{ name: '王芳', mobile: '13911112222', email: 'wang@' }, '邮箱输入有误！'],
  ])('add refuses %j', async (fields, msg) => {
    expect(await post('/Contact/add', fields)).toMatchObject({ code: 1, msg })
  })

  // Empty text converts to the number 0, so a route that converted first would confuse "all" with
  // type 0. The two types together must make up the unfiltered list.
  it('the visitor type 0 and "all" stay distinct', async () => {
    const all = await every('/Contact/visitLst', { type: '' })
    const plain = await every('/Contact/visitLst', { type: '0' })
    const paying = await every('/Contact/visitLst', { type: '1' })
    expect(plain.length + paying.length).toBe(all.length)
    expect(plain.every((r) => r.type_text === '普通用户')).toBe(true)
    expect(paying.length).toBeGreaterThan(0)
  })

  it('lists contacts with and without a visitor', async () => {
    const linked = await every('/Contact/lst', { visit_type: '1' })
    // The expected list is built from the ids actually found, so this checks that no id falls
    // outside 101 to 105 and that none appears twice. It does not fix which of them are linked.
    expect(linked.map((r) => r.contact_id).sort()).toEqual(
      [101, 102, 103, 104, 105].filter((id) => linked.some((r) => r.contact_id === id)),
    )
    expect(linked.every((r) => r.userid > 0)).toBe(true)
    // A contact without a visitor has userid 0, so a falsy test is enough.
    expect((await every('/Contact/lst', { visit_type: '2' })).every((r) => !r.userid)).toBe(true)
  })

  it('bind links a client, transfer moves the contact', async () => {
    // Moves the contact from one client to another in two steps, reading it back after each to
    // show that the change was stored and not just answered.
    expect(await post('/Contact/bind', { id: '101', client_id: '3002' })).toMatchObject({ code: 0 })
    expect((await post('/Contact/info', { id: '101' })).data.client_id).toBe(3002)
    expect(await post('/Contact/transfer', { id: '101', client_id: '3001' })).toMatchObject({
      code: 0,
      msg: '转移成功',
    })
    expect((await post('/Contact/info', { id: '101' })).data.client_id).toBe(3001)
  })
})

describe('choosers', () => {
  it('selectUser pages by its limit and leaves out the given ids', async () => {
    const first = await post('/client/selectUser', { vague: '', page: '1', limit: '20' })
    expect(first.data).toHaveLength(20)
    // The count covers all matches, not the 20 on this page. Leaving out two ids lowers it from 45
    // to 43.
    expect(first.count).toBe(45)
    const left = await post('/client/selectUser', {
      vague: '',
      page: '1',
      limit: '20',
      excludeid: '4401,4402',
    })
    expect(left.count).toBe(43)
  })

  it('selectClient with scope "my" lists only the own clients', async () => {
    const mine = await post('/client/selectClient', { vague: '', page: '1', scope: 'my' })
    expect(mine.count).toBe(36)
    expect(mine.data[0]).toMatchObject({ user_name: '张晓明' })
  })
})

describe('contact and visitor details', () => {
  // The first visitor shows the empty values, contact_id 0 and an empty client_id. The second
  // takes its client from the contact linked to it.
  it.each([
    [
      'a visitor who is no contact',
      '4410',
      { name: '沈洋', client_id: '', contact_id: 0, staff_name: '张晓明' },
    ],
    [
      'a visitor made contact 101',
      '4401',
      { name: '陈刚', client_id: 3001, corp_name: '广州盛世人力资源有限公司', contact_id: 101 },
    ],
  ])('visitinfo gives %s with its client and contact', async (_, id, fields) => {
    const reply = await post('/Contact/visitinfo', { id })
    expect(reply).toMatchObject({ code: 0, data: { id: Number(id), ...fields } })
  })

  it('visitTransfer refuses the follower the visitor has and moves the contact along with the visitor', async () => {
    // Staff 2001 already follows this visitor, so the move would change nothing and is refused.
    const refused = await post('/Contact/visitTransfer', { id: '4401', staffid: '2001' })
    expect(refused).toMatchObject({ code: 1, msg: '该访客已由张晓明跟进，无需转移' })
    const moved = await post('/Contact/visitTransfer', { id: '4401', staffid: '2004' })
    expect(moved).toMatchObject({ code: 0, msg: '已转移给陈思远' })
    expect((await post('/Contact/visitinfo', { id: '4401' })).data.staff_name).toBe('陈思远')
    // The contact holds a follower of its own, which has to move together with the visitor's.
    expect((await post('/Contact/info', { id: '101' })).data.staff_name).toBe('陈思远')
  })

  it('del removes the contact and leaves its visitor a visitor', async () => {
    expect(await post('/Contact/del', { id: '101' })).toMatchObject({ code: 0, msg: '删除成功' })
    expect(await post('/Contact/info', { id: '101' })).toMatchObject({ code: 1, msg: '联系人不存在' })
    // With the contact gone, the visitor loses its client too, because the client is known only
    // through the contact.
    expect((await post('/Contact/visitinfo', { id: '4401' })).data).toMatchObject({
      contact_id: 0,
      client_id: '',
    })
    // A second delete finds no contact and is refused rather than answered as done.
    expect(await post('/Contact/del', { id: '101' })).toMatchObject({ code: 1 })
  })

  it('visitInfo and activityInfo give a form record; an unknown one is refused', async () => {
    const profile = (await post('/Contact/visitInfo', { id: '4410' })).data
    expect(profile).toMatchObject({ name: '沈洋', subtitle: '普通用户' })
    expect(profile.info.map((e: { type: string }) => e.type)).toContain('checkbox')
    // The id comes from the contact's own sign-up list, so the form can be compared with the row
    // it belongs to.
    const signUp = (await post('/Contact/activitylst', { contact_id: '101', page: '1' })).data[0]
    const form = (await post('/Contact/activityInfo', { id: String(signUp.id) })).data
    expect(form).toMatchObject({ name: '陈刚', subtitle: signUp.ticket })
    // The activity's title opens the form.
    expect(form.info[0]).toEqual({ key: '报名活动', value: signUp.title, type: 'input' })
    expect(await post('/Contact/activityInfo', { id: '1' })).toMatchObject({ code: 1, msg: '报名记录不存在' })
    expect(await post('/Contact/visitInfo', { id: '1' })).toMatchObject({ code: 1, msg: '访客不存在' })
  })
})
