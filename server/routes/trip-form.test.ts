// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-server'

const TOKEN = 'demo-token-13800000001'

const server = useTestServer()

/**
 * Sends with the one token of this file and parses the JSON reply. The fields may be left out for
 * paths that need none, such as the search history.
 */
const post = async (path: string, fields: Record<string, string> = {}) =>
  (await server.send(path, fields, TOKEN)).json()

/**
 * A complete form that is accepted as it stands; the tests override single fields. The start date
 * is left without leading zeros on purpose, since the stored trip must answer it padded.
 */
const trip = {
  status: '1',
  column_id: '416',
  column_name: '中层管理者领导力提升',
  teacher_id: '313',
  teacher_name: '张伟',
  teacher_source: '1',
  unit_purchase_price: '6180.00',
  purchase_price: '6180.00',
  retail_price: '8000',
  start_time: '2027-3-8',
  days: '2',
  address: '上海市',
  client_id: '3001',
  corp_name: '广州盛世人力资源有限公司',
  client_contact_id: '101',
  name: '陈刚',
  mobile: '13762458246',
  needs_id: '324',
  replace: '3',
}

describe('/trip/add and /trip/update', () => {
  // Each case empties one field of the valid form, so the message can only come from that field.
  it.each([
    ['column_name', '课程名称不能为空'],
    ['corp_name', '公司名称不能为空'],
    ['days', '上课天数不能为空'],
    ['mobile', '手机号码不正确'],
  ])('refuses a trip without %s with "%s" and stores nothing', async (field, msg) => {
    expect(await post('/trip/add', { ...trip, [field]: '' })).toMatchObject({ code: 1, msg })
    // 9008 is the id the next successful add receives, as the test below shows. Finding no trip
    // under it proves that the refused form was not stored.
    expect((await post('/trip/details', { id: '9008' })).code).toBe(1)
  })

  it('stores a new trip that the details then answer, dated to its last day', async () => {
    const added = await post('/trip/add', trip)
    expect(added).toMatchObject({ code: 0, msg: '添加行程成功', data: { id: 9008 } })
    const { data } = await post('/trip/details', { id: '9008', type: 'C' })
    // The last day counts the first one: 8 March with 2 days ends on 9 March, not on the 10th. The
    // texts 8000 and 324 come back as numbers, and retail_price is answered as unit_price.
    expect(data).toMatchObject({
      status: 1,
      type: 'C',
      is_supplier: 0,
      web_name: '张伟',
      contactname: '陈刚',
      start_time: '2027-03-08',
      end_time: '2027-03-09',
      unit_price: 8000,
      needs_id: 324,
      username: '张晓明',
    })
  })

  it('an update changes the stored trip and its status', async () => {
    // An update sends the whole form again, with the id added and the changed fields placed after
    // the spread so that they win.
    await post('/trip/update', { ...trip, id: '9002', status: '2', address: '杭州市', days: '3' })
    expect((await post('/trip/details', { id: '9002' })).data).toMatchObject({
      status: 2,
      address: '杭州市',
      days: 3,
    })
  })
})

