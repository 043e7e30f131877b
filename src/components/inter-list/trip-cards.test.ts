/*
 * Checks the two kinds of trip order card, `InterList` and `OrdreL`, inside a running test app.
 * Each case passes a render function to `show`, which opens it as the order list page and assigns
 * `app`; the case then reads the card or taps it and looks at the top page. Both cards lead to the
 * amount page, but only the `InterList` one is expected to send its position.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { CourseOrderRow, TripListRow } from '@/api/trip'
import { createTestApp, type TestApp } from '@/test/harness'
import InterList from './InterList.vue'
import OrdreL from '../ordre-l/OrdreL.vue'

let app: TestApp
afterEach(() => app?.unmount())

const tripRow = (id: number, fields: Partial<TripListRow> = {}): TripListRow => ({
  id,
  type: 'C',
  corp_name: '华东电力集团',
  status_name: '已确定',
  column_name: '新任管理者领导力提升',
  web_face: null,
  web_name: '王志华',
  teacher_source: '自有讲师',
  start_time: '2024-06-18',
  end_time: '2024-06-19',
  username: '张晓明',
  price: 24000,
  received_money: 0,
  ...fields,
})

const courseRow = (id: number, fields: Partial<CourseOrderRow> = {}): CourseOrderRow => ({
  id,
  type: 'S',
  company: '宁波港航物流集团',
  column_name: '精益生产与现场管理',
  member_status: 2,
  starttime: '2024-06-13',
  day: 2,
  sales: '张晓明',
  headimgurl: '',
  contact: '王海燕',
  price: 22000,
  received_money: '未知',
  ...fields,
})

/**
 * The cards come as a function because the page has to create fresh nodes on each render; a
 * ready-made node could not be reused that way.
 */
async function show(render: () => ReturnType<typeof h>) {
  app = await createTestApp({
    pages: {
      'pages/home/order/list': defineComponent({ render }),
      'pages/home/order/amount': defineComponent({ render: () => h('p') }),
    },
  })
  await app.open('/pages/home/order/list')
}

const top = () => app.runtime.getCurrentPages().at(-1)!

describe('trip order cards', () => {
  it('an interList card shows its row and opens the detail with its position', async () => {
    await show(() =>
      h(InterList, {
        interList: [tripRow(1), tripRow(2, { price: 0, received_money: 300, web_face: '/f.png' })],
      }),
    )
    const cards = app.wrapper.findAll('.inter-list__card')
    // A price of 0 reads "未知" rather than "￥0", while a positive amount gets the "￥" sign.
    expect(cards[1].text()).toContain('应收：未知')
    expect(cards[1].text()).toContain('已收：￥300')
    expect(cards[0].text()).toContain('应收：￥24000')
    expect(cards[0].find('img').exists()).toBe(false)
    expect(cards[1].find('img').attributes('src')).toBe('/f.png')
    await cards[0].find('button').trigger('click')
    await app.settle()
    // `index` is the card's place in the list, not its id: the first card has id 1 and index 0.
    expect(top()).toMatchObject({
      route: 'pages/home/order/amount',
      query: { id: '1', type: 'C', index: '0' },
    })
    expect(app.platform.analyticsLog.filter((e) => e.kind === 'click').map((e) => e.id)).toEqual([58])
  })

  // The same prop that picks the kind of card goes with different status values here; 8 with types
  // "0" leaves the label drawn but empty.
  it.each([
    ['1', 4, '待确定'],
    ['0', 8, ''],
  ] as const)('an ordreL card of types %s with member_status %i reads "%s"', async (types, status, text) => {
    await show(() => h(OrdreL, { types, info: [courseRow(9, { member_status: status })] }))
    expect(app.wrapper.find('.ordre-l__status').text()).toBe(text)
    // Whitespace is stripped so that template line breaks don't matter. "未知" arrives as text in
    // `received_money` and gets no "￥".
    expect(app.wrapper.find('.ordre-l__money').text().replace(/\s+/g, '')).toBe('应收:￥22000已收:未知')
  })

  it('an ordreL card without company shows no amounts, and opens the detail without index', async () => {
    // The empty company hides the amounts, and the missing days and follower fall back to 0 and
    // "无".
    await show(() => h(OrdreL, { info: [courseRow(9, { company: '', sales: '', day: undefined })] }))
    expect(app.wrapper.find('.ordre-l__money').exists()).toBe(false)
    expect(app.wrapper.find('.ordre-l__columns').text()).toContain('上课天数0')
    expect(app.wrapper.find('.ordre-l__columns').text()).toContain('跟进人无')
    await app.wrapper.find('.ordre-l__tap').trigger('click')
    await app.settle()
    // The exact comparison proves that no `index` key is sent.
    expect(top().query).toEqual({ id: '9', type: 'S' })
  })
})
