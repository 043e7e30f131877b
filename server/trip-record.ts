// A trip order as the stand-in keeps it, and the one way to make one: the fixtures, a claimed
// purchase order and the trip form all start from the same server defaults.
import dayjs from 'dayjs'
import type { PaymentLog, Trip, TripSide, TripStatus } from '../src/api/trip'

/** A trip order: the record, its shop, and what only the server knows. */
export interface TripFixture extends Trip {
  /** the shop that sees the order */
  memberid: number
  /** 1 来自店铺需求, 2 来自内容市场, 3 代客下单; 0 none */
  source: number
  web_face: string | null
  /** the status to go back to when a cancellation is refused */
  prev_status?: number
  /** "S" orders: the shop that booked the lecturer, the receivable side's company */
  channel_name?: string
  logs1: PaymentLog[]
  logs2: PaymentLog[]
  sign_logs: PaymentLog[]
  sign_money: number
}

/** The states of a trip order by name. */
export const TRIP_STATE = {
  booked: 1,
  confirmed: 2,
  finished: 3,
  awaiting: 4,
  cancelled: 5,
  travelled: 6,
  cancelling: 7,
  rejected: 8,
} as const satisfies Record<string, TripStatus>

/** The server's own words for each state. */
export const TRIP_STATUS_NAME: Record<TripStatus, string> = {
  [TRIP_STATE.booked]: '已预约',
  [TRIP_STATE.confirmed]: '已确定',
  [TRIP_STATE.finished]: '已完成',
  [TRIP_STATE.awaiting]: '待确认',
  [TRIP_STATE.cancelled]: '已取消',
  [TRIP_STATE.travelled]: '已出行',
  [TRIP_STATE.cancelling]: '取消中',
  [TRIP_STATE.rejected]: '已驳回',
}

export const DATE = 'YYYY-MM-DD'

const SOURCE_NAMES: Record<number, string | null> = {
  0: null,
  1: '来自店铺需求',
  2: '来自内容市场',
  3: '代客下单',
}

/** the trip order's text of a lecturer source (1 own, 2 a supplier's, 3 temporary external) */
export function sourceText(source: string | number): string {
  return { 1: '自有讲师', 2: '供应商讲师', 3: '临时外聘讲师' }[String(source)] ?? String(source)
}

/** What an order must be given; everything else has the server's default. */
export type TripSeed = Partial<TripFixture> &
  Pick<
    TripFixture,
    | 'memberid'
    | 'id'
    | 'order_no'
    | 'type'
    | 'column_name'
    | 'web_name'
    | 'unit_price'
    | 'start_time'
    | 'days'
    | 'address'
    | 'corp_name'
    | 'contactname'
    | 'mobile'
    | 'username'
    | 'addtime'
  > & { type: TripSide; status: TripStatus }

/**
 * A new order in its state: nothing paid or noted yet, totals from the unit prices and days. On an
 * "S" order the shop is the supplier: what the booking shop buys at is the unit price.
 */
export function tripRecord(seed: TripSeed): TripFixture {
  const source = seed.source ?? 0
  const unitBuy = Number(seed.unit_purchase_price ?? 0)
  const buys = seed.type === 'C' && seed.is_supplier === 1
  const record: TripFixture = {
    is_supplier: 0,
    source,
    source_name: SOURCE_NAMES[source] ?? null,
    web_face: null,
    unit_purchase_price: unitBuy,
    end_time: dayjs(seed.start_time)
      .add(seed.days - 1, 'day')
      .format(DATE),
    price: Number(seed.unit_price) * seed.days,
    received_price: 0,
    purchase_price: buys ? unitBuy * seed.days : 0,
    received_purchase_price: 0,
    company2_name: '',
    position: '',
    number: 0,
    result: '',
    to_be_confirmed: '',
    reject_order: '',
    is_cancelled: 0,
    is_over: 0,
    is_edit_follow: 1,
    isauth: 1,
    logs1: [],
    logs2: [],
    sign_logs: [],
    sign_money: 0,
    ...seed,
  }
  if (record.type === 'S') record.unit_purchase_price = record.unit_price
  return record
}

/** Whether the order is in one of the states. */
export const inState = (trip: Pick<Trip, 'status'>, ...states: TripStatus[]): boolean =>
  (states as readonly number[]).includes(trip.status)
