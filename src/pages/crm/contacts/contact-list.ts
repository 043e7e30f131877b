// The contact list's configuration of the customer list frame and its add button.
import { $MtaH5 } from '@/core/analytics'
import { $jumpFn, pageUrl } from '@/core/navigation'
import type { CustomerListConfig } from '../list/customer-list'

/**
 * Each time row names separate keys for the start and the end of its range besides its own key.
 * The sort by adding time has no such row, so it cannot be filtered by date.
 */
export const contactListConfig: CustomerListConfig = {
  tabName: 'contacts',
  url: '/Contact/lst',
  target: 'contactList',
  sorts: [
    { label: '最后联系时间', value: 'record_time' },
    { label: '最后访问时间', value: 'visit_time' },
    { label: '最新添加时间', value: 'created_time' },
  ],
  optionRows: [
    {
      title: '关联访客',
      key: 'visit_type',
      options: [
        { value: 1, name: '已关联访客' },
        { value: 2, name: '未关联访客' },
      ],
    },
  ],
  timeRows: [
    { title: '最后联系时间', key: 'record_time', startKey: 'record_start_time', endKey: 'record_end_time' },
    { title: '最后访问时间', key: 'visit_time', startKey: 'visit_start_time', endKey: 'visit_end_time' },
  ],
  pickerQuery: { tabName: 'contacts' },
}

export function addContact(): void {
  $MtaH5.clickStat('206')
  // Without an id in the query the form opens to create a contact, and its `type` names the tab to
  // refresh after saving.
  void $jumpFn(pageUrl('/pages/crm/contacts/edit', { type: 'contacts' }))
}
