/*
 * Runs the contact details page as the first page of an app and checks its action sheet, its tab
 * requests, its failed states and the delete. `open` takes the record as a function, so a test can
 * change what the server answers between two loads. The helpers open the sheet, tap an item by its
 * name, or come back from a page opened on top. `app` is shared and replaced by each `open`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import type { Contact } from '@/api/Contact'
import { refused, startCrm, stubPage, type CrmApp, type Handler } from '../testing'
import Details from './details.vue'

const ROUTE = 'pages/crm/contacts/details'
/**
 * Linked to a client and a visitor by default; `extra` is spread last, so `{ userid: 0 }` gives a
 * contact without a visitor.
 */
const contact = (extra: Partial<Contact> = {}): Partial<Contact> => ({
  id: 101,
  name: '陈刚',
  post: '总经理',
  source: '线下活动',
  staff_name: '张晓明',
  record_time: '',
  corp_name: '广州盛世人力资源有限公司',
  client_id: 3001,
  tips: ['决策人'],
  visit_num: 4,
  order_num: 1,
  share_level: 2,
  userid: 4401,
  mobile: '13762458246',
  ...extra,
})

let app: CrmApp
afterEach(() => app?.unmount())

/**
 * A handler for `/Contact/info` given here replaces the one built from `record`.
 */
async function open(
  record: () => Partial<Contact>,
  handlers: Record<string, Handler> = {},
  query = 'id=101',
  user = {},
) {
  app = await startCrm(`/${ROUTE}?${query}`, {
    pages: {
      [ROUTE]: Details,
      'pages/crm/components/staff': stubPage('visitor picker'),
      'pages/crm/contacts/chooseClient': stubPage('client chooser'),
      'pages/main/main': stubPage('tab host'),
    },
    handlers: { '/Contact/info': () => ok(record()), ...handlers },
    user,
  })
  await app.settle()
}

const sheet = async () => {
  await app.tap('.bottom-map__item--more')
  return app.wrapper.findAll('.van-action-sheet__item').map((i) => i.text())
}
/**
 * The sheet must have been opened with `sheet()` first; a name it does not hold makes the test
 * throw.
 */
const tapSheet = async (name: string) => {
  await app.wrapper
    .findAll('.van-action-sheet__item')
    .find((i) => i.text() === name)!
    .trigger('click')
  await app.settle()
}
/**
 * Coming back shows the page again, and that show loads the record anew.
 */
const backHere = async () => {
  await app.runtime.navigateBack()
  await app.settle()
}

