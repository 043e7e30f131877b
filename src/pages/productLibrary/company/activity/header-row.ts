// The own course as the one product row at the top of the management and analysis screens.
import type { ActivityTicketFields } from '@/api/activity'
import type { ProductRow } from '@/api/person'
import { useRecordLoad } from '@/core/record-load'
import { $ajax } from '@/core/request'
import type { Ref } from 'vue'

export type ActivityHeader = ProductRow & Partial<ActivityTicketFields>

export const useActivityHeader = (id: Ref<string>) =>
  useRecordLoad(async () => {
    const reply = await $ajax<ActivityHeader>({ url: '/activity/detail', data: { id: id.value } })
    return reply.data
  })
