// A college order: the order, its customer and the study plans it bought (loaded after the order).
import { ref } from 'vue'
import type { CollegeOrderDetail, StudyPlan } from '@/api/College'
import { $headerBar } from '@/core/header-bar'
import { useListPaging } from '@/core/list-paging'
import { useRecordLoad } from '@/core/record-load'
import { $ajax } from '@/core/request'
import { onLoad } from '@/runtime/lifecycle'
import { PACK_LIST } from '../enterpriseCollege/InsidePage/study-plans'

export const ORDER_DETAIL = '/College/order_detail'

/**
 * Zero counts as filled; only undefined, null and the empty string do not.
 */
const filled = (value: unknown) => value !== undefined && value !== null && value !== ''

/** "￥" and the total, except for an empty or zero total, shown as it is */
export const totalText = (price: CollegeOrderDetail['price']) =>
  filled(price) && Number(price) !== 0 ? `￥${price}` : String(price ?? '')

/**
 * Unlike the total, a missing amount still gets the sign: null and '' both give ￥0.
 */
export const paidText = (payPrice: CollegeOrderDetail['pay_price']) => `￥${filled(payPrice) ? payPrice : 0}`

/**
 * Any status other than the two named here falls through to the last colour, including one the
 * server adds later.
 */
export const statusColour = (status: string) =>
  status === '已支付' ? '#009933' : status === '待支付' ? '#ED6C00' : '#E9191A'

export const payDateText = (date: string | undefined) => date || '--'

export function useCollegeOrderDetail() {
  const query = ref({ id: '', college_id: '' })
  const order = useRecordLoad<CollegeOrderDetail>(() =>
    $ajax<CollegeOrderDetail>({ url: ORDER_DETAIL, data: { id: query.value.id } }).then((r) => r.data),
  )
  const plans = useListPaging<StudyPlan>({
    url: PACK_LIST,
    // A function, so the ids are read when a request is made and not at setup, when both are still
    // empty.
    params: () => ({ order_id: query.value.id, college_id: query.value.college_id }),
    fillShort: true,
  })

  async function load(): Promise<void> {
    await order.reload()
    // The status is checked after the wait, so the plans are asked only for an order that did
    // load.
    if (order.status.value === 'loaded') await plans.restart()
  }

  onLoad((q) => {
    // Must come before load, since both requests read their ids from query.
    query.value = { id: q.id ?? '', college_id: q.college_id ?? '' }
    $headerBar({ show: true, title: '订单详情', leftBtn: 1 })
    void load()
  })

  // Retrying through reload runs the whole sequence, so the plans follow once the order succeeds.
  return { order, plans, reload: load }
}
