// The company and contact search of the trip form: lists the server's matches, or takes the
// typed text when nothing matches; the outcome goes to the form as one event.
import { ref, shallowRef } from 'vue'
import type { ClientListType, TripClientRow, TripContactRow } from '@/api/trip'
import { $ajax } from '@/core/request'
import type { SelectItem } from '../journey/trip-form'

export interface PopupSearchData {
  type: 1 | 2
  maxlength: number
  title: string
  client_id: string
}

export type PopupRow = TripClientRow | TripContactRow

/** a row's line: its name, else its company */
export const rowLabel = (row: PopupRow): string =>
  'name' in row && row.name ? row.name : 'corp_name' in row ? row.corp_name : ''

export function usePopupSearch(data: PopupSearchData, emit: (item: SelectItem) => void) {
  const text = ref('')
  const rows = shallowRef<PopupRow[]>([])
  const noResults = ref(false)

  if (data.client_id) {
    $ajax<TripContactRow[]>({ url: '/trip/contactList', data: { client_id: data.client_id } }).then(
      (reply) => (rows.value = Array.isArray(reply.data) ? reply.data : []),
      () => undefined,
    )
  }

  function search(): void {
    if (!data.type) return
    const list_type: ClientListType = data.type === 1 ? 'client' : 'client_contact'
    $ajax<PopupRow[]>({ url: '/trip/clientList', data: { keyword: text.value, list_type } }).then(
      (reply) => {
        rows.value = Array.isArray(reply.data) ? reply.data : []
        noResults.value = rows.value.length === 0
      },
      () => undefined,
    )
  }

  function finish(id: 1 | 2, value: unknown): void {
    text.value = ''
    emit({ id, type: data.type, data: JSON.stringify(value) })
  }

  return {
    text,
    rows,
    noResults,
    search,
    pick: (row: PopupRow) => finish(1, row),
    useText: () => finish(2, text.value),
  }
}
