/*
 * Draws the card list on the main page of a started CRM app and checks what a card shows and where
 * its taps lead. A case builds one row with `contact` or `visitor`, awaits `show`, then reads the
 * DOM, the route stack, the top page's query, the click ids or the sent requests. `show` assigns
 * the shared `app`, so `buttons`, `lines` and every other use of `app` must come after it, and the
 * hook after each case unmounts it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import type { ContactRow } from '@/api/Contact'
import { ok } from '@/runtime/platform/memory'
import { $pageParamCode } from '@/core/navigation'
import { startCrm, stubPage, type CrmApp } from '@/pages/crm/testing'
import ContactCardList from './ContactCardList.vue'
import type { CardJump } from './contact-cards'

const MAIN = 'pages/main/main'
/**
 * The pages that the taps in these cases land on. `show` registers a stub for each one, so a new
 * jump target has to be added here as well.
 */
const routes = [
  'pages/crm/contacts/details',
  'pages/crm/passers/details',
  'pages/crm/client/selectTag',
  'pages/crm/client/follow',
  'pages/crm/contacts/edit',
  'pages/home/journey/addedJourney',
]

/**
 * With `userid` 0 the row counts as a contact without a visitor, which is what hides the visit
 * line in the contact list. The patch is spread last, so a case's own values win.
 */
const contact = (patch: Partial<ContactRow> = {}): ContactRow => ({
  id: 101,
  contact_id: 101,
  userid: 0,
  iscontact: 1,
  headimgurl: '',
  name: '王芳',
  post: '培训经理',
  type_text: '',
  corp_name: '上海博远信息技术有限公司',
  client_id: 3001,
  source: '线下活动',
  visit_time: '',
  visit_num: 3,
  order_num: 1,
  share_level: 2,
  tips: ['决策人'],
  record_time: '2024-11-18 10:20:00',
  staff_name: '张晓明',
  mobile: '13912345678',
  ...patch,
})
/**
 * `contact_id` 0 sends a conversion down the branch that carries the whole row, unless a case
 * patches in an id above 0. `id` and `userid` are both 4420 here, so a case that must tell them
 * apart has to change one.
 */
const visitor = (patch: Partial<ContactRow> = {}): ContactRow =>
  contact({
    id: 4420,
    contact_id: 0,
    userid: 4420,
    iscontact: 0,
    post: '',
    type_text: '普通用户',
    tips: [],
    client_id: '',
    corp_name: '',
    ...patch,
  })

let app: CrmApp
// The optional call covers a case that fails before `show` has assigned anything.
afterEach(() => app?.unmount())

async function show(row: ContactRow, jump: CardJump = 'contacts') {
  const Host = defineComponent({
    // `resolveComponent` works only while a component is being set up or rendered, so it is called
    // inside the render function and not at the top of `show`.
    setup: () => () =>
      h('div', [h(resolveComponent('page-rely')), h(ContactCardList, { list: [row], jump })]),
  })
  app = await startCrm('/' + MAIN, {
    pages: { [MAIN]: Host, ...Object.fromEntries(routes.map((r) => [r, stubPage(r)])) },
    handlers: { '/clientrecord/closerecord': () => ok({ id: 501 }) },
  })
}
const buttons = () => app.findAll('.contact-card__button').map((b) => b.text())
const lines = () => app.findAll('.contact-card__line').map((l) => l.text())

