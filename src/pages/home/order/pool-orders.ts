// Tab 2 of the order centre: trip orders offered to the shop for claiming.
import { ref } from 'vue'
import type { DemandPoolRow } from '@/api/trip'
import { useListPaging } from '@/core/list-paging'

export function usePoolOrders() {
  const search = ref('')
  const paging = useListPaging<DemandPoolRow>({
    url: '/trip/demandPool',
    // the page asks the shown tab's next page at its bottom
    atBottom: false,
    params: () => ({ keyword: search.value }),
  })

  return {
    paging,
    search,
    /** page 1 afresh; `hidden` keeps the list area hidden until the answer */
    reload: (hidden = false) => void paging.restart({ hidden }),
    /** the claimed row leaves the pool at once */
    removeClaimed(id: number): void {
      const at = paging.rows.value.findIndex((r) => r.id === id)
      if (at >= 0) paging.rows.value.splice(at, 1)
    },
  }
}
