// The trip order detail: the order fetched on every show, the actions its state allows, and the
// summary handed back to the list below. The server decides every change of state.
import { computed, reactive, ref, shallowRef } from 'vue'
import type { ConfirmOrderReply, Trip, TripNote } from '@/api/trip'
import { onLoad, onShow } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { handBackTo } from '@/runtime/hand-back'
import { usePlatform } from '@/runtime/platform'
import { $ajax } from '@/core/request'
import { isRecord } from '@/core/record-load'
import { guardSubmit } from '@/core/submit-guard'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn, $pageParamCode, pageUrl } from '@/core/navigation'
import { $showModal } from '@/core/feedback'
import { $MtaH5 } from '@/core/analytics'
import { actionsFor, AMOUNT, amountOf, bannerOf, cancelConfirm, stepOf, type TripAction } from './trip-order'

/**
 * Exported because claiming from the pool opens the same form.
 */
export const TRIP_FORM_ROUTE = '/pages/home/journey/addedJourney'
export const FINANCE_ROUTE = '/pages/home/order/financialdetails'
export const REASON_MAX = 52

/** the two reason boxes: cancel and refuse share one field, the conflict has its own */
export type ReasonKind = 'cancel' | 'refuseCancel' | 'conflict'

const BOX_TITLE: Record<ReasonKind, string> = {
  cancel: '取消订单',
  refuseCancel: '不同意取消订单',
  conflict: '有冲突',
}

const CLICK_CANCEL_OR_CONFLICT = 59
const CLICK_EDIT = 60
const CLICK_FINANCE = 64

/**
 * Kept apart from the record because a later reply may leave these keys out; load copies over just
 * the keys a reply contains.
 */
interface Notes {
  canceller?: TripNote
  reject?: TripNote
  reject_order?: TripNote | '' | null
}

/**
 * Holds the state of one detail page. load fills record and notes, the computed values derive the
 * step, banner and actions from them, and act starts whatever the user picks. A successful change
 * goes back through load, so the page shows the server's state and not a local guess.
 */
