/*
 * Exercises the three demand lists in a mounted app: the full list with its menus, the unhandled
 * list and the tile list. The handlers serve pages cut from generated rows, and most cases compare
 * the latest list request with the cards and menu titles on screen. Pickers and the detail page
 * talk to the list through hand-back values, which it reads when it becomes the top page again, so
 * those tests push a page, hand something back and return. The last group makes the first page
 * fail on each list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { NeedsRow } from '@/api/needs'
import { ok } from '@/runtime/platform/memory'
import { handBackTo, type HandBackField } from '@/runtime/hand-back'
import { DEPT_DATA, STAFF_DATA } from '@/core/hand-back-keys'
import type { PageApp } from '@/test/page-app'
import { detailLoaded, needsRecord, needsRow, pagedRows, startDemands } from './testing'

let app: PageApp
afterEach(() => app?.unmount())

const LIST = '/pages/home/demand/list'
/**
 * Ids run upwards from 301, so the card at position 3 belongs to demand 304.
 */
const rows = (n: number, from = 301) => Array.from({ length: n }, (_, i) => needsRow(from + i))

/**
 * Twelve rows by default, more than the ten cards of a first page, so a second page exists without
 * being asked for.
 */
async function openList(list: NeedsRow[] = rows(12), user: Record<string, unknown> = {}) {
  app = await startDemands(LIST, {
    user,
    handlers: { '/needs/needslist': pagedRows(list), '/needs/needs_detail': () => ok(needsRecord()) },
  })
}

/**
 * The most recent list request, since a menu choice or a pick adds another one to those sent on
 * opening.
 */
const lastList = () => app.sent('/needs/needslist').at(-1)
const titles = () => app.findAll('.u-dropdown__title').map((t) => t.text())

/**
 * By position: 0 is the sort menu, 1 the scope menu and 2 the filter.
 */
async function openMenu(index: number) {
  await app.findAll('.u-dropdown__title')[index].trigger('click')
  await app.settle()
}

/** a picker page over the list hands `fields` back and closes */
async function pick(...fields: HandBackField[]) {
  // The values are handed over while the picker is on top, and only going back makes the list read
  // them. With no fields this is a picker closed without a choice.
  await app.push('/pages/home/components/staff')
  handBackTo(1, ...fields)
  await app.back()
}

