/*
 * Checks the demand record cards, mostly by mounting the list alone with one row and reading its
 * elements. The `types` prop decides which of two layouts is drawn, and the status cases follow
 * the table behind `demandStatus`. The last case needs real navigation, so it starts a page app
 * and keeps it in `app` for the hook to unmount; in the other cases `app` may be undefined.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { mount } from '@vue/test-utils'
import type { DemandRecordRow } from '@/api/teacher'
import { startPages, type PageApp } from '@/test/page-app'
import DemandRecordList from './DemandRecordList.vue'

let app: PageApp | undefined
afterEach(() => app?.unmount())

const row = (extra: Partial<DemandRecordRow> = {}): DemandRecordRow => ({
  id: 51,
  company: '广州盛世人力资源有限公司',
  course_title: '新任管理者领导力提升',
  status: 0,
  addtime: '2024-05-20',
  people_count: 40,
  sales: '张晓明',
  headimgurl: '/h.png',
  contact: '陈刚',
  mobile: '13901230001',
  ...extra,
})

describe('demandRecordList', () => {
  it.each([
    [0, '未处理', 'accent'],
    [3, '已取消', 'accent'],
    [2, '已成交', 'won'],
    [1, undefined, undefined],
  ])('status %i shows %j', (status, text, tone) => {
    const list = mount(DemandRecordList, { props: { info: [row({ status })] } })
    const label = list.find('.demand-record__status')
    expect(label.exists()).toBe(text !== undefined)
    if (text) {
      expect(label.text()).toBe(text)
      expect(label.classes()).toContain(`demand-record__status--${tone}`)
    }
  })

  it('on a lecturer heads with the course and ends with the company; missing figures show "", 0 and "无"', () => {
    // Without `types` the list takes the lecturer layout. The three undefined fields each have
    // their own fallback: an empty date, the figure 0 and the word "无".
    const list = mount(DemandRecordList, {
      props: { info: [row({ addtime: undefined, people_count: undefined, sales: undefined })] },
    })
    expect(list.find('.demand-record__subject').text()).toBe('新任管理者领导力提升')
    expect(list.find('.demand-record__book').attributes('src')).toBe('/static/book.png')
    expect(list.findAll('.demand-record__column').map((c) => c.text())).toEqual([
      '提交时间',
      '学员人数0',
      '跟进人无',
    ])
    expect(list.find('.demand-record__contact').text()).toBe('陈刚')
    expect(list.find('.demand-record__company').text()).toBe('广州盛世人力资源有限公司')
  })

  it('on a course heads with the company and names the contact with the mobile', () => {
    // `types` "0" swaps the heading from course to company, so the separate company line
    // disappears and the mobile joins the contact's name.
    const list = mount(DemandRecordList, { props: { info: [row()], types: '0' } })
    expect(list.find('.demand-record__subject').text()).toBe('广州盛世人力资源有限公司')
    expect(list.find('.demand-record__contact').text()).toBe('陈刚-13901230001')
    expect(list.find('.demand-record__company').exists()).toBe(false)
  })

  it('opens the demand detail of the tapped record', async () => {
    const Host = defineComponent({
      render: () => h('div', [h(resolveComponent('page-rely')), h(DemandRecordList, { info: [row()] })]),
    })
    // The host is registered under a real page route and the detail is a bare stub, as only the
    // route and query of the opened page matter.
    app = await startPages('/pages/matching/teacher/detailCopy', {
      pages: {
        'pages/matching/teacher/detailCopy': Host,
        'pages/home/demand/detail': defineComponent({ render: () => h('p', 'detail') }),
      },
    })
    await app.tap('.demand-record__card')
    const top = app.runtime.getCurrentPages().at(-1)!
    // The numeric id 51 arrives as text, because it passes through the page's query.
    expect([top.route, top.query]).toEqual(['pages/home/demand/detail', { id: '51' }])
  })
})
