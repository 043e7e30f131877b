// The trip form's rules: what a seed fills, what an edit load sets, which rows show, take input
// and carry an asterisk, and the checks of a save. Plain functions over the form's records.
import {
  TRIP_FORM_FIELDS,
  type TripClientRow,
  type TripColumnRow,
  type TripContactRow,
  type Trip,
  type TripForm,
  type TripFormField,
  type TripTeacherRow,
} from '@/api/trip'
import { handBackKey } from '@/runtime/hand-back'

/** the seed of known facts an opener sends as `params` */
export interface TripSeed {
  orderid?: string | number
  status?: string | number
  type?: string
  title?: string
  id?: string | number
  web_name?: string
  salary?: string | number
  source?: string | number
  column_id?: string | number
  column_name?: string
  day?: string
  corp_name?: string
  client_id?: string | number
  contact_name?: string
  contact_id?: string | number
  mobile?: string | number
  number?: string | number
  position?: string
  username?: string
  user_id?: string | number
  needs_id?: string | number
  replace?: string | number
  [key: string]: unknown
}

export type TripSide = '' | 'C' | 'S'

export interface DetailsParams {
  orderId: string
  status: string
  type: TripSide
  /** 4 while the loaded trip waits for confirmation */
  TBC: '' | 4
  isEdit: boolean
  isShowBtn: boolean
  is_edit_follow: boolean
  isauth: boolean
}

export function emptyForm(): TripForm {
  return Object.fromEntries(TRIP_FORM_FIELDS.map((f) => [f, ''])) as unknown as TripForm
}

export function defaultDetailsParams(): DetailsParams {
  return {
    orderId: '',
    status: '',
    type: '',
    TBC: '',
    isEdit: false,
    isShowBtn: true,
    is_edit_follow: false,
    isauth: false,
  }
}

/** a seed value as form text: absent, empty and 0 leave the field empty */
function seedText(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return ''
  return String(value)
}

const side = (value: unknown): TripSide => (value === 'C' || value === 'S' ? value : '')

/** seed key → the form fields it fills */
const SEED_FIELDS: [keyof TripSeed, TripFormField[]][] = [
  ['id', ['teacher_id']],
  ['web_name', ['teacher_name']],
  // the sender has already added the tax: the day fee is taken as given
  ['salary', ['unit_purchase_price', 'purchase_price', 'retail_price']],
  ['source', ['teacher_source']],
  ['column_id', ['column_id']],
  ['column_name', ['column_name']],
  ['day', ['start_time']],
  ['corp_name', ['corp_name']],
  ['client_id', ['client_id']],
  ['contact_name', ['name']],
  ['contact_id', ['client_contact_id']],
  ['mobile', ['mobile']],
  ['number', ['number']],
  ['position', ['position']],
  ['username', ['username']],
  ['user_id', ['user_id']],
  ['needs_id', ['needs_id']],
  ['replace', ['replace']],
]

/** The form and edit state a seed gives; without an order id it is a new trip of status 1. */
export function fromSeed(seed: TripSeed | undefined): { form: TripForm; params: DetailsParams } {
  const form = emptyForm()
  const params = defaultDetailsParams()
  const s = seed ?? {}
  for (const [key, fields] of SEED_FIELDS) {
    const text = seedText(s[key])
    for (const field of fields) form[field] = text
  }
  params.orderId = seedText(s.orderid)
  if (params.orderId) {
    params.status = seedText(s.status)
    params.type = side(s.type)
    form.type = params.type
  } else {
    form.status = '1'
    params.status = '1'
  }
  return { form, params }
}

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** Applies the trip details of an edit load to the form and its edit state. */
export function applyDetails(form: TripForm, params: DetailsParams, details: Partial<Trip>): void {
  const status = Number(details.status)
  const supplier = Number(details.is_supplier)
  if (status === 1 && details.type === 'C') {
    params.isEdit = false
    params.isShowBtn = true
  } else if (status === 2 || status === 4) {
    params.isEdit = supplier === 1
    params.isShowBtn = supplier !== 1
  } else if (status === 6) {
    params.isEdit = true
    params.isShowBtn = false
  }

  for (const field of TRIP_FORM_FIELDS) {
    if (field in details) form[field] = asText(details[field as keyof Trip])
  }
  form.teacher_name = asText(details.web_name)
  form.name = asText(details.contactname)
  params.is_edit_follow = !!Number(details.is_edit_follow)
  params.isauth = !!Number(details.isauth)
  params.type = side(details.type)
  form.type = params.type
  if (details.type === 'C') form.retail_price = asText(details.unit_price)
  else if (details.type === 'S') form.retail_price = asText(details.unit_purchase_price)
  form.unit_purchase_price = asText(details.unit_purchase_price)
  form.purchase_price = form.unit_purchase_price

  if (status === 1) {
    form.status = '2'
    params.status = '2'
  } else if (status === 4) {
    form.status = '2'
    params.TBC = 4
  } else {
    form.status = asText(details.status)
    params.status = asText(details.status)
  }
}