describe('the full demand list', () => {
  it('asks for page 1 with the defaults and shows the cards with their status', async () => {
    await openList()
    // Comparing the whole array also proves that opening the list sends exactly one request.
    // Unused filters go out as empty strings and are not left out.
    expect(app.sent('/needs/needslist')).toEqual([
      { page: '1', vague: '', status: '', sort: '1', staffid: '', deptid: '' },
    ])
    expect(app.findAll('.demand__card')).toHaveLength(10)
    expect(app.find('.demand__status').text()).toBe('未处理')
    expect(titles().slice(0, 2)).toEqual(['最新提交', '我的'])
  })

  // Only a user with is_dept 1 may widen the scope beyond their own demands.
  it.each([
    [0, ['我的']],
    [1, ['我的', '按部门查看', '按人员查看']],
  ])('with is_dept %i the scope menu offers %j', async (is_dept, options) => {
    await openList(rows(3), { is_dept })
    await openMenu(1)
    expect(app.findAll('.u-dropdown-item__option').map((o) => o.text())).toEqual(options)
  })

  // The filter uses its own codes: unhandled is 0 in a record but "1" in the request. Sending the
  // stored value would ask for something else.
  it('asks for the unhandled with the filter code "1", not the stored 0', async () => {
    await openList()
    await openMenu(2)
    const tag = app.findAll('.my-filter-btn__tag').find((t) => t.text() === '未处理')!
    await tag.trigger('click')
    await app.tap('.my-filter__button--submit')
    expect(lastList()).toMatchObject({ page: '1', status: '1' })
  })

  it('a sort choice restarts at page 1 with sort 2 under its label', async () => {
    await openList()
    await openMenu(0)
    await app.findAll('.u-dropdown-item__option')[1].trigger('click')
    await app.settle()
    expect(lastList()).toMatchObject({ page: '1', sort: '2' })
    expect(titles()[0]).toBe('最近处理')
  })

  // The two scopes exclude each other. Each pick hands back both keys, one of them with an empty
  // list, so the departments picked second clear staffid 2004 and do not add to it.
  it('scopes by the staff pick, then by a later pick of two departments', async () => {
    await openList(rows(3), { is_dept: 1 })
    await pick(STAFF_DATA.with([{ id: 2004, name: '陈思远' }]), DEPT_DATA.with([]))
    expect(lastList()).toMatchObject({ page: '1', staffid: '2004', deptid: '' })
    expect(titles()[1]).toBe('陈思远')

    await pick(
      DEPT_DATA.with([
        { id: 21, title: '华东大区', child: [] },
        { id: 22, title: '华南大区', child: [] },
      ]),
      STAFF_DATA.with([]),
    )
    // Several picks are joined with commas, the ids for the request and the names for the menu
    // title.
    expect(lastList()).toMatchObject({ page: '1', staffid: '', deptid: '21,22' })
    expect(titles()[1]).toBe('华东大区,华南大区')
  })

  // The reset has to clear the picked id and restart at page 1, so that no rows of the narrower
  // scope remain. The title returns to its default as well.
  it('"我的" after a pick fetches page 1 of the unscoped list', async () => {
    await openList(rows(25), { is_dept: 1 })
    await pick(STAFF_DATA.with([{ id: 2004, name: '陈思远' }]), DEPT_DATA.with([]))
    await openMenu(1)
    await app.findAll('.u-dropdown-item__option')[0].trigger('click')
    await app.settle()
    expect(lastList()).toMatchObject({ page: '1', staffid: '', deptid: '' })
    expect(titles()[1]).toBe('我的')
  })

  it('coming back from a picker without a choice keeps the rows and asks nothing', async () => {
    await openList()
    // The count is taken before the picker opens, so any request caused by merely returning would
    // show up as a difference.
    const before = app.sent('/needs/needslist').length
    await pick()
    expect(app.sent('/needs/needslist')).toHaveLength(before)
    expect(app.findAll('.demand__card')).toHaveLength(10)
  })

  it('patches the row of the demand the detail handed back, once, without a new fetch', async () => {
    await openList()
    await app.findAll('.demand__card')[3].trigger('click')
    await app.settle()
    await detailLoaded(app)
    // the detail of row 4 reports it cancelled and under another follower
    const list = app.runtime.getCurrentPages()[0]
    // The shared handler answers every detail request with record 301, although the card clicked
    // was 304. This line proves that the detail handed something back; the next one replaces it
    // with a value for the clicked row.
    expect(list.handBack.detail).toMatchObject({ id: 301, text: '未处理' })
    list.handBack.detail = { id: 304, text: '已取消', company: '客户304', name: '刘洋' }
    const fetched = app.sent('/needs/needslist').length
    await app.back()
    const card = app.findAll('.demand__card')[3]
    expect(card.find('.demand__status').text()).toBe('已取消')
    expect(card.find('.demand__follower').text()).toBe('跟进人：刘洋')
    expect(app.sent('/needs/needslist')).toHaveLength(fetched)
    // The value is consumed on return, so a later return cannot apply it to the row a second time.
    expect(list.handBack.detail).toBeUndefined()
  })

  // The click stores position 2, but the hand-back names demand 999. Patching by position alone
  // would write a stranger's status and company on the third card, so the id has to match too.
  it('never stamps a hand-back on another demand at the stored index', async () => {
    await openList()
    await app.findAll('.demand__card')[2].trigger('click')
    await app.settle()
    const list = app.runtime.getCurrentPages()[0]
    // a demand that is no longer in the list
    list.handBack.detail = { id: 999, text: '已取消', company: '别家', name: '某人' }
    await app.back()
    expect(app.findAll('.demand__status').map((s) => s.text())).not.toContain('已取消')
    expect(app.findAll('.demand__company').map((s) => s.text())).not.toContain('客户：别家')
  })

  it('shows the placeholder "暂无需求" for an empty answer, and nothing before it', async () => {
    // This request is left unanswered, which keeps the list in its waiting state. Showing the
    // placeholder now would claim there are no demands before the server has said so.
    app = await startDemands(LIST, { handlers: { '/needs/needslist': () => 'no-reply' } })
    expect(app.find('.no-data').exists()).toBe(false)
    app.unmount()
    await openList([])
    expect(app.find('.no-data').text()).toBe('暂无需求')
    expect(app.find('.load-more').exists()).toBe(false)
  })
})

