// Tab 0 of the order centre: the shop's online orders.
import type { Order } from '@/api/order'
import { ONLINE_SORTS, onlineFilterRows } from './order-options'
import { DEPT_DATA, STAFF_DATA } from '@/core/hand-back-keys'
import { useOrderTab, type OrderTabConfig } from './order-tab'

export function onlineOrdersConfig(altLabels: boolean): OrderTabConfig {
  return {
    url: '/order/order_list',
    // no sort until one is chosen
    first: { field: 'sort', options: ONLINE_SORTS, initial: '' },
    searchField: 'vague',
    placeholder: '请输入关键词搜索',
    filter: {
      sale_type: '',
      miaosha_type: '',
      column_type: '',
      promoter_type: '',
      line_type: '',
      starttime: '',
      endtime: '',
    },
    filterRows: onlineFilterRows(altLabels),
    withDates: true,
    filterHeight: 900,
    // a pick keeps whether "全部" was chosen before
    scope: { field: 'isall', initial: 0, mine: '0', all: '1' },
    staffField: 'userid',
    pickers: { staff: '/pages/home/components/staff', dept: '/pages/home/components/dept' },
    picks: { staff: STAFF_DATA, dept: DEPT_DATA },
  }
}

export const useOnlineOrders = (altLabels: boolean) => useOrderTab<Order>(onlineOrdersConfig(altLabels))
