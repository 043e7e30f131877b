/*
 * Pins down how each kind of product writes its price and commission. The line functions are
 * called directly with tables of price and profit, since they are pure, and the last case mounts
 * the pack header to see the line in place. The kinds differ mainly in what an empty price gives
 * and when the commission is added.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { activityPriceLine, coursePriceLine, livePriceLine, sellsTickets, vipPriceLine } from './price-lines'
import VipDetail from './VipDetail.vue'

describe('detail header price lines', () => {
  // Status "2" alone decides about the commission: a profit of 0 is still written with it, while a
  // profit of 40 is dropped with status "1".
  it.each([
    [299, 60, '2', '￥299(推广佣金￥60)'],
    ['免费', 0, '2', '免费(推广佣金￥0)'],
    ['', 60, '', ''],
    ['免费', 0, '', '免费'],
    [199, 40, '1', '￥199'],
  ])('course: price %j, profit %j, status %j → %j', (price, profit, status, line) => {
    expect(coursePriceLine(price, profit, status)).toBe(line)
  })

  it.each([
    [49, 10, '￥49(推广佣金￥10)'],
    ['免费', 0, '免费'],
    [29, 0, '￥29'],
    [29, '', '￥29'],
    ['', 0, ''],
    ['', undefined, ''],
    ['', 6, '￥(推广佣金￥6)'],
  ])('live: price %j, profit %j → %j', (price, profit, line) => {
    expect(livePriceLine(price, profit)).toBe(line)
  })

  // `Number('')` is 0 as well, so the functions test for the empty price first; otherwise it would
  // read "免费".
  it.each([
    ['', '', false],
    [0, '免费', false],
    [1980, '￥1980', true],
  ])('public course: price %j → %j, tickets %j', (price, line, tickets) => {
    expect(activityPriceLine(price)).toBe(line)
    expect(sellsTickets(price)).toBe(tickets)
  })
})

describe('the column pack header', () => {
  // 0, "0" and "免费" all count as free, and the commission follows even at 0.
  it.each([
    [0, 0, '免费 (推广佣金￥0)'],
    ['0', 30, '免费 (推广佣金￥30)'],
    ['免费', 30, '免费 (推广佣金￥30)'],
    [999, 200, '￥999 (推广佣金￥200)'],
  ])('price %j with commission %j reads %j', (price, profit, line) => {
    expect(vipPriceLine(price, profit)).toBe(line)
  })

  it('shows only the cover before the pack has a title', () => {
    const bare = mount(VipDetail, { props: { data: { cover_url: '/c.png' } } })
    expect(bare.find('img').exists()).toBe(true)
    expect(bare.find('.info-header__body').exists()).toBe(false)
    const full = mount(VipDetail, {
      props: { data: { cover_url: '/c.png', title: '专栏', has_courses: 3, price: 0, profit: 50 } },
    })
    expect(full.find('.info-header__body').text()).toContain('已更新3门课')
    expect(full.find('.info-header__price').text()).toBe('免费 (推广佣金￥50)')
  })
})