describe('the other demand lists', () => {
  it('the unhandled list asks with status "1" and shows the placeholder while empty', async () => {
    app = await startDemands('/pages/home/demand/index', { handlers: { '/needs/needslist': pagedRows([]) } })
    expect(app.sent('/needs/needslist')).toEqual([{ page: '1', status: '1' }])
    expect(app.find('.no-data').text()).toBe('暂无需求')
  })

  it('the tile list sends the fields of the tile and takes its title', async () => {
    // The tile's filter sits under param in the first element of a JSON array. Its fields go into
    // the request beside page, without the sort and scope fields of the full list.
    const params = JSON.stringify([{ param: { status: '1', time: 'today' } }])
    app = await startDemands(
      `/pages/home/need/list?params=${encodeURIComponent(params)}&title=${encodeURIComponent('今日需求')}`,
      { handlers: { '/needs/needslist': pagedRows(rows(2)) } },
    )
    expect(app.sent('/needs/needslist')).toEqual([{ page: '1', status: '1', time: 'today' }])
    expect(app.store.headerBar.title).toBe('今日需求')
    expect(app.findAll('.demand__card')).toHaveLength(2)
  })

  // The percent sign is escaped once in the URL. Decoding the value a second time would meet a
  // bare % and throw, and the filter would be lost.
  it('the tile list keeps a filter that holds a "%"', async () => {
    const params = JSON.stringify([{ param: { vague: '满意度100%' } }])
    app = await startDemands(`/pages/home/need/list?params=${encodeURIComponent(params)}`, {
      handlers: { '/needs/needslist': pagedRows(rows(1)) },
    })
    expect(app.sent('/needs/needslist')).toEqual([{ page: '1', vague: '满意度100%' }])
  })

  // Three kinds of bad input: broken JSON, a malformed escape sequence, and valid JSON whose first
  // element has no param. Each falls back to an unfiltered request and the default title.
  it.each(['{not json', '%E0%A4%A', '[1]'])('the tile list reads params %j as absent', async (params) => {
    app = await startDemands(`/pages/home/need/list?params=${encodeURIComponent(params)}`, {
      handlers: { '/needs/needslist': pagedRows([]) },
    })
    expect(app.sent('/needs/needslist')).toEqual([{ page: '1' }])
    expect(app.store.headerBar.title).toBe('需求列表')
    expect(app.find('.no-data').text()).toBe('暂无需求')
  })
})

describe('demand lists whose first page fails', () => {
  // The second and third answers succeed and even report a count of 25, yet their list is not an
  // array. The count must not make them pass for a loaded page.
  it.each<[string, string, () => ReturnType<typeof ok>]>([
    [LIST, 'a server error', () => ({ statusCode: 500, data: '' })],
    ['/pages/home/demand/index', 'a text for the list', () => ok('abc', { count: 25 })],
    ['/pages/home/need/list?params=%7B%7D', 'a record for the list', () => ok({ id: 1 }, { count: 25 })],
  ])(
    '%s answered with %s shows failed, asks once, and 重新加载 brings the cards',
    async (url, _, failing) => {
      // Read at each request, so clearing it lets the retry reach the normal answer within the
      // same app.
      let fail = true
      const normal = pagedRows(rows(3))
      app = await startDemands(url, {
        handlers: { '/needs/needslist': (f) => (fail ? failing() : normal(f)) },
      })
      expect(app.find('.load-state--failed').exists()).toBe(true)
      // A failure must not look like an empty result, so no placeholder text may appear beside the
      // failed state.
      expect(app.wrapper.text()).not.toContain('暂无')
      // One request only: the list waits for the user to retry and does not ask again by itself.
      expect(app.sent('/needs/needslist')).toHaveLength(1)
      fail = false
      await app.tap('.load-state__retry')
      expect(app.findAll('.demand__card')).toHaveLength(3)
    },
  )
})
