// The trip form's paths of the stand-in: a new or edited trip, and the lists of the form's
// company and contact search and of its lecturer and course pickers.
import dayjs from 'dayjs'
import type { ActionDef, Fields } from './module'
import { fail, ok, paginate } from './reply'
import type { Db } from './db'
import type { DemoAccount } from './fixtures/accounts'
import { orgOf } from './org'
import { visibleClient, visibleContact, visibleContacts, visibleNeed, visibleTrip } from './scope'
import { categories, categoryNames } from './fixtures/lecturers'
import { DATE, sourceText, TRIP_STATE, tripRecord, type TripFixture } from './trip-record'
import { lecturerOf, shopOf, sourceFor, visibleCourses, visibleLecturers } from './catalogue'
import type {
  TripCalendarEntry,
  TripClientRow,
  TripColumnRow,
  TripContactRow,
  TripStatus,
  TripTeacherRow,
} from '../src/api/trip'

/**
 * Turns the form's text fields into trips in db.trips and answers the lookups made while the form
 * is filled in. Saving runs in a fixed order: refusal checks the raw text, fromForm converts it,
 * unknownId checks the ids, and only then is a trip written. The calendar and the lecturer's busy
 * days both start from tripsInMonth, which keeps to the user's shop. The search lists start from
 * what the user or shop may see and narrow it by filters, where an empty filter lets everything
 * through.
 */
const contactRow = (c: { id: number; name: string; mobile: string }): TripContactRow => ({
  name: c.name,
  client_contact_id: c.id,
  mobile: c.mobile,
})

/** the contacts of a client the user may see */
const contactsOf = (db: Db, user: DemoAccount, clientId: number) =>
  visibleContacts(db, user)
    .filter((c) => c.client_id === clientId)
    .map(contactRow)

/**
 * A missing or empty field becomes 0 and unreadable text becomes NaN; callers rely on both being
 * falsy and on neither being greater than 0.
 */
const num = (text: string | undefined) => Number(text ?? '')
const filled = (text: string | undefined) => (text ?? '').trim() !== ''

/** The checks the form makes too: the server never stores a trip without them. */
function refusal(body: Fields): string | undefined {
  // The order decides which message is shown, since the first empty field ends the check.
  const required: [string, string][] = [
    ['column_name', '课程名称不能为空'],
    ['teacher_name', '授课讲师不能为空'],
    ['start_time', '请选择开课时间'],
    ['address', '请选择上课地址'],
    ['corp_name', '公司名称不能为空'],
    ['name', '联系人不能为空'],
  ]
  for (const [field, msg] of required) if (!filled(body[field])) return msg
  // Written as !(x > 0) because NaN fails every comparison: "abc" is refused here, while x <= 0
  // would let it pass.
  if (!(num(body.retail_price) > 0)) return '售卖单价不能为空'
  if (!(num(body.days) > 0)) return '上课天数不能为空'
  // Tests the untrimmed text: a 1 and ten more digits, so a space at either end is refused too.
  if (!/^1\d{10}$/.test(body.mobile ?? '')) return '手机号码不正确'
  if (!dayjs(body.start_time, DATE).isValid()) return '开课时间不正确'
  return undefined
}

const text = (body: Fields, field: string) => (body[field] ?? '').trim()
/** an id field: a positive number, else none */
const idOf = (body: Fields, field: string) => (num(body[field]) > 0 ? num(body[field]) : undefined)

/** the trip's fields as the form sent them */
function fromForm(body: Fields) {
  const start = dayjs(body.start_time)
  // Part days count as whole ones. A start on 2024-11-20 with "1.5" days gives 2 days and an
  // end_time of 2024-11-21, as the first day counts. refusal has already ensured days above 0, so
  // the end never falls before the start.
  const days = Math.ceil(num(body.days))
  return {
    column_id: idOf(body, 'column_id'),
    column_name: text(body, 'column_name'),
    teacher_id: idOf(body, 'teacher_id'),
    web_name: text(body, 'teacher_name'),
    teacher_source: sourceText(text(body, 'teacher_source')),
    unit_purchase_price: text(body, 'unit_purchase_price'),
    start_time: start.format(DATE),
    end_time: start.add(days - 1, 'day').format(DATE),
    days,
    address: text(body, 'address'),
    client_id: idOf(body, 'client_id'),
    corp_name: text(body, 'corp_name'),
    client_contact_id: idOf(body, 'client_contact_id'),
    contactname: text(body, 'name'),
    mobile: text(body, 'mobile'),
    number: Math.ceil(num(body.number)) || 0,
    position: text(body, 'position'),
    username: text(body, 'username'),
    user_id: idOf(body, 'user_id'),
    needs_id: idOf(body, 'needs_id') ?? idOf(body, 'nedds_id') ?? '',
  }
}

type FormFields = ReturnType<typeof fromForm>

