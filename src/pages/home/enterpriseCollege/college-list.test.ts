import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { College } from '@/api/College'
import { refused, startPages, type Fields, type PageApp } from '@/test/page-app'
import List from './index.vue'
import { COLLEGE_LIST } from './college-list'
import { ROUTE } from './college'

let app: PageApp | undefined
afterEach(() => app?.unmount())

/**
 * The target pages only have to exist for navigation to succeed; their route and query are read
 * from the page stack.
 */
const stub = (name: string) => defineComponent({ render: () => h('p', { class: name }, name) })
const college = (id: number, fields: Partial<College> = {}): College => ({
  id,
  addtime: '2025-11-03 09:12:40',
  enable_name: '正常使用',
  logo: '/static/college/logo-1.svg',
  name: `公司${id}`,
  short_name: `学院${id}`,
  mobile: '13912340031',
  student: 50,
  ...fields,
})
/**
 * By default count equals the rows given, which tells the list that it already holds everything.
 */
const page = (rows: College[], count = rows.length) => ({
  statusCode: 200,
  data: { code: 0, msg: '', data: rows, count },
})

async function open(answer: (f: Fields) => ReturnType<typeof page> = () => page([college(31), college(32)])) {
  app = await startPages(`/${ROUTE.list}`, {
    pages: { [ROUTE.list]: List, [ROUTE.invitation]: stub('invitation'), [ROUTE.detail]: stub('detail') },
    handlers: { [COLLEGE_LIST]: answer },
  })
  return app
}

describe('the college list', () => {
  it('loads page 1 with an empty key and shows a row per college', async () => {
    const a = await open()
    expect(a.sent(COLLEGE_LIST)).toEqual([{ page: '1', key: '' }])
    expect(a.findAll('.coll-list__row')).toHaveLength(2)
  })

  it('the header button "dov邀请" opens the invitation without a query', async () => {
    const a = await open()
    await a.tap('.nav-bar__invite')
    expect(a.routes()).toEqual([ROUTE.list, ROUTE.invitation])
    expect(a.runtime.getCurrentPages().at(-1)?.query).toEqual({})
  })

  it('a row opens the detail with the whole row as info', async () => {
    // A name with & and = would break a query that was not encoded, so it shows that the row
    // survives the trip through the URL.
    const a = await open(() => page([college(33, { name: 'A&B=精工', short_name: '' })]))
    await a.tap('.coll-list__row')
    const top = a.runtime.getCurrentPages().at(-1)!
    expect(top.route).toBe(ROUTE.detail)
    // The row travels as JSON text, so its id comes back as a number, unlike a plain query value.
    expect(JSON.parse(top.query.info)).toMatchObject({ id: 33, name: 'A&B=精工', short_name: '' })
  })

  it('a search sends the key from page 1, and a search that matches nothing shows 暂无数据 without a more line', async () => {
    // The opening request has an empty key and gets one row; a request with text gets none, so the
    // empty state can only come from the search.
    const a = await open((f) => (f.key ? page([]) : page([college(31)])))
    await a.type('.college-list__search input', '不存在')
    // Key code 13 is Enter, which submits the search field.
    await a.find('.college-list__search input').trigger('keypress', { keyCode: 13 })
    await a.settle()
    expect(a.sent(COLLEGE_LIST).at(-1)).toEqual({ page: '1', key: '不存在' })
    expect(a.find('.no-data').text()).toContain('暂无数据')
    expect(a.find('.load-more').exists()).toBe(false)
  })

  it('asks no further page once it holds count rows', async () => {
    // One row held against a count of 1, so the end is reached after the first page and a single
    // request is all that is sent.
    const a = await open(() => page([college(31)], 1))
    expect(a.find('.load-more').text()).toContain('没有更多了')
    expect(a.sent(COLLEGE_LIST)).toHaveLength(1)
  })

  it('a failed first page offers to ask again, and asking again shows the rows', async () => {
    // Read at each request, so the same handler refuses the first load and answers the retry.
    let fail = true
    const a = await open(() =>
      fail ? (refused('服务繁忙') as ReturnType<typeof page>) : page([college(31)]),
    )
    expect(a.find('.load-state--failed').exists()).toBe(true)
    fail = false
    await a.tap('.load-state__retry')
    expect(a.findAll('.coll-list__row')).toHaveLength(1)
  })
})
