/*
 * Mounts the offline-course list in a test app with canned answers for the list and the category
 * tree, then checks what it sends, counts and draws. Each test calls start, acts on the rendered
 * page and settles before reading the recorded requests, clicks or routes. The running app is kept
 * in one shared variable, which start replaces and the hook after each test unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { OfflineCourseRow } from '@/api/course'
import type { CategoryNode } from '@/api/product'
import { Blank, pageOf, startMarket, type MarketApp } from '../testing'
import Course from './index.vue'

const ROUTE = 'pages/productLibrary/market/course/index'
const DETAIL = 'pages/matching/column/detail'
const TREE: CategoryNode[] = [{ value: 3, label: '人力资源', children: [{ value: 303, label: '培训体系' }] }]
const row: OfflineCourseRow = {
  id: 7107,
  cover_url: '/static/c.svg',
  title: '内训师培养',
  tname: '赵立新',
  web_top: '国家认证培训师',
  web_times: '3天',
}

let app: MarketApp
afterEach(() => app?.unmount())

async function start(list: OfflineCourseRow[] = [row]) {
  // The detail page is registered as a blank, so the row tap has a route to land on without
  // drawing the real page.
  app = await startMarket(
    { [ROUTE]: Course, [DETAIL]: Blank },
    { '/course/index': () => pageOf(list), '/product/category': () => pageOf(TREE) },
    '/' + ROUTE,
  )
}
/**
 * The page already sends one request when it loads, so a test of a later action reads the newest
 * one.
 */
const last = () => app.sentTo('/course/index').at(-1)!

describe('offline-course market list', () => {
  it('opens sorted by "hot" under 最热, without member_status', async () => {
    await start()
    expect(app.find('.nav-bar__title').text()).toBe('线下课')
    // The whole list is compared, so a second request at opening or an extra field such as
    // member_status would fail here.
    expect(app.sentTo('/course/index')).toEqual([
      { page: '1', vague: '', sortname: 'hot', cate: '', sify: '' },
    ])
    expect(app.find('.u-dropdown__text').text()).toBe('最热')
  })

  it('a category pick sends both levels and keeps the typed keyword', async () => {
    await start()
    await app.find('.van-search input').setValue('内训')
    await app.tap('.category-picker')
    // The picker's confirm event is emitted directly instead of scrolling its columns; 3 and 303
    // are the two levels of the one branch in TREE.
    app.wrapper
      .findComponent({ name: 'van-picker' })
      .vm.$emit('confirm', { selectedValues: [3, 303], selectedOptions: [], selectedIndexes: [] })
    await app.settle()
    // The keyword was typed but not submitted. It still goes out because every load copies the
    // whole record, and the numbers 3 and 303 arrive as text.
    expect(last()).toMatchObject({ page: '1', vague: '内训', cate: '3', sify: '303' })
    expect(app.clicks()).toContain(104)
  })

  it('a search counts click 103 and reloads; a sort pick follows its title', async () => {
    await start()
    const input = app.find('.van-search input')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await app.settle()
    expect(app.clicks()).toContain(103)
    await app.tap('.u-dropdown__title', 0)
    // Option 0 is 最新, whose key is 'new'. Picking it changes the sort from the opening 'hot', so
    // the request and the title must both move.
    await app.findAll('.u-dropdown-item__option')[0].trigger('click')
    await app.settle()
    expect(last()).toMatchObject({ sortname: 'new' })
    expect(app.find('.u-dropdown__text').text()).toBe('最新')
  })

  it('shows the lecturer and length; a tap opens the course detail of the matching tab', async () => {
    await start()
    expect(app.find('.course-row').text()).toContain('赵立新 · 国家认证培训师')
    expect(app.find('.course-row').text()).toContain('上课时长: 3天')
    await app.tap('.course-row')
    expect(app.routes().at(-1)).toBe(DETAIL)
  })

  it('an empty answer draws no course list, only "暂无线下课"', async () => {
    await start([])
    expect(app.find('.course-row').exists()).toBe(false)
    expect(app.find('.no-data').text()).toContain('暂无线下课')
  })
})
