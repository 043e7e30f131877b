// Claiming a purchase order of the pool: for the shop alone, or claimed and confirmed at once,
// which continues in the trip form.
import { ref } from 'vue'
import type { ConfirmOrderReply, DemandPoolRow } from '@/api/trip'
import { $ajax } from '@/core/request'
import { $toast } from '@/core/feedback'
import { $jumpFn, $pageParamCode, pageUrl } from '@/core/navigation'
import { TRIP_FORM_ROUTE } from './amount'

/** an order awaiting the supplier's confirmation can be confirmed along with the claim */
const CONFIRMABLE = 4

export function useClaimPool(onClaimed: (id: number) => void) {
  const claiming = ref<DemandPoolRow>()

  function claim(row: DemandPoolRow): void {
    claiming.value = row
  }

  const close = () => (claiming.value = undefined)

  function claimOnly(): void {
    const row = claiming.value
    close()
    if (!row) return
    $ajax({ url: '/trip/receiveDemand', data: { id: row.id, confirm: 0 } }).then(
      () => {
        onClaimed(row.id)
        $toast({ title: '认领成功', type: 'success', duration: 1500 })
      },
      () => undefined,
    )
  }

  /** the confirmation is sent only once the claim is taken, so a refused claim confirms nothing */
  async function claimAndConfirm(): Promise<void> {
    const row = claiming.value
    close()
    if (!row) return
    try {
      await $ajax({ url: '/trip/receiveDemand', data: { id: row.id, confirm: 1 } })
      const reply = await $ajax<ConfirmOrderReply>({
        url: '/trip/confirmOrder',
        data: { id: row.id, teacher_name: row.web_name, column_name: row.column_name },
      })
      const params = { orderid: row.id, type: row.type, status: reply.data?.status }
      void $jumpFn(pageUrl(TRIP_FORM_ROUTE, { params: $pageParamCode('encode', params) }))
    } catch {
      // the request layer has told the user
    }
  }

  return {
    claiming,
    canConfirm: () => Number(claiming.value?.status) === CONFIRMABLE,
    claim,
    close,
    claimOnly,
    claimAndConfirm,
  }
}
