/*
 * Runs the visitor details page inside a started app with canned request handlers, and checks the
 * bar, the sheet, conversion, transfer and the history tabs by what is rendered, requested and
 * routed to. Each test begins with open, which assigns the shared app that the bar helpers read,
 * so those helpers fail before it. The page loads its record whenever it is shown, so coming back
 * from a stacked page loads it again and also consumes a handed-back staff pick; the transfer
 * tests are built on that.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import { handBackTo } from '@/runtime/hand-back'
import type { Visitor } from '@/api/Contact'
import { $pageParamCode } from '@/core/navigation'
import { refused, startCrm, stubPage, type CrmApp, type Handler } from '../testing'
import Details from './details.vue'
import { STAFF_DATA } from '@/core/hand-back-keys'

const ROUTE = 'pages/crm/passers/details'
/**
 * The base visitor counts as unlinked on both sides, since client_id '' and contact_id 0 are each
 * read as no link, and it has a mobile. Without overrides its sheet is therefore 关联客户, 打电话, 关闭.
 * The overrides are spread last, so they win over the base.
 */
const visitor = (extra: Partial<Visitor> = {}): Partial<Visitor> => ({
  id: 4410,
  name: '沈洋',
  headimgurl: '',
  type_text: '普通用户',
  subtitle: '店铺首页',
  staff_name: '张晓明',
  visit_time: '2026-12-01 17:33:07',
  corp_name: '',
  client_id: '',
  contact_id: 0,
  mobile: '18620071271',
  ...extra,
})
const list = (rows: unknown[]) => ({
  statusCode: 200,
  data: { code: 0, msg: '', data: rows, count: rows.length },
})

let app: CrmApp
// The optional call covers a start that failed before app was assigned, so the hook does not add a
// second error.
afterEach(() => app?.unmount())

/**
 * The record is passed as a function because it runs on every record request, which lets a test
 * change what a reload returns. The handlers given are spread after the default one, so a test can
 * also replace the record's answer.
 */
async function open(
  record: () => Partial<Visitor>,
  handlers: Record<string, Handler> = {},
  query = 'id=4410',
) {
  app = await startCrm(`/${ROUTE}?${query}`, {
    pages: {
      [ROUTE]: Details,
      'pages/home/components/staff': stubPage('staff picker'),
      'pages/crm/contacts/edit': stubPage('contact form'),
      'pages/crm/passers/info': stubPage('profile'),
      'pages/crm/components/chain/detail': stubPage('chain'),
    },
    handlers: { '/Contact/visitinfo': () => ok(record()), ...handlers },
  })
  await app.settle()
}

const bar = () => app.findAll('.bottom-map__item').map((i) => i.text())
/**
 * The title must match the item's whole text, and a missing item throws here. Nothing is settled,
 * so the caller settles before looking at routes or requests.
 */
const tapBar = (title: string) =>
  app
    .findAll('.bottom-map__item')
    .find((i) => i.text() === title)!
    .trigger('click')

/** The staff picker opened from the bar hands back its pick and closes. */
async function pickStaff(pick: Array<{ id: number; name: string }>) {
  await tapBar('转移访客')
  await app.settle()
  // The pick has to be written before going back: the details page reads it in its show hook,
  // which runs on the return.
  handBackTo(1, STAFF_DATA.with(pick))
  await app.runtime.navigateBack()
  await app.settle()
}

