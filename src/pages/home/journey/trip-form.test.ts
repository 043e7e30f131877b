/*
 * Exercises the trip form's plain functions on real records, without a page or a request. The
 * cases follow a form's life: a seed fills it, the loaded details overwrite it and set the edit
 * state, then the row rules and checks are derived from both. The last group writes the search
 * pop-up's outcome into the company and contact fields. Functions such as applyDetails change the
 * records they are given, so each case builds its own through fromSeed.
 */
import { describe, expect, it } from 'vitest'
import type { Trip } from '@/api/trip'
import {
  applyDetails,
  applySelectItem,
  applyTeacherPick,
  fromSeed,
  lecturerSuffix,
  roundUp,
  rowRules,
  validate,
  type RowName,
} from './trip-form'

/**
 * The three prices differ so that a case can tell which one was used: 7400 for the sale, 6180 for
 * one purchase unit, and 12360, twice 6180, as purchase_price. The overrides are spread last and
 * win.
 */
const details = (over: Partial<Trip>): Partial<Trip> => ({
  id: 9001,
  pid: 90011,
  tid: 313,
  type: 'C',
  status: 1,
  is_supplier: 0,
  web_name: '张伟',
  contactname: '王丽华',
  unit_price: 7400,
  unit_purchase_price: 6180,
  purchase_price: 12360,
  received_price: 0,
  start_time: '2026-12-03',
  column_name: '中层管理者领导力提升',
  column_id: 416,
  corp_name: '上海浦江智能制造有限公司',
  mobile: '13917654321',
  days: 2,
  is_edit_follow: 1,
  isauth: 1,
  ...over,
})

/**
 * Follows the order of an edit: seed, details, rules. The rules come last because rowRules reads
 * both records and returns plain values that later changes to the form don't update.
 */
const edited = (over: Partial<Trip>) => {
  const { form, params } = fromSeed({ orderid: 9001, type: over.type ?? 'C', status: over.status ?? 1 })
  applyDetails(form, params, details(over))
  return { form, params, rules: rowRules(form, params) }
}

/**
 * The filter keeps the order of the rows passed in, so the result can be compared directly with
 * CLIENT_ROWS.
 */
const locked = (rules: ReturnType<typeof rowRules>, rows: RowName[]) => rows.filter((r) => !rules[r].editable)
const CLIENT_ROWS: RowName[] = ['corp_name', 'name', 'mobile', 'position', 'number']

describe('the seed', () => {
  it('fills the form by its keys and keeps the day fee as given', () => {
    const { form, params } = fromSeed({
      id: 313,
      web_name: '张伟',
      salary: 800,
      source: 1,
      column_id: 416,
      column_name: '中层管理者领导力提升',
      day: '2026-12-9',
      contact_id: 101,
      contact_name: '王丽华',
      needs_id: 57,
      replace: 3,
      retail_price: 999,
    })
    // All prices come from salary, 800; the seed's own retail_price of 999 is ignored because no
    // seed key of that name is mapped. The seed's id is the lecturer's and lands in teacher_id.
    // nedds_id is a form field of its own that no seed key fills.
    expect(form).toMatchObject({
      teacher_id: '313',
      teacher_name: '张伟',
      unit_purchase_price: '800',
      purchase_price: '800',
      retail_price: '800',
      teacher_source: '1',
      column_id: '416',
      start_time: '2026-12-9',
      client_contact_id: '101',
      name: '王丽华',
      needs_id: '57',
      replace: '3',
      status: '1',
      nedds_id: '',
    })
    expect(params).toMatchObject({ orderId: '', status: '1', isEdit: false, isShowBtn: true })
  })

  // seedText turns a numeric 0 into an empty string, like an absent value, so no price of "0"
  // appears.
  it.each([undefined, '', 0])('a salary of %j leaves both prices empty', (salary) => {
    const { form } = fromSeed({ salary })
    expect([form.unit_purchase_price, form.retail_price]).toEqual(['', ''])
  })

  it('an order id starts the edit with the seeded status and side', () => {
    const { form, params } = fromSeed({ orderid: 9004, status: 4, type: 'S' })
    expect(params).toMatchObject({ orderId: '9004', status: '4', type: 'S' })
    // With an order id the seeded status goes to params only; form.status stays empty until
    // applyDetails sets it.
    expect(form.status).toBe('')
  })
})

