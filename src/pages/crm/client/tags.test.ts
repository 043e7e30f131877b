import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Tag } from '@/api/Tips'
import { ok } from '@/runtime/platform/memory'
import type { HttpResponse } from '@/runtime/platform'
import { onShow } from '@/runtime/lifecycle'
import { useHandBack } from '@/runtime/hand-back'
import { pageUrl } from '@/core/navigation'
import { refused, startCrm, stubPage, type CrmApp, type Fields } from '../testing'
import SelectTag from './selectTag.vue'
import EditTag from './editTag.vue'
import { tagListFault } from './edit-tag'
import { tagListParam } from '../components/tags'

const MAIN = 'pages/main/main'
const SELECT = 'pages/crm/client/selectTag'
const EDIT = 'pages/crm/client/editTag'
const FORM = 'pages/crm/client/add'

const tag = (id: number, value: string, choosed = false, model: Tag['model'] = 'geren'): Tag => ({
  id,
  value,
  model,
  choosed,
})
/**
 * Ids 1 to 8, of which 1 and 2 are 'moren' and 3 to 8 'geren'. The editor's save test relies on
 * this split.
 */
const eight = (): Tag[] =>
  Array.from({ length: 8 }, (_, i) => tag(i + 1, `标签${i + 1}`, false, i < 2 ? 'moren' : 'geren'))

let app: CrmApp
/**
 * One entry for each time Form is shown; tests read the last one, since the first comes from
 * opening the form.
 */
let received: Record<string, unknown>[]
// The optional call covers a test that never started an app, such as the plain table checks.
afterEach(() => app?.unmount())

/**
 * Plays the form below the tag pages. It copies the handed-back values at each show, so a later
 * change to the live object cannot alter what was noted.
 */
const Form = defineComponent({
  setup() {
    const back = useHandBack()
    onShow(() => received.push({ ...back }))
    return () => h('p', 'form')
  },
})

/** `list` gives the tags of each /Tips/tips_lst answer, or the whole answer (a refusal) */
async function start(url: string, below: string[] = [MAIN], list: () => Tag[] | HttpResponse = eight) {
  received = []
  const handlers = {
    '/Tips/tips_lst': () => {
      const answer = list()
      return Array.isArray(answer) ? ok(answer) : answer
    },
    '/Tips/choose': () => ok(null),
    '/Tips/edit': () => ok(null),
  }
  app = await startCrm('/' + below[0], {
    pages: { [MAIN]: stubPage('main'), [FORM]: Form, [SELECT]: SelectTag, [EDIT]: EditTag },
    handlers,
  })
  // The first page starts the app and the rest are opened one by one, so the stack is real and
  // going back lands on the page listed last.
  for (const route of below.slice(1)) await app.runtime.navigateTo('/' + route)
  await app.runtime.navigateTo(url)
  await app.settle()
}

const chips = () => app.findAll('.tag-chip')
/**
 * Takes places in the list, not ids: place 0 is the tag with id 1. Clicking a ticked chip again
 * unticks it.
 */
async function tick(...indexes: number[]) {
  for (const i of indexes) await chips()[i].trigger('click')
  await app.settle()
}
const pressSave = async () => {
  app.find('.nav-bar__button').trigger('click')
  await app.settle()
}

