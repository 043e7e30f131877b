/*
 * Tests the card component inside a small host page, from what a card shows by status to its menu,
 * confirmation, request and the events it sends to the list. `open` fills the module-level refs
 * that the host renders from, empties `events` and starts an app with answers for the change, end
 * and delete requests. A test then opens a menu with `menuOf`, clicks an entry with `choose` and
 * answers the modal itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, resolveComponent } from 'vue'
import { ok } from '@/runtime/platform/memory'
import type { Template } from '@/api/train'
import { $pageParamCode } from '@/core/navigation'
import {
  questionnaire,
  refused,
  startTools,
  stubPage,
  type ToolApp,
} from '@/pages/home/components/tool/testing'
import Questionnaire from './Questionnaire.vue'

const LIST = 'pages/home/research/list'
const POSTER = 'pages/inside/sun_poster'

let app: ToolApp
afterEach(() => app?.unmount())

const events: string[] = []
const rows = ref<Template[]>([])
const mode = ref<'list' | 'temp'>('list')
const quesType = ref('1')

/**
 * The listener keys look doubled because Vue builds them from "on" and the capitalised event name:
 * `on-init` is heard under `onOn-init`. The render function reads the shared refs, so they must be
 * set before the app starts for the first render to show the test's rows.
 */
const Host = defineComponent({
  setup: () => () =>
    h('div', [
      h(resolveComponent('page-rely')),
      h(Questionnaire, {
        list: rows.value,
        quesType: quesType.value,
        status: mode.value,
        'onOn-operating': () => events.push('operating'),
        'onOn-init': () => events.push('init'),
      }),
    ]),
})

/**
 * One row for each status, placed so that the index equals the status: `menuOf(1)` opens the menu
 * of the running row, whose id is 2.
 */
const ROWS = [
  questionnaire({ id: 1, status: 0, title: '草稿', topic_num: 6 }),
  questionnaire({ id: 2, status: 1, status_text: '进行中', title: '进行中', participant: 18, topic_num: 0 }),
  questionnaire({ id: 3, status: 2, status_text: '已结束', title: '已结束' }),
]

async function open(type = '1', list = ROWS, handlers = {}, cardMode: 'list' | 'temp' = 'list') {
  events.length = 0
  rows.value = list
  quesType.value = type
  mode.value = cardMode
  // The test's own handlers are spread last, so they replace the default answer of the same path
  // and leave the others in place.
  app = await startTools(`/${LIST}`, {
    pages: {
      [LIST]: Host,
      [POSTER]: stubPage('poster'),
      'pages/home/components/tool/preview': stubPage('preview'),
    },
    handlers: {
      '/train/changeStatus': () => ok(null, { msg: '操作成功' }),
      '/train/delete': () => ok(null, { msg: '删除成功' }),
      '/Evaluation/evaluationdel': () => ok(null, { msg: '删除成功' }),
      '/Evaluation/evaluaitonover': () => ok(null, { msg: '问卷已结束' }),
      ...handlers,
    },
  })
}

const menuOf = async (index: number) => {
  await app.tap(`#ques-more-${index}`)
  return app.findAll('[role="menuitem"]').map((item) => item.text())
}
/**
 * The text must match exactly, and a missing entry throws at the click. Nothing is settled here,
 * so the caller waits for the modal or settles the app itself.
 */
const choose = (text: string) =>
  app
    .findAll('[role="menuitem"]')
    .find((item) => item.text() === text)!
    .trigger('click')