describe('the edit load', () => {
  // Status 3 matches no branch of applyDetails, so the defaults false and true remain even for a
  // supplier. Status 1 with type C ignores the supplier flag too.
  it.each([
    ['status 1, C', { status: 1, type: 'C', is_supplier: 1 }, false, true],
    ['status 2, supplier', { status: 2, is_supplier: 1 }, true, false],
    ['status 4, supplier', { status: 4, is_supplier: 1 }, true, false],
    ['status 2, own', { status: 2, is_supplier: 0 }, false, true],
    ['status 4, own', { status: 4, is_supplier: 0 }, false, true],
    ['status 6', { status: 6, is_supplier: 0 }, true, false],
    ['status 3', { status: 3, is_supplier: 1 }, false, true],
  ] as const)('%s sets isEdit %s and isShowBtn %s', (_, over, isEdit, isShowBtn) => {
    const { params } = edited(over as Partial<Trip>)
    expect([params.isEdit, params.isShowBtn]).toEqual([isEdit, isShowBtn])
  })

  it('a booked trip becomes confirmed with 预约行程 out of reach', () => {
    const { form, params, rules } = edited({ status: 1 })
    expect([form.status, params.status]).toEqual(['2', '2'])
    expect(rules.status.editable).toBe(true)
    expect(form).toMatchObject({
      teacher_name: '张伟',
      name: '王丽华',
      retail_price: '7400',
      purchase_price: '6180',
    })
    expect(form).toMatchObject({ id: '9001', pid: '90011', tid: '313', type: 'C' })
  })

  it('an "S" trip takes its sale price from unit_purchase_price', () => {
    expect(edited({ type: 'S', status: 2 }).form.retail_price).toBe('6180')
  })

  it('a trip waiting for confirmation locks company, contact, phone, post and count', () => {
    const { form, params, rules } = edited({ status: 4, is_supplier: 0 })
    // The form moves on to '2' while params.status keeps the '4' from the seed, as applyDetails
    // doesn't write it for this status. TBC of 4 is what closes the client rows, which form status
    // 2 would otherwise open.
    expect([form.status, params.status, params.TBC]).toEqual(['2', '4', 4])
    expect(locked(rules, CLIENT_ROWS)).toEqual(CLIENT_ROWS)
  })

  // At status 6 supplier 0 keeps the client rows open, while supplier 1 falls back to isEdit,
  // which is true here and locks them.
  it.each([
    [0, []],
    [1, CLIENT_ROWS],
  ] as const)('a trip that has taken place, supplier %s, locks %j', (supplier, rows) => {
    const { rules } = edited({ status: 6, is_supplier: supplier })
    expect(rules.status.editable).toBe(false)
    expect([rules.start_time.editable, rules.address.editable]).toEqual([false, false])
    expect(locked(rules, CLIENT_ROWS)).toEqual(rows)
  })

  it('money received locks the sale price', () => {
    expect(edited({ status: 2, received_price: 3000 }).rules.retail_price.editable).toBe(false)
    // The loaded 0 becomes the text '0', which counts as nothing received, just like an empty
    // field.
    expect(edited({ status: 2, received_price: 0 }).rules.retail_price.editable).toBe(true)
  })
})

describe('rows and checks', () => {
  it('typing a lecturer by hand hides the purchase price row of a new trip', () => {
    const { form, params } = fromSeed({})
    applyTeacherPick(form, { id: 301, web_name: '王志刚', source: 2, salary: '12360.00' })
    expect(rowRules(form, params).unit_purchase_price.shown).toBe(true)
    // A new trip has an empty params.type, so the suffix follows teacher_source rather than the
    // side of the trip.
    expect(lecturerSuffix(form, params)).toBe('（非自有讲师）')
    form.teacher_source = ''
    expect(rowRules(form, params).unit_purchase_price.shown).toBe(false)
  })

  it('checks only the rows on screen, with their messages', () => {
    const { form, params } = fromSeed({})
    // The name is one character over the limit of 50, and the seven-digit mobile fails the length
    // check before the pattern is tried. username and unit_purchase_price give no message because
    // their rows are hidden here.
    Object.assign(form, { days: '0', retail_price: '0', mobile: '1380000', corp_name: '公'.repeat(51) })
    expect(validate(form, rowRules(form, params))).toEqual({
      column_name: '课程名称不能为空',
      teacher_name: '授课讲师不能为空',
      retail_price: '售卖单价不能为零',
      start_time: ' 请选择开课时间',
      days: '上课天数不能为零',
      address: '请选择上课地址',
      corp_name: '公司名称太长',
      name: '联系人不能为空',
      mobile: '请输入11位的手机号',
    })
    // Eleven digits pass the length check, but the second digit must be 3 to 9, so the pattern
    // rejects this one.
    form.mobile = '12345678901'
    expect(validate(form, rowRules(form, params)).mobile).toBe('手机号码不正确')
  })

  // Empty text is returned as it is; Number('') is 0, so rounding it would put a "0" in the field.
  it.each([
    ['2.1', '3'],
    ['2', '2'],
    ['2.5', '3'],
    ['', ''],
  ])('rounds %j up to %j', (text, whole) => expect(roundUp(text)).toBe(whole))
})

describe('the search pop-up outcome', () => {
  it('a company without contacts clears the contact; a typed company clears its id too', () => {
    const { form } = fromSeed({
      client_id: 201,
      corp_name: '旧公司',
      contact_id: 101,
      contact_name: '王丽华',
      mobile: '13917654321',
    })
    // An empty contacts array has no first entry, so all three contact fields are written as empty
    // text instead of keeping the old company's contact.
    applySelectItem(form, {
      id: 1,
      type: 1,
      data: JSON.stringify({ corp_name: '上海长宁区新天地物业管理有限公司', client_id: 207, contacts: [] }),
    })
    expect(form).toMatchObject({
      corp_name: '上海长宁区新天地物业管理有限公司',
      client_id: '207',
      name: '',
      client_contact_id: '',
      mobile: '',
    })
    // Typed text arrives as a JSON string, quotes included, and has to be parsed before it becomes
    // the name. It belongs to no listed company, so client_id is emptied.
    applySelectItem(form, { id: 2, type: 1, data: JSON.stringify('新客户公司') })
    expect(form).toMatchObject({ corp_name: '新客户公司', client_id: '' })
  })

  it('a company with contacts takes its first contact', () => {
    const { form } = fromSeed({})
    const contacts = [
      { name: '王丽华', client_contact_id: 101, mobile: '13917654321' },
      { name: '周海涛', client_contact_id: 103, mobile: '13611852233' },
    ]
    applySelectItem(form, {
      id: 1,
      type: 1,
      data: JSON.stringify({ corp_name: '上海浦江智能制造有限公司', client_id: 201, contacts }),
    })
    expect(form).toMatchObject({ name: '王丽华', client_contact_id: '101', mobile: '13917654321' })
  })
})
