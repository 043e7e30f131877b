/*
 * Mounts the promoter, learner and distribution components with hand-built props and compares the
 * text and classes they draw. The last table calls learnerListUrl directly, since choosing a path
 * needs no component. Each case mounts its own wrapper, so the cases share only constant rows and
 * can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { LearnerRow, PromoterRow } from '@/api/person'
import DistributionInfo from './DistributionInfo.vue'
import LearnList from './LearnList.vue'
import PromoterList from './PromoterList.vue'
import { learnerListUrl } from './learner-lists'

/**
 * Inside the object, `promoter` is the kind passed in, which hides the function of the same name.
 */
const promoter = (promoter: string, i = 1): PromoterRow => ({
  id: i,
  headimgurl: '',
  nickname: `推广人${i}`,
  promoter,
  count: 12,
  transfer: 3,
  promoter_money: '180.00',
})

describe('the promoter rows', () => {
  // The last two kinds must leave the badge element out altogether; drawing it empty would fail
  // too.
  it.each([
    ['课代表', 'promoter-list__tag--highlight'],
    ['普通用户', 'promoter-list__tag--plain'],
    ['渠道伙伴', undefined],
    ['', undefined],
  ])('a promoter of kind %j is tagged %s', (kind, tag) => {
    const row = mount(PromoterList, { props: { list: [promoter(kind)] } }).find('.promoter-list__row')
    const badge = row.find('.promoter-list__tag')
    expect(badge.exists()).toBe(tag !== undefined)
    if (tag) {
      expect(badge.classes()).toContain(tag)
      expect(badge.text()).toBe(kind)
    }
  })

  it('writes what each promoter brought in, sold and earned', () => {
    const wrapper = mount(PromoterList, { props: { list: [promoter('课代表')] } })
    // text() runs neighbouring elements together, so the figures are expected without gaps. The
    // money keeps its two decimals because it arrives as text.
    expect(wrapper.find('.promoter-list__figures').text()).toBe('引流:12人成交:3人收益:180.00元')
  })
})

describe('the learner rows', () => {
  const learner: LearnerRow = {
    id: 1,
    headimgurl: '',
    nickname: '陈思远',
    learned: 4,
    chapters: 12,
    minutes: 96,
    last_time: '2026-12-20 19:30',
  }
  // Both cases use the same learner, so the type alone makes the difference: a column counts 4 of
  // 12 chapters, while a live ignores those counts.
  it.each([
    ['column', '已学4/12节'],
    ['live', '已观看'],
  ])('a learner of a %s course shows %s, the time spent and the last lesson', (type, progress) => {
    const row = mount(LearnList, { props: { list: [learner], type, id: 5101, isList: true } })
    expect(row.find('.learn-list__progress').text()).toBe(progress)
    expect(row.find('.learn-list__line').text()).toBe('学习时长:96分钟最近学习:2026-12-20 19:30')
  })
})

describe('the distribution summary', () => {
  it('writes each figure with its unit, the rate as sent', () => {
    const wrapper = mount(DistributionInfo, {
      props: {
        data: {
          mem_num: 6,
          org_num: 9,
          order_count: 48,
          price: '9552.00',
          neirong: '6686.40',
          fenxiao: '2865.60',
          people: 1260,
          user: 48,
          percent: '3.81%',
        },
      },
    })
    // The array is compared in order, so moving a line fails here. `percent` already carries its
    // sign and gets no unit.
    expect(wrapper.findAll('.distribution-info__line').map((l) => l.text())).toEqual([
      '分销机构总数:6家',
      '分销店铺总数:9家',
      '分销总订单数:48单',
      '分销总金额:9552.00元',
      '内容方总结算收入:6686.40元',
      '渠道方总结算收入:2865.60元',
      '总访问用户数:1260人',
      '总付费用户数:48人',
      '分销转化率:3.81%',
    ])
  })

  it('leaves the values empty, without units, until the summary comes', () => {
    const wrapper = mount(DistributionInfo, { props: { data: null } })
    // Also checks the count: all nine entries stay in place while `data` is null.
    expect(wrapper.findAll('dd').map((d) => d.text())).toEqual(Array(9).fill(''))
  })
})

describe('the list of each product kind', () => {
  // `as const` keeps the list names as literals, which learnerListUrl's first parameter requires.
  it.each([
    ['traffic', 'column', '/person/cite_person'],
    ['traffic', 'live', '/person/live_cite_person'],
    ['learners', 'column', '/person/column_student'],
    ['learners', 'live', '/person/live_student'],
    ['traffic', 'vip', undefined],
    ['learners', '', undefined],
    ['learners', undefined, undefined],
  ] as const)('%s of a %j product: %s', (list, type, url) => {
    expect(learnerListUrl(list, type)).toBe(url)
  })
})
