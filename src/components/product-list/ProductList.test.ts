/*
 * Runs ProductList inside a small page app with a stubbed backend, then reads back what a tap
 * leaves behind: the route, the store, the dialogs, the requests sent and the clicks counted. Each
 * case calls open(), which builds a page around the given rows, starts the app and hands back refs
 * that record the list's events. A removal waits for its dialog, so those cases run the dialog's
 * confirm or cancel by hand and then settle() before looking at requests or events.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, resolveComponent } from 'vue'
import type { ProductRow } from '@/api/person'
import { ok } from '@/runtime/platform/memory'
import { startPages, type Handler, type PageApp } from '@/test/page-app'
import ProductList from './ProductList.vue'
import type { ListRow } from './product-list'

/**
 * Kept outside the cases so that the page is unmounted even when an assertion throws midway.
 */
let app: PageApp | undefined
afterEach(() => app?.unmount())

/**
 * The defaults carry no memberid_bg, so without `share` such a row has neither a share nor a
 * remove action; a case adds the mark to get "移出列表".
 */
const product = (extra: Partial<ProductRow> = {}): ListRow => ({
  id: 5101,
  type: 'column',
  type_name: '线上课',
  cover_url: '/c.png',
  title: '高绩效团队的五项修炼',
  chapter: '共12节',
  price: 299,
  status: 4,
  ...extra,
})

/**
 * The two answers of /logs/config: with `blocked` an item off the shelf is refused, with `free` it
 * can be shared.
 */
const blocked = { node: { is_admin: 0, is_shelf: 1 } }
const free = { node: { is_admin: 1, is_shelf: 0 } }

interface Setup {
  list: ListRow[]
  share?: boolean
  types?: 0 | 1
  staff?: boolean
  handlers?: Record<string, Handler>
}

/** a page with the rows, counting the list's events */
async function open({ list, share = false, types = 0, staff = false, handlers = {} }: Setup) {
  const inits = ref(0)
  const indexes = ref<number[]>([])
  // resolveComponent works only during render or setup, hence the lookup inside render.
  const Page = defineComponent({
    render: () =>
      h('div', [
        h(resolveComponent('page-rely')),
        h(ProductList, {
          list,
          share,
          types,
          mtaId: '147',
          listMtaid: '148',
          // The list's events are themselves named onInit and onIndex; Vue's listener prefix adds
          // the second "on".
          onOnInit: () => inits.value++,
          onOnIndex: (i: number) => indexes.value.push(i),
        }),
      ]),
  })
  const stub = (name: string) => defineComponent({ name, render: () => h('p', { class: name }, name) })
  // The case's handlers are spread last, so they can replace the default shelf answer. The two
  // stubs stand in for the pages that the taps lead to.
  app = await startPages('/pages/productLibrary/product/index', {
    pages: {
      'pages/productLibrary/product/index': Page,
      'pages/productLibrary/product/column/detail': stub('column-detail'),
      'pages/inside/poster': stub('poster'),
    },
    storage: { loginInfo: { token: 't', memberid: 1001 } },
    handlers: { '/logs/config': () => ok({}, staff ? blocked : free), ...handlers },
  })
  return { app, inits, indexes }
}

/**
 * Ids keep the type they were sent with: the ones from props are text, the removal's 137 is a
 * number.
 */
const clicks = (a: PageApp) => a.platform.analyticsLog.filter((e) => e.kind === 'click').map((e) => e.id)

