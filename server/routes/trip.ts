/*
 * Answers the requests around a shop's trip orders: lists and details, purchase orders claimed
 * from the pool, cancelling and confirming, and the payments on each order. Handlers for a single
 * order find it through findTrip, which limits them to what the caller may see, then check its
 * state and input, and only after that change the stored record in place. The status field decides
 * which step is allowed next. For money, figures works out what is open on a side, upVoucher and
 * confirmPayment record payments against it, and markOver then derives is_over from the new sums.
 */
import dayjs from 'dayjs'
import { defineModule } from '../module'
import type { RequestContext } from '../module'
import { fail, ok, paginate } from '../reply'
import { pictureUpload } from '../picture-upload'
import type {
  DemandPoolRow,
  FinanceSide,
  MoneyType,
  PaymentLog,
  Trip,
  TripFinance,
  TripListRow,
  TripStatus,
} from '../../src/api/trip'
import { claimedTrip, type PoolFixture } from '../fixtures/trips'
import { inState, TRIP_STATE, TRIP_STATUS_NAME, type TripFixture } from '../trip-record'
import { idList } from '../ids'
import { orgOf, staffOfDepts } from '../org'
import { visibleNeed, visibleTrip, visibleTrips } from '../scope'
import { nowText, periodRange, within } from '../times'
import { tripFormActions } from '../trip-booking'

/** at most this many voucher pictures a payment */
export const MAX_VOUCHERS = 5

/**
 * Fields of the stored record that detailOf strips from the answer. A new internal field has to be
 * added here, or the details will send it out; the list and pool rows pick their fields by name
 * and are not affected.
 */
const SERVER_ONLY = [
  'memberid',
  'source',
  'prev_status',
  'channel_name',
  'logs1',
  'logs2',
  'sign_logs',
  'sign_money',
] as const

const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss')
/**
 * Turns a stored or missing amount into a number: the text 6180.00 gives 6180, while undefined,
 * empty and unreadable values give 0. Sums depend on it, since adding to a text would join the
 * digits.
 */
const amount = (v: unknown) => Number(v) || 0

/** The order named by `field` that the caller may see, or undefined. */
function findTrip({ body, user, db }: RequestContext, field = 'id'): TripFixture | undefined {
  // Without a signed-in user this is undefined too, so callers answer a missing order, a foreign
  // one and a missing sign-in alike. The finance actions pass order_id as the field.
  return user && visibleTrip(db, user, body[field])
}

function detailOf(trip: TripFixture): Trip {
  // The fields are deleted from a shallow copy; deleting them from the trip itself would destroy
  // the payment logs and the saved status.
  const copy: Record<string, unknown> = { ...trip }
  for (const key of SERVER_ONLY) delete copy[key]
  return copy as unknown as Trip
}

/** The buying shop pays for a supplier's lecturer; the other orders have no payable side. */
const hasPayable = (trip: TripFixture) => trip.type === 'C' && Number(trip.is_supplier) === 1

/** What one side is due, has done and has open, in yuan. */
function figures(trip: TripFixture, moneyType: MoneyType) {
  // Money type 1 is what the shop is to receive, type 2 what it has to pay; each has its own price
  // and its own running sum.
  const receivable = moneyType === 1
  const price = amount(receivable ? trip.price : trip.purchase_price)
  const done = amount(receivable ? trip.received_price : trip.received_purchase_price)
  // With a price of 19600 and 5000 received, 14600 is open. The floor of 0 keeps an overpaid side
  // from showing a negative amount.
  return { price, done, open: Math.max(0, price - done) }
}

/**
 * The channel's name stands in for the client's on the receivable side; the fallback to corp_name
 * applies only when there is no channel name at all, not when it is empty.
 */
function side(trip: TripFixture, moneyType: MoneyType): FinanceSide {
  const { price, done, open } = figures(trip, moneyType)
  return {
    company_name: moneyType === 1 ? (trip.channel_name ?? trip.corp_name) : trip.company2_name,
    price,
    received_money: done,
    not_received: open,
    money_type: moneyType,
    logs: moneyType === 1 ? trip.logs1 : trip.logs2,
  }
}

