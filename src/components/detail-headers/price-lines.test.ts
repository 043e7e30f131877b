import { describe, expect, it } from 'vitest'
import { activityPriceLine, coursePriceLine, livePriceLine, sellsTickets } from './price-lines'

describe('detail header price lines', () => {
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

  it.each([
    ['', '', false],
    [0, '免费', false],
    [1980, '￥1980', true],
  ])('public course: price %j → %j, tickets %j', (price, line, tickets) => {
    expect(activityPriceLine(price)).toBe(line)
    expect(sellsTickets(price)).toBe(tickets)
  })
})
