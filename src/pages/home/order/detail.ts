// The online order detail: loaded once when the page is set up.
import { computed, onMounted, ref } from 'vue'
import type { OrderDetail } from '@/api/order'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { $ajax } from '@/core/request'
import { useRecordLoad } from '@/core/record-load'
import { $headerBar } from '@/core/header-bar'

/**
 * Uses || so that empty text, and not just a missing value, becomes 无.
 */
const orNone = (text: string | undefined) => text || '无'

/**
 * Reads the id from the page query, loads one record by it and derives the display rows from that
 * record.
 */
export function useOrderDetailPage() {
  const id = ref('')
  // nothing of the order is drawn until its record came
  const { record, status, reload } = useRecordLoad(() =>
    $ajax<OrderDetail>({ url: '/order/order_detail', data: { id: id.value } }).then((reply) => reply.data),
  )

  onLoad((query: PageQuery) => {
    id.value = query.id ?? ''
    $headerBar({ show: true, title: '订单详情', leftBtn: 1, rightBtn: 0, showBorder: true })
  })

  // The request reads id when it is called, so onLoad must have set it by then.
  onMounted(() => void reload())

  // Called inside the computed values, so each of them tracks the record and updates when it
  // arrives or is reloaded.
  const r = () => record.value
  // Company and phone stay blank until the record is there; 无 would otherwise claim they are
  // missing during loading.
  return {
    record,
    status,
    reload,
    products: computed(() => (record.value ? [record.value] : [])),
    orderRows: computed(() => [
      ['订单编号', r()?.transaction_id],
      ['销售方式', r()?.offline],
      ['订单状态', r()?.contact],
      ['下单时间', r()?.addtime],
      ['支付时间', r()?.paytime],
    ]),
    buyerRows: computed(() => [
      ['公司名称', r() ? orNone(r()?.company) : ''],
      ['联系人员', r()?.name],
      ['联系电话', r() ? orNone(r()?.mobile) : ''],
      ['交易单号', r()?.trade_no],
    ]),
    table: computed(() => record.value?.table ?? []),
  }
}