export type RowName =
  | 'status'
  | 'column_name'
  | 'teacher_name'
  | 'unit_purchase_price'
  | 'retail_price'
  | 'start_time'
  | 'days'
  | 'address'
  | 'username'
  | 'corp_name'
  | 'name'
  | 'mobile'
  | 'position'
  | 'number'

export interface RowRule {
  shown: boolean
  editable: boolean
  required: boolean
}

const zeroOrEmpty = (text: string) => text === '' || Number(text) === 0

/** Which rows show, take input and carry an asterisk, for the form as it stands. */
export function rowRules(form: TripForm, params: DetailsParams): Record<RowName, RowRule> {
  const { isEdit, isShowBtn, TBC } = params
  const type = params.type
  const supplier = form.is_supplier === '' ? undefined : Number(form.is_supplier)
  const ds = Number(params.status)
  const fs = Number(form.status)
  const received = zeroOrEmpty(form.received_price)
  const supplierC = type === 'C' && supplier === 1
  const ownSide = type === 'S' || (type === 'C' && supplier === 0)
  const pickers = isShowBtn || (type === 'S' && ds === 2)
  const clientOpen = fs === 1 || fs === 2 || (fs === 6 && supplier === 0)
  const clientRequired =
    (!isEdit || (fs === 2 && supplier === 1) || (fs === 6 && supplier === 0)) && TBC !== 4
  const traineeOpen =
    ((type === 'C' || type === 'S') && ds === 2) || (fs === 6 && supplier === 0) || TBC === 4
      ? TBC !== 4
      : !isEdit
  const row = (shown: boolean, editable: boolean, required: boolean): RowRule => ({
    shown,
    editable,
    required,
  })

  return {
    status: row(true, fs === 1 || fs === 2, !isEdit),
    column_name: row(true, !isEdit && !(supplierC && ds !== 1), !isEdit),
    teacher_name: row(true, !isEdit && !supplierC, !isEdit),
    unit_purchase_price: row(
      form.teacher_source === '2' || type === 'S' || supplierC,
      type !== '' && ownSide,
      !isEdit,
    ),
    retail_price: row(
      type !== 'S',
      received,
      ds === 1 || (ds === 2 && received) || (ds === 6 && received && supplier === 0),
    ),
    start_time: row(true, pickers, !isEdit),
    days: row(true, type === 'S' && ds === 2 ? true : !isEdit, !isEdit),
    address: row(true, pickers, !isEdit),
    username: row(
      params.is_edit_follow,
      params.isauth && supplier === 0,
      (!isEdit || params.isauth) && supplier === 0,
    ),
    corp_name: row(true, clientOpen && TBC !== 4, clientRequired),
    name: row(true, clientOpen && TBC !== 4, clientRequired),
    mobile: row(true, clientOpen ? TBC !== 4 : !isEdit, clientRequired),
    position: row(true, traineeOpen, false),
    number: row(true, traineeOpen, false),
  }
}

/** "（自有讲师）" or "（非自有讲师）" after the lecturer's name, or nothing */
export function lecturerSuffix(form: TripForm, params: DetailsParams): string {
  if (params.type) {
    const own =
      params.type === 'S' ||
      (params.type === 'C' && Number(form.is_supplier) === 0 && form.is_supplier !== '')
    return own ? '（自有讲师）' : '（非自有讲师）'
  }
  if (form.teacher_source === '1') return '（自有讲师）'
  if (form.teacher_source === '2') return '（非自有讲师）'
  return ''
}

const MOBILE = /^1[3-9]\d{9}$/

type Check = (value: string) => string | undefined

const required =
  (msg: string): Check =>
  (v) =>
    v.trim() === '' ? msg : undefined

const amount =
  (missing: string, zero: string): Check =>
  (v) => {
    if (v.trim() === '' || !Number.isFinite(Number(v))) return missing
    return Number(v) === 0 ? zero : undefined
  }

const longest =
  (max: number, msg: string): Check =>
  (v) =>
    [...v].length > max ? msg : undefined

export const CHECKS: Partial<Record<RowName, Check[]>> = {
  column_name: [required('课程名称不能为空')],
  teacher_name: [required('授课讲师不能为空')],
  unit_purchase_price: [amount('请输入采购单价金额', '采购单价不能为零')],
  retail_price: [amount('售卖单价不能为空', '售卖单价不能为零')],
  start_time: [required(' 请选择开课时间')],
  days: [amount('上课天数不能为空', '上课天数不能为零')],
  address: [required('请选择上课地址')],
  username: [required('请选择跟进人')],
  corp_name: [required('公司名称不能为空'), longest(50, '公司名称太长')],
  name: [required('联系人不能为空'), longest(16, '联系人名称太长')],
  mobile: [(v) => ([...v.trim()].length < 11 ? '请输入11位的手机号' : undefined), mobileCheck],
}

/** the mobile-number check, also run when the field is left */
export function mobileCheck(value: string): string | undefined {
  return MOBILE.test(value.trim()) ? undefined : '手机号码不正确'
}

