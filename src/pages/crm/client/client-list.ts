// The client list: its configuration of the customer list frame and what its cards open.
import type { ClientRow } from '@/api/client'
import type { CardButton } from '@/components/card-parts/card-button'
import { $MtaH5 } from '@/core/analytics'
import { $showModal } from '@/core/feedback'
import { $jumpFn, $pageParamCode, pageUrl } from '@/core/navigation'
import type { CustomerListConfig } from '../list/customer-list'

export const clientListConfig: CustomerListConfig = {
  tabName: 'client',
  url: '/client/lst',
  target: 'clientList',
  sorts: [
    { label: '最后联系时间', value: 'record_time' },
    { label: '合作金额', value: 'price' },
  ],
  optionRows: [
    {
      title: '合作状态',
      key: 'pay',
      options: [
        { value: 1, name: '合作客户' },
        { value: 0, name: '未合作客户' },
      ],
    },
  ],
  timeRows: [
    { title: '最后联系时间', key: 'record_time', startKey: 'record_start_time', endKey: 'record_end_time' },
  ],
}

/** The seed of a new trip for the client, packed for the trip form's params. */
export function tripSeed(row: Pick<ClientRow, 'id' | 'corp_name'>): string {
  return $pageParamCode('encode', {
    corp_name: row.corp_name,
    client_id: row.id,
    title: '添加行程',
    replace: 3,
  })
}

export function openClient(row: ClientRow): void {
  $MtaH5.clickStat('176')
  void $jumpFn(pageUrl('/pages/crm/client/details', { id: row.id }))
}

/** A follow-up needs a contact person of the client to follow up. */
export function writeFollow(row: ClientRow): void {
  $MtaH5.clickStat('172')
  if (Number(row.contact_num) > 0) {
    void $jumpFn(pageUrl('/pages/crm/client/follow', { clientid: row.id, jump: 'crm', tabName: 'client' }))
    return
  }
  $showModal({ title: '提示', content: '客户暂无联系人，请先添加联系人', showCancelButton: false })
}

export function chooseTags(row: ClientRow): void {
  $MtaH5.clickStat('174')
  void $jumpFn(pageUrl('/pages/crm/client/selectTag', { type: 'client', dataid: row.id }))
}

export function planTrip(row: ClientRow): void {
  void $jumpFn(pageUrl('/pages/home/journey/addedJourney', { params: tripSeed(row) }))
}

/** The card's buttons: a follow-up and a trip. */
export const clientButtons = (row: ClientRow): CardButton[] => [
  { text: '写跟进', act: () => writeFollow(row) },
  { text: '立即排课', main: true, act: () => planTrip(row) },
]

export function addClient(): void {
  $MtaH5.clickStat('170')
  void $jumpFn(pageUrl('/pages/crm/client/add', { edit: 1, jumpMode: 2 }))
}
