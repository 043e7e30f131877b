// Choosing the tickets to refund: an enquiry tells the amount, a confirmation files the request.
import { computed, reactive, ref } from 'vue'
import type { OrderTicket, RefundQuote } from '@/api/order'
import { onLoad, onShow } from '@/runtime/lifecycle'
import { $toast } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn, pageUrl } from '@/core/navigation'
import { $ajax } from '@/core/request'
import { guardSubmit } from '@/core/submit-guard'
import { ORDER_ROWS, useOrderRows } from './order-rows'
import { markRefundFiled } from './refund-filed'

export const REFUND_NOTICE =
  '线上退款需经过平台审核，审核周期为1-3个工作日，审核通过后款项将在1-7个工作日内原路退回用户微信账户'

export function useRefundPicker() {
  const list = useOrderRows<OrderTicket>(ORDER_ROWS.tickets)
  const chosen = reactive(new Set<number>())
  /** the amount of the last enquiry; the modal shows while it is set */
  const quote = ref<string>()

  const count = computed(() => list.rows.value.filter((t) => chosen.has(t.id)).length)
  const allChosen = computed(() => list.rows.value.length > 0 && count.value === list.rows.value.length)

  onLoad(() => $headerBar({ show: true, title: '申请退款', leftBtn: 1, showBorder: true }))
  // the list is loaded afresh at every show, with nothing chosen
  onShow(() => chosen.clear())

  function toggle(ticket: OrderTicket): void {
    if (chosen.has(ticket.id)) chosen.delete(ticket.id)
    else chosen.add(ticket.id)
  }

  function toggleAll(): void {
    const on = !allChosen.value
    chosen.clear()
    if (on) list.rows.value.forEach((t) => chosen.add(t.id))
  }

  /** the chosen ids in list order; none shows the refusal toast */
  function chosenIds(): number[] | undefined {
    const ids = list.rows.value.filter((t) => chosen.has(t.id)).map((t) => t.id)
    if (ids.length) return ids
    $toast({ title: '未选择任何项', type: 'error' })
    return undefined
  }

  // the quote's pop-up is up: an Enter behind it asks nothing again
  const submit = guardSubmit(async (): Promise<void> => {
    if (quote.value !== undefined) return
    const ids = chosenIds()
    if (!ids) return
    try {
      const reply = await $ajax<RefundQuote>({ url: '/order/back_info', data: { ids } })
      quote.value = reply.data.back_money
    } catch {
      // refused: no modal
    }
  })

  const confirm = guardSubmit(async (): Promise<void> => {
    quote.value = undefined
    const ids = chosenIds()
    if (!ids) return
    try {
      await $ajax({ url: '/order/money_back', data: { ids } })
    } catch {
      return
    }
    markRefundFiled(String(list.orderId.value))
    void $jumpFn(pageUrl('pages/home/order/particulars', { id: list.orderId.value }))
  })

  return {
    ...list,
    chosen,
    count,
    allChosen,
    quote,
    toggle,
    toggleAll,
    submit,
    confirm,
    closeQuote: () => (quote.value = undefined),
  }
}
