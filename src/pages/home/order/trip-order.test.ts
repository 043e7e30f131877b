/*
 * Runs the pure rules of a trip order through tables of states: which actions it offers, which
 * step its bar marks, what its banner says and what it hands back. The small builders start from
 * one neutral order or note, so each table row names just the fields that differ and its title
 * says which case they make. Nothing is mounted or requested; every expectation compares a return
 * value, and the order of the actions counts as part of the result.
 */
import { describe, expect, it } from 'vitest'
import type { Trip } from '@/api/trip'
import {
  actionsFor,
  amountOf,
  bannerOf,
  cancelConfirm,
  NO_STEP,
  stepOf,
  type MatrixInput,
} from './trip-order'

/**
 * The defaults are an own C order in status 1, neither settled nor refused, so an empty row
 * already means cancel and fix. The spread comes last so a row can replace a default.
 */
const order = (fields: Partial<MatrixInput> = {}): MatrixInput => ({
  type: 'C',
  is_supplier: 0,
  status: 1,
  is_cancelled: 0,
  is_over: 0,
  reject_order: '',
  ...fields,
})

/**
 * An is_canceller of 0 marks the other party's note and 1 this shop's own; only the former opens
 * an answer, such as edit in status 1 or the two replies in status 7.
 */
const note = (is_canceller: number, text = '讲师档期冲突') => ({ is_canceller, text })

describe('action matrix', () => {
  it.each<[string, Partial<MatrixInput>, string[]]>([
    ['C status 1 without a refusal', {}, ['cancel', 'fix']],
    ['C status 1 refused by the other party', { reject_order: note(0) }, ['cancel', 'edit']],
    ['C status 1 refused by this shop', { reject_order: note(1) }, ['cancel']],
    ['C supplier status 1', { is_supplier: 1, reject_order: null }, ['cancel', 'fix']],
    ['S status 1', { type: 'S' }, []],
    ['C status 2', { status: 2 }, ['cancel', 'edit', 'settle']],
    ['C status 2 cancel withheld, settled', { status: 2, is_cancelled: 1, is_over: 1 }, ['edit']],
    ['C supplier status 2', { status: 2, is_supplier: 1 }, ['cancel', 'edit', 'settle']],
    ['S status 2', { type: 'S', status: 2 }, ['cancel', 'settle']],
    ['S status 2 cancel withheld', { type: 'S', status: 2, is_cancelled: 1 }, ['settle']],
    ['C status 3', { status: 3 }, []],
    ['C status 4', { status: 4 }, []],
    ['S status 4', { type: 'S', status: 4 }, ['conflict', 'confirm']],
    ['C status 5', { status: 5 }, []],
    ['C own status 6', { status: 6 }, ['edit', 'settle']],
    ['C own status 6 settled', { status: 6, is_over: 1 }, []],
    ['C supplier status 6', { status: 6, is_supplier: 1 }, ['settle']],
    ['S status 6', { type: 'S', status: 6 }, ['settle']],
    ['S status 6 settled', { type: 'S', status: 6, is_over: 1 }, []],
    ['status 7 to answer', { status: 7, canceller: note(0) }, ['refuseCancel', 'acceptCancel']],
    ['S status 7 to answer', { type: 'S', status: 7, canceller: note(0) }, ['refuseCancel', 'acceptCancel']],
    ['status 7 asked by this shop', { status: 7, canceller: note(1) }, []],
    ['status 7 without a canceller', { status: 7 }, []],
    ['status 8', { status: 8 }, []],
    ['an unknown status', { status: 12 }, []],
  ])('%s', (_, fields, expected) => {
    // toEqual on the array also pins the left-to-right order of the buttons, so swapping two pairs
    // in the matrix fails here.
    expect(actionsFor(order(fields))).toEqual(expected)
  })

  // Type and is_supplier must both fit for a 1: a C order with is_supplier 1 gives 0, and so does
  // an S order with is_supplier 0.
  it.each<[Pick<Trip, 'type' | 'is_supplier'>, 0 | 1]>([
    [{ type: 'C', is_supplier: 0 }, 1],
    [{ type: 'C', is_supplier: 1 }, 0],
    [{ type: 'S', is_supplier: 0 }, 0],
  ])('cancelling %j sends confirm %i', (trip, confirm) => {
    expect(cancelConfirm(trip)).toBe(confirm)
  })
})

describe('step bar', () => {
  // Steps are indexes into the bar, so status 1 marks index 0 while status 2 marks index 1. The
  // text '2' has to land on the same step as the number, because the status is converted before
  // the lookup.
  it.each([
    [0, 1],
    [1, 0],
    [2, 1],
    [3, 3],
    [4, NO_STEP],
    [5, NO_STEP],
    [6, 2],
    [7, NO_STEP],
    [8, NO_STEP],
    [9, NO_STEP],
    ['2', 1],
  ])('status %s marks step %i', (status, step) => {
    expect(stepOf(status)).toBe(step)
  })
})

describe('banner', () => {
  // Every row carries a cancel reason, so the rows other than status 5 also prove that it doesn't
  // leak into their banner. The const assertion keeps the empty reject_order a literal, as the
  // input type wants.
  const base = { result: '预算调整', to_be_confirmed: '', reject_order: '' as const }
  it.each([
    [{ status: 5 }, { title: '订单已取消', text: '取消原因：预算调整' }],
    [
      { status: 4, to_be_confirmed: '请确认讲师档期' },
      { title: '待确认', text: '请确认讲师档期' },
    ],
    [{ status: 4 }, undefined],
    [
      { status: 7, canceller: note(1, '等待对方确认') },
      { title: '取消中', text: '等待对方确认' },
    ],
    [{ status: 2, reject: note(0, '对方不同意取消') }, { text: '注:对方不同意取消' }],
    [{ status: 2, reject: note(0, '') }, undefined],
    [{ status: 1, reject_order: note(0, '请调整开课时间') }, { text: '注:请调整开课时间' }],
    [{ status: 1 }, undefined],
    [{ status: 9 }, undefined],
  ])('%j shows %j', (fields, banner) => {
    // A row's fields override the base. A note with empty text counts as no note, so status 2 with
    // one gives undefined rather than a bare prefix.
    expect(bannerOf({ ...base, ...fields })).toEqual(banner)
  })
})

describe('hand-back', () => {
  // The cast lets the fixture carry no more than the fields the hand-back reads.
  const trip = {
    id: 8707,
    status: 4,
    received_price: 0,
    corp_name: '无锡新纪元电子有限公司',
    username: '张晓明',
    web_name: '刘建国',
    end_time: '2024-06-28',
    price: 17600,
  } as Trip

  it('names the order and reads "待确定" for status 4', () => {
    expect(amountOf(trip, '')).toEqual({
      id: 8707,
      satatic: 4,
      text: '待确定',
      received_money: 0,
      corp_name: '无锡新纪元电子有限公司',
      username: '张晓明',
      web_name: '刘建国',
      end_time: '2024-06-28',
      price: 17600,
    })
  })

  // Status 8 returns the earlier text untouched, while status 2 ignores the same argument and
  // takes its text from the status.
  it('keeps the text handed back before for a refused order', () => {
    expect(amountOf({ ...trip, status: 8 }, '待确定').text).toBe('待确定')
    expect(amountOf({ ...trip, status: 2 }, '待确定').text).toBe('已确定')
  })
})
