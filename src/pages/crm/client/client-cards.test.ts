/*
 * Mounts the client card list inside a started app and checks what a card shows, where each tap
 * leads and which clicks are counted. Taps go through real navigation to stub pages, so the tests
 * read the page stack and the query the target page would get. The last test mounts the list alone
 * and guards the number of component instances it creates.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, isVNode, resolveComponent, type VNode } from 'vue'
import { mount } from '@vue/test-utils'
import type { ClientRow } from '@/api/client'
import { $pageParamCode } from '@/core/navigation'
import { startCrm, stubPage, type CrmApp } from '../testing'
import ClientCardList from './ClientCardList.vue'

const MAIN = 'pages/main/main'
const routes = [
  'pages/crm/client/details',
  'pages/crm/client/follow',
  'pages/crm/client/selectTag',
  'pages/home/journey/addedJourney',
]

/**
 * A client with every field filled; the patch is spread last, so a test names only what it wants
 * to differ.
 */
const client = (patch: Partial<ClientRow> = {}): ClientRow => ({
  id: 3001,
  corp_name: '上海博远信息技术有限公司',
  cooperate: '合作中',
  contact_name: '王芳',
  order_num: 3,
  price: '36000',
  tips: ['重点客户', '意向强'],
  record_time: '2024-11-18 10:20:00',
  staff_name: '张晓明',
  contact_num: 2,
  ...patch,
})

let app: CrmApp
afterEach(() => app?.unmount())

/**
 * The host page is built for each test around a single row. page-rely is looked up by name, which
 * works in the render function because the started app has it registered.
 */
async function show(row: ClientRow) {
  const Host = defineComponent({
    setup: () => () => h('div', [h(resolveComponent('page-rely')), h(ClientCardList, { list: [row] })]),
  })
  app = await startCrm('/' + MAIN, {
    pages: { [MAIN]: Host, ...Object.fromEntries(routes.map((r) => [r, stubPage(r)])) },
  })
}

const text = (selector: string) => app.find(selector).text()

describe('client card', () => {
  it('shows the record', async () => {
    await show(client())
    expect(text('.client-card__head')).toBe('上海博远信息技术有限公司【合作中】')
    expect(text('.client-card__line')).toBe('最后联系人：王芳 | 订单：3笔 | 交易总额：￥36000')
    // The third chip, '标签', is not one of the record's tags: it is the button for adding some and
    // shares their class.
    expect(app.findAll('.client-card__tag').map((t) => t.text())).toEqual(['重点客户', '意向强', '标签'])
    expect(text('.client-card__time')).toBe('最后联系：2024-11-18 10:20:00')
    expect(text('.client-card__staff')).toBe('跟进人：张晓明')
  })

  it('shows "无" and 0 for what the client does not have yet', async () => {
    // An empty name or time turns into '无', while an order count of 0 must stay a number.
    await show(client({ contact_name: '', order_num: 0, record_time: '', staff_name: '' }))
    expect(text('.client-card__line')).toBe('最后联系人：无 | 订单：0笔 | 交易总额：￥36000')
    expect(text('.client-card__time')).toBe('最后联系：无')
    expect(text('.client-card__staff')).toBe('跟进人：无')
  })

  it('a tap on the card opens the client details', async () => {
    await show(client())
    await app.tap('.client-card')
    expect(app.routes()).toEqual([MAIN, 'pages/crm/client/details'])
    expect(app.query()).toEqual({ id: '3001' })
    expect(app.clicks()).toEqual(['176'])
  })

  it('"写跟进" opens the follow-up form for a client with contacts', async () => {
    await show(client())
    await app.tap('.client-card__button')
    expect(app.routes()).toEqual([MAIN, 'pages/crm/client/follow'])
    expect(app.query()).toEqual({ clientid: '3001', jump: 'crm', tabName: 'client' })
    expect(app.clicks()).toEqual(['172'])
  })

  it('"写跟进" for a client without contacts counts the click, explains and opens nothing', async () => {
    await show(client({ contact_num: 0 }))
    await app.tap('.client-card__button')
    expect(app.routes()).toEqual([MAIN])
    // The tap is counted although the form does not open, so the figure covers attempts as well.
    expect(app.clicks()).toEqual(['172'])
    expect(app.modals).toEqual([
      expect.objectContaining({
        title: '提示',
        content: '客户暂无联系人，请先添加联系人',
        showCancelButton: false,
      }),
    ])
  })

  it('the tag chip opens the tag chooser for the client', async () => {
    await show(client())
    await app.tap('.client-card__tag--add')
    expect(app.routes()).toEqual([MAIN, 'pages/crm/client/selectTag'])
    expect(app.query()).toEqual({ type: 'client', dataid: '3001' })
    expect(app.clicks()).toEqual(['174'])
  })

  it('"立即排课" hands the trip form a seed whose company name arrives unharmed', async () => {
    // Holds the characters that have a meaning in an address: unescaped, & and # would cut the
    // name short, + could turn into a space and % would start an escape.
    const corp_name = '杭州A&B#1 100%培训+咨询?有限公司'
    await show(client({ corp_name }))
    await app.tap('.client-card__button--main')
    expect(app.routes()).toEqual([MAIN, 'pages/home/journey/addedJourney'])
    // The seed is decoded with the navigation module's own helper, so the comparison covers the
    // full round trip; client_id comes out as a number, not as text.
    expect($pageParamCode('dcode', app.query().params)).toEqual({
      corp_name,
      client_id: 3001,
      title: '添加行程',
      replace: 3,
    })
    expect(app.clicks()).toEqual([])
  })

  it('a page of cards holds no component instance a card, only the list and its blocks', () => {
    // Counts a component as one plus whatever it rendered, while a plain element adds only what
    // its children hold. Children that are text or not vnodes count as 0.
    const instances = (vnode: VNode): number => {
      if (vnode.component) return 1 + instances(vnode.component.subTree)
      const children = Array.isArray(vnode.children) ? vnode.children : []
      return children.reduce<number>((n, child) => n + (isVNode(child) ? instances(child) : 0), 0)
    }
    // Twelve rows make the difference plain: one component a card would add 12 instances to the 4
    // expected below.
    const list = Array.from({ length: 12 }, (_, i) => client({ id: 3001 + i }))
    const wrapper = mount(ClientCardList, { props: { list } })
    expect(wrapper.findAll('.client-card')).toHaveLength(12)
    // the card list, its paged rows and their two blocks
    expect(instances(wrapper.vm.$.vnode)).toBe(4)
    // This wrapper is not the shared app, so the clean-up after each test does not reach it.
    wrapper.unmount()
  })
})
