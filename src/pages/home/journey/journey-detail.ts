// The trip information page: one trip, read-only, loaded each time the page shows.
import { computed } from 'vue'
import type { Trip } from '@/api/trip'
import type { PageQuery } from '@/runtime/page-stack'
import { onLoad, onShow } from '@/runtime/lifecycle'
import { $ajax } from '@/core/request'
import { useRecordLoad } from '@/core/record-load'
import { $headerBar } from '@/core/header-bar'

/**
 * A status outside this table gives an empty text in infoRows.
 */
export const STATUS_TEXT: Record<number, string> = {
  1: '已预约',
  2: '已确定',
  3: '已完成',
  4: '待确认',
  5: '已取消',
  6: '已出行',
  7: '取消中',
}

export interface InfoRow {
  label: string
  value: string
  /** at most two lines */
  wrap?: boolean
}

/**
 * Only null and undefined become empty, so a 0 is still shown as 0.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * A missing price reads 0元 rather than a bare unit.
 */
const money = (v: unknown) => `${text(v) === '' ? 0 : text(v)}元`

/** the rows of the two sections, from the trip details */
export function infoRows(trip: Partial<Trip>): { course: InfoRow[]; client: InfoRow[]; status: string } {
  // Type S is always the own lecturer, type C only with is_supplier 0. Number() lets '0' count
  // too, while an undefined flag becomes NaN and reads as 非自有讲师.
  const own = trip.type === 'S' || (trip.type === 'C' && Number(trip.is_supplier) === 0)
  const course: InfoRow[] = [
    { label: '课程名称', value: text(trip.column_name), wrap: true },
    { label: '授课讲师', value: `${text(trip.web_name)}${own ? '(自有讲师)' : '(非自有讲师)'}` },
  ]
  // An own lecturer on a type C trip has no purchase price row; a type S trip keeps it.
  if (!(trip.type === 'C' && Number(trip.is_supplier) === 0)) {
    course.push({ label: '采购单价', value: `${text(trip.unit_purchase_price)}元` })
  }
  // Type C sells at unit_price: with 12360 bought and 14832 sold the rows read 12360元 and 14832元.
  // Other types show the purchase price in both rows.
  course.push(
    { label: '售卖单价', value: money(trip.type === 'C' ? trip.unit_price : trip.unit_purchase_price) },
    { label: '开课时间', value: text(trip.start_time) },
    { label: '上课天数', value: `${text(trip.days)}天` },
    { label: '上课地址', value: text(trip.address) },
  )
  const client: InfoRow[] = [
    { label: '公司名称', value: text(trip.corp_name), wrap: true },
    { label: '联系人名称', value: text(trip.contactname) },
    { label: '联系电话', value: text(trip.mobile) },
    { label: '学员岗位', value: text(trip.position) },
    { label: '学员人数', value: `${text(trip.number)}人` },
  ]
  return { course, client, status: STATUS_TEXT[Number(trip.status)] ?? '' }
}

export function useTripInfo() {
  // Kept outside onLoad because each show asks again with the same query; onLoad runs before the
  // first show, so the ids are there in time.
  let query: PageQuery = {}
  // fresh on every show; a failed refresh keeps the trip shown
  const {
    record: trip,
    status,
    reload,
  } = useRecordLoad(() =>
    $ajax<Trip>({ url: '/trip/details', data: { id: query.orderId ?? '', type: query.type ?? '' } }).then(
      (reply) => reply.data,
    ),
  )

  onLoad((q: PageQuery) => {
    query = q
    $headerBar({ show: true, title: '行程信息', leftBtn: 1 })
  })
  onShow(() => void reload())

  return { trip, status, reload, rows: computed(() => (trip.value ? infoRows(trip.value) : undefined)) }
}
