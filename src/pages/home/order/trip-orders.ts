// Tab 1 of the order centre: trip orders, the offline-course bookings of lecturers.
import type { TripListRow } from '@/api/trip'
import { TRIP_DAYS, TRIP_FILTER_ROWS } from './order-options'
import { DEPT_DATA1, STAFF_DATA1 } from '@/core/hand-back-keys'
import { useOrderTab, type OrderTabConfig } from './order-tab'

export const TRIP_ORDERS: OrderTabConfig = {
  url: '/trip/lst',
  first: { field: 'lately_day', options: TRIP_DAYS, initial: 0 },
  searchField: 'keyword',
  placeholder: '请输入课题名称/讲师名称/客户企业名称',
  filter: { status: '', source: '' },
  filterRows: TRIP_FILTER_ROWS,
  filterHeight: 500,
  // a picker opening empties the scope, so its pick alone narrows the list
  scope: { field: 'scope', initial: '', mine: 'my', all: 'all', picking: '' },
  staffField: 'staffid',
  pickers: { staff: '/pages/home/components/opensf', dept: '/pages/home/components/getod' },
  picks: { staff: STAFF_DATA1, dept: DEPT_DATA1 },
}

export const useTripOrders = () => useOrderTab<TripListRow>(TRIP_ORDERS)