describe('the trip form lists', () => {
  it('finds companies with their contacts, and contacts across companies', async () => {
    const companies = await post('/trip/clientList', { keyword: '广州盛世人力', list_type: 'client' })
    // toEqual compares the complete object, so a further field on a company or contact would fail
    // the test.
    expect(companies.data[0]).toEqual({
      corp_name: '广州盛世人力资源有限公司',
      client_id: 3001,
      contacts: [
        { name: '陈刚', client_contact_id: 101, mobile: '13762458246' },
        { name: '胡敏', client_contact_id: 102, mobile: '13560220710' },
      ],
    })
    const people = await post('/trip/clientList', { keyword: '胡敏', list_type: 'client_contact' })
    // Other contacts may match the name as well, so the result only has to contain this one.
    expect(people.data.map((c: { client_contact_id: number }) => c.client_contact_id)).toContain(102)
    expect((await post('/trip/contactList', { client_id: '3001' })).data).toHaveLength(2)
  })

  it.each([
    ['1', [313, 314]],
    ['3', [315]],
  ])('lists the lecturers of source %s', async (source, ids) => {
    const reply = await post('/trip/teacherList', { page: '1', source, keyword: '', category: '' })
    // The order of the ids is part of the expectation, not just which lecturers are found.
    expect(reply.data.map((t: { id: number }) => t.id)).toEqual(ids)
  })

  it('lists the courses of one lecturer, and of one domain', async () => {
    // The two calls narrow by one field each: the first names a lecturer and sends category 0, the
    // second leaves the lecturer empty and names a domain.
    const own = await post('/trip/columnList', { page: '1', teacher_id: '301', category: '0' })
    expect(own.data.map((c: { id: number }) => c.id)).toEqual([401, 402])
    const domain = await post('/trip/columnList', { page: '1', teacher_id: '', category: '41' })
    expect(domain.data.map((c: { title: string }) => c.title)).toEqual(['精益生产与现场改善'])
  })
})

describe('/match', () => {
  it('keeps a searched keyword first in the history until it is removed', async () => {
    // The search itself puts the keyword into the history; there is no separate call for storing
    // it.
    await post('/match/index', { page: '1', keywords: '精益', type: '1' })
    expect((await post('/match/history')).data[0]).toEqual({ title: '精益' })
    expect(await post('/match/remove')).toMatchObject({ code: 0, msg: '删除成功' })
    expect((await post('/match/history')).data).toEqual([])
  })

  it('highlights the keyword and escapes the rest', async () => {
    const reply = await post('/match/index', { page: '1', keywords: '王志', type: '1' })
    // Only the matched characters stand inside the coloured span; the rest of the title follows
    // after it.
    expect(reply.data[0].title).toBe('<span style="color:#ED6C00">王志</span>刚')
  })
})

describe('the trip calendar paths', () => {
  // The expected trips lie in the current month, so the requests and the expected dates are built
  // from today and not from fixed texts.
  const now = new Date()
  const thisMonth = { year: String(now.getFullYear()), month: String(now.getMonth() + 1) }
  // getMonth counts from 0: in March it gives 2, so this month is 3 and the next one 4. December
  // gives 11 and needs January of the following year, as month 13 does not exist.
  const nextMonth =
    now.getMonth() === 11
      ? { year: String(now.getFullYear() + 1), month: '1' }
      : { year: thisMonth.year, month: String(now.getMonth() + 2) }
  // sort without a comparison function orders numbers as text, which gives the right order here
  // because the ids all have four digits.
  const ids = (reply: { data: { order_id: number }[] }) => reply.data.map((t) => t.order_id).sort()

  it("answers one lecturer's trips of the month, or every lecturer's", async () => {
    expect(ids(await post('/trip/tripCalendar', { ...thisMonth, teacher_id: '313' }))).toEqual([9001, 9003])
    // Without a lecturer the month may hold further trips, so these ids only have to be among
    // them.
    expect(ids(await post('/trip/tripCalendar', { ...thisMonth, teacher_id: '' }))).toEqual(
      expect.arrayContaining([9001, 9002, 9003, 9004, 9005, 9006, 9007]),
    )
  })

  it('a trip over the month end is in the next month too', async () => {
    // 9004 is also in the list of this month above: a trip belongs to each month it touches, not
    // just to the one it starts in.
    expect(ids(await post('/trip/tripCalendar', { ...nextMonth, teacher_id: '301' }))).toEqual([9004])
  })

  it("names the days of the month the lecturer's trips take", async () => {
    // The lecturer has two trips this month but three dates are answered, so each day of a trip is
    // named and not only its first. The month is sent unpadded and answered padded.
    const days = (await post('/trip/starttDateList', { ...thisMonth, teacher_id: '313', type: '' })).data
    const month = thisMonth.month.padStart(2, '0')
    expect(days).toEqual([
      `${thisMonth.year}-${month}-03`,
      `${thisMonth.year}-${month}-04`,
      `${thisMonth.year}-${month}-14`,
    ])
  })
})
