// The trip form page: filled from its seed (and, for an edit, the trip details), completed through
// the pickers and the search pop-up, checked and saved to /trip/add or /trip/update.
import { computed, reactive, ref } from 'vue'
import type { Trip, TripForm, TripFormField } from '@/api/trip'
import { usePlatform } from '@/runtime/platform'
import type { PageQuery } from '@/runtime/page-stack'
import { onLoad, onShow } from '@/runtime/lifecycle'
import { handBackTo, useHandBack } from '@/runtime/hand-back'
import { $ajax } from '@/core/request'
import { guardSubmit, STAY_HELD } from '@/core/submit-guard'
import type { LoadStatus } from '@/core/load-status'
import { isRecord } from '@/core/record-load'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn, $pageParamCode, pageUrl } from '@/core/navigation'
import { DEPT_DATA, STAFF_DATA, START_TIME } from '@/core/hand-back-keys'
import {
  COLUMN_PICK,
  COUNTER_ROWS,
  COUNTER_START,
  applyColumnPick,
  applyDetails,
  applySelectItem,
  applyTeacherPick,
  checkRow,
  defaultDetailsParams,
  emptyForm,
  fromSeed,
  TEACHER_PICK,
  IS_UPLOAD,
  lecturerSuffix,
  roundUp,
  rowRules,
  validate,
  type Counter,
  type RowName,
  type SelectItem,
  type TripSeed,
} from './trip-form'

/**
 * Type 1 searches companies and type 2 contacts. client_id is filled for contacts only, with the
 * company the form holds at that moment.
 */
export interface PopupData {
  show: boolean
  type: 1 | 2
  maxlength: number
  title: string
  client_id: string
}

/**
 * onLoad seeds the form, onShow merges what a picker handed back, and submit checks and sends. All
 * of them write the same reactive form, so a new way to write a field should also refresh its
 * errors through checkOne or setForm.
 */