describe('questionnaire cards', () => {
  it('draws the question count, the filling count and the creation time by status', async () => {
    await open()
    const cards = app.findAll('.ques-card')
    expect(cards[0].text()).toContain('共6题')
    expect(cards[0].text()).not.toContain('填写人数')
    // This row has a `topic_num` of 0, for which the question count is left out instead of reading
    // 0.
    expect(cards[1].text()).not.toContain('题')
    expect(cards[1].find('.ques-card__count').text()).toBe('填写人数：18人')
    expect(cards[2].find('.ques-card__count').text()).toBe('填写人数：0人')
    expect(cards[0].text()).toContain('创建时间：2026-12-28 10:30')
  })

  it('template cards show the use count, a text evaluation template its description, and no menu', async () => {
    // The status of 1 must not matter here: in "temp" mode `cardTarget` leads to the preview
    // before it looks at the status.
    const template = questionnaire({ status: 1, use_number: 95, describe: '测评说明', type_text: '能力测评' })
    await open('3', [template], {}, 'temp')
    const card = app.find('.ques-card')
    expect(card.find('.ques-card__count').text()).toBe('引用次数：95次')
    expect(card.text()).toContain('测评说明')
    expect(card.text()).toContain('能力测评')
    expect(card.find('.ques-card__more').exists()).toBe(false)
    await app.tap('.ques-card')
    expect(app.routes().at(-1)).toBe('pages/home/components/tool/preview')
    expect(app.clicks()).toEqual(['304'])
  })

  it('opens each menu by status and tells the list; the open button is marked', async () => {
    await open()
    expect(await menuOf(0)).toEqual(['发布', '删除'])
    expect(app.find('#ques-more-0').classes()).toContain('ques-card__more--open')
    await app.find('.my-toast__veil').trigger('pointerdown')
    await app.settle()
    expect(app.findAll('[role="menuitem"]')).toEqual([])
    expect(await menuOf(1)).toEqual(['分享', '结束'])
    expect(await menuOf(2)).toEqual(['删除'])
    // One event per opening: closing through the veil adds none, and the third menu was opened
    // while the second was still showing.
    expect(events).toEqual(['operating', 'operating', 'operating'])
    // the more button's tap does not open the card
    expect(app.routes()).toEqual([LIST])
  })

  it.each([
    ['发布', 0, '是否确定发布', '/train/changeStatus', { template_id: '1', status: '1' }],
    ['结束', 1, '是否确定结束', '/train/changeStatus', { template_id: '2', status: '2' }],
    ['删除', 2, '是否确定删除该调研', '/train/delete', { template_id: '3' }],
  ])(
    '"%s" asks first, then sends, shows the answer and asks the list to reload',
    async (entry, index, ask, path, fields) => {
      await open()
      await menuOf(index)
      await choose(entry)
      const modal = await app.modal()
      expect(modal).toMatchObject({ content: ask, showCancelButton: true })
      // The request waits for the answer to the modal, so nothing may have been sent at this
      // point.
      expect(app.sent(path)).toEqual([])
      modal.confirm?.()
      await app.settle()
      expect(app.sent(path)).toEqual([fields])
      // The toast shows the message from the server's reply, which is why it differs by path and
      // not by menu entry.
      expect((await app.toast()).title).toBe(path === '/train/delete' ? '删除成功' : '操作成功')
      expect(events.at(-1)).toBe('init')
    },
  )

  it('a text evaluation ends and deletes on its own paths', async () => {
    await open('3')
    await menuOf(1)
    await choose('结束')
    ;(await app.modal()).confirm?.()
    await app.settle()
    // Ending a text evaluation sends the id alone, while `/train/changeStatus` also needs the new
    // status.
    expect(app.sent('/Evaluation/evaluaitonover')).toEqual([{ template_id: '2' }])
    await menuOf(2)
    await choose('删除')
    const modal = await app.modal()
    expect(modal.content).toBe('是否确定删除该测评')
  })

  it('a cancelled confirmation or a refused request asks no reload', async () => {
    await open('1', ROWS, { '/train/delete': () => refused('进行中的问卷不能删除') })
    await menuOf(0)
    await choose('发布')
    ;(await app.modal()).cancel?.()
    await app.settle()
    // Cancelling makes `changeRow` return false before it builds a request.
    expect(app.sent('/train/changeStatus')).toEqual([])
    await menuOf(2)
    await choose('删除')
    ;(await app.modal()).confirm?.()
    await app.settle()
    // The refused request did go out once, but without a usable reply `changeRow` resolves to
    // false, so `init` is not emitted and the list keeps its rows.
    expect(app.sent('/train/delete')).toHaveLength(1)
    expect(events).not.toContain('init')
  })

  it('"分享" opens the poster with the row and the list to return to', async () => {
    await open('1')
    await menuOf(1)
    await choose('分享')
    await app.settle()
    expect(app.routes().at(-1)).toBe(POSTER)
    const query = app.query()
    expect(query.quesType).toBe('1')
    expect($pageParamCode('dcode', query.share)).toEqual(ROWS[1])
    // `posterRoute` encodes the route itself before putting it into the query, so it is decoded by
    // hand here.
    expect(decodeURIComponent(query.pageurl)).toBe(LIST)
    // Sharing leaves `choose` before `changeRow`, so it neither asks for confirmation nor touches
    // the row on the server.
    expect(app.sent('/train/changeStatus')).toEqual([])
  })
})
