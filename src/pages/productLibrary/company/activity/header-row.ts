// The own course as the one product row at the top of the management and analysis screens.
import type { ActivityDetail } from '@/api/activity'
import type { ProductRow } from '@/api/person'
import { useRecordLoad } from '@/core/record-load'
import { $ajax } from '@/core/request'
import type { Ref } from 'vue'

/** the product row, with the ticket types the filter offers */
export type ActivityHeader = ProductRow & Partial<Pick<ActivityDetail, 'ticket_name' | 'canbefree'>>

export const useActivityHeader = (id: Ref<string>) =>
  useRecordLoad(async () => {
    const reply = await $ajax<ActivityHeader>({ url: '/activity/detail', data: { id: id.value } })
    return reply.data
  })
