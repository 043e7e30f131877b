/*
 * Drives the share ranking page through its sort menu, filter panel, search row and pull-down, and
 * checks the fields of each request against what the page shows. The start helper opens the page
 * above a stub and records the app that the other helpers read, so it comes first in each test.
 * Since opening already sends one request, the counts in the tests include it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import type { ShareRankRow } from '@/api/touch'
import { startCrm, stubPage, type CrmApp, type Fields } from '../testing'
import ShareData from './sharedata.vue'

const REACH = 'pages/main/main'
const ROUTE = 'pages/crm/radar/sharedata'

/**
 * The type is a parameter because it decides whether content_sub1 is shown a second time as an
 * address.
 */
const share = (title: string, type: number, content_sub1: string): ShareRankRow => ({
  top: '张晓明 分享于 2026-12-20 10:00',
  cover_url: '/static/market/covers/skills.svg',
  type,
  title,
  content_sub1,
  content_sub2: '已学 1,286 人',
  content_price: '¥199.00',
  list: [
    { key: '访问次数', value: 40 },
    { key: '触达人数', value: 20 },
  ],
})

let app: CrmApp
afterEach(() => {
  // The pull-down test installs fake timers; restoring them here, and not in the test, keeps them
  // from leaking into later tests when one of its checks fails.
  vi.useRealTimers()
  app?.unmount()
})

async function start(
  answer: (f: Fields) => ShareRankRow[] = () => [share('高效沟通的七个习惯', 1, '共 12 节')],
) {
  app = await startCrm('/' + REACH, {
    pages: { [REACH]: stubPage('reach'), [ROUTE]: ShareData },
    handlers: {
      '/touch/shareRank': (f) => {
        const rows = answer(f)
        // The count equals the rows returned, so the first page already holds the whole list.
        return ok(rows, { count: rows.length })
      },
    },
  })
  await app.runtime.navigateTo('/' + ROUTE)
  await app.settle()
}

const sent = () => app.sent('/touch/shareRank')
const last = () => sent().at(-1)!
const titles = () => app.findAll('.u-dropdown__title')
/**
 * The first menu title is the sort and the second the filter, which is also what the index of
 * openMenu refers to.
 */
const sortTitle = () => titles()[0].text()

async function openMenu(index: 0 | 1) {
  await titles()[index].trigger('click')
  await app.settle()
}
async function pickSort(label: string) {
  await openMenu(0)
  const option = app.findAll('.u-dropdown-item__option').find((o) => o.text() === label)!
  await option.trigger('click')
  await app.settle()
}
async function tapType(name: string) {
  await app
    .findAll('.my-filter-btn__tag')
    .find((t) => t.text() === name)!
    .trigger('click')
  await app.settle()
}
const marked = () => app.find('.my-filter-btn__tag--active').text()