describe('contact details', () => {
  it.each([
    ['with client and visitor', {}, ['查看资料', '转移联系人', '立即排课', '删除', '关闭']],
    [
      'without client and visitor',
      { client_id: '' as const, userid: 0 },
      ['关联客户', '关联访客', '查看资料', '转移联系人', '立即排课', '删除', '关闭'],
    ],
    ['without a visitor', { userid: 0 }, ['关联访客', '查看资料', '转移联系人', '立即排课', '删除', '关闭']],
  ])('the sheet of a contact %s', async (_, extra, items) => {
    await open(() => contact(extra))
    // Compares order as well: the missing links come first, and both an empty string and 0 count
    // as missing.
    expect(await sheet()).toEqual(items)
  })

  it('a contact without a visitor offers the link in place of its visits; once linked it loads them', async () => {
    let record = contact({ userid: 0 })
    await open(() => record)
    expect(app.sent('/touch/dynamic')).toEqual([])
    expect(app.find('.no-data').exists()).toBe(false)
    expect(app.find('.load-more').exists()).toBe(false)
    await app.tap('.detail-view__bind')
    expect(app.routes().at(-1)).toBe('pages/crm/components/staff')
    expect(app.query()).toEqual({ number: '1', myType: 'isMerge', contact_id: '101' })
    // Changes the server's record while the picker is open, as a finished link would; only the
    // reload on return can see it.
    record = contact({ userid: 4401 })
    await backHere()
    // Exactly one request, so nothing was asked for while the visitor was missing.
    expect(app.sent('/touch/dynamic')).toEqual([{ userid: '4401', type: '', time: '7', page: '1' }])
    expect(await sheet()).not.toContain('关联访客')
  })

  it('opened on the chain tab, loads it once the record has come, with the visitor as source', async () => {
    await open(() => contact(), {}, 'id=101&tabName=chain')
    expect(app.find('[role="tab"][aria-selected="true"]').text()).toBe('传播链')
    expect(app.sent('/touch/spreadLink')).toEqual([{ sourceid: '4401', type: '', sort: '', page: '1' }])
    // Positions in the list of all requests: the chain asks with the record's visitor id, so it
    // has to come second.
    const record = app.platform.requests.findIndex((r) => r.url.endsWith('/Contact/info'))
    const chain = app.platform.requests.findIndex((r) => r.url.endsWith('/touch/spreadLink'))
    expect(record).toBeLessThan(chain)
  })

  it('a refused record loads no tab', async () => {
    await open(() => contact(), { '/Contact/info': () => refused('联系人不存在') })
    expect(app.find('.modal-map__content').text()).toBe('联系人不存在')
    // The tab is loaded only after a usable record, so a refusal must leave no request for it.
    expect(app.sent('/touch/dynamic')).toEqual([])
    expect(app.find('.no-data').exists()).toBe(false)
  })

  it.each<[string, Handler]>([
    ['a server error', () => ({ statusCode: 500, data: '' })],
    ['a list for the record', () => ok([contact()])],
  ])(
    'a record answered with %s shows failed: no endless loading, no +标签 or 更多; 重新加载 draws it',
    async (_, failing) => {
      let fail = true
      await open(() => contact(), { '/Contact/info': (f) => (fail ? failing(f) : ok(contact())) })
      expect(app.find('.load-state--failed').exists()).toBe(true)
      // Neither a loading text nor an empty-list text may remain, as both would hide that the load
      // failed.
      expect(app.wrapper.text()).not.toMatch(/正在加载|暂无/)
      expect(app.find('.detail-tags__add').exists()).toBe(false)
      expect(app.find('.bottom-map__item--more').exists()).toBe(false)
      fail = false
      await app.tap('.load-state__retry')
      expect(app.find('.detail-tags__add').exists()).toBe(true)
      // Either of the two requests proves that the retry also loaded a tab.
      expect(app.sent('/touch/dynamic').length + app.sent('/Contact/followlst').length).toBeGreaterThan(0)
    },
  )

  it('the order switch on "线下课" asks for the trips of the contact', async () => {
    await open(() => contact())
    await app.tap('[role="tab"]:nth-child(3)')
    expect(app.sent('/Contact/orderlst')).toEqual([{ contact_id: '101', page: '1' }])
    // The second option of the switch turns the same tab from orders to trips, still asked by the
    // contact's id.
    await app.tap('.detail-view__switch-option:nth-child(2)')
    expect(app.sent('/trip/lst')).toEqual([{ contact_id: '101', page: '1' }])
  })

  it.each([
    ['a department user', 1, undefined],
    ['any other user', 0, 'my'],
  ])('%s (is_dept %s) moves the contact with the scope %s', async (_, isDept, scope) => {
    await open(() => contact(), {}, 'id=101', { is_dept: isDept })
    await sheet()
    await tapSheet('转移联系人')
    expect(app.routes().at(-1)).toBe('pages/crm/contacts/chooseClient')
    // For a department user the key is missing altogether, not sent empty.
    expect(app.query().scope).toBe(scope)
    // No title is passed, so the chooser shows its own.
    expect(app.query().title).toBeUndefined()
  })

  it('a confirmed delete returns to the contacts sub-tab; a refused or failed one stays', async () => {
    // Read by the handler at each delete, so one app goes through refusal, failure and success in
    // turn.
    let answer = refused('联系人不存在')
    await open(() => contact(), { '/Contact/del': () => answer })
    const remove = async () => {
      await sheet()
      await tapSheet('删除')
      const modal = await app.modal()
      expect(modal.content).toBe('是否确定删除该联系人')
      modal.confirm?.()
      await app.settle()
    }
    await remove()
    expect(app.sent('/Contact/del')).toEqual([{ id: '101' }])
    // The page under test is the only one on the stack, so an unchanged list proves that it stayed
    // open.
    expect(app.routes()).toEqual([ROUTE])
    // a code below 0 reaches the page, yet nothing was deleted
    answer = { statusCode: 200, data: { code: -1, msg: '联系人有未完成的订单', data: null } }
    await remove()
    expect(app.toasts.at(-1)).toMatchObject({ title: '联系人有未完成的订单', type: 'error' })
    expect(app.routes()).toEqual([ROUTE])
    answer = { statusCode: 200, data: { code: 0, msg: '删除成功', data: null } }
    await remove()
    await app.settle()
    expect(app.toasts.at(-1)).toMatchObject({ title: '删除成功', type: 'success' })
    // The whole stack is replaced by the tab host; the details of a deleted contact cannot be
    // reached by going back.
    expect(app.routes()).toEqual(['pages/main/main'])
    expect(app.store.HomePageMsg).toMatchObject({
      pageName: 'crm',
      pageEvent: { eventType: 'onPullDownRefresh', pageName: 'crm', tabName: 'contacts' },
    })
  })
})
