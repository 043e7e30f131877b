import dayjs from 'dayjs'
import { defineModule, type Fields } from '../module'
import { fail, ok, paginate } from '../reply'
import type { Db } from '../db'
import { categories, categoryNames } from '../fixtures/lecturers'
import { DATE, type TripRecord } from '../fixtures/trips'
import { lecturerOf, shopOf, sourceFor, visibleCourses, visibleLecturers } from '../catalogue'
import type {
  TripClientRow,
  TripColumnRow,
  TripContactRow,
  TripDetails,
  TripStatus,
  TripTeacherRow,
} from '../../src/api/trip'

const contactRow = (c: { id: number; name: string; mobile: string }): TripContactRow => ({
  name: c.name,
  client_contact_id: c.id,
  mobile: c.mobile,
})

const contactsOf = (db: Db, memberid: number, clientId: number) =>
  db.contacts.filter((c) => c.memberid === memberid && c.client_id === clientId).map(contactRow)

const num = (text: string | undefined) => Number(text ?? '')
const filled = (text: string | undefined) => (text ?? '').trim() !== ''

/** The checks the form makes too: the server never stores a trip without them. */
function refusal(body: Fields): string | undefined {
  const required: [string, string][] = [
    ['column_name', '课程名称不能为空'],
    ['teacher_name', '授课讲师不能为空'],
    ['start_time', '请选择开课时间'],
    ['address', '请选择上课地址'],
    ['corp_name', '公司名称不能为空'],
    ['name', '联系人不能为空'],
  ]
  for (const [field, msg] of required) if (!filled(body[field])) return msg
  if (!(num(body.retail_price) > 0)) return '售卖单价不能为空'
  if (!(num(body.days) > 0)) return '上课天数不能为空'
  if (!/^1\d{10}$/.test(body.mobile ?? '')) return '手机号码不正确'
  if (!dayjs(body.start_time, DATE).isValid()) return '开课时间不正确'
  return undefined
}

const text = (body: Fields, field: string) => (body[field] ?? '').trim()
const idOrBlank = (body: Fields, field: string) => (num(body[field]) > 0 ? num(body[field]) : '')

/** the trip's fields as the form sent them */
function fromForm(body: Fields) {
  const start = dayjs(body.start_time)
  const days = Math.ceil(num(body.days))
  return {
    column_id: idOrBlank(body, 'column_id'),
    column_name: text(body, 'column_name'),
    teacher_id: idOrBlank(body, 'teacher_id'),
    web_name: text(body, 'teacher_name'),
    teacher_source: text(body, 'teacher_source'),
    unit_purchase_price: text(body, 'unit_purchase_price'),
    start_time: start.format(DATE),
    end_time: start.add(days - 1, 'day').format(DATE),
    days,
    address: text(body, 'address'),
    client_id: idOrBlank(body, 'client_id'),
    corp_name: text(body, 'corp_name'),
    client_contact_id: idOrBlank(body, 'client_contact_id'),
    contactname: text(body, 'name'),
    mobile: text(body, 'mobile'),
    number: text(body, 'number'),
    position: text(body, 'position'),
    username: text(body, 'username'),
    user_id: idOrBlank(body, 'user_id'),
    needs_id: idOrBlank(body, 'needs_id') || idOrBlank(body, 'nedds_id'),
  }
}

const details = ({ memberid: _shop, ...trip }: TripRecord): TripDetails => trip

export default defineModule('trip', {
  details: ({ db, user, body }) => {
    const trip = db.trips.find((t) => t.id === num(body.id) && t.memberid === shopOf(user))
    return trip ? ok(details(trip)) : fail('行程不存在')
  },

  add: ({ db, user, body }) => {
    const msg = refusal(body)
    if (msg) return fail(msg)
    const status: TripStatus = num(body.status) === 2 ? 2 : 1
    const teacherSource = num(body.teacher_source)
    const id = Math.max(9000, ...db.trips.map((t) => t.id)) + 1
    const trip: TripRecord = {
      memberid: shopOf(user),
      id,
      pid: id * 10 + 1,
      tid: num(body.teacher_id),
      type: 'C',
      status,
      is_supplier: teacherSource === 2 ? 1 : 0,
      unit_price: text(body, 'retail_price'),
      purchase_price: num(body.unit_purchase_price) * Math.ceil(num(body.days)),
      received_price: 0,
      replace: text(body, 'replace'),
      is_edit_follow: 1,
      isauth: 1,
      ...fromForm(body),
    }
    if (!trip.username) Object.assign(trip, { username: user?.name ?? '', user_id: user?.userid ?? '' })
    db.trips.push(trip)
    return ok({ id }, '添加行程成功')
  },

  update: ({ db, user, body }) => {
    const trip = db.trips.find((t) => t.id === num(body.id) && t.memberid === shopOf(user))
    if (!trip) return fail('行程不存在')
    const msg = refusal(body)
    if (msg) return fail(msg)
    Object.assign(trip, fromForm(body))
    const status = num(body.status)
    if ([1, 2, 6].includes(status)) trip.status = status as TripStatus
    if (trip.type === 'C') trip.unit_price = text(body, 'retail_price')
    return ok({ id: trip.id }, '修改行程成功')
  },

  contactList: ({ db, user, body }) => ok(contactsOf(db, shopOf(user), num(body.client_id))),

  clientList: ({ db, user, body }) => {
    const memberid = shopOf(user)
    const keyword = text(body, 'keyword')
    if (body.list_type === 'client_contact') {
      const rows = db.contacts
        .filter((c) => c.memberid === memberid && c.name.includes(keyword))
        .map(contactRow)
      return ok(rows)
    }
    const rows: TripClientRow[] = db.clients
      .filter((c) => c.memberid === memberid && c.corp_name.includes(keyword))
      .map((c) => ({ corp_name: c.corp_name, client_id: c.id, contacts: contactsOf(db, memberid, c.id) }))
    return ok(rows)
  },

  teacherList: ({ db, user, body }) => {
    const memberid = shopOf(user)
    const keyword = text(body, 'keyword')
    const category = num(body.category)
    const source = num(body.source)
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
    const rows: TripColumnRow[] = visibleCourses(db, memberid)
      .filter((c) => !teacherId || c.teacherid === teacherId)
      .filter((c) => !category || c.categories.includes(category))
      .filter(
        (c) => !keyword || c.title.includes(keyword) || categoryNames(c).some((n) => n.includes(keyword)),
      )
      .flatMap((c) => {
        const t = lecturerOf(db, c)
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
})