describe('share data page', () => {
  it('opens titled "分享数据" with the server order while the sort reads "最新分享"', async () => {
    await start()
    expect(app.find('.nav-bar__title').text()).toBe('分享数据')
    // The order goes out empty although the title already names a sort. Picking 最新分享 by hand sends
    // created_time instead, as the next cases show.
    expect(sent()).toEqual([{ page: '1', vague: '', order: '', type: '' }])
    expect(sortTitle()).toBe('最新分享')
    expect(app.findAll('.share-item')).toHaveLength(1)
  })

  it.each([
    ['最新分享', 'created_time'],
    ['访问次数', 'content_visit_num'],
    ['触达人数', 'user_num'],
    ['转发人次', 'agent_num'],
  ])('the sort "%s" reloads page 1 by %s and names the menu', async (label, order) => {
    await start()
    await pickSort(label)
    expect(last()).toEqual({ page: '1', vague: '', order, type: '' })
    expect(sortTitle()).toBe(label)
  })

  it('a product type narrows the list on "完成" and stays marked when the panel opens again', async () => {
    await start()
    await openMenu(1)
    await tapType('线上课')
    // Tapping a tag only marks it. The single request is still the one from opening the page, and
    // the list reloads on 完成.
    expect(sent()).toHaveLength(1)
    await app.tap('.my-filter__button--submit')
    expect(last()).toEqual({ page: '1', vague: '', order: '', type: 'column_detail' })
    expect(titles()[1].attributes('aria-expanded')).toBe('false')
    await openMenu(1)
    expect(marked()).toBe('线上课')
  })

  it('"重置" clears sort and type and puts the sort title back with the sort', async () => {
    await start()
    await pickSort('转发人次')
    await openMenu(1)
    await tapType('公开课')
    await app.tap('.my-filter__button--reset')
    // The reset changes the marks and the sort title but sends nothing, and the panel stays open
    // so that the user can still confirm.
    expect(marked()).toBe('全部')
    expect(titles()[1].attributes('aria-expanded')).toBe('true')
    expect(sortTitle()).toBe('最新分享')
    // By now there are two requests, the opening and the sort; the confirmation must add exactly
    // one.
    const before = sent().length
    await app.tap('.my-filter__button--submit')
    expect(sent()).toHaveLength(before + 1)
    expect(last()).toEqual({ page: '1', vague: '', order: '', type: '' })
    // The sort's title and its selected option are held in separate values, so the option is
    // checked too: resetting the title alone would leave 转发人次 selected in the menu.
    await openMenu(0)
    expect(app.find('.u-dropdown-item__option[aria-selected="true"]').text()).toBe('最新分享')
  })

  it('the search row searches on confirm; "取消" empties a text and reloads, an empty box only hides', async () => {
    await start()
    await app.tap('.share-data__search-icon')
    expect(app.find('.u-dropdown').exists()).toBe(false)
    const box = app.find('.share-data__search input')
    expect(box.attributes('placeholder')).toBe('搜索')
    await box.setValue('沟通')
    // Key code 13 is Enter, which stands for the confirm key of the search box.
    await box.trigger('keypress', { keyCode: 13 })
    await app.settle()
    expect(last()).toEqual({ page: '1', vague: '沟通', order: '', type: '' })
    await app.tap('.share-data__cancel')
    expect(last()).toEqual({ page: '1', vague: '', order: '', type: '' })
    // The three requests are the opening, the search for 沟通 and the reload after 取消. The second 取消
    // finds the text already empty and only hides the row, so the count stays at 3.
    expect(sent()).toHaveLength(3)
    await app.tap('.share-data__search-icon')
    await app.tap('.share-data__cancel')
    expect(sent()).toHaveLength(3)
    expect(app.find('.u-dropdown').exists()).toBe(true)
  })

  it('an empty answer shows "暂无分享数据" and no load-more line', async () => {
    await start(() => [])
    expect(app.find('.no-data').text()).toBe('暂无分享数据')
    expect(app.find('.load-more').exists()).toBe(false)
  })

  it.each([
    ['a class with its venue shows it again as the address', 0, 2],
    ['any other kind shows it once', 1, 1],
  ])('%s', async (_, type, times) => {
    await start(() => [share('2025 年度销售冠军训练营', type, '上海市静安区南京西路 1266 号')])
    const card = app.find('.share-item')
    // Splitting gives one piece more than the number of occurrences: an address shown twice leaves
    // three pieces, one shown once leaves two.
    expect(card.text().split('上海市静安区南京西路 1266 号')).toHaveLength(times + 1)
    expect(card.find('.share-item__price').text()).toBe('¥199.00')
    expect(card.findAll('.share-item__figure').map((f) => f.text())).toEqual(['访问次数40', '触达人数20'])
  })

  it('pull-down reloads page 1 and ends the indicator after 1000 ms', async () => {
    await start()
    // Just the two timeout functions are faked, so promises and the other timers keep running as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    app.runtime.startPullDownRefresh()
    // Nothing is awaited after the pull, so the reload has to be sent within the same call.
    expect(last()).toEqual({ page: '1', vague: '', order: '', type: '' })
    expect(sent()).toHaveLength(2)
    // the indicator may already have stopped with the request; the timer stops it regardless
    app.runtime.refreshing.set(app.runtime.topPageId(), true)
    vi.advanceTimersByTime(1000)
    expect(app.runtime.refreshing.get(app.runtime.topPageId())).toBe(false)
  })
})