/** Every record the form names by id must be one the user may pick. */
function unknownId(db: Db, user: DemoAccount, form: FormFields): string | undefined {
  // Ids are optional: idOf leaves undefined for an empty one and its check is skipped, so a
  // company or lecturer typed by name alone is accepted.
  const memberid = shopOf(user)
  if (form.client_id && !visibleClient(db, user, String(form.client_id))) return '客户不存在'
  if (form.client_contact_id && !visibleContact(db, user, form.client_contact_id)) return '联系人不存在'
  if (form.needs_id && !visibleNeed(db, user, form.needs_id)) return '需求不存在或已删除'
  if (form.teacher_id && !visibleLecturers(db, memberid).some((t) => t.id === form.teacher_id))
    return '讲师不存在'
  if (form.column_id && !visibleCourses(db, memberid).some((c) => c.id === form.column_id))
    return '课程不存在'
  if (form.user_id && !orgOf(db, user).staff.some((s) => s.id === form.user_id)) return '跟进人不存在'
  return undefined
}

function monthBounds(body: Fields) {
  // The form counts months from 1 and Date from 0, hence the - 1: "11" becomes 10, which is
  // November. A missing or unreadable year or month falls back to the current one.
  const first = dayjs(
    new Date(num(body.year) || dayjs().year(), (num(body.month) || dayjs().month() + 1) - 1, 1),
  )
  return { first, last: first.endOf('month') }
}

function tripsInMonth(db: Db, memberid: number, body: Fields): TripFixture[] {
  const { first, last } = monthBounds(body)
  // Tests for overlap, not for a start within the month: a trip from 30 October to 2 November is
  // found for both months. Without an end_time the trip counts as its start day.
  return db.trips.filter(
    (t) =>
      t.memberid === memberid &&
      !dayjs(t.end_time || t.start_time).isBefore(first) &&
      !dayjs(t.start_time).isAfter(last),
  )
}

