// The gift form's checks, in the order they are told: the first that fails is the message.

export interface GiftForm {
  username: string
  /** as typed */
  count: string
  /** what can still be given, as the page was opened with it */
  counts: string
}

export function giftRefusal({ username, count, counts }: GiftForm): string | undefined {
  if (username === '') return '公司名称不能为空'
  // the leading digits, as a whole number: "6张" is 6, ".5" is none
  if (Number.parseInt(count, 10) > Number(counts)) return `赠送数量错误，请输入${counts}以内数量`
  if (count === '') return '赠送数量不能为空'
  if (count.includes('.')) return '赠送数量必须为整数'
  return undefined
}
