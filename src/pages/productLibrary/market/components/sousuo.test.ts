/*
 * Drives the distributed-products search page in a started app with scripted replies, and judges
 * it mainly by the requests it sends. `start` mounts the page with a handler for each path,
 * `submit` and `fire` act as the user, and `listed` picks the list requests out of `app.sent`. The
 * helpers share `app`, so a test calls `start` before any of them, and the hook after each test
 * unmounts it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import { fireHook } from '@/runtime/lifecycle'
import { pageOf, startMarket, type Fields, type Handler, type MarketApp } from '../testing'
import Sousuo from './sousuo.vue'

const ROUTE = 'pages/productLibrary/market/components/sousuo'
const PATHS = ['/person/column', '/course/index', '/person/live', '/person/activity']

/** 15 rows a path, ten a page, titled by path, keyword and number */
const rows =
  (path: string): Handler =>
  (f: Fields) => {
    // Page 1 starts at 0 and holds 10 rows; page 2 starts at 10 and holds min(10, 15 - 10) = 5,
    // ids 11 to 15. Past that the length is negative, which Array.from takes as 0.
    const from = (Number(f.page) - 1) * 10
    return pageOf(
      Array.from({ length: Math.min(10, 15 - from) }, (_, i) => ({
        id: from + i + 1,
        type: 'column',
        title: `${path}-${f.vague}-${from + i + 1}`,
        cover_url: '/static/c.svg',
        price: 99,
      })),
      15,
    )
  }

let app: MarketApp
afterEach(() => app?.unmount())

/**
 * A test's own `handlers` are spread last, so they replace the default for the same path.
 */
async function start(handlers: Record<string, Handler> = {}) {
  app = await startMarket(
    { [ROUTE]: Sousuo },
    {
      '/search/search_log_list': () => ok([{ text: '沟通' }, { text: '中层管理' }]),
      ...Object.fromEntries(PATHS.map((p) => [p, rows(p)])),
      ...handlers,
    },
    '/' + ROUTE,
  )
}

/**
 * Path and fields are merged into one object so that `toEqual` checks the whole request: a stray
 * `member_status` on another path fails the test.
 */
const listed = () =>
  app.sent.filter((s) => PATHS.includes(s.path)).map((s) => ({ path: s.path, ...s.fields }))
async function submit(text: string) {
  await app.find('input').setValue(text)
  await app.find('input').trigger('keypress', { key: 'Enter', keyCode: 13 })
  await app.settle()
}
async function fire(hook: 'reachBottom' | 'pullDownRefresh') {
  fireHook(app.runtime.getCurrentPages().at(-1)!.id, hook)
  await app.settle()
}

describe('distributed-products search', () => {
  it('opens on the history of area 4; an empty box shows "请输入内容" and asks nothing', async () => {
    await start()
    expect(app.sentTo('/search/search_log_list')).toEqual([{ status: '4' }])
    await submit('')
    expect(app.platform.dialog.toasts).toEqual(['请输入内容'])
    expect(listed()).toEqual([])
    expect(app.find('.search-history').exists()).toBe(true)
  })

  it('a fresh search sends stype 1 on the online courses; a tab change sends it empty and always reloads', async () => {
    await start()
    await app.tap('.search-history__row', 1)
    expect(listed()).toEqual([{ path: '/person/column', page: '1', vague: '中层管理', stype: '1' }])
    expect(app.findAll('[role="tab"]').map((t) => t.text())).toEqual(['线上课', '线下课', '直播课', '公开课'])
    await app.tap('[role="tab"]', 1)
    // The number 0 set by this tab's own params goes out as the string '0'.
    expect(listed().at(-1)).toEqual({
      path: '/course/index',
      page: '1',
      vague: '中层管理',
      stype: '',
      member_status: '0',
    })
    // Both tabs have been loaded by now, so two further requests for page 1 prove that no tab
    // keeps its rows as a cache. The empty stype also holds on the first tab once a tab change has
    // happened.
    await app.tap('[role="tab"]', 0)
    await app.tap('[role="tab"]', 1)
    expect(listed().slice(-2)).toEqual([
      { path: '/person/column', page: '1', vague: '中层管理', stype: '' },
      { path: '/course/index', page: '1', vague: '中层管理', stype: '', member_status: '0' },
    ])
    // A new search from the second tab goes back to the first one and puts stype 1 in force again.
    await submit('沟通')
    expect(listed().at(-1)).toEqual({ path: '/person/column', page: '1', vague: '沟通', stype: '1' })
    expect(app.find('[role="tab"][aria-selected="true"]').text()).toBe('线上课')
  })

  it('pages the shown tab with the stype in force; pull-down reloads it', async () => {
    await start()
    await submit('管理')
    await fire('reachBottom')
    expect(listed().at(-1)).toEqual({ path: '/person/column', page: '2', vague: '管理', stype: '1' })
    await app.tap('[role="tab"]', 2)
    await fire('reachBottom')
    expect(listed().at(-1)).toEqual({ path: '/person/live', page: '2', vague: '管理', stype: '' })
    await fire('pullDownRefresh')
    expect(listed().at(-1)).toEqual({ path: '/person/live', page: '1', vague: '管理', stype: '' })
  })

  it('a refused list shows its text in a modal and an empty tab', async () => {
    await start({ '/person/column': () => ok(null, { code: 1, msg: '店铺已打烊' }) })
    await submit('管理')
    expect(app.wrapper.find('.modal-map').text()).toContain('店铺已打烊')
    expect(app.findAll('.market-row')).toHaveLength(0)
  })
})