describe('contact card', () => {
  // `userid` 0 together with the jump "contacts" makes both `showsVisits` and `showsMerged` false.
  it('a contact without a visitor in the contact list: no visit line, no "已合并访客"', async () => {
    await show(contact())
    expect(app.find('.contact-card__name').text()).toBe('王芳-培训经理')
    expect(app.find('.contact-card__corp').text()).toBe('【上海博远信息技术有限公司】')
    expect(lines()).toEqual(['来自：线下活动 | 最近访问：无'])
    expect(app.findAll('.contact-card__tag').map((t) => t.text())).toEqual(['决策人', '标签'])
    expect(buttons()).toEqual(['打电话', '写跟进', '立即排课'])
  })

  it('the same contact in the visitor list shows its visits with the share depth and "已合并访客"', async () => {
    // Only the jump differs from the case before: "passers" turns on the visit line and the merged
    // tag even though `userid` is still 0.
    await show(contact(), 'passers')
    expect(lines()[1]).toBe('访问：3次 | 订单：1笔 | 最大传播深度：2')
    expect(app.findAll('.contact-card__tag')[0].text()).toBe('已合并访客')
  })

  it('a visitor has no tags, follow-up or trip; without a mobile no call either', async () => {
    // An empty mobile makes `contactButtons` leave out the call, so the conversion is the only
    // button left.
    await show(visitor({ mobile: '' }), 'passers')
    expect(app.find('.contact-card__name').text()).toBe('王芳-普通用户')
    expect(app.findAll('.contact-card__tag')).toHaveLength(0)
    expect(buttons()).toEqual(['转为联系人'])
  })

  // Each entry gives the row, the tapped element, the expected route, its query and the click id.
  // `iscontact` picks the branch in `openCard`: 1 gives the contact page with both ids, 0 the
  // visitor page with the row's `id` alone. The ids are numbers in the rows and text in the query.
  it.each([
    [contact(), '.contact-card__main', 'pages/crm/contacts/details', { id: '101', userid: '0' }, '205'],
    [visitor(), '.contact-card__main', 'pages/crm/passers/details', { id: '4420' }, '234'],
    [contact(), '.contact-card__foot', 'pages/crm/contacts/details', { id: '101', userid: '0' }, '205'],
  ])('a tap opens the details', async (row, target, route, query, click) => {
    await show(row)
    await app.tap(target)
    expect(app.routes()).toEqual([MAIN, route])
    expect(app.query()).toEqual(query)
    // Comparing the whole list also catches a tap that is handled twice.
    expect(app.clicks()).toEqual([click])
  })

  it('the tag chip names the card list for the return', async () => {
    await show(contact(), 'passers')
    await app.tap('.contact-card__tag--add')
    expect(app.query()).toEqual({ type: 'contact', dataid: '101', myJump: 'passers' })
    // If the tap also reached `openCard`, a 205 would stand beside the 208.
    expect(app.clicks()).toEqual(['208'])
  })

  it('"打电话" closes the open record, dials and opens the follow-up form for the card list', async () => {
    await show(contact(), 'contacts')
    // `find` takes the first button, which is the call because this row has a mobile.
    await app.find('.contact-card__button').trigger('click')
    await app.settle()
    expect(app.sent('/clientrecord/closerecord')).toEqual([{ contactid: '101' }])
    expect(app.platform.phone.calls).toEqual(['13912345678'])
    expect(app.routes().at(-1)).toBe('pages/crm/client/follow')
    // `lastid` is the id 501 that the handler in `show` answers for the closed record, so the form
    // depends on that reply. Further query keys are allowed here.
    expect(app.query()).toMatchObject({
      id: '101',
      lastid: '501',
      type: 'call',
      jump: 'crm',
      tabName: 'contacts',
    })
  })

  it('"写跟进" opens the follow-up form of the contact', async () => {
    await show(contact(), 'passers')
    // Index 1 is the follow-up only while the row has a mobile; without the call button it would
    // move to index 0.
    await app.findAll('.contact-card__button')[1].trigger('click')
    await app.settle()
    expect(app.query()).toEqual({ id: '101', jump: 'crm', tabName: 'passers' })
    expect(app.clicks()).toEqual(['210'])
  })

  // The second row drops three keys: an empty `client_id` converts to 0, which `hasId` rejects, so
  // `client_id` and `corp_name` go together, and the empty mobile goes on its own.
  it.each([
    [contact(), { client_id: 3001, corp_name: '上海博远信息技术有限公司', mobile: '13912345678' }],
    [contact({ client_id: '', corp_name: '', mobile: '' }), {}],
  ])('"立即排课" seeds the trip with what the contact has', async (row, extra) => {
    await show(row)
    await app.find('.contact-card__button--main').trigger('click')
    await app.settle()
    // The seed travels encoded in one parameter, so its numbers come back as numbers, unlike plain
    // query values. The exact comparison proves that missing fields are absent and not merely
    // empty.
    expect($pageParamCode('dcode', app.query().params)).toEqual({
      contact_id: 101,
      contact_name: '王芳',
      title: '添加行程',
      replace: 3,
      ...extra,
    })
  })

  it('"转为联系人" opens a linked contact by id and mobile', async () => {
    // `contact_id` 120 passes `hasId`, so the form gets the contact's id and mobile and no `info`.
    await show(visitor({ contact_id: 120 }), 'passers')
    await app.tap('.contact-card__button--main')
    expect(app.query()).toEqual({
      myDotId: '242',
      title: '转为联系人',
      type: 'passers',
      edit: '0',
      id: '120',
      mobile: '13912345678',
    })
    expect(app.clicks()).toEqual(['240'])
  })

  it('"转为联系人" of a visitor without a contact hands the row over with its own user id', async () => {
    // `id` and `userid` differ on purpose: `convert` sends `row.userid || row.id`, so 4420 must
    // replace 9. With equal values a mix-up would go unnoticed.
    await show(visitor({ id: 9, userid: 4420 }), 'passers')
    await app.tap('.contact-card__button--main')
    const info = $pageParamCode<ContactRow>('dcode', app.query().info)
    expect(info).toMatchObject({ id: 4420, name: '王芳', mobile: '13912345678' })
  })
})