describe('visitor details', () => {
  it.each([
    [
      'linked to a client, without a mobile',
      { client_id: 3001, mobile: '' },
      ['查看资料', '转为联系人', '转移访客'],
      [],
    ],
    [
      'without client, with a mobile',
      {},
      ['查看资料', '转为联系人', '转移访客', '更多'],
      ['关联客户', '打电话', '关闭'],
    ],
    [
      'linked to a client, with a mobile',
      { client_id: 3001 },
      ['查看资料', '转为联系人', '转移访客', '更多'],
      ['打电话', '关闭'],
    ],
  ])('the bar of a visitor %s', async (_, extra, items, sheet) => {
    await open(() => visitor(extra))
    expect(bar()).toEqual(items)
    // Without a client link to offer or a number to call, the sheet is empty and the bar has no 更多
    // to tap, so the case ends here.
    if (!sheet.length) return
    await app.tap('.bottom-map__item--more')
    expect(app.wrapper.findAll('.van-action-sheet__item').map((i) => i.text())).toEqual(sheet)
  })

  it('before a record has come the bar holds nothing', async () => {
    await open(() => visitor(), { '/Contact/visitinfo': () => refused('访客不存在') })
    // The bar is filled and the first tab loaded after the record check, so a refusal leaves the
    // bar empty and sends no request for the 动态 tab.
    expect(bar()).toEqual([])
    expect(app.sent('/touch/dynamic')).toEqual([])
  })

  it('"打电话" dials at once without a follow-up', async () => {
    await open(() => visitor())
    await app.tap('.bottom-map__item--more')
    // Index 1 is 打电话 because the base visitor has no client, which puts 关联客户 at index 0.
    await app.wrapper.findAll('.van-action-sheet__item')[1].trigger('click')
    await app.settle()
    expect(app.platform.phone.calls).toEqual(['18620071271'])
    expect(app.sent('/clientrecord/closerecord')).toEqual([])
    expect(app.routes()).toEqual([ROUTE])
  })

  // A contact_id of 101 is a link, so the form gets that id and the mobile with edit '0'. The base
  // visitor's 0 is no link, so the whole record travels encoded in info instead.
  it.each([
    [
      'with a contact opens it',
      { contact_id: 101, mobile: '13762458246' },
      { id: '101', mobile: '13762458246', edit: '0' },
    ],
    ['without one seeds a new one', {}, { info: $pageParamCode('encode', visitor()) }],
  ])('"转为联系人" of a visitor %s', async (_, extra, query) => {
    await open(() => visitor(extra))
    await tapBar('转为联系人')
    await app.settle()
    expect(app.routes().at(-1)).toBe('pages/crm/contacts/edit')
    expect(app.query()).toEqual({ myDotId: '242', title: '转为联系人', type: 'passers', ...query })
  })

  it('a transfer sends the first pick once, toasts and shows the new follower', async () => {
    // The transfer handler changes this variable and the record function reads it on each call, so
    // the new name can appear in the head only if the page loads the record again after the
    // success.
    let follower = '张晓明'
    await open(() => visitor({ staff_name: follower }), {
      '/Contact/visitTransfer': () => {
        follower = '陈思远'
        return { statusCode: 200, data: { code: 0, msg: '已转移给陈思远', data: null } }
      },
    })
    await pickStaff([{ id: 2004, name: '陈思远' }])
    expect(app.sent('/Contact/visitTransfer')).toEqual([{ id: '4410', staffid: '2004' }])
    expect((await app.toast()).title).toBe('已转移给陈思远')
    expect(app.find('.visitor-details__head').text()).toContain('跟进人：陈思远')
  })

  it('a refused transfer shows its text and clears the pick, so the next show sends none', async () => {
    await open(() => visitor(), { '/Contact/visitTransfer': () => refused('该访客已由张晓明跟进，无需转移') })
    // The store is given the same pick as the one handed back, so the later check can tell that
    // clearing the handed-back pick leaves the store's alone.
    app.store.setStaff([{ id: 2001, name: '张晓明' }])
    await pickStaff([{ id: 2001, name: '张晓明' }])
    expect(app.find('.modal-map__content').text()).toBe('该访客已由张晓明跟进，无需转移')
    expect(app.store.staffData).toEqual([{ id: 2001, name: '张晓明' }])
    // Going to the profile and back shows the page a second time. A pick that was still held would
    // be sent again there and make the count 2.
    await tapBar('查看资料')
    await app.settle()
    expect(app.routes().at(-1)).toBe('pages/crm/passers/info')
    await app.runtime.navigateBack()
    await app.settle()
    expect(app.sent('/Contact/visitTransfer')).toHaveLength(1)
  })

  it('the order tab asks by user id; a chain row sends 253 and opens its chain for the visitor', async () => {
    const chain = {
      type_text: '线上课',
      title: '高效沟通的七个习惯',
      level: 2,
      user_num: 8,
      dataid: 300,
      type: 'column_detail',
    }
    await open(() => visitor(), { '/touch/spreadLink': () => list([chain]) })
    // The tabs are counted from 1 here, in the order 动态, 订单, 活动, 需求, 传播链, so 2 is the orders and 5
    // the chain.
    await app.tap('[role="tab"]:nth-child(2)')
    expect(app.sent('/Contact/orderlst')).toEqual([{ user_id: '4410', page: '1' }])
    expect(app.sent('/trip/lst')).toEqual([])
    await app.tap('[role="tab"]:nth-child(5)')
    await app.tap('.chain-list__row')
    expect(app.clicks().at(-1)).toBe('253')
    expect(app.routes().at(-1)).toBe('pages/crm/components/chain/detail')
    // The two ids differ in type because sourceid comes from the loaded record as a number, while
    // contactid is the page's own id from the route, a string.
    expect($pageParamCode('dcode', app.query().data)).toEqual({
      sourceid: 4410,
      dataid: 300,
      type: 'column_detail',
      title: '高效沟通的七个习惯',
      userid: 4410,
      contactid: '4410',
      page: 'passers',
    })
  })
})
