// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-server'

/** 李文静 in 知行学堂: no is_dept */
const OTHER = 'demo-token-13800000002-1001'

const server = useTestServer()

/**
 * Called without a token, post still acts as a signed-in user; /client/add would refuse the call
 * otherwise.
 */
const { post } = server

/**
 * A form that saves as it stands. The tests spread their changes over it, so each refusal has one
 * cause. tips travels as JSON text, not as an array.
 */
const form = {
  businessid: '910003',
  corp_name: '杭州云栖数据技术有限公司',
  regcapital: '3000万人民币',
  base: '浙江省',
  open_time: '2015-06-18',
  legal_person: '李云飞',
  mobile: '13912345678',
  phone: '057188886666',
  email: 'hr.team+yq@yunqi.com.cn',
  province: '浙江省',
  city: '杭州市',
  provinceid: '21',
  cityid: '2101',
  address: '云栖小镇1号',
  remark: '',
  industry: 'IT/互联网业',
  tips: JSON.stringify([{ id: 1, value: '重点客户', model: 'moren', choosed: true }]),
}

describe('client form paths', () => {
  it("a created client is the user's, shows in the list and in its record", async () => {
    const added = await post('/client/add', form)
    expect(added).toMatchObject({ code: 0, msg: '添加成功', data: { corp_name: form.corp_name } })
    // The scope and the period leave the name search to do the narrowing, and the list must then
    // hold the new client and nothing else.
    const list = await post('/client/lst', {
      vague: '云栖',
      order: 'record_time',
      record_time: 'alltime',
      scope: 'my',
    })
    expect(list.data).toEqual([
      expect.objectContaining({ id: added.data.id, staff_name: '张晓明', tips: ['重点客户'] }),
    ])
    // The record shows how the fields are stored: businessid was sent as text and comes back as a
    // number, while cityid stays text.
    const record = (await post('/client/info', { id: String(added.data.id) })).data
    expect(record).toMatchObject({
      businessid: 910003,
      email: form.email,
      cityid: '2101',
      cooperate: '未合作',
    })
  })

  // Each case breaks one field: a name that is empty once trimmed, a mobile of 10 digits instead
  // of 11, an address without an @, and a tag list that is not valid JSON.
  it.each([
    [{ corp_name: ' ' }, '公司名称不能为空！'],
    [{ mobile: '1391234567' }, '手机号码格式不正确'],
    [{ email: 'not-an-address' }, '邮箱输入有误！'],
    [{ tips: '{' }, '标签数据有误'],
  ])('refuses %j with "%s"', async (patch, msg) => {
    expect(await post('/client/add', { ...form, ...patch })).toMatchObject({ code: 1, msg })
  })

  it('refuses a company that is a client already', async () => {
    // An empty search word matches every name, so this answers the start of the registry. The
    // client's name must be in it: a company offered by the lookup is still refused once it is a
    // client.
    const registry = (await post('/client/companyLst', { vague: '' })).data
    const client = (await post('/client/info', { id: '3001' })).data
    expect(registry.map((r: { name: string }) => r.name)).toContain(client.corp_name)
    expect(await post('/client/add', { ...form, corp_name: client.corp_name })).toMatchObject({
      code: 1,
      msg: '该公司已是客户，请勿重复添加',
    })
  })

  it("edit keeps a typed name's businessid 0 and refuses a client the user may not see", async () => {
    // The id sent is the client's own, so the duplicate check leaves that client out of its
    // comparison.
    expect(
      await post('/client/edit', { ...form, id: '3001', businessid: '0', corp_name: '直接引用的公司' }),
    ).toMatchObject({ code: 0 })
    expect((await post('/client/info', { id: '3001' })).data).toMatchObject({
      businessid: 0,
      corp_name: '直接引用的公司',
    })
    // The answer is the same as for an id that doesn't exist, so it doesn't tell this user that
    // the client is there.
    expect(await post('/client/edit', { ...form, id: '3001' }, OTHER)).toMatchObject({
      code: 1,
      msg: '客户不存在',
    })
    expect(await post('/client/info', { id: '3001' }, OTHER)).toMatchObject({ code: 1 })
  })

  it('the lookup finds registry rows by name', async () => {
    const rows = (await post('/client/companyLst', { vague: '深圳' })).data
    // The first check wants this company among the rows, whatever the others are; the next one
    // makes sure that no row lacks the word.
    expect(rows.map((r: { name: string }) => r.name)).toEqual(
      expect.arrayContaining(['深圳前海创新投资有限公司']),
    )
    expect(rows.every((r: { name: string }) => r.name.includes('深圳'))).toBe(true)
  })
})

describe('follow-up paths', () => {
  it('offers the contacts of a client, or the one contact named', async () => {
    const choices = (await post('/clientrecord/record_msg', { clientid: '3001' })).data
    expect(choices.contactlist.map((c: { id: number }) => c.id)).toEqual([101, 102])
    expect(choices.reason).toContainEqual({ id: 11, name: '电话沟通' })
    // A contactid alone is enough, and it narrows the choices to that one contact.
    expect((await post('/clientrecord/record_msg', { contactid: '102' })).data.contactlist).toHaveLength(1)
  })

  it('completes the open call record and marks the client contacted', async () => {
    // The id names the open call record to complete. The empty next_follow_time is accepted, so
    // planning a next contact is optional.
    const saved = await post('/clientrecord/add_record', {
      type: '11',
      contactid: '101',
      content: '确认了内训时间',
      next_follow_time: '',
      isphone: '1',
      id: '501',
    })
    expect(saved).toMatchObject({ code: 0 })
    // completed once: a second completion is refused
    expect(
      await post('/clientrecord/add_record', {
        type: '11',
        contactid: '101',
        content: 'x',
        isphone: '1',
        id: '501',
      }),
    ).toMatchObject({ code: 1, msg: '跟进记录不存在' })
    // The list holds the clients contacted today, the latest first, so client 3001 has to lead it
    // after the completion.
    const first = (await post('/client/lst', { order: 'record_time', record_time: 'today', scope: 'my' }))
      .data[0]
    expect(first.id).toBe(3001)
  })

  // An unknown type gets the same message as an empty content. The date in the last case lies in
  // the past whenever the test runs.
  it.each([
    [{ content: '' }, '必填项不能为空！'],
    [{ type: '99' }, '必填项不能为空！'],
    [{ next_follow_time: '2020-01-01 09:00' }, '下次联系时间不得小于当前时间！'],
  ])('refuses %j', async (patch, msg) => {
    // The patch is spread last, so it replaces one value of an otherwise complete record.
    const fields = {
      type: '1',
      contactid: '101',
      content: '回访',
      next_follow_time: '',
      isphone: '0',
      ...patch,
    }
    expect(await post('/clientrecord/add_record', fields)).toMatchObject({ code: 1, msg })
  })
})