describe('tag chooser', () => {
  it('saves the chosen ids of a client and returns to the client sub-tab', async () => {
    await start(pageUrl('/' + SELECT, { type: 'client', dataid: 3001 }))
    // The number 3001 is expected as text because the fields are compared as they were sent.
    expect(app.sent('/Tips/tips_lst')).toEqual([{ type: 'client', dataid: '3001' }])
    // Places 0 and 3 hold the ids 1 and 4, hence '1,4' below.
    await tick(0, 3)
    await pressSave()
    expect(app.sent('/Tips/choose')).toEqual([{ dataid: '3001', type: 'client', id: '1,4' }])
    expect(app.routes()).toEqual([MAIN])
    expect(app.store.HomePageMsg).toEqual({
      pageName: 'crm',
      pageEvent: { eventType: 'onPullDownRefresh', pageName: 'crm', tabName: 'client' },
    })
  })

  // A contact leads to the 'contacts' tab unless myJump names another, which then wins.
  it.each([
    [{ type: 'contact', dataid: 101 }, 'contacts'],
    [{ type: 'contact', dataid: 101, myJump: 'passers' }, 'passers'],
  ])('from %j the tab host refreshes %s', async (query, tabName) => {
    // The form lies between the main page and the chooser, so ending on the main page alone shows
    // that the save leaves both, not just one.
    await start(pageUrl('/' + SELECT, query), [MAIN, FORM])
    await pressSave()
    expect(app.routes()).toEqual([MAIN])
    expect(app.store.HomePageMsg.pageEvent).toEqual({
      eventType: 'onPullDownRefresh',
      pageName: 'crm',
      tabName,
    })
  })

  it('sends the empty id when nothing is chosen', async () => {
    // isDetail turns the way out into a single step back, so the form stays on the stack.
    await start(pageUrl('/' + SELECT, { type: 'client', dataid: 3001, isDetail: 'true' }), [MAIN, FORM])
    await pressSave()
    expect(app.sent('/Tips/choose')).toEqual([{ dataid: '3001', type: 'client', id: '' }])
    expect(app.routes()).toEqual([MAIN, FORM])
  })

  it('refuses a seventh chosen tag with the limit notice and sends nothing; six are saved', async () => {
    await start(pageUrl('/' + SELECT, { type: 'client', dataid: 3001 }))
    // Seven ticks are one over the limit. Unticking place 6 below leaves the ids 1 to 6, and the
    // same press then succeeds.
    await tick(0, 1, 2, 3, 4, 5, 6)
    await pressSave()
    expect(app.find('.crm-pop__content').text()).toBe('标签最多选择六个')
    expect(app.sent('/Tips/choose')).toEqual([])
    await tick(6)
    await pressSave()
    expect(app.sent('/Tips/choose')).toEqual([{ dataid: '3001', type: 'client', id: '1,2,3,4,5,6' }])
  })

  it('without a record hands the list back to the page below', async () => {
    const list = JSON.stringify([tag(1, '重点客户'), tag(2, '老客户')])
    // No dataid is given, which is what makes the chooser hand its list back instead of posting
    // it.
    await start(pageUrl('/' + SELECT, { type: 'client', list }), [MAIN, FORM])
    await tick(1)
    await pressSave()
    expect(app.routes()).toEqual([MAIN, FORM])
    // The whole list returns, unticked tags included, so the form can offer them again.
    expect(received.at(-1)).toEqual({ tagLst: [tag(1, '重点客户'), tag(2, '老客户', true)] })
    expect(app.sent('/Tips/choose')).toEqual([])
  })

  it('without tags offers to create one', async () => {
    await start(pageUrl('/' + SELECT, { type: 'client', dataid: 3001 }), [MAIN], () => [])
    expect(app.find('.select-tag__empty').text()).toBe('抱歉，暂时还没有标签，请先创建标签')
    await app.tap('.select-tag__create')
    expect(app.routes().at(-1)).toBe(EDIT)
    expect(app.query()).toEqual({ dataid: '3001', type: 'client' })
    expect(app.clicks()).toEqual(['180'])
  })

  it('a list that does not come shows failed, neither "暂无" nor a save; "重新加载" brings the tags', async () => {
    // Read at each request, so switching it to true makes the retry succeed where the first load
    // failed.
    let reachable = false
    await start(pageUrl('/' + SELECT, { type: 'client', dataid: 3001 }), [MAIN], () =>
      reachable ? eight() : refused('服务繁忙'),
    )
    // An empty list and a failed load must look different: claiming there are no tags would be
    // untrue here.
    expect(app.find('.no-data').exists()).toBe(false)
    expect(app.find('.nav-bar__button').exists()).toBe(false)
    reachable = true
    await app.tap('.load-state__retry')
    expect(chips()).toHaveLength(8)
    expect(app.find('.nav-bar__button').exists()).toBe(true)
  })

  it('reloads its list when shown again, dropping unsaved ticks', async () => {
    await start(pageUrl('/' + SELECT, { type: 'client', dataid: 3001 }))
    await tick(0)
    await app.tap('.select-tag__edit')
    await app.runtime.navigateBack()
    await app.settle()
    // Three requests: the chooser's first load, the editor's own load for the same record, and the
    // chooser's reload after coming back.
    expect(app.sent('/Tips/tips_lst').filter((f: Fields) => f.dataid === '3001')).toHaveLength(3)
    expect(app.findAll('.tag-chip--chosen')).toHaveLength(0)
  })
})