describe('productList', () => {
  it('draws each kind with its own line and price, and a placeholder row blank', async () => {
    const { app: a } = await open({
      list: [
        product({ price: '免费' }),
        product({ id: 6101, type: 'live', endtime: '2025-04-08 19:30', price: 0 }),
        product({ id: 8101, type: 'activity', starttime: '2025-06-20', address: '上海市' }),
        {},
      ],
    })
    const rows = a.findAll('.product-list > div')
    expect(rows[0].text()).toContain('共12节')
    expect(rows[0].find('.market-row__price').text()).toBe('免费')
    expect(rows[1].text()).toContain('2025-04-08 19:30')
    // A price of 0 is drawn as an amount; "免费" appears only when the row brings that text itself.
    expect(rows[1].find('.market-row__price').text()).toBe('￥0')
    // The activity row does have the default price of 299, so the missing price element comes from
    // its kind.
    expect(rows[2].find('.market-row__price').exists()).toBe(false)
    expect(rows[2].text()).toContain('上海市')
    expect(rows[0].find('img').attributes('src')).toBe('/c.png?imageView2/2/w/400')
    expect(rows[3].find('img').exists()).toBe(false)
    expect(rows[3].text()).toBe('')
  })

  it('opens the row by kind with the sort handed on, clears the pending order and reports the index', async () => {
    // The placeholder in front puts the product at index 1, so an index stuck at 0 would be
    // noticed in both the query and the event.
    const { app: a, indexes } = await open({ list: [{}, product()], types: 1 })
    // Fills in a pending order first; otherwise the check for an empty HomePageMsg could pass
    // without openProduct clearing anything.
    a.store.setStateFn({ key: 'HomePageMsg', value: { pageName: 'market' } })
    await a.tap('.market-row')
    expect(a.runtime.getCurrentPages().at(-1)?.query).toEqual({
      id: '5101',
      type: 'column',
      zts: '1',
      index: '1',
    })
    expect(a.store.HomePageMsg).toEqual({})
    expect(clicks(a)).toEqual(['148'])
    expect(indexes.value).toEqual([1])
  })

  // A refusal needs both conditions: status 4 passes even for blocked staff, and status 5 passes
  // for staff who may shelve.
  it.each([
    ['an item on the shelf, as blocked staff', 4, true, 'poster'],
    ['an item off the shelf, as staff who may shelve', 5, false, 'poster'],
    ['an item off the shelf, as blocked staff', 5, true, 'refused'],
  ])('shares %s: %s', async (_, status, staff, outcome) => {
    const { app: a } = await open({ list: [product({ status: status as 4 | 5 })], share: true, staff })
    expect(a.find('.product-row__action').text()).toBe('立即分享')
    await a.tap('.product-row__action')
    if (outcome === 'poster') {
      expect(a.routes().at(-1)).toBe('pages/inside/poster')
      expect(a.runtime.getCurrentPages().at(-1)?.query).toEqual({ type: 'column', id: '5101' })
      // The click is counted inside the callback given to shelfRightCheck, so a refused share
      // leaves the log empty.
      expect(clicks(a)).toEqual(['147'])
    } else {
      expect(a.routes()).toEqual(['pages/productLibrary/product/index'])
      expect(a.modals.at(-1)).toMatchObject({ title: '提示', showCancelButton: true })
      expect(clicks(a)).toEqual([])
    }
  })

  it.each([
    ['"立即分享" asks the shelf rule once', product(), true],
    [
      '"移出列表" asks "是否移除" once and removes once',
      product({ memberid_bg: 1001, goods_id: 9301 }),
      false,
    ],
  ])('a double tap on %s', async (_, row, share) => {
    const { app: a } = await open({ list: [row], share })
    const button = a.find('.product-row__action')
    // Nothing settles between the two clicks, so the second arrives while the first is still under
    // way: the removal's dialog, for one, is unanswered until confirm is called below.
    await button.trigger('click')
    await button.trigger('click')
    await a.settle()
    if (share) {
      expect(a.sent('/logs/config')).toHaveLength(1)
      return
    }
    expect(a.modals).toHaveLength(1)
    a.modals[0].confirm!()
    await a.settle()
    expect(a.sent('/Bringgoods/del')).toHaveLength(1)
  })

  it('removes a goods entry after "是否移除" and tells the parent', async () => {
    const { app: a, inits } = await open({ list: [product({ memberid_bg: 1001, goods_id: 9301 })] })
    await a.tap('.product-row__action')
    expect(a.modals.at(-1)).toMatchObject({ content: '是否移除', showCancelButton: true })
    // Counted before the dialog is answered, so a removal that is later cancelled counts as well.
    expect(clicks(a)).toEqual([137])
    a.modals.at(-1)!.confirm!()
    await a.settle()
    // The entry is removed by its goods_id, 9301, not by the product id 5101.
    expect(a.sent('/Bringgoods/del')).toEqual([{ id: '9301', type: 'column' }])
    expect(inits.value).toBe(1)
  })

  // The answer is a 200 with code -1, so the request itself succeeds and removeGoods reaches its
  // toast. It then returns false, and the parent is not told to reload.
  it('keeps the list and shows the text of a negative answer', async () => {
    const { app: a, inits } = await open({
      list: [product({ memberid_bg: 1001, goods_id: 9301 })],
      handlers: {
        '/Bringgoods/del': () => ({
          statusCode: 200,
          data: { code: -1, msg: '该商品已移出列表', data: null },
        }),
      },
    })
    await a.tap('.product-row__action')
    a.modals.at(-1)!.confirm!()
    await a.settle()
    expect(a.platform.dialog.toasts).toEqual(['该商品已移出列表'])
    expect(inits.value).toBe(0)
  })

  it('sends nothing when the removal is cancelled', async () => {
    const { app: a, inits } = await open({ list: [product({ memberid_bg: 1001, goods_id: 9301 })] })
    await a.tap('.product-row__action')
    // Cancelling resolves the dialog's promise with false, and removeGoods returns before it
    // builds the request.
    a.modals.at(-1)!.cancel!()
    await a.settle()
    expect(a.sent('/Bringgoods/del')).toEqual([])
    expect(inits.value).toBe(0)
  })
})