export const tripFormActions: Record<string, ActionDef> = {
  add: ({ db, user, body }) => {
    if (!user) return fail('请先登录')
    const msg = refusal(body)
    if (msg) return fail(msg)
    // A new trip can only start as booked or confirmed; any other status sent becomes booked.
    const status: TripStatus =
      num(body.status) === TRIP_STATE.confirmed ? TRIP_STATE.confirmed : TRIP_STATE.booked
    // Read from the raw code, because fromForm replaces it with display text. With 1 here,
    // tripRecord also works out purchase_price as the unit purchase price times the days.
    const supplier = num(body.teacher_source) === 2 ? 1 : 0
    // One above the highest id, and at least 9001. If the highest is 9004, the trip gets id 9005
    // and pid 90051.
    const id = Math.max(9000, ...db.trips.map((t) => t.id)) + 1
    const form = fromForm(body)
    const unknown = unknownId(db, user, form)
    if (unknown) return fail(unknown)
    const trip = tripRecord({
      memberid: shopOf(user),
      id,
      order_no: `ZX${dayjs().format('YYYY')}${id}`,
      pid: id * 10 + 1,
      tid: form.teacher_id,
      type: 'C',
      status,
      is_supplier: supplier,
      unit_price: num(body.retail_price),
      addtime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      replace: text(body, 'replace'),
      ...form,
    })
    // A trip sent without a follower goes to the signed-in user; a userid that gives 0 or NaN is
    // stored as undefined.
    if (!trip.username)
      Object.assign(trip, { username: user.name, user_id: Number(user.userid) || undefined })
    db.trips.push(trip)
    return ok({ id }, '添加行程成功')
  },

  update: ({ db, user, body }) => {
    if (!user) return fail('请先登录')
    const trip = visibleTrip(db, user, body.id)
    if (!trip) return fail('行程不存在')
    const msg = refusal(body)
    if (msg) return fail(msg)
    const form = fromForm(body)
    const unknown = unknownId(db, user, form)
    if (unknown) return fail(unknown)
    // Comes after all the checks, so a refused edit changes nothing, and before the price is
    // worked out, which needs the new days.
    Object.assign(trip, form)
    const status = num(body.status)
    // An edit may only set booked, confirmed or travelled; with any other value the trip keeps its
    // present status.
    if ([1, 2, 6].includes(status)) trip.status = status
    // An "S" order keeps its unit price whatever the form sends.
    if (trip.type === 'C') trip.unit_price = text(body, 'retail_price')
    // The unit price may be text by now, so it is converted first: "3000" for 2 days gives 6000.
    trip.price = Number(trip.unit_price) * trip.days
    return ok({ id: trip.id }, '修改行程成功')
  },

  // the shop's trips that touch the month (all lecturers, or one)
  tripCalendar: ({ db, user, body }) => {
    // 0, from a missing field, means all lecturers.
    const teacherId = num(body.teacher_id)
    return ok(
      tripsInMonth(db, shopOf(user), body)
        .filter((t) => !teacherId || t.teacher_id === teacherId)
        .map((t): TripCalendarEntry => ({
          order_id: t.id,
          start_time: t.start_time,
          end_time: t.end_time,
          status: t.status,
          is_supplier: t.is_supplier,
          type: t.type,
          address: t.address,
          username: t.username,
          web_name: t.web_name,
        })),
    )
  },

  // the days of the month on which the lecturer already has a trip that is not cancelled
  starttDateList: ({ db, user, body }) => {
    const teacherId = num(body.teacher_id)
    const { first, last } = monthBounds(body)
    // A set, so a day shared by two trips is listed once.
    const days = new Set<string>()
    for (const t of tripsInMonth(db, shopOf(user), body)) {
      // Unlike the calendar, no lecturer chosen means no days at all.
      if (!teacherId || t.teacher_id !== teacherId || t.status === TRIP_STATE.cancelled) continue
      // Walks both end days included and keeps those inside the month: 30 October to 2 November
      // gives only the 1st and 2nd when November is asked for. dayjs objects are immutable, so d
      // must be reassigned.
      for (let d = dayjs(t.start_time); !d.isAfter(dayjs(t.end_time)); d = d.add(1, 'day')) {
        if (!d.isBefore(first) && !d.isAfter(last)) days.add(d.format(DATE))
      }
    }
    // YYYY-MM-DD text sorts in date order.
    return ok([...days].sort())
  },

  contactList: ({ db, user, body }) => {
    if (!user) return fail('请先登录')
    // The client must be visible before its contacts are read, so an unknown id gets an error, not
    // an empty list.
    const client = visibleClient(db, user, body.client_id)
    return client ? ok(contactsOf(db, user, client.id)) : fail('客户不存在')
  },

  // the company and contact search covers the client book the user may see
  clientList: ({ db, user, body }) => {
    if (!user) return fail('请先登录')
    const memberid = shopOf(user)
    // An empty keyword matches every name, since includes('') is true.
    const keyword = text(body, 'keyword')
    if (body.list_type === 'client_contact') {
      const rows = visibleContacts(db, user)
        .filter((c) => c.name.includes(keyword))
        .map(contactRow)
      return ok(rows)
    }
    const rows: TripClientRow[] = db.clients
      .filter(
        (c) =>
          c.memberid === memberid && c.corp_name.includes(keyword) && visibleClient(db, user, String(c.id)),
      )
      .map((c) => ({ corp_name: c.corp_name, client_id: c.id, contacts: contactsOf(db, user, c.id) }))
    return ok(rows)
  },

  teacherList: ({ db, user, body }) => {
    const memberid = shopOf(user)
    const keyword = text(body, 'keyword')
    const category = num(body.category)
    const source = num(body.source)
    // Lecturers are matched to a category through their courses: one course in it is enough. The
    // location leaves out a province that has the same name as its city, so the name isn't shown
    // twice.
    const rows: TripTeacherRow[] = visibleLecturers(db, memberid)
      .filter((t) => !source || sourceFor(t, memberid) === source)
      .filter((t) => !keyword || t.web_name.includes(keyword) || t.specility.includes(keyword))
      .filter(
        (t) => !category || db.courses.some((c) => c.teacherid === t.id && c.categories.includes(category)),
      )
      .map((t) => ({
        id: t.id,
        web_name: t.web_name,
        web_face: t.web_face,
        web_top: t.web_top,
        location: `${t.provincename === t.cityname ? '' : t.provincename}${t.cityname}`,
        specility: t.specility,
        source: sourceFor(t, memberid),
        salary: t.salary,
        ...(t.assistant_id ? { assistant_id: t.assistant_id, assistant_name: t.assistant_name } : {}),
      }))
    return paginate(rows, body.page)
  },

  columnList: ({ db, user, body }) => {
    const memberid = shopOf(user)
    const keyword = text(body, 'keyword')
    const category = num(body.category)
    const teacherId = num(body.teacher_id)
    // The keyword may match the title or one of the course's category names, so a course can
    // appear whose title doesn't contain it.
    const rows: TripColumnRow[] = visibleCourses(db, memberid)
      .filter((c) => !teacherId || c.teacherid === teacherId)
      .filter((c) => !category || c.categories.includes(category))
      .filter(
        (c) => !keyword || c.title.includes(keyword) || categoryNames(c).some((n) => n.includes(keyword)),
      )
      .flatMap((c) => {
        const t = lecturerOf(db, c)
        // An empty array makes flatMap drop a course whose lecturer isn't found, as the row needs
        // the lecturer's name and salary.
        if (!t) return []
        return [
          {
            id: c.id,
            title: c.title,
            web_face: c.web_face,
            web_name: t.web_name,
            web_top: t.web_top,
            teacherid: t.id,
            web_times: c.web_times,
            source: sourceFor(t, memberid),
            salary: t.salary,
          },
        ]
      })
    return paginate(rows, body.page)
  },

  categoryList: () => ok(categories),
}