export function checkRow(name: RowName, form: TripForm): string | undefined {
  for (const check of CHECKS[name] ?? []) {
    const msg = check(form[name as TripFormField] ?? '')
    if (msg) return msg
  }
  return undefined
}

/** The message of every shown row that fails its check. */
export function validate(form: TripForm, rules: Record<RowName, RowRule>): Partial<Record<RowName, string>> {
  const errors: Partial<Record<RowName, string>> = {}
  for (const name of Object.keys(CHECKS) as RowName[]) {
    if (!rules[name].shown) continue
    const msg = checkRow(name, form)
    if (msg) errors[name] = msg
  }
  return errors
}

/** whole numbers of days and trainees: 2.1 becomes 3 */
export function roundUp(text: string): string {
  if (text.trim() === '') return text
  const n = Number(text)
  return Number.isFinite(n) ? String(Math.ceil(n)) : text
}

/** The rows a writer rebuilds, each by bumping its counter, which also clears its error mark. */
export const COUNTER_START = {
  column_name: 10,
  teacher_name: 20,
  purchase_price: 30,
  corp_name: 40,
  name: 50,
  mobile: 60,
} as const

export type Counter = keyof typeof COUNTER_START

/** the rows whose error marks a counter clears */
export const COUNTER_ROWS: Record<Counter, RowName[]> = {
  column_name: ['column_name'],
  teacher_name: ['teacher_name'],
  purchase_price: ['unit_purchase_price', 'retail_price'],
  corp_name: ['corp_name'],
  name: ['name'],
  mobile: ['mobile'],
}

/** the lecturer picker's choice for the form */
export const TEACHER_PICK = handBackKey<TeacherPick>('teacherPick')
/** the course picker's choice for the form */
export const COLUMN_PICK = handBackKey<ColumnPick>('columnPick')
/** the lecturer the trip calendar shows, chosen in the lecturer picker */
export const TEACHER_INFO = handBackKey<TripTeacherRow>('teacherInfo')
/** a trip was saved or a lecturer chosen: the trip calendar loads its month again */
export const IS_UPLOAD = handBackKey<boolean>('isUpload')

/** what the lecturer picker hands back: the chosen row, its salary already with tax */
export type TeacherPick = Pick<TripTeacherRow, 'id' | 'web_name' | 'source' | 'salary'>
/** what the course picker hands back */
export type ColumnPick = Pick<TripColumnRow, 'id' | 'title' | 'web_name' | 'teacherid' | 'source' | 'salary'>

function setPrices(form: TripForm, salary: string | number): void {
  const fee = String(salary)
  form.unit_purchase_price = fee
  form.purchase_price = fee
  form.retail_price = fee
}

/** A picked lecturer; another lecturer than the form's drops a chosen course. Gives the rows to rebuild. */
export function applyTeacherPick(form: TripForm, pick: TeacherPick): Counter[] {
  const rebuilt: Counter[] = ['teacher_name', 'purchase_price']
  if (form.teacher_name !== pick.web_name && form.column_id) {
    form.column_name = ''
    form.column_id = ''
    rebuilt.push('column_name')
  }
  form.teacher_name = pick.web_name
  form.teacher_id = String(pick.id)
  form.teacher_source = String(pick.source)
  setPrices(form, pick.salary)
  return rebuilt
}

/** A picked course fills the course and its lecturer. Gives the rows to rebuild. */
export function applyColumnPick(form: TripForm, pick: ColumnPick): Counter[] {
  form.column_name = pick.title
  form.column_id = String(pick.id)
  form.teacher_name = pick.web_name
  form.teacher_id = String(pick.teacherid)
  form.teacher_source = String(pick.source)
  setPrices(form, pick.salary)
  return ['column_name', 'teacher_name', 'purchase_price']
}

/** the search pop-up's outcome: id 1 a listed row, id 2 the typed text; data is JSON text */
export interface SelectItem {
  id: 1 | 2
  type: 1 | 2
  data: string
}

function parsed<T>(data: string): T | undefined {
  try {
    return JSON.parse(data) as T
  } catch {
    return undefined
  }
}

/** Writes the pop-up's outcome into the company or contact fields. Gives the rows to rebuild. */
export function applySelectItem(form: TripForm, item: SelectItem): Counter[] {
  const setContact = (contact?: Partial<TripContactRow>) => {
    form.name = asText(contact?.name)
    form.client_contact_id = asText(contact?.client_contact_id)
    form.mobile = asText(contact?.mobile)
  }
  if (item.type === 1) {
    if (item.id === 1) {
      const client = parsed<Partial<TripClientRow>>(item.data)
      form.corp_name = asText(client?.corp_name)
      form.client_id = asText(client?.client_id)
      setContact(client?.contacts?.[0])
    } else {
      form.corp_name = asText(parsed<string>(item.data))
      form.client_id = ''
      setContact()
    }
  } else if (item.id === 1) {
    setContact(parsed<Partial<TripContactRow>>(item.data))
  } else {
    setContact({ name: asText(parsed<string>(item.data)) })
  }
  return ['corp_name', 'name', 'mobile']
}
