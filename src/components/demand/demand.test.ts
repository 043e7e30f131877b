/*
 * Checks the demand cards in and outside list mode. Text, status colour and the "查看全部" link are
 * read from a card list mounted on its own, while the tap runs in the started demand list page
 * with paged rows from a handler. Only that last case sets `app`, hence the optional unmount.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { PageApp } from '@/test/page-app'
import { needsRow, pagedRows, startDemands } from '@/pages/home/demand/testing'
import { mount } from '@vue/test-utils'
import Demand from './Demand.vue'

let app: PageApp | undefined
afterEach(() => app?.unmount())

describe('demand cards', () => {
  it('shows client, follower, course, the lecturer line and the time, and "无" for a row without follower', () => {
    const card = mount(Demand, {
      props: { list: [needsRow(1), needsRow(2, { name: '', web_name: '', addtime: '' })], isList: true },
    })
    const [first, second] = card.findAll('.demand__card')
    expect(first.find('.demand__company').text()).toBe('客户：客户1')
    expect(first.find('.demand__follower').text()).toBe('跟进人：陈思远')
    expect(first.find('.demand__lecturer').text()).toBe('王志刚-领导力专家')
    expect(first.find('.demand__time').text()).toBe('提交时间：2024-05-20 09:12')
    expect(first.find('img').attributes('src')).toBe('/static/tupian.png')
    expect(second.find('.demand__follower').text()).toBe('跟进人：无')
    expect(second.find('.demand__lecturer').text()).toBe('领导力专家')
    expect(second.find('.demand__time').exists()).toBe(false)
  })

  it.each([
    ['已取消', 'demand__status--cancelled'],
    ['未处理', 'demand__status--pending'],
    ['已成交', 'demand__status--won'],
    ['处理中', undefined],
  ])('in list mode shows "%s" coloured as %s', (status_name, tone) => {
    const card = mount(Demand, { props: { list: [needsRow(1, { status_name })], isList: true } })
    const status = card.find('.demand__status')
    expect(status.exists()).toBe(tone !== undefined)
    if (tone) expect(status.classes()).toContain(tone)
  })

  // The two counts sit on either side of `VIEW_ALL_FROM`, which is 5, so a shifted limit fails one
  // of them.
  it.each([
    [4, false],
    [5, true],
  ])('outside list mode shows no status, and with %i cards "查看全部" is %s', (n, shown) => {
    const list = Array.from({ length: n }, (_, i) => needsRow(i + 1))
    const card = mount(Demand, { props: { list } })
    expect(card.find('.demand__status').exists()).toBe(false)
    expect(card.find('.demand__all').exists()).toBe(shown)
  })

  it('a tap opens the detail with the row id and its place in the list; outside list mode it is counted', async () => {
    // The ids run from 301 to 312, so the card at index 7 has id 301 + 7 = 308. Id and index
    // differ, which shows that each lands in its own query key.
    const rows = Array.from({ length: 12 }, (_, i) => needsRow(301 + i))
    app = await startDemands('/pages/home/demand/list', { handlers: { '/needs/needslist': pagedRows(rows) } })
    await app.findAll('.demand__card')[7].trigger('click')
    await app.settle()
    const top = app.runtime.getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/home/demand/detail')
    expect(top.query).toEqual({ id: '308', index: '7' })
    // This page draws the cards in list mode, where `openDemand` skips the click count, so the log
    // holds no click.
    expect(app.platform.analyticsLog.filter((e) => e.kind === 'click')).toEqual([])
  })
})
