/*
 * Covers the management screen on two levels. The first group calls the functions that turn
 * rights, the department flag and the course record into tabs and options. The second mounts the
 * page at course 8202 with stored rights and canned answers, works the tabs, search box and
 * dropdowns as a user would, and reads the fields of the newest list request. Each page test
 * starts with open and the hook below unmounts the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok } from '@/runtime/platform/memory'
import { startPages, type PageApp } from '@/test/page-app'
import HdDetail from './hdDetail.vue'
import { scopeOptions, tabsByRights, ticketOptions } from './hd-detail'

describe('the management tabs', () => {
  it.each([
    [[], ['报名']],
    [['activity_rejectlst'], ['报名', '驳回']],
    [
      ['activity_auditlst', 'activity_rejectlst', 'activity_signlst'],
      ['报名', '审核', '驳回', '签到'],
    ],
    [['activity_signlst'], ['报名', '签到']],
  ])('rights %j give %j', (rights, names) => {
    // tabsByRights takes a yes-or-no function, so a plain array lookup stands in for the stored
    // rights. Only the names are compared, which pins the order as well as the choice of tabs.
    expect(tabsByRights((r) => rights.includes(r)).map((t) => t.name)).toEqual(names)
  })

  it('offers the department scopes only with is_dept', () => {
    expect(scopeOptions(false).map((o) => o.label)).toEqual(['未分组', '我的'])
    expect(scopeOptions(true).map((o) => o.label)).toEqual(['未分组', '我的', '按部门查看', '按人员查看'])
  })

  it.each([
    [{ canbefree: 0 as const, ticket_name: [{ value: '标准票', name: '标准票' }] }, []],
    [
      { canbefree: 1 as const, ticket_name: [{ value: '标准票', name: '标准票' }] },
      [{ value: '标准票', name: '标准票' }],
    ],
    [null, []],
  ])('tickets of %j', (record, options) => {
    expect(ticketOptions(record)).toEqual(options)
  })
})

let app: PageApp
// This hook also runs after the tests above, which never open a page, so app may still be
// undefined.
afterEach(() => app?.unmount())

/**
 * The default rights give the three tabs 报名, 审核 and 驳回, and isDept 0 leaves the department scopes
 * out. The list answers with no rows because the tests look at what is sent, not at what is shown.
 */
async function open(
  rights: Record<string, number> = { activity_auditlst: 1, activity_rejectlst: 1 },
  isDept = 0,
) {
  app = await startPages('/pages/productLibrary/company/activity/hdDetail?id=8202', {
    pages: {
      'pages/productLibrary/company/activity/hdDetail': HdDetail,
      'pages/home/components/staff': defineComponent({ render: () => h('p', 'staff') }),
      'pages/productLibrary/product/activity/apply': defineComponent({ render: () => h('p', 'apply') }),
    },
    storage: { authList: rights, loginInfo: { token: 't', is_dept: isDept } },
    handlers: {
      '/activity/detail': () =>
        ok({ id: 8202, type: 'activity', title: '销售冠军经验分享会', canbefree: 1, ticket_name: [] }),
      '/person/activity_user': () => ok([], { count: 0 }),
    },
  })
  return app
}
const last = () => app.sent('/person/activity_user').at(-1)

describe('the management list requests', () => {
  it('asks the sign-ups of "my" first although the scope reads 跟进人', async () => {
    await open()
    expect(last()).toEqual({
      page: '1',
      id: '8202',
      vague: '',
      member_status: '',
      sign_type: '',
      ticket_name: '',
      scope: 'my',
      deptid: '',
      staffid: '',
      status: '1',
    })
    expect(app.findAll('.u-dropdown__title')[0].text()).toContain('跟进人')
  })

  // With 审核 missing, 驳回 moves up to the second place. Status '4' therefore shows that the request
  // follows the type of the tab and not its position.
  it('sends the rejected list of the second tab when only that right is held, and a tab change drops the keyword', async () => {
    await open({ activity_rejectlst: 1 })
    await app.type('.hd-detail__search input', '孙')
    await app.find('.hd-detail__search input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await app.settle()
    expect(last()?.vague).toBe('孙')
    await app.tap('[role="tab"]:nth-child(2)')
    expect(last()).toMatchObject({ status: '4', vague: '' })
  })

  // menu counts the dropdown titles from the left: 0 is the follower scope, 1 the customer source
  // and 2 the panel. The option must be on offer, otherwise find gives undefined and the click
  // throws.
  async function pick(menu: number, label: string) {
    await app.findAll('.u-dropdown__title')[menu].trigger('click')
    await app.settle()
    await app
      .findAll('.u-dropdown-item__option')
      .find((o) => o.text() === label)!
      .trigger('click')
    await app.settle()
  }
  async function tag(name: string) {
    await app
      .findAll('.my-filter-btn__tag')
      .find((t) => t.text() === name)!
      .trigger('click')
    await app.settle()
  }

  it.each([
    ['未分组', { scope: 'none', staffid: '', deptid: '' }],
    ['我的', { scope: 'my', staffid: '', deptid: '' }],
  ])('the scope %s sends %j', async (label, fields) => {
    await open()
    await pick(0, label)
    expect(last()).toMatchObject(fields)
    expect(app.findAll('.u-dropdown__title')[0].text()).toContain(label)
  })

  it('sends the customer source and the sign-up way chosen in the panel', async () => {
    await open()
    await pick(1, '自有客户')
    expect(last()).toMatchObject({ member_status: '1' })
    await app.findAll('.u-dropdown__title')[2].trigger('click')
    await app.settle()
    await tag('团购报名')
    // The tag has only changed the panel so far; the list is asked with sign_type '4' after the
    // submit button.
    expect(last()).toMatchObject({ sign_type: '' })
    await app.tap('.my-filter__button--submit')
    expect(last()).toMatchObject({ member_status: '1', sign_type: '4', ticket_name: '' })
  })

  it('applies a staff pick on show until 我的 is chosen, which a later show keeps', async () => {
    // No rights are needed, since 报名 is there without them, but is_dept must be 1 for 按人员查看 to be
    // offered.
    await open({}, 1)
    await pick(0, '按人员查看')
    expect(app.routes().at(-1)).toBe('pages/home/components/staff')
    // The staff page is a stub that hands nothing back, so the test puts the pick on the
    // management page itself. Going back then triggers the show that applies it.
    app.runtime.getCurrentPages()[0].handBack.staffData = [{ id: 2005, name: '刘洋' }]
    await app.back()
    expect(last()).toMatchObject({ scope: 'staff', staffid: '2005', deptid: '' })
    expect(app.findAll('.u-dropdown__title')[0].text()).toContain('刘洋')
    await pick(0, '我的')
    expect(last()).toMatchObject({ scope: 'my', staffid: '' })
    // Remembers how many requests went out so far, so that the check below looks only at those
    // after the second return. An empty slice also passes, as every holds for no elements.
    const asked = app.sent('/person/activity_user').length
    await app.push('/pages/productLibrary/product/activity/apply?id=1')
    await app.back()
    expect(
      app
        .sent('/person/activity_user')
        .slice(asked)
        .every((f) => f.scope === 'my'),
    ).toBe(true)
  })
})
