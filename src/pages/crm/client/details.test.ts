/*
 * Runs the client details page on the in-memory platform and judges it by the requests it sends,
 * the routes it ends on and the text it draws. Each test starts the app through open, whose
 * handlers play the server, then taps or navigates and reads back what was sent. The app variable
 * is shared by the helpers and set by open, so open has to come before any tap, lookup or staff
 * pick. The neighbouring pages are stubs, there to be navigated to and to bring the details page
 * back into show.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import { handBackTo } from '@/runtime/hand-back'
import type { ContactRow } from '@/api/Contact'
import { refused, startCrm, stubPage, type CrmApp, type Handler } from '../testing'
import Details from './details.vue'
import { STAFF_DATA } from '@/core/hand-back-keys'
import { sendPageAhead } from '@/core/ordered-page-requests'

const ROUTE = 'pages/crm/client/details'
const client = {
  id: 3001,
  corp_name: '广州盛世人力资源有限公司',
  cooperate: '未合作',
  staff_name: '张晓明',
  record_time: '',
  tips: ['待回访'],
  price: '0',
  order_num: 0,
  contact_num: 2,
}

/**
 * Builds a contact row whose phone ends in the last digit of its id, so contact(101) has
 * 13762458241. extra is spread last and can override any field, id included.
 */
const contact = (id: number, extra: Partial<ContactRow> = {}): ContactRow => ({
  id,
  contact_id: id,
  userid: 0,
  iscontact: 1,
  headimgurl: '',
  name: `联系人${id}`,
  post: '',
  type_text: '',
  corp_name: client.corp_name,
  client_id: 3001,
  source: '线下活动',
  visit_time: '',
  visit_num: 0,
  order_num: 0,
  share_level: 0,
  tips: [],
  record_time: '',
  staff_name: '张晓明',
  mobile: `1376245824${id % 10}`,
  ...extra,
})
/**
 * A paged reply, with the count beside data in the body and equal to the rows given.
 */
const list = (rows: unknown[]) => ({
  statusCode: 200,
  data: { code: 0, msg: '', data: rows, count: rows.length },
})

let app: CrmApp
// The optional call covers a start that threw before app was assigned, so the first error is not
// hidden by a second one here.
afterEach(() => app?.unmount())

/**
 * A test's handlers are spread after the default, so passing '/client/info' replaces the good
 * record. The url can also name another page, which leaves the details page unopened at first.
 */
async function open(handlers: Record<string, Handler> = {}, url = `/${ROUTE}?id=3001`) {
  app = await startCrm(url, {
    pages: {
      [ROUTE]: Details,
      'pages/home/components/staff': stubPage('staff'),
      'pages/crm/passers/details': stubPage('visitor'),
      'pages/crm/contacts/edit': stubPage('edit'),
      'pages/crm/client/follow': stubPage('follow'),
      'pages/main/main': stubPage('main'),
    },
    handlers: { '/client/info': () => ok(client), ...handlers },
  })
  await app.settle()
}

/** The staff picker opened over the page hands back its pick and closes. */
async function pickStaff(pick: Array<{ id: number; name: string }>) {
  await app.runtime.navigateTo('/pages/home/components/staff')
  await app.settle()
  // The pick has to be handed over while the picker is still on top, one page above its receiver.
  // The navigateBack that follows triggers the show in which the details page reads it.
  handBackTo(1, STAFF_DATA.with(pick))
  await app.runtime.navigateBack()
  await app.settle()
}