/**
 * Both sides are answered for each order, even where hasPayable is false; that rule matters for
 * recording payments and for markOver.
 */
function financeOf(trip: TripFixture): TripFinance {
  return {
    id: trip.id,
    order_no: trip.order_no,
    price: amount(trip.price),
    purchase_price: amount(trip.purchase_price),
    company1: side(trip, 1),
    company2: side(trip, 2),
    sign_logs: trip.sign_logs,
    sign_money: trip.sign_money,
  }
}

/** Settled once every side the order has is paid in full. */
function markOver(trip: TripFixture): void {
  // Works from the current sums, so it has to run after they are updated. The payable side counts
  // only for orders that have one: a supplier booking with its receivable paid but the purchase
  // price still open stays at 0.
  const open = (t: MoneyType) => figures(trip, t).open > 0
  trip.is_over = open(1) || (hasPayable(trip) && open(2)) ? 0 : 1
}

/**
 * Gives undefined for a missing text, broken JSON, something other than a list, or a list with an
 * empty or non-text entry. An empty list passes, because every() is true on it, so the caller has
 * to check the length as well.
 */
function readPhotos(text: string | undefined): string[] | undefined {
  try {
    const list: unknown = JSON.parse(text ?? '')
    return Array.isArray(list) && list.every((p) => typeof p === 'string' && p !== '') ? list : undefined
  } catch {
    return undefined
  }
}

/** The follow-up staff the list is narrowed to, or undefined for the whole shop. */
function followers(ctx: RequestContext): Set<number> | undefined {
  // The first choice that is filled in wins: named staff, then departments, then the caller's own
  // orders. Staff and departments sent together are not combined.
  const { body, user, db } = ctx
  const staff = idList(body.staffid)
  if (staff.length) return new Set(staff)
  const depts = idList(body.deptid)
  if (depts.length) return staffOfDepts(orgOf(db, user), depts)
  return body.scope === 'my' ? new Set([Number(user?.userid)]) : undefined
}

/**
 * Each order puts the newest, latest, longest or dearest first. The dates are compared as text,
 * which is right only while they are stored year first and zero-padded.
 */
const SORTS: Record<string, (a: TripFixture, b: TripFixture) => number> = {
  new: (a, b) => b.addtime.localeCompare(a.addtime),
  start: (a, b) => b.start_time.localeCompare(a.start_time),
  days: (a, b) => b.days - a.days,
  money: (a, b) => amount(b.price) - amount(a.price),
}

/**
 * The prices go out as stored, while the received sum is made a number. A status without a name
 * gives an empty text instead of failing.
 */
function listRow(trip: TripFixture): TripListRow {
  return {
    id: trip.id,
    type: trip.type,
    corp_name: trip.corp_name,
    status_name: TRIP_STATUS_NAME[trip.status as TripStatus] ?? '',
    column_name: trip.column_name,
    web_face: trip.web_face,
    web_name: trip.web_name,
    teacher_source: trip.teacher_source ?? '',
    start_time: trip.start_time,
    end_time: trip.end_time,
    username: trip.username,
    price: trip.price,
    received_money: amount(trip.received_price),
    purchase_price: trip.purchase_price,
  }
}

/**
 * An empty word matches each row; otherwise one of the texts has to contain it, with upper and
 * lower case kept apart.
 */
const matches = (word: string, ...texts: string[]) => !word || texts.some((t) => t.includes(word))

/**
 * Names its fields one by one, so that offered_to and claimed_by, which concern other shops too,
 * stay on the server.
 */
function poolRow(row: PoolFixture): DemandPoolRow {
  const { id, type, status, corp_name, column_name, web_face, web_name, teacher_source, start_time, price } =
    row
  return {
    id,
    type,
    status,
    corp_name,
    column_name,
    web_face,
    web_name,
    teacher_source,
    start_time,
    price,
    received_money: row.received_money,
  }
}
/** the cancel reason box takes at most this many characters */
export const CANCEL_REASON_MAX = 32