export function useTripFormPage() {
  const form = reactive<TripForm>(emptyForm())
  const detailsParams = reactive(defaultDetailsParams())
  const errors = reactive<Partial<Record<RowName, string>>>({})
  // Copied from COUNTER_START, so that raising a counter here does not change the shared start
  // values.
  const changeRules = reactive<Record<Counter, number>>({ ...COUNTER_START })
  const popupData = reactive<PopupData>({
    show: false,
    type: 1,
    maxlength: 50,
    title: '公司名称',
    client_id: '',
  })
  // Turned on by the first save that fails its check and never off again while the page lives;
  // until then setForm does nothing, so an untouched form is not covered in errors.
  const isVerify = ref(false)
  const regionShow = ref(false)
  const showTip = ref(false)
  const title = ref('添加行程')
  /** the trip an edit opens; a new trip has none to wait for */
  const detailsStatus = ref<LoadStatus>('loaded')
  const handBack = useHandBack()

  const rules = computed(() => rowRules(form, detailsParams))
  const suffix = computed(() => lecturerSuffix(form, detailsParams))

  // The old keys must go first: Object.assign only adds or overwrites, so a row that has been put
  // right would keep its message.
  function showErrors(found: Partial<Record<RowName, string>>): void {
    for (const key of Object.keys(errors) as RowName[]) delete errors[key]
    Object.assign(errors, found)
  }

  // A row that is not shown cannot carry an error, so one left from before is removed as well.
  function checkOne(row: RowName): void {
    const msg = rules.value[row].shown ? checkRow(row, form) : undefined
    if (msg) errors[row] = msg
    else delete errors[row]
  }

  /** after a failed save every write checks the whole form again */
  function setForm(): void {
    if (isVerify.value) showErrors(validate(form, rules.value))
  }

  // Clears the errors of the rows these counters stand for, because their fields were just
  // written. Callers run setForm afterwards; the other way round, bump would wipe errors that
  // setForm had just found.
  function bump(counters: Counter[]): void {
    for (const counter of counters) {
      changeRules[counter] += 1
      for (const row of COUNTER_ROWS[counter]) delete errors[row]
    }
  }

  // Typing over a picked name breaks its link to the record: a new course name drops column_id,
  // and a new lecturer name drops the id, prices, source and supplier flag. Without this a typed
  // name would be saved with the id of the lecturer picked before.
  function input(field: TripFormField, value: string): void {
    form[field] = value
    if (field === 'column_name') form.column_id = ''
    if (field === 'teacher_name') {
      form.teacher_id = ''
      form.unit_purchase_price = ''
      form.purchase_price = ''
      form.teacher_source = ''
      form.is_supplier = ''
    }
    if (field === 'unit_purchase_price') form.purchase_price = value
    // Not every form field has a row with a rule, so fields without one skip the check.
    if (field in rules.value) checkOne(field as RowName)
  }

  // Both numbers are rounded whichever field was left, and before the check, so the check sees the
  // value that will be sent: 2.5 days is judged as 3.
  function leave(field: TripFormField): void {
    form.number = roundUp(form.number)
    form.days = roundUp(form.days)
    if (field === 'mobile' || field === 'number' || field === 'days') checkOne(field)
  }

  // The name alone is required. A lecturer who was typed rather than picked goes on with an empty
  // teacher_id.
  function chooseStart(): void {
    if (!form.teacher_name) {
      void usePlatform().dialog.alert('提示', '请选择上课讲师')
      return
    }
    const teacherInfo = $pageParamCode('encode', {
      teacher_id: form.teacher_id,
      teacher_name: form.teacher_name,
      type: 'add',
      types: form.type || '',
    })
    void $jumpFn(pageUrl('pages/home/journey/selectTime', { teacherInfo }))
  }

  // page: 1 is no mere paging value: the course picker hands a course back only when its query
  // says 1.
  const chooseCourse = () =>
    void $jumpFn(
      pageUrl('pages/home/journey/course', { title: '选择课程', page: 1, teacher_id: form.teacher_id }),
    )

  const chooseTeacher = () =>
    void $jumpFn(
      pageUrl('pages/home/journey/searchLecturer', {
        title: '选择讲师',
        page: 1,
        column_id: form.column_id,
        type: form.type,
        is_supplier: form.is_supplier,
      }),
    )

  const chooseFollower = () => void $jumpFn(pageUrl('pages/home/components/staff', { title: '选择跟进人' }))

  function chooseCity(city: string): void {
    regionShow.value = false
    form.address = city
    checkOne('address')
    setForm()
  }

  // Every key but show is set on each opening, so a contact search leaves neither its length of 15
  // nor its client_id behind for the next company search.
  function openSearch(type: 1 | 2): void {
    Object.assign(
      popupData,
      type === 1
        ? { type, title: '公司名称', maxlength: 50, client_id: '' }
        : { type, title: '联系人', maxlength: 15, client_id: form.client_id },
      { show: true },
    )
  }

  function selectItem(item: SelectItem): void {
    bump(applySelectItem(form, item))
    setForm()
  }

  // Runs on every show, the first included, when there may be nothing to take. The course is
  // applied after the lecturer because it brings its own lecturer and price, which then stand.
  function takeHandBack(): void {
    const teacher = TEACHER_PICK.take(handBack)
    const column = COLUMN_PICK.take(handBack)
    const start = START_TIME.take(handBack)
    const staff = STAFF_DATA.take(handBack)
    DEPT_DATA.take(handBack)
    if (teacher) bump(applyTeacherPick(form, teacher))
    if (column) bump(applyColumnPick(form, column))
    if (typeof start === 'string') {
      form.start_time = start
      checkOne('start_time')
    }
    // Of several staff the last one counts; an empty or absent list leaves the follower as it was.
    const follower = staff?.at(-1)
    if (follower) {
      form.username = follower.name
      form.user_id = String(follower.id)
      checkOne('username')
    }
    if (teacher || column || start !== undefined) setForm()
  }

  // saved once: the form closes after the reply's alert
  const submit = guardSubmit(async (): Promise<typeof STAY_HELD | undefined> => {
    if (detailsStatus.value !== 'loaded') return undefined
    const found = validate(form, rules.value)
    showErrors(found)
    if (Object.keys(found).length) {
      isVerify.value = true
      return undefined
    }
    // An id in the form makes it an update. A rejected request becomes undefined, so the form
    // stays open with its entries.
    const reply = await $ajax({ url: form.id ? '/trip/update' : '/trip/add', data: { ...form } }).catch(
      () => undefined,
    )
    if (!reply) return undefined
    // The alert is not awaited: STAY_HELD is returned while it is still open, which keeps a second
    // tap from sending the trip again. isUpload is handed over before going back, since the page
    // below reads it as it shows.
    void usePlatform()
      .dialog.alert('提示', reply.msg)
      .then(() => {
        handBackTo(1, IS_UPLOAD.with(true))
        void $jumpFn(1, 'navigateBack')
      })
    return STAY_HELD
  })
  const saving = submit.busy

  /** A save of an edit whose trip never came would send a blank trip, so "保存" waits for it. */
  function loadDetails(): void {
    detailsStatus.value = 'loading'
    $ajax<Trip>({
      url: '/trip/details',
      data: { id: detailsParams.orderId, type: detailsParams.type },
    }).then(
      (reply) => {
        // A request can succeed and still bring null; applying that would leave an edit without
        // its trip.
        if (!isRecord(reply.data)) {
          detailsStatus.value = 'failed'
          return
        }
        applyDetails(form, detailsParams, reply.data)
        detailsStatus.value = 'loaded'
        // An edit opens with rightBtn 0, so this is the moment its save button first appears,
        // after the fields are filled.
        $headerBar({ isEdit: true, rightBtn: 1, callBack: submit })
      },
      () => (detailsStatus.value = 'failed'),
    )
  }

  // Opened without params the seed is undefined and the form starts blank. The seed's params are
  // merged before the header is set, because orderId decides whether the save button shows at
  // once.
  onLoad((query: PageQuery) => {
    const seed = $pageParamCode<TripSeed>('dcode', query.params)
    const start = fromSeed(seed)
    Object.assign(form, start.form)
    Object.assign(detailsParams, start.params)
    title.value = seed?.title ? String(seed.title) : '添加行程'
    $headerBar({
      show: true,
      title: title.value,
      leftBtn: 1,
      rightBtn: detailsParams.orderId ? 0 : 1,
      callBack: submit,
    })
    if (detailsParams.orderId) loadDetails()
  })

  onShow(takeHandBack)

  return {
    form,
    detailsParams,
    detailsStatus,
    loadDetails,
    errors,
    changeRules,
    popupData,
    regionShow,
    showTip,
    rules,
    suffix,
    saving,
    input,
    leave,
    chooseStart,
    chooseCourse,
    chooseTeacher,
    chooseFollower,
    chooseCity,
    openSearch,
    selectItem,
    submit,
  }
}