describe('tag editor', () => {
  // The query carries both a list and a dataid; the tests below show that the list decides, and
  // nothing is sent to the server.
  const openFromForm = (list: Tag[]) =>
    start(
      pageUrl('/' + EDIT, { lst: JSON.stringify(list), isEditPage: 'true', dataid: 3001, type: 'client' }),
      [MAIN, FORM],
    )

  it('from a form hands back the whole list, personal tags trimmed, and sends nothing', async () => {
    await openFromForm([tag(1, '重点客户', true, 'moren'), tag(5, '需要报价')])
    await app.find('.edit-tag__add').trigger('click')
    await app.settle()
    // Place 0 is the default tag, 1 the personal one and 2 the row just added.
    const inputs = app.findAll('.edit-tag__input')
    await inputs[1].setValue('  要报价 ')
    await inputs[2].setValue(' 新客户')
    await pressSave()
    expect(app.routes()).toEqual([MAIN, FORM])
    // The new tag goes back with id 0. The tick of the first tag survives the editing.
    expect(received.at(-1)).toEqual({
      tagLst: [tag(1, '重点客户', true, 'moren'), tag(5, '要报价'), tag(0, '新客户')],
    })
    expect(app.sent('/Tips/edit')).toEqual([])
  })

  it('default tags have no delete icon and cannot be typed in; inputs take at most 7 characters', async () => {
    await openFromForm([tag(1, '重点客户', false, 'moren'), tag(5, '需要报价')])
    // One icon for two tags: it belongs to the personal one.
    expect(app.findAll('.edit-tag__delete')).toHaveLength(1)
    const inputs = app.findAll('.edit-tag__input')
    expect(inputs[0].attributes('disabled')).toBeDefined()
    expect(inputs[1].attributes('maxlength')).toBe('7')
  })

  it('from the chooser saves the personal tags on the server and goes back', async () => {
    await start(pageUrl('/' + EDIT, { dataid: 3001, type: 'client' }), [MAIN, SELECT])
    expect(app.findAll('.edit-tag__input')).toHaveLength(8)
    await pressSave()
    const sent = JSON.parse(app.sent('/Tips/edit')[0].tips) as Tag[]
    // The default tags 1 and 2 are left out; just the personal ones are sent, as JSON text in the
    // tips field.
    expect(sent.map((t) => t.id)).toEqual([3, 4, 5, 6, 7, 8])
    expect(app.routes()).toEqual([MAIN, SELECT])
  })

  it.each([
    ['refused', () => refused('服务繁忙')],
    ['not a list', () => ok({ id: 1 })],
  ])(
    'over tags that came %s offers neither rows nor "保存", so nothing can overwrite them',
    async (_, fail) => {
      let answer: () => Tag[] | HttpResponse = fail
      // The arrow reads answer at each request. Passing answer itself would fix the failing reply,
      // and the retry could not succeed.
      await start(pageUrl('/' + EDIT, { dataid: 3001, type: 'client' }), [MAIN, SELECT], () => answer())
      expect(app.find('.edit-tag__add').exists()).toBe(false)
      expect(app.find('.nav-bar__button').exists()).toBe(false)
      answer = eight
      await app.tap('.load-state__retry')
      expect(app.findAll('.edit-tag__input')).toHaveLength(8)
      await pressSave()
      expect(app.sent('/Tips/edit')).toHaveLength(1)
    },
  )

  it('a delete asks first', async () => {
    await openFromForm([tag(5, '需要报价')])
    await app.tap('.edit-tag__delete')
    expect(app.find('.modal-map').text()).toContain('是否要删除？')
  })

  // Names are compared trimmed: three spaces count as empty, and '重点' equals ' 重点 '. undefined
  // means the list has no fault.
  it.each([
    [[], '至少添加一个标签！'],
    [[tag(5, '   ')], '标签名称不能为空！'],
    [[tag(5, '重点'), tag(6, ' 重点 ')], '标签名称不能重复！'],
    [[tag(5, ' 甲 '), tag(6, '乙')], undefined],
  ])('checks %j: %s', (list, fault) => {
    expect(tagListFault(list)).toBe(fault)
  })

  it('refuses a save with its toast and stays', async () => {
    await openFromForm([tag(5, '重点'), tag(6, '重点 ')])
    await pressSave()
    expect(await app.toast()).toMatchObject({ show: true, title: '标签名称不能重复！', type: 'error' })
    expect(app.routes().at(-1)).toBe(EDIT)
  })
})

describe('tag lists in a query', () => {
  // Missing text, broken JSON and JSON that is no array each give an empty list and do not throw.
  it.each([
    [undefined, []],
    ['{not json', []],
    ['{"a":1}', []],
    [JSON.stringify([tag(1, '甲', true)]), [tag(1, '甲', true)]],
  ])('%s reads as %j', (text, list) => {
    expect(tagListParam(text)).toEqual(list)
  })
})
