/*
 * Runs the study-plan list and the plan detail as real pages on one page table, so a tap in the
 * list can open the detail. The list tests check how the two dropdown filters reach the request
 * and the titles, and what a card or an empty college shows. The detail tests check that the plan
 * is asked before its courses and that the plan's kind decides what a course line shows. Both
 * groups mount through the same app variable, which is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { PlanCourse, StudyPlan, StudyPlanDetail } from '@/api/College'
import { refused, startPages, type Fields, type PageApp } from '@/test/page-app'
import StudyPlanPage from './studyPlan.vue'
import StudyPlanDetailPage from './studyPlanDetail.vue'
import { PACK_COLUMNS, PACK_DETAIL, PACK_LIST } from './study-plans'

let app: PageApp | undefined
afterEach(() => app?.unmount())

/**
 * Lists pass count as the total number of rows; a single record leaves it undefined.
 */
const ok = (data: unknown, count?: number) => ({ statusCode: 200, data: { code: 0, msg: '', data, count } })

const plan = (fields: Partial<StudyPlan> = {}): StudyPlan => ({
  id: 7301,
  name: '2025年度新任管理者成长计划（第1期）',
  pack_no: 'XXJH202503017301',
  type_name: '统一领取所有课程',
  addtime: '2025-03-01 14:20:05',
  column_num: 2,
  pack_num: 30,
  num_touse: 12,
  column_list: [{ cover_url: '/c.svg', type_name: '线上课', title: '高效沟通', sub: '共8节' }],
  ...fields,
})

const pages = {
  'pages/home/enterpriseCollege/InsidePage/studyPlan': StudyPlanPage,
  'pages/home/enterpriseCollege/InsidePage/studyPlanDetail': StudyPlanDetailPage,
}

const LIST_URL =
  '/pages/home/enterpriseCollege/InsidePage/studyPlan?id=31&name=华东电力集团&short_name=华电学堂'

async function openList(answer: (f: Fields) => ReturnType<typeof ok> = () => ok([plan()], 1)) {
  app = await startPages(LIST_URL, { pages, handlers: { [PACK_LIST]: answer } })
  return app
}

const titles = (a: PageApp) => a.findAll('.u-dropdown__title').map((t) => t.text())

/**
 * Menu 0 is the stock filter and menu 1 the kind filter, in the order the titles are drawn. The
 * option is looked up by its exact text after the menu has opened, and a label that is not there
 * makes the click throw.
 */
async function pick(a: PageApp, menu: number, label: string): Promise<void> {
  await a.findAll('.u-dropdown__title')[menu].trigger('click')
  await a.settle()
  await a
    .findAll('.u-dropdown-item__option')
    .find((o) => o.text() === label)!
    .trigger('click')
  await a.settle()
}

describe('the study plans', () => {
  it('open with both filters at 0 and the titles 全部库存 and 全部类型', async () => {
    const a = await openList()
    // The filters hold the number 0, but the request fields are recorded as text.
    expect(a.sent(PACK_LIST)).toEqual([{ page: '1', college_id: '31', pack_type: '0', status: '0' }])
    expect(titles(a)).toEqual(['全部库存', '全部类型'])
  })

  // The first row picks the value the filter already has: the request still carries 0, but the
  // title changes from the opening 全部库存 to the option's own label 全部库存状态. Each row also checks
  // that the other menu's title stays as it was.
  it.each([
    [0, '全部库存状态', { status: '0' }, ['全部库存状态', '全部类型']],
    [0, '无库存', { status: '2' }, ['无库存', '全部类型']],
    [1, '分别领取所有课程', { pack_type: '2' }, ['全部库存', '分别领取所有课程']],
  ])('menu %i: %s sends %o', async (menu, label, sent, shown) => {
    const a = await openList()
    await pick(a, menu, label)
    // Each row names only the filter it changes, so the match is partial; page 1 shows that the
    // list starts over.
    expect(a.sent(PACK_LIST).at(-1)).toMatchObject({ page: '1', ...sent })
    expect(titles(a)).toEqual(shown)
  })

  it('a plan without courses shows its card without course lines; a tap opens its detail with the names', async () => {
    const a = await openList(() => ok([plan({ column_list: [] })], 1))
    expect(a.findAll('.plan-cards__course')).toHaveLength(0)
    expect(a.find('.plan-cards__box').text()).toContain('剩余名额：12个')
    await a.tap('.plan-cards__card')
    // The id handed on is the plan's 7301, not the college's 31 from the list URL, while both
    // names are carried over from that URL.
    expect(a.runtime.getCurrentPages().at(-1)?.query).toEqual({
      id: '7301',
      name: '华东电力集团',
      short_name: '华电学堂',
    })
  })

  it('a college with no plans shows 暂无数据', async () => {
    const a = await openList(() => ok([], 0))
    expect(a.find('.no-data').text()).toContain('暂无数据')
  })
})

describe('the study-plan detail', () => {
  // Only the kind varies between the records, so a difference in the course lines can come from
  // nothing else.
  const record = (pack_type: number): StudyPlanDetail => ({
    name: '销售精英训练营',
    pack_no: 'XXJH1',
    type_name: '分别领取所有课程',
    pack_type,
    addtime: '2025-03-01',
    column_num: 1,
    pack_num: 30,
    num: 10,
    rest_num: 20,
  })
  // Carries both a subtitle and places, so whichever is absent on the page was left out because of
  // the plan's kind.
  const course: PlanCourse = {
    cover_url: '/c.svg',
    type_name: '线上课',
    title: '大客户开发',
    sub: '共18节',
    all_num: 25,
    rest_num: 7,
  }
  const URL = '/pages/home/enterpriseCollege/InsidePage/studyPlanDetail?id=7301&name=华东电力集团&short_name='

  async function openDetail(packType: number, fail = false) {
    app = await startPages(URL, {
      pages,
      handlers: {
        [PACK_DETAIL]: () => (fail ? refused('学习计划不存在') : ok(record(packType))),
        [PACK_COLUMNS]: () => ok([course], 1),
      },
    })
    return app
  }

  // Kind 1 shows the subtitle, kind 2 the places, and any other kind, here 3, neither.
  it.each([
    [1, true, false],
    [2, false, true],
    [3, false, false],
  ])('a plan of kind %i shows the subtitle %s and the places %s', async (packType, sub, places) => {
    const a = await openDetail(packType)
    expect(a.sent(PACK_DETAIL)).toEqual([{ id: '7301' }])
    // The courses are asked with the same plan id as the record, plus the page number.
    expect(a.sent(PACK_COLUMNS)).toEqual([{ page: '1', id: '7301' }])
    expect(a.find('.plan-detail__sub').exists()).toBe(sub)
    expect(a.find('.plan-detail__places').exists()).toBe(places)
    expect(a.find('.plan-detail__title').text()).toBe('大客户开发')
    expect(a.find('.plan-detail__dov').text()).toBe('dov：华东电力集团')
  })

  it('a failed plan leaves its courses unasked and offers to ask again', async () => {
    const a = await openDetail(1, true)
    // The courses handler would have answered, so an empty list proves that the request was never
    // made.
    expect(a.sent(PACK_COLUMNS)).toEqual([])
    expect(a.find('.load-state--failed').exists()).toBe(true)
  })
})
