/*
 * Checks public course registrations over HTTP, from review and cancellation through ticket
 * sign-in to the regional and departmental analysis. Most cases use course 8202 of the default
 * account's shop, and another shop's token shows where access ends. Tests that change data read
 * the counts first and compare afterwards, so the order of calls inside them matters. The analysis
 * tests feed names and ids from one reply into the next request, as a user moving down and back up
 * would.
 */
import { describe, expect, it } from 'vitest'
import { TOKENS, useTestServer } from '../test-server'

const server = useTestServer()
const post = server.post

type Row = { id: number; username: string; sign_type: number; staffname: string }

describe('the registrants of a public course', () => {
  it('moves a passed registrant from the review list to the sign-ups, once', async () => {
    const waiting = await post('/person/activity_user', { id: '8202', status: '0', scope: '' })
    const row = (waiting.data as Row[]).find((r) => r.username === '宋佳')!
    expect(await post('/person/pass', { id: String(row.id) })).toMatchObject({ code: 0 })
    // pass accepts only a registration in state 0. The first call set it to 1, so the repeat is
    // refused.
    expect(await post('/person/pass', { id: String(row.id) })).toMatchObject({ code: 1 })
    const signed = await post('/person/activity_user', { id: '8202', status: '1', scope: '', vague: '宋佳' })
    expect((signed.data as Row[]).map((r) => r.id)).toContain(row.id)
    const left = await post('/person/activity_user', { id: '8202', status: '0', scope: '' })
    // The count from before the pass is the baseline; a drop of exactly one shows that no other
    // registrant left the review list.
    expect(left.count).toBe(waiting.count - 1)
  })

  // A reason of blanks is trimmed to nothing and refused before the registration changes. The
  // handler compares mode with the exact spelling "cancle", and any mode besides that and "reject"
  // is refused, as "drop" shows.
  it.each([
    [{ mode: 'reject', tag: '  ' }, 1],
    [{ mode: 'reject', tag: '信息不全' }, 0],
    [{ mode: 'cancle' }, 0],
    [{ mode: 'drop' }, 1],
  ])('cancle_user %j answers code %s', async (fields, code) => {
    expect(await post('/person/cancle_user', { id: '9002', ...fields })).toMatchObject({ code })
  })

  // Asking for sign_type 4 also brings rows of type 5, so the filter is wider than the value sent.
  // Scope "my" means the signed-in account's own registrants.
  it.each([
    [{ scope: 'none' }, (r: Row) => r.staffname === ''],
    [{ scope: 'my' }, (r: Row) => r.staffname === '张晓明'],
    [{ scope: '', sign_type: '4' }, (r: Row) => r.sign_type === 4 || r.sign_type === 5],
  ])('narrows the sign-ups by %j', async (fields, holds) => {
    const reply = await post('/person/activity_user', { id: '8202', status: '1', ...fields })
    // every() is true for an empty list, so the check below proves something only when rows came
    // back.
    expect(reply.count).toBeGreaterThan(0)
    expect((reply.data as Row[]).every(holds)).toBe(true)
  })

  // A missing scope must not narrow the list, or its count would fall short of the detail's
  // person_num.
  it('lists every sign-up to the detail, which sends no scope', async () => {
    const detail = await post('/person/activity_detail', { id: '8202' })
    const all = await post('/person/activity_user', { id: '8202', status: '1' })
    expect(all.count).toBe(detail.data.person_num)
  })

  it('keeps another shop out', async () => {
    expect(await post('/person/activity_detail', { id: '8202' }, TOKENS.otherShop)).toMatchObject({ code: 1 })
    // The same ticket signs in under the home shop's token below, so it is the shop that makes it
    // invalid here.
    expect(
      await post('/activity/sign_in', { id: '8202', data: 'ZXT-8202-002' }, TOKENS.otherShop),
    ).toMatchObject({
      code: 1,
      msg: '电子票无效',
    })
  })
})

describe('the sign-in desk', () => {
  it('resolves a code, signs it in once and counts it', async () => {
    const before = (await post('/activity/sign_desk', { id: '8202' })).data
    // Looking a code up does not sign it in: the sign_in that follows still succeeds.
    expect(await post('/activity/getNumber', { data: 'ZXT-8202-002' })).toMatchObject({
      code: 0,
      number: '82020002',
    })
    expect(await post('/activity/getNumber', { data: 'nope' })).toMatchObject({ code: 1, msg: '电子票无效' })
    expect(await post('/activity/sign_in', { id: '8202', data: 'ZXT-8202-002' })).toMatchObject({ code: 0 })
    expect(await post('/activity/sign_in', { id: '8202', data: 'ZXT-8202-002' })).toMatchObject({ code: 1 })
    // a ticket of another course does not sign in here
    expect(await post('/activity/sign_in', { id: '8203', data: 'ZXT-8202-003' })).toMatchObject({ code: 1 })
    const after = (await post('/activity/sign_desk', { id: '8202' })).data
    // Of three sign-in attempts only the first counts; the repeat and the ticket used at course
    // 8203 add nothing. Comparing the whole object also shows that no other figure moved.
    expect(after).toEqual({ ...before, signin: before.signin + 1 })
  })
})

describe('the analysis', () => {
  // is_dept falls from 2 to 1 to 0 on the way down, and fname names the level above. The direction
  // depends on the level of the name sent, not on the field alone: area goes down with a province
  // but up with a city, and province goes down with a city but up with a province.
  it('walks the regions down three levels and back', async () => {
    const top = await post('/activity/getAreaList', { id: '8202', area: '', province: '' })
    const zhejiang = top.data.find((r: { name: string }) => r.name === '浙江省')
    expect(zhejiang).toMatchObject({ is_dept: 2, fname: '' })
    const cities = await post('/activity/getAreaList', { id: '8202', area: '浙江省', province: '' })
    expect(cities.data[0]).toMatchObject({ is_dept: 1, fname: '浙江省' })
    const districts = await post('/activity/getAreaList', {
      id: '8202',
      area: '',
      province: cities.data[0].name,
    })
    expect(districts.data[0]).toMatchObject({ is_dept: 0, fname: cities.data[0].name })
    // back from the districts: the province's cities; back from the cities: the top
    expect(
      (await post('/activity/getAreaList', { id: '8202', area: cities.data[0].name, province: '' })).data,
    ).toEqual(cities.data)
    expect((await post('/activity/getAreaList', { id: '8202', area: '', province: '浙江省' })).data).toEqual(
      top.data,
    )
  })

  // Both lists must follow the same department walk, so one body serves the two paths.
  it.each(['/activity/getSignList', '/activity/getForwardList'])(
    '%s opens a department and finds its way back',
    async (path) => {
      const top = await post(path, { id: '8202', sign: 'up' })
      expect(top.data.every((r: { upid: number }) => r.upid === 0)).toBe(true)
      const sales = top.data.find((r: { name: string }) => r.name === '销售中心')
      expect(sales.is_dept).toBe(1)
      const below = await post(path, { id: '8202', sign: 'up', deptid: String(sales.id) })
      expect(below.data.map((r: { name: string }) => r.name)).toEqual(['华东大区', '华南大区', '大客户部'])
      // the centre's own staff count for it but for none of its departments
      expect(below.num).toBeLessThanOrEqual(sales.sum)
      // A child row's upid is the deptid that lists the level above. It cannot be the id of 销售中心
      // itself, which would list the same three departments again.
      const back = await post(path, { id: '8202', sign: 'up', deptid: String(below.data[0].upid) })
      expect(back.data).toEqual(top.data)
    },
  )
})