const NOT_FOUND = '订单不存在'
const STATE_CHANGED = '订单状态已变更，请刷新后重试'

export default defineModule('trip', {
  ...tripFormActions,

  lst: (ctx) => {
    const { body, user, db } = ctx
    const word = (body.keyword ?? '').trim()
    const staff = followers(ctx)
    // Counts back from this moment, not from midnight. A missing, zero or unreadable number of
    // days sets no limit.
    const since = Number(body.lately_day) > 0 ? dayjs().subtract(Number(body.lately_day), 'day') : undefined
    if (!user) return fail('请先登录')
    // An empty field leaves its filter open, but the text 0 is not empty and does filter, so
    // status 0 can be asked for. The filters produce a new array, so sorting does not disturb the
    // stored order.
    const rows = visibleTrips(db, user)
      .filter((t) => !staff || staff.has(Number(t.user_id)))
      // a client's or a contact's own orders, on their detail pages
      .filter((t) => !body.client_id || t.client_id === Number(body.client_id))
      .filter((t) => !body.contact_id || t.client_contact_id === Number(body.contact_id))
      .filter((t) => !since || !dayjs(t.addtime).isBefore(since))
      .filter((t) => !body.status || t.status === Number(body.status))
      .filter((t) => !body.source || t.source === Number(body.source))
      // a workbench tile's period: "today", "week" …
      .filter((t) => within(t.addtime, periodRange(body.time ?? '', '', '')))
      .filter((t) => matches(word, t.column_name, t.web_name, t.corp_name))
      .sort(SORTS[body.sort] ?? SORTS.new)
    return paginate(rows.map(listRow), body.page)
  },

  demandPool: ({ body, user, db }) => {
    const word = (body.keyword ?? '').trim()
    // A row shows while nobody has claimed it and only to shops it was offered to, so a claim
    // removes it from the pool of each of them.
    const rows = db.tripPool.filter(
      (r) =>
        r.claimed_by === undefined &&
        r.offered_to.includes(Number(user?.memberid)) &&
        matches(word, r.column_name, r.web_name, r.corp_name),
    )
    return paginate(rows.map(poolRow), body.page)
  },

  // A claimed purchase order leaves the pool and becomes one of the shop's trip orders.
  receiveDemand: ({ body, user, db }) => {
    // The search leaves claimed rows in, so that a shop that comes too late is told so instead of
    // reading that the order does not exist.
    const row = db.tripPool.find(
      (r) => r.id === Number(body.id) && r.offered_to.includes(Number(user?.memberid)),
    )
    if (!row || !user) return fail('采购单不存在')
    if (row.claimed_by !== undefined) return fail('该采购单已被其他机构认领')
    // Nothing is awaited between the check above and this mark, so two requests cannot both claim
    // the same row.
    row.claimed_by = Number(user.memberid)
    db.trips.push(claimedTrip(row, Number(user.memberid), { userid: Number(user.userid), name: user.name }))
    return ok(null, '认领成功')
  },

  /** may the user open the trip order made from a demand */
  checkChangeUser: (ctx) => (findTrip(ctx) ? ok(null) : fail('行程订单不存在或已转交他人')),
  viewDemandResult: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const found = visibleNeed(ctx.db, ctx.user, ctx.body.id)
    if (!found) return fail('需求不存在或已删除')
    // Status 3 is the one cancelDemand sets together with the reason, so only then is there a
    // result to show.
    if (found.status !== 3) return fail('该需求未取消')
    return ok({ result: found.result })
  },
  cancelDemand: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const found = visibleNeed(ctx.db, ctx.user, ctx.body.id)
    if (!found) return fail('需求不存在或已删除')
    const reason = (ctx.body.result ?? '').trim()
    if (!reason) return fail('请输入取消原因')
    // Spreading the text counts whole code points: an emoji that takes two units in length counts
    // as one character here.
    if ([...reason].length > CANCEL_REASON_MAX) return fail(`取消原因不能超过${CANCEL_REASON_MAX}个字`)
    // Only a demand still in status 0 can be cancelled. The check precedes the write, so a second
    // cancellation cannot replace the first reason.
    if (found.status !== 0) return fail('该需求已被处理，不能取消')
    Object.assign(found, { status: 3, result: reason, processtime: nowText(), processer: ctx.user.name })
    return ok(null, '取消成功')
  },
  details: (ctx) => {
    const trip = findTrip(ctx)
    return trip ? ok(detailOf(trip)) : fail(NOT_FOUND)
  },

  // An own lecturer's booking (confirm 1) is cancelled at once, as is a cancellation the other
  // party asked for; otherwise the other party has to agree first.
  cancelOrder: (ctx) => {
    const trip = findTrip(ctx)
    if (!trip) return fail(NOT_FOUND)
    const confirm = ctx.body.confirm === '1'
    // This branch accepts the other party's request. is_canceller is 0 when they asked and 1 when
    // this shop did; a missing canceller gives NaN and is refused as well. No reason is needed,
    // and the stored one is kept.
    if (trip.status === TRIP_STATE.cancelling) {
      if (!confirm || Number(trip.canceller?.is_canceller) !== 0) return fail(STATE_CHANGED)
      trip.status = TRIP_STATE.cancelled
      return ok(null, '订单已取消')
    }
    if (!inState(trip, TRIP_STATE.booked, TRIP_STATE.confirmed) || trip.is_cancelled)
      return fail(STATE_CHANGED)
    const reason = (ctx.body.result ?? '').trim()
    if (!reason) return fail('请填写取消原因')
    trip.result = reason
    if (confirm) {
      trip.status = TRIP_STATE.cancelled
      return ok(null, '订单已取消')
    }
    // The current status has to be saved before it is overwritten, because cancelReject goes back
    // to it if the request is refused.
    trip.prev_status = trip.status
    trip.status = TRIP_STATE.cancelling
    trip.canceller = { is_canceller: 1, text: `已提交取消申请，等待对方确认：${reason}` }
    return ok(null, '已提交取消申请')
  },

  cancelReject: (ctx) => {
    const trip = findTrip(ctx)
    if (!trip) return fail(NOT_FOUND)
    // Only a request the other party made can be refused here; one this shop sent itself carries
    // is_canceller 1 and is turned away.
    if (trip.status !== TRIP_STATE.cancelling || Number(trip.canceller?.is_canceller) !== 0)
      return fail(STATE_CHANGED)
    const reason = (ctx.body.result ?? '').trim()
    if (!reason) return fail('请填写不同意的原因')
    // Returns to the state saved when the cancellation was asked for; a record without one falls
    // back to confirmed.
    trip.status = trip.prev_status ?? TRIP_STATE.confirmed
    trip.reject = { is_canceller: 1, text: `已拒绝对方的取消申请：${reason}` }
    // Clears the cancel reason, as the order goes on; this shop's own words are kept in reject.
    trip.result = ''
    return ok(null)
  },

  rejectOrder: (ctx) => {
    const trip = findTrip(ctx)
    if (!trip) return fail(NOT_FOUND)
    // Only an "S" order still awaiting its answer can be flagged, so a confirmed booking cannot be
    // rejected afterwards.
    if (trip.status !== TRIP_STATE.awaiting || trip.type !== 'S') return fail(STATE_CHANGED)
    const reason = (ctx.body.result ?? '').trim()
    if (!reason) return fail('请填写冲突原因')
    trip.status = TRIP_STATE.rejected
    trip.result = reason
    return ok(null)
  },

  // The supplier confirms a booking; the trip form continues with the status answered.
  confirmOrder: (ctx) => {
    const trip = findTrip(ctx)
    if (!trip) return fail(NOT_FOUND)
    // A waiting booking moves on to confirmed. One already booked or confirmed passes unchanged,
    // so calling twice does no harm, and other states are refused.
    if (trip.status === TRIP_STATE.awaiting) trip.status = TRIP_STATE.confirmed
    else if (trip.status !== TRIP_STATE.booked && trip.status !== TRIP_STATE.confirmed)
      return fail(STATE_CHANGED)
    return ok({ status: trip.status })
  },

  financeDetails: (ctx) => {
    const trip = findTrip(ctx)
    return trip ? ok(financeOf(trip)) : fail(NOT_FOUND)
  },

  // The order is checked before the picture is taken in. It is named by id here, unlike in the
  // payment actions, which read order_id.
  upImg: (ctx) => (findTrip(ctx) ? pictureUpload(ctx) : fail(NOT_FOUND)),

  // Each check comes before the first write, so a refused payment leaves sums and logs as they
  // were.
  upVoucher: (ctx) => {
    const trip = findTrip(ctx, 'order_id')
    if (!trip) return fail(NOT_FOUND)
    if (!inState(trip, TRIP_STATE.confirmed, TRIP_STATE.travelled))
      return fail('当前订单状态不能上传结算凭证')
    // Anything other than the text 2 counts as a payment received.
    const moneyType: MoneyType = ctx.body.money_type === '2' ? 2 : 1
    if (moneyType === 2 && !hasPayable(trip)) return fail('该订单没有应付款项')
    const money = ctx.body.money ?? ''
    // Accepts whole yuan without sign, decimals or leading zero: 100 passes, while 0, 05, -5 and
    // 12.5 do not.
    if (!/^[1-9]\d*$/.test(money)) return fail('回款金额必须为正整数')
    const { open } = figures(trip, moneyType)
    // Paying exactly the open amount is allowed: with 14600 open, 14600 passes and 14601 does not.
    if (Number(money) > open)
      return fail(moneyType === 1 ? '回款金额不得超过未收金额' : '回款金额不得超过未付金额')
    const photos = readPhotos(ctx.body.voucher_photo)
    // Covers both results of readPhotos that hold no picture, undefined and the empty list.
    if (!photos?.length) return fail('上传图片不能为空')
    if (photos.length > MAX_VOUCHERS) return fail(`最多只能上传${MAX_VOUCHERS}张`)
    const log: PaymentLog = { money: Number(money), addtime: now(), voucher_photo: photos }
    if (moneyType === 1) {
      // The sum and its log entry have to change together, since the finance view shows both side
      // by side.
      trip.received_price = amount(trip.received_price) + Number(money)
      trip.logs1.push(log)
    } else {
      trip.received_purchase_price = amount(trip.received_purchase_price) + Number(money)
      trip.logs2.push(log)
    }
    markOver(trip)
    return ok(null, '上传成功')
  },

  // Withdraws every payment of one side, so the order can be settled afresh.
  revokeVoucher: (ctx) => {
    const trip = findTrip(ctx, 'order_id')
    if (!trip) return fail(NOT_FOUND)
    if (ctx.body.money_type === '2') {
      trip.logs2 = []
      trip.received_purchase_price = 0
    } else {
      trip.logs1 = []
      trip.received_price = 0
    }
    // Set directly, without markOver: the withdrawn side starts again from 0, whatever the other
    // side has paid.
    trip.is_over = 0
    return ok(null, '撤回成功')
  },

  // The supplier takes the channel party's recorded payments as the whole receivable.
  confirmPayment: (ctx) => {
    const trip = findTrip(ctx, 'order_id')
    if (!trip) return fail(NOT_FOUND)
    const receivable = figures(trip, 1)
    // Three things must hold: it is an "S" order, something is still open, and the channel party's
    // sum equals the price exactly. The comparison is strict, so sign_money has to be stored as a
    // number. A repeated call fails because nothing is open any more.
    if (trip.type !== 'S' || receivable.open <= 0 || trip.sign_money !== receivable.price) {
      return fail('渠道方尚未支付全部金额')
    }
    // The entry records the open part, not the full price. With a price of 22000 and 2000 received
    // before, it would log 20000, so that the log still adds up to the sum set below. The pictures
    // are gathered from the channel party's own entries.
    trip.logs1.push({
      money: receivable.open,
      addtime: now(),
      voucher_photo: trip.sign_logs.flatMap((log) => log.voucher_photo),
    })
    trip.received_price = receivable.price
    markOver(trip)
    return ok(null, '已确认全部回款')
  },
})
