/*
 * Checks the panel's pure functions on plain objects, with no page or server started. The helpers
 * build a finance record whose defaults leave the receivable side open, and a case overrides just
 * the fields that decide its outcome. The tables pin which tabs are usable and which action is
 * offered, and the last test pins record order and empty notices.
 */
import { describe, expect, it } from 'vitest'
import type { FinanceSide, PaymentLog, TripFinance } from '@/api/trip'
import { panelActionFor, panelRecords, panelTabs } from './payment-popup'

const log = (money: number): PaymentLog => ({ money, addtime: '2024-06-01 10:00:00', voucher_photo: [] })
/**
 * `not_received` is derived, so a side stays consistent: side(1000, 400, …) leaves 600 open.
 */
const side = (price: number, received: number, logs: PaymentLog[], money_type: 1 | 2 = 1): FinanceSide => ({
  company_name: '华东电力集团',
  price,
  received_money: received,
  not_received: price - received,
  money_type,
  logs,
})
/**
 * The default payable side has price 0 and received 0, which counts as paid in full, so it offers
 * no withdrawal until a case replaces `company2`.
 */
const finance = (fields: Partial<TripFinance> = {}): TripFinance => ({
  id: 8703,
  order_no: 'ZX20248703',
  price: 1000,
  purchase_price: 0,
  company1: side(1000, 0, []),
  company2: side(0, 0, [], 2),
  sign_logs: [],
  sign_money: 0,
  ...fields,
})

describe('payment records panel', () => {
  it.each([
    ['C', '1', ['回款记录', '支付记录'], true],
    ['S', '0', ['回款记录', '渠道方支付记录'], true],
    ['C', '0', ['回款记录', ''], false],
  ])('a %s order with is_supplier %s has the tabs %j', (type, isSupplier, labels, usable) => {
    expect(panelTabs(type, isSupplier)).toEqual({ labels, secondUsable: usable })
  })

  // "channel paid less" has 600 against a price of 1000, so it falls through to the payable side
  // and offers nothing.
  it.each<[string, number, string, Partial<TripFinance>, number | undefined]>([
    ['partly received with records', 0, 'C', { company1: side(1000, 400, [log(400)]) }, 1],
    ['received in full', 0, 'C', { company1: side(1000, 1000, [log(1000)]) }, undefined],
    ['nothing recorded', 0, 'C', { company1: side(1000, 0, []) }, undefined],
    ['payable partly paid', 1, 'C', { company2: side(700, 300, [log(300)], 2) }, 2],
    ['channel paid in full', 1, 'S', { sign_money: 1000, sign_logs: [log(1000)] }, 3],
    ['channel paid less', 1, 'S', { sign_money: 600, sign_logs: [log(600)] }, undefined],
    ['nothing left open', 1, 'S', { sign_money: 1000, company1: side(1000, 1000, [log(1000)]) }, undefined],
  ])('%s: tab %i of a %s order offers %s', (_, tab, type, fields, action) => {
    expect(panelActionFor(tab, type, finance(fields))).toBe(action)
  })

  it('lists the channel payments before the payments made, with the empty subject of the side', () => {
    const f = finance({ sign_logs: [log(1)], company2: side(5, 2, [log(2)], 2) })
    expect(panelRecords(1, 'C', f).logs.map((l) => l.money)).toEqual([1, 2])
    expect(panelRecords(1, 'S', finance()).emptyTips).toBe('确认全部回款')
    expect(panelRecords(1, 'C', finance()).emptyTips).toBe('记录')
    expect(panelRecords(0, 'C', finance()).emptyTips).toBe('记录')
  })
})
