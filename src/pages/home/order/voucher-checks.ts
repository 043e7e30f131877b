// The checks of a voucher save, in the order the page makes them; each failure is one message.
import type { Money } from '@/api/trip'

export type VoucherSide = 'receivable' | 'payable'

/** A picture of the grid: its upload is running, done (with the server's address) or failed. */
export interface VoucherEntry {
  /** what the grid previews: the chosen file */
  preview: string
  status: 'uploading' | 'done' | 'failed'
  /** the server's address of the uploaded picture */
  url?: string
}

export const MAX_VOUCHERS = 5

/** The addresses in the grid's order, up to the first picture without an answer yet. */
export function voucherList(entries: readonly VoucherEntry[]): string[] {
  const list: string[] = []
  for (const entry of entries) {
    if (!entry.url) break
    list.push(entry.url)
  }
  return list
}

const NUMBER_TEXT = /^(\d+\.?\d*|\.\d+)$/

const wholePart = (text: string) => Number(text.split('.')[0] || 0)

/** The first reason the save is refused, or undefined when it may be sent. */
export function voucherRefusal(
  amount: string,
  notReceived: Money | undefined,
  entries: readonly VoucherEntry[],
  side: VoucherSide,
): string | undefined {
  const text = amount.trim()
  if (text !== '' && !NUMBER_TEXT.test(text)) return '请输入正确的回款金额'
  if (text !== '' && wholePart(text) > Math.trunc(Number(notReceived) || 0)) {
    return side === 'receivable' ? '回款金额不得超过未收金额' : '回款金额不得超过未付金额'
  }
  if (text === '' || Number(text) === 0) return '回款金额不能为空'
  if (entries.some((e) => e.status === 'uploading')) return '图片正在上传，请稍候再保存'
  if (entries.some((e) => e.status === 'failed')) return '有图片上传失败，请删除后重新上传'
  if (!voucherList(entries).length) return '上传图片不能为空'
  if (text.includes('.')) return '回款金额必须为整数'
  return undefined
}