describe('client details', () => {
  it('without an id asks for nothing and draws no empty client', async () => {
    await open({}, `/${ROUTE}`)
    expect(app.sent('/client/info')).toEqual([])
    expect(app.sent('/Contact/followlst')).toEqual([])
    expect(app.find('.client-details__head').exists()).toBe(false)
    expect(app.find('.load-state--failed').exists()).toBe(true)
  })

  it('opened after its record went out ahead, it takes that reply and the first show asks nothing more', async () => {
    // Starting on the main page keeps the details page from loading by itself, so the early
    // requests really do go out before it exists.
    await open({}, '/pages/main/main')
    sendPageAhead(`/${ROUTE}?id=3001`)
    await app.settle()
    await app.runtime.navigateTo(`/${ROUTE}?id=3001`)
    await app.settle()
    expect(app.find('.client-details__name').text()).toBe(client.corp_name)
    // One entry proves that the early request and the page's own load were the same one; a missed
    // match would give two.
    expect(app.sent('/client/info')).toEqual([{ id: '3001' }])
    expect(app.sent('/Contact/followlst')).toHaveLength(1)
    // a later show reloads, as it always did
    await app.runtime.navigateTo('/pages/crm/client/follow')
    await app.runtime.navigateBack()
    await app.settle()
    expect(app.sent('/client/info')).toHaveLength(2)
  })

  it('a client without a follower or a last contact shows "无" for both', async () => {
    await open({ '/client/info': () => ok({ ...client, staff_name: '', record_time: '' }) })
    expect(app.find('.client-details__head').text()).toContain('跟进人：无')
    expect(app.find('.client-details__head').text()).toContain('最后联系：无')
  })

  it.each<[string, Handler]>([
    ['a server error', () => ({ statusCode: 500, data: '' })],
    ['a list for the record', () => ok([client])],
    ['a text for the record', () => ok('abc')],
  ])(
    'a client record answered with %s shows failed: no ¥0, no tags, no bottom bar; 重新加载 draws it',
    async (_, failing) => {
      // The handler reads this flag at each request, so flipping it later lets the retry succeed
      // without restarting the app.
      let fail = true
      await open({ '/client/info': (f) => (fail ? failing(f) : ok(client)) })
      expect(app.find('.load-state--failed').exists()).toBe(true)
      // An empty record drawn as if it were real would show a zero amount or a "none yet" text, so
      // neither may appear after a failure.
      expect(app.wrapper.text()).not.toMatch(/¥0|￥0|暂无/)
      expect(app.find('.detail-tags__add').exists()).toBe(false)
      fail = false
      await app.tap('.load-state__retry')
      expect(app.find('.client-details__name').text()).toBe(client.corp_name)
      expect(app.find('.detail-tags__add').exists()).toBe(true)
    },
  )

  it('a failed tab list shows failed, not "暂无跟进", and asks again on 重新加载', async () => {
    let fail = true
    await open({ '/Contact/followlst': () => (fail ? { statusCode: 500, data: '' } : ok([], { count: 0 })) })
    expect(app.find('.load-state--failed').exists()).toBe(true)
    expect(app.wrapper.text()).not.toContain('暂无')
    fail = false
    await app.tap('.load-state__retry')
    expect(app.find('.no-data').text()).toBe('暂无跟进')
  })

  // The demand tab names its field clientid, while the other four use client_id. Values are
  // compared as strings because that is how they are recorded as sent.
  it.each([
    [0, '/Contact/followlst', { client_id: '3001', page: '1' }],
    [1, '/Contact/lst', { client_id: '3001', page: '1' }],
    [2, '/Contact/orderlst', { client_id: '3001', page: '1' }],
    [3, '/Contact/activitylst', { client_id: '3001', page: '1' }],
    [4, '/needs/needslist', { clientid: '3001', page: '1' }],
  ])('tab %s asks %s with its field', async (index, path, fields) => {
    await open()
    await app.tap(`.detail-view__tabs [role="tab"]:nth-child(${index + 1})`)
    // Only the last request is compared, since opening the page has already loaded the first tab,
    // and tapping tab 0 may not be its first request.
    expect(app.sent(path).at(-1)).toEqual(fields)
  })

  it('the order switch reloads the tab from trips and keeps its option', async () => {
    await open()
    await app.tap('.detail-view__tabs [role="tab"]:nth-child(3)')
    await app.tap('.detail-view__switch-option:nth-child(2)')
    expect(app.sent('/trip/lst')).toEqual([{ client_id: '3001', page: '1' }])
    await app.tap('.detail-view__tabs [role="tab"]:nth-child(1)')
    await app.tap('.detail-view__tabs [role="tab"]:nth-child(3)')
    // The second trip request comes from returning to the order tab. Had the switch fallen back to
    // its first option, the return would have asked /Contact/orderlst instead.
    expect(app.sent('/trip/lst')).toHaveLength(2)
  })

  it('an empty follow-up tab shows "暂无跟进" without a load-more line', async () => {
    await open({ '/Contact/followlst': () => list([]) })
    expect(app.find('.no-data').text()).toContain('暂无跟进')
    expect(app.find('.load-more').exists()).toBe(false)
  })

  it('a call with no contact says so, with one dials it, with several opens the chooser', async () => {
    // The handler closes over this variable, so each reassignment below changes what the next call
    // tap receives.
    let rows: ContactRow[] = []
    await open({ '/Contact/lst': () => ok(rows) })
    const call = () => app.tap('.bottom-map__item:nth-child(1)')
    await call()
    expect((await app.modal()).content).toBe('客户暂无联系人，请先添加联系人')
    // There is no page field here, which tells the call's own contact request apart from the paged
    // one of the contact tab.
    expect(app.sent('/Contact/lst').at(-1)).toEqual({ client_id: '3001' })
    rows = [contact(101)]
    await call()
    await app.settle()
    expect(app.platform.phone.calls).toEqual(['13762458241'])
    // the call goes on to its follow-up form
    expect(app.routes().at(-1)).toBe('pages/crm/client/follow')
    await app.runtime.navigateBack()
    await app.settle()
    rows = [contact(101), contact(102)]
    // The chooser lists both rows, and nothing is dialled until one is taken.
    await call()
    expect(app.wrapper.findAll('.phone-list__row')).toHaveLength(2)
  })

  it('a transfer sends the first pick once, toasts and reloads the record', async () => {
    await open({
      '/Client/transfer': () => ({ statusCode: 200, data: { code: 0, msg: '已转移给李文静', data: null } }),
    })
    await pickStaff([{ id: 2002, name: '李文静' }])
    expect(app.sent('/Client/transfer')).toEqual([{ id: '3001', staff_id: '2002' }])
    expect((await app.toast()).title).toBe('已转移给李文静')
    // At least three loads are expected: the opening one, the one on the show after the picker
    // closes, and the one after the successful transfer.
    expect(app.sent('/client/info').length).toBeGreaterThanOrEqual(3)
    // Another trip away and back gives the page a second chance to see the pick; the count below
    // stays at one because the pick was cleared after its first use.
    await app.runtime.navigateTo('/pages/crm/client/follow')
    await app.runtime.navigateBack()
    await app.settle()
    expect(app.sent('/Client/transfer')).toHaveLength(1)
  })

  it('a refused transfer shows its text and is not sent again on the next show', async () => {
    await open({ '/Client/transfer': () => refused('该客户已由张晓明跟进，无需转移') })
    // The store holds a pick of its own, so the check after the refusal can tell that clearing the
    // handed-back pick left the store's alone.
    app.store.setStaff([{ id: 2001, name: '张晓明' }])
    await pickStaff([{ id: 2001, name: '张晓明' }])
    expect((await app.modal()).content).toBe('该客户已由张晓明跟进，无需转移')
    expect(app.store.staffData).toEqual([{ id: 2001, name: '张晓明' }])
    await app.runtime.navigateTo('/pages/crm/client/follow')
    await app.runtime.navigateBack()
    await app.settle()
    expect(app.sent('/Client/transfer')).toHaveLength(1)
  })

  it('a transfer answered with a code below 0 shows its text as an error and reloads nothing', async () => {
    await open({
      '/Client/transfer': () => ({ statusCode: 200, data: { code: -1, msg: '目标员工已离职', data: null } }),
    })
    const loads = app.sent('/client/info').length
    await pickStaff([{ id: 2002, name: '李文静' }])
    expect(await app.toast()).toMatchObject({ title: '目标员工已离职', type: 'error' })
    // The one extra load belongs to the show after the picker closes. A transfer taken as
    // successful would have made it two.
    expect(app.sent('/client/info').length).toBe(loads + 1)
  })

  it('a confirmed delete returns to the client sub-tab; a refused one stays', async () => {
    // The handler returns whatever this holds at the time, so the same remove steps run first
    // against a refusal and then against a success.
    let answer = refused('客户存在未完成订单，无法删除')
    await open({ '/Client/del': () => answer })
    const remove = async () => {
      await app.tap('.bottom-map__item--more')
      // Entry 3 of the sheet is 'del' in BOTTOM_ACTIONS, so reordering that list would make this
      // tap something else.
      await app.wrapper.findAll('.van-action-sheet__item')[3].trigger('click')
      await app.settle()
      ;(await app.modal()).confirm?.()
      await app.settle()
    }
    await remove()
    expect(app.sent('/Client/del')).toEqual([{ id: '3001', is: '0' }])
    expect(app.routes()).toEqual([ROUTE])
    answer = { statusCode: 200, data: { code: 0, msg: '删除成功', data: null } }
    await remove()
    await app.settle()
    expect(app.routes()).toEqual(['pages/main/main'])
    // The route alone would not show which sub-tab gets refreshed, so the event left in the store
    // is checked as well.
    expect(app.store.HomePageMsg).toMatchObject({
      pageEvent: { eventType: 'onPullDownRefresh', tabName: 'client' },
    })
  })

  it('a visitor row offers only the conversion, which packs its own user id as the visitor', async () => {
    // id and userid differ on purpose: with equal values the last check could not tell which of
    // them was packed as the visitor's id.
    const visitor = contact(4410, { iscontact: 0, contact_id: 0, id: 77, userid: 4410, name: '沈洋' })
    await open({ '/Contact/lst': () => list([visitor]) })
    await app.tap('.detail-view__tabs [role="tab"]:nth-child(2)')
    const buttons = app.findAll('.client-contacts__button').map((b) => b.text())
    expect(buttons).toEqual(['打电话', '转为联系人'])
    // The chips block is absent for a visitor, and only two buttons are left on the card.
    expect(app.find('.client-contacts__chips').exists()).toBe(false)
    await app.tap('.client-contacts__button:nth-child(2)')
    // info arrives as URI-encoded JSON, so it is decoded and parsed before the fields are
    // compared.
    expect(JSON.parse(decodeURIComponent(String(app.query().info)))).toMatchObject({ id: 4410, userid: 4410 })
  })
})
