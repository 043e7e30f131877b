// What a trip order's state, side and flags allow on its detail page, and what the page shows
// and hands back for it.
import type { Trip, TripNote } from '@/api/trip'
import { tripStatusText } from '@/core/trip'
import { handBackKey } from '@/runtime/hand-back'

export const STEPS = ['已预约', '已确定', '已出行', '已完成'] as const

/** No step of the bar is reached. */
export const NO_STEP = -1

const STEP_OF: Readonly<Record<number, number>> = { 0: 1, 1: 0, 2: 1, 3: 3, 6: 2 }

export function stepOf(status: unknown): number {
  return STEP_OF[Number(status)] ?? NO_STEP
}

export type TripAction =
  'cancel' | 'edit' | 'fix' | 'settle' | 'conflict' | 'confirm' | 'refuseCancel' | 'acceptCancel'

export const ACTION_LABEL: Readonly<Record<TripAction, string>> = {
  cancel: '取消订单',
  edit: '修改行程',
  fix: '确定行程',
  settle: '财务结算',
  conflict: '有冲突',
  confirm: '确认行程',
  refuseCancel: '不同意取消订单',
  acceptCancel: '确认取消订单',
}

/** The fields the matrix reads; the notes are the latest the page holds. */
export type MatrixInput = Pick<Trip, 'type' | 'is_supplier' | 'status' | 'is_cancelled' | 'is_over'> & {
  canceller?: TripNote
  reject_order?: TripNote | '' | null
}

const isZero = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) === 0
const noteIsEmpty = (note: TripNote | '' | null | undefined) =>
  note === undefined || note === null || note === ''

/** The buttons of the action bar, left to right. */
export function actionsFor(trip: MatrixInput): TripAction[] {
  const isC = trip.type === 'C'
  const own = isC && isZero(trip.is_supplier)
  const open = isZero(trip.is_over)
  const keep = (...pairs: Array<[TripAction, boolean]>) => pairs.filter(([, on]) => on).map(([a]) => a)
  switch (Number(trip.status)) {
    case 1: {
      if (!isC) return []
      const note = trip.reject_order
      return keep(
        ['cancel', true],
        ['edit', !noteIsEmpty(note) && isZero((note as TripNote).is_canceller)],
        ['fix', noteIsEmpty(note)],
      )
    }
    case 2:
      return keep(['cancel', isZero(trip.is_cancelled)], ['edit', isC], ['settle', open])
    case 4:
      return isC ? [] : ['conflict', 'confirm']
    case 6:
      return keep(['edit', own && open], ['settle', open])
    case 7:
      return isZero(trip.canceller?.is_canceller) ? ['refuseCancel', 'acceptCancel'] : []
    default:
      return []
  }
}

/** "取消订单" closes an own-lecturer booking at once; otherwise the other party must agree. */
export function cancelConfirm(trip: Pick<Trip, 'type' | 'is_supplier'>): 0 | 1 {
  return trip.type === 'C' && isZero(trip.is_supplier) ? 1 : 0
}

export interface Banner {
  /** a headed banner; absent for a plain note */
  title?: string
  text: string
}

type BannerInput = Pick<Trip, 'status' | 'result' | 'to_be_confirmed'> & {
  canceller?: TripNote
  reject?: TripNote
  reject_order?: TripNote | '' | null
}

const noteText = (note: TripNote | '' | null | undefined) =>
  noteIsEmpty(note) ? '' : (note as TripNote).text || ''

/** The banner above the step bar, or undefined when the state has none. */
export function bannerOf(trip: BannerInput): Banner | undefined {
  switch (Number(trip.status)) {
    case 5:
      return { title: '订单已取消', text: `取消原因：${trip.result ?? ''}` }
    case 4:
      return trip.to_be_confirmed ? { title: '待确认', text: trip.to_be_confirmed } : undefined
    case 7:
      return { title: '取消中', text: noteText(trip.canceller) }
    case 2:
      return noteText(trip.reject) ? { text: `注:${noteText(trip.reject)}` } : undefined
    case 1:
      return noteText(trip.reject_order) ? { text: `注:${noteText(trip.reject_order)}` } : undefined
    default:
      return undefined
  }
}

/** The summary the detail hands back to the list below it. */
export const AMOUNT = handBackKey<AmountHandBack>('amount')

export interface AmountHandBack {
  /** the order it describes, so the list patches that order's row */
  id: number
  satatic: number
  text: string
  received_money: Trip['received_price']
  corp_name: string
  username: string
  web_name: string
  end_time: string
  price: Trip['price']
}

/** The hand-back for a loaded order; status 8 keeps the text handed back before. */
export function amountOf(trip: Trip, previousText: string): AmountHandBack {
  const status = Number(trip.status)
  return {
    id: trip.id,
    satatic: status,
    text: status === 8 ? previousText : tripStatusText(status),
    received_money: trip.received_price,
    corp_name: trip.corp_name,
    username: trip.username,
    web_name: trip.web_name,
    end_time: trip.end_time,
    price: trip.price,
  }
}
