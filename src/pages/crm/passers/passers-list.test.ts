/*
 * Checks that the visitor type filter keeps the value 0 apart from nothing chosen, first in the
 * request fields built from the configuration, then in the filter panel of the mounted list. The
 * first test calls the field builder directly and needs no app; the second mounts the list as the
 * main page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { ok } from '@/runtime/platform/memory'
import { startCrm, type CrmApp } from '../testing'
import { requestFields } from '../list/customer-list'
import PassersTabList from './PassersTabList.vue'
import { passersListConfig } from './passers-list'

const MAIN = 'pages/main/main'
let app: CrmApp
afterEach(() => app?.unmount())

const follow = { scope: 'my' as const, staffid: '' as const, deptid: '' as const }
/**
 * All other filters stay empty, so the type is the one thing that varies between the cases.
 */
const where = (type: string | number) => ({
  contact_type: '',
  client_type: '',
  type,
  visit_time: '',
  visit_start_time: '',
  visit_end_time: '',
})

describe('visitor list', () => {
  it.each([
    ['', ''],
    [0, 0],
    [1, 1],
  ])('the visitor type %j is sent as %j', (type, sent) => {
    // A plain truth test would turn 0 into '' and lose the choice of 普通用户. The empty visit_time is
    // sent as 'alltime', not as an empty string.
    const fields = requestFields(passersListConfig, {
      keyword: '',
      order: 'share_level',
      where: where(type),
      follow,
    })
    expect(fields).toMatchObject({ type: sent, order: 'share_level', visit_time: 'alltime' })
  })

  it('the filter panel marks "全部" of the visitor type, not "普通用户" (value 0), while nothing is chosen', async () => {
    const View = defineComponent({
      setup: () => () => h('div', [h(resolveComponent('page-rely')), h(PassersTabList)]),
    })
    app = await startCrm('/' + MAIN, {
      pages: { [MAIN]: View },
      handlers: { '/Contact/visitLst': () => ok([], { count: 0 }) },
    })
    expect(app.sent('/Contact/visitLst')[0]).toMatchObject({ type: '', order: 'visit_time' })
    await app.tap('.u-dropdown__title--filter')
    const rows = app.findAll('.my-filter-btn')
    const typeRow = rows.find((r) => r.find('.my-filter-btn__title').text() === '访客类型')!
    const active = typeRow.findAll('.my-filter-btn__tag--active').map((t) => t.text())
    expect(active).toEqual(['全部'])
  })
})