export function useTripOrderPage() {
  const id = ref('')
  const type = ref('')
  const record = shallowRef<Trip>()
  const notes = reactive<Notes>({})
  const reason = ref('')
  const conflictReason = ref('')
  const box = ref<ReasonKind>()
  /** the first fetch failed: nothing to show */
  const failed = ref(false)
  // Sent encoded to the trip form. onLoad sets orderid and type, and openForm sets status just
  // before each jump.
  const params = reactive({ orderid: '', type: '', title: '编辑行程', status: 0 })
  // The text of the last summary, fed back into amountOf on the next load.
  let handedText = ''

  /** the record with the notes the page keeps from the latest reply that carried them */
  const shown = computed(() => (record.value ? { ...record.value, ...notes } : undefined))
  const step = computed(() => (record.value ? stepOf(record.value.status) : stepOf(undefined)))
  // Reads the merged record, so a note kept from an earlier reply still counts after a refresh
  // that omits it.
  const banner = computed(() => (shown.value ? bannerOf(shown.value) : undefined))
  const actions = computed<TripAction[]>(() => (shown.value ? actionsFor(shown.value) : []))

  // Has to run before the first load, which takes id and type from these refs.
  onLoad((query: PageQuery) => {
    id.value = query.id ?? ''
    type.value = query.type ?? ''
    params.orderid = id.value
    params.type = type.value
    // A missing or blank index stays blank; Number would turn those into NaN or 0. For example,
    // "3" is stored as the number 3.
    const index = query.index !== undefined && query.index !== '' ? Number(query.index) : ''
    usePlatform().storage.setSync('index1', index)
    $headerBar({ show: true, title: '订单详情', leftBtn: 1, rightBtn: 0, showBorder: true })
  })

  onShow(() => void load())

  // Fetches the order, merges its notes and hands the summary down. Both failure exits leave
  // record, notes and the summary untouched.
  async function load(): Promise<void> {
    let trip: Trip
    try {
      trip = (await $ajax<Trip>({ url: '/trip/details', data: { id: id.value, type: type.value } })).data
    } catch {
      // True only while no order has been shown: a failed first fetch sets it, but a failed
      // refresh after a good one leaves it false.
      failed.value = !record.value
      return
    }
    // an order that is not a record is no answer (a failed refresh keeps the order shown)
    if (!isRecord(trip)) {
      failed.value = !record.value
      return
    }
    failed.value = false
    record.value = trip
    // The test is for the key, not the value: a note sent as null replaces the kept one, whereas
    // an absent key keeps it.
    for (const key of ['canceller', 'reject', 'reject_order'] as const) {
      if (key in trip) notes[key] = trip[key] as never
    }
    const amount = amountOf(trip, handedText)
    handedText = amount.text
    // Reaches the page directly below, on every successful load, so its summary follows a change
    // made here.
    handBackTo(1, AMOUNT.with(amount))
  }

  /** a request that changes the order; the order is shown again once the server took it */
  function change(url: string, data: Record<string, unknown>): void {
    // A rejected request ends here without a reload, and the empty handler keeps it from becoming
    // an unhandled rejection.
    $ajax({ url, data }).then(
      () => void load(),
      () => undefined,
    )
  }

  function openForm(status: number): void {
    params.status = status
    // The spread passes a plain copy of the reactive object to the encoder.
    void $jumpFn(pageUrl(TRIP_FORM_ROUTE, { params: $pageParamCode('encode', { ...params }) }))
  }

  function openFinance(): void {
    const trip = record.value
    if (!trip) return
    $MtaH5.clickStat(CLICK_FINANCE)
    void $jumpFn(
      pageUrl(FINANCE_ROUTE, {
        id: trip.id,
        type: trip.type,
        status: trip.status,
        source_name: trip.source_name ?? '',
        is_supplier: trip.is_supplier,
      }),
    )
  }

  // Waiting for the request keeps the guarded promise pending until the reply is handled. The form
  // opens with the status from that reply, because the order shown here is not refreshed first.
  const confirmTrip = guardSubmit(async (): Promise<void> => {
    const trip = record.value
    if (!trip) return
    await $ajax<ConfirmOrderReply>({
      url: '/trip/confirmOrder',
      data: { id: id.value, teacher_name: trip.web_name, column_name: trip.column_name },
    }).then(
      (reply) => openForm(Number(reply.data?.status)),
      () => undefined,
    )
  })

  function acceptCancel(): void {
    const trip = record.value
    if (!trip) return
    $showModal({
      title: '确定取消订单',
      content: '是否确定取消订单？',
      showCancelButton: true,
      cancelText: '取消',
      confirmText: '确认',
      // Uses the order as it was when the dialog opened and sends its stored result as the reason.
      // confirm is fixed at 1, while a typed cancellation asks cancelConfirm.
      confirm: () =>
        change('/trip/cancelOrder', {
          id: id.value,
          result: trip.result,
          column_name: trip.column_name,
          type: type.value,
          status: trip.status,
          confirm: 1,
        }),
    })
  }

  // Runs one action of the bar and ignores it while no order is loaded. The three reason actions
  // merely open a box; their request waits for submitReason.
  function act(action: TripAction): void {
    const trip = record.value
    if (!trip) return
    switch (action) {
      case 'cancel':
      case 'conflict':
        $MtaH5.clickStat(CLICK_CANCEL_OR_CONFLICT)
        box.value = action
        return
      case 'refuseCancel':
        box.value = action
        return
      case 'acceptCancel':
        acceptCancel()
        return
      case 'confirm':
        confirmTrip()
        return
      // Both actions open the same form with the order's current status; unlike confirm, they send
      // no request first.
      case 'edit':
      case 'fix':
        $MtaH5.clickStat(CLICK_EDIT)
        openForm(Number(trip.status))
        return
      case 'settle':
        openFinance()
    }
  }

  /** "提交" of a reason box; either button closes it */
  function submitReason(): void {
    // Must be read before the box is cleared, since it decides which text and which request are
    // used.
    const kind = box.value
    const trip = record.value
    box.value = undefined
    if (!kind || !trip) return
    const text = kind === 'conflict' ? conflictReason.value : reason.value
    // Trimming serves the check alone: spaces by themselves are refused, but an accepted reason is
    // sent exactly as typed.
    if (!text.trim()) {
      usePlatform().dialog.toast('原因不能为空', 1000)
      return
    }
    const common = {
      id: id.value,
      result: text,
      column_name: trip.column_name,
      type: type.value,
      status: trip.status,
    }
    // Only the cancellation adds confirm, and the conflict sends just id and result.
    if (kind === 'cancel') change('/trip/cancelOrder', { ...common, confirm: cancelConfirm(trip) })
    else if (kind === 'refuseCancel') change('/trip/cancelReject', common)
    else change('/trip/rejectOrder', { id: id.value, result: text })
  }

  return {
    record,
    failed,
    retry: () => void load(),
    step,
    banner,
    actions,
    /** the field of the open box: the conflict keeps its own */
    reasonText: computed({
      // Getter and setter choose the field by the open box, so a conflict text does not overwrite
      // a cancel or refuse text.
      get: () => (box.value === 'conflict' ? conflictReason.value : reason.value),
      set: (text: string) => {
        if (box.value === 'conflict') conflictReason.value = text
        else reason.value = text
      },
    }),
    box,
    boxTitle: computed(() => (box.value ? BOX_TITLE[box.value] : '')),
    act,
    openFinance,
    submitReason,
    closeReason: () => (box.value = undefined),
  }
}
