/*
 * Runs the offline-course rows inside a two-page app: a host page draws the list, a bare page sits
 * at the detail route, and a tap is judged by the traces it leaves in the click log, the store and
 * the page stack. The app is kept in a file-level variable so that it can be unmounted after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { OfflineCourseRow } from '@/api/course'
import { startPages, type PageApp } from '@/test/page-app'
import SzList from './SzList.vue'

let app: PageApp | undefined
afterEach(() => app?.unmount())

const course = (extra: Partial<OfflineCourseRow> = {}): Partial<OfflineCourseRow> => ({
  id: 401,
  cover_url: '/c.png',
  title: '从优秀员工到<b>卓越</b>管理者',
  tname: '王志刚',
  web_top: '华为前人力资源总监',
  web_times: '2天',
  ...extra,
})

/**
 * Leaves the member_status prop out when no status is given, so that case runs on the component's
 * own default, while an empty string is still passed on.
 */
async function open(shopList: Partial<OfflineCourseRow>[], memberStatus?: string) {
  const Page = defineComponent({
    render: () =>
      h(SzList, { shopList, ...(memberStatus === undefined ? {} : { member_status: memberStatus }) }),
  })
  const Detail = defineComponent({ render: () => h('p', 'detail') })
  app = await startPages('/pages/productLibrary/product/index', {
    pages: {
      'pages/productLibrary/product/index': Page,
      'pages/productLibrary/company/activity/components/szDetail': Detail,
    },
  })
  return app
}

describe('szlist', () => {
  it.each([
    ['"1"', '1', 153],
    ['"0"', '0', 124],
    ['empty', '', 124],
    ['not given', undefined, 124],
  ])(
    'with member_status %s counts %i and hands it to the detail with the index',
    async (_, status, click) => {
      // The empty record comes first so that id 401 has to arrive with index 1: the index counts
      // places in shopList.
      const a = await open([{}, course()], status)
      // Filled beforehand, so the empty object found after the tap proves that the tap cleared it.
      a.store.setStateFn({ key: 'HomePageMsg', value: { pageName: 'market' } })
      await a.tap('.sz-row')
      expect(a.platform.analyticsLog.filter((e) => e.kind === 'click').map((e) => e.id)).toEqual([click])
      expect(a.store.HomePageMsg).toEqual({})
      expect(a.runtime.getCurrentPages().at(-1)).toMatchObject({
        route: 'pages/productLibrary/company/activity/components/szDetail',
        query: { id: '401', member_status: status ?? '', index: '1' },
      })
    },
  )

  it('shows the lecturer and length lines only when they are given', async () => {
    const a = await open([course(), course({ id: 402, tname: '', web_times: '' })])
    const [full, bare] = a.findAll('.sz-row')
    expect(full.text()).toContain('王志刚-华为前人力资源总监')
    expect(full.text()).toContain('上课时长:2天')
    expect(full.find('b').text()).toBe('卓越')
    // Neither the title nor the other fields of this row hold a dash except the lecturer line,
    // which would join an empty name to web_top.
    expect(bare.text()).not.toContain('-')
    expect(bare.text()).not.toContain('上课时长')
  })
})
