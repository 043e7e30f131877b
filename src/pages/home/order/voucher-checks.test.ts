/*
 * Feeds amounts and picture lists to the save checks and compares the one message that comes back,
 * or undefined when the save may go. Since the first failing check wins, several rows exist to fix
 * the order of the checks as much as their limits.
 */
import { describe, expect, it } from 'vitest'
import { voucherList, voucherRefusal, type VoucherEntry } from './voucher-checks'

/**
 * A finished entry has an address; the two below have none, which is what ends the list of
 * addresses.
 */
const done = (url: string): VoucherEntry => ({ preview: `blob:${url}`, status: 'done', url })
const uploading: VoucherEntry = { preview: 'blob:up', status: 'uploading' }
const failed: VoucherEntry = { preview: 'blob:bad', status: 'failed' }
const one = [done('/a.png')]

describe('voucher save checks', () => {
  it.each<[string, string, number | string, VoucherEntry[], string | undefined]>([
    ['above the open amount', '1000', 999.5, one, '回款金额不得超过未收金额'],
    ['the whole part of the open amount', '999', 999.5, one, undefined],
    ['a fraction within the whole part', '999.6', 999.5, one, '回款金额必须为整数'],
    ['zero', '0', 999, one, '回款金额不能为空'],
    ['empty', '', 999, one, '回款金额不能为空'],
    ['only spaces', '  ', 999, one, '回款金额不能为空'],
    ['a fraction', '12.5', 999, one, '回款金额必须为整数'],
    ['a leading decimal point', '.5', 999, one, '回款金额必须为整数'],
    ['a negative amount', '-5', 999, one, '请输入正确的回款金额'],
    ['an exponent', '1e3', 9999, one, '请输入正确的回款金额'],
    ['no pictures', '100', 999, [], '上传图片不能为空'],
    ['a picture still uploading', '100', 999, [done('/a.png'), uploading], '图片正在上传，请稍候再保存'],
    ['a failed picture', '100', 999, [failed, done('/a.png')], '有图片上传失败，请删除后重新上传'],
    ['an open amount sent as text', '500', '500.00', one, undefined],
  ])('%s', (_, amount, open, entries, refusal) => {
    // For 999.6 against 999.5 open, the whole parts are 999 and 999, so the ceiling passes and the
    // fraction is refused last.
    expect(voucherRefusal(amount, open, entries, 'receivable')).toBe(refusal)
  })

  it('words the payable side apart', () => {
    expect(voucherRefusal('20', 10, one, 'payable')).toBe('回款金额不得超过未付金额')
  })

  it('checks the amount before the pictures', () => {
    // Both the zero and the running upload would refuse this save; the amount's message must win.
    expect(voucherRefusal('0', 10, [uploading], 'receivable')).toBe('回款金额不能为空')
  })
})

describe('voucher list', () => {
  it('keeps the grid order and stops at the first picture without an answer', () => {
    // The failed third entry ends the list, so '/c' is dropped although its upload is done.
    expect(voucherList([done('/a'), done('/b'), failed, done('/c')])).toEqual(['/a', '/b'])
    expect(voucherList([uploading, done('/a')])).toEqual([])
  })
})
