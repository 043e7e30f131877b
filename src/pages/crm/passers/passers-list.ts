// The visitor list's configuration of the customer list frame.
import type { CustomerListConfig } from '../list/customer-list'

/**
 * The value 0 of 普通用户 is a real choice and '' means none, so option values must not be tested for
 * truth. The name visit_time serves twice: as a sort it is sent in the order field, as a time row
 * it is a field of its own, and the two are independent.
 */
export const passersListConfig: CustomerListConfig = {
  tabName: 'passers',
  url: '/Contact/visitLst',
  target: 'contactList',
  sorts: [
    { label: '最后访问时间', value: 'visit_time' },
    { label: '订单数', value: 'order_num' },
    { label: '访问次数', value: 'visit_num' },
    { label: '最大传播深度', value: 'share_level' },
  ],
  optionRows: [
    {
      title: '是否联系人',
      key: 'contact_type',
      options: [
        { value: 1, name: '联系人' },
        { value: 2, name: '非联系人' },
      ],
    },
    {
      title: '是否关联客户',
      key: 'client_type',
      options: [
        { value: 1, name: '已关联客户' },
        { value: 2, name: '未关联客户' },
      ],
    },
    {
      title: '访客类型',
      key: 'type',
      options: [
        { value: 1, name: '付费用户' },
        { value: 0, name: '普通用户' },
      ],
    },
  ],
  timeRows: [
    { title: '最后访问时间', key: 'visit_time', startKey: 'visit_start_time', endKey: 'visit_end_time' },
  ],
  pickerQuery: { tabName: 'passers' },
}
