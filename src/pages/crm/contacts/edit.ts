// The contact form: creates a contact, converts a visitor into one, shows one ("联系人资料") or
// edits one; it links a client through the client chooser and a visitor through the visitor picker.
import { computed, reactive, ref } from 'vue'
import type { Contact } from '@/api/Contact'
import type { Tag } from '@/api/Tips'
import type { PickRow } from '@/components/staff-pickers/choice'
import { onLoad, onShow } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { handBackTo, useHandBack } from '@/runtime/hand-back'
import { $MtaH5 } from '@/core/analytics'
import { isEmail } from '@/core/email'
import { $showModal, $toast } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { guardSubmit } from '@/core/submit-guard'
import { $goHomePage, $jumpFn, $pageParamCode, pageUrl } from '@/core/navigation'
import { $ajax } from '@/core/request'
import { isRecord } from '@/core/record-load'
import type { LoadStatus } from '@/core/load-status'
import { useLeaveGuard } from '../components/leave-guard'
import { listParam, tooManyTags } from '../components/tags'
import { COMPANY_INFO, CURRENT, TAG_LST, VISITOR_PICKS } from '../components/hand-back-keys'

/** The form's record: the loaded contact whole, or the few fields of a new one. */
export type ContactFormRecord = Partial<Contact> & {
  name: string
  mobile: string
  email: string
  post: string
  remark: string
  corp_name: string
}

/**
 * An empty message means the field passes; check() depends on this when it tests both messages for
 * emptiness.
 */
export interface FieldFaults {
  name: string
  mobile: string
}

/** The rule messages under the name and mobile fields. */
export function contactFaults(form: Pick<ContactFormRecord, 'name' | 'mobile'>): FieldFaults {
  // A loaded record may hold null or a number here despite the type, so the value becomes text
  // before the pattern runs. The number 13800138000 passes as eleven digits, while "138 0013 8000"
  // fails because of its spaces.
  const mobile = String(form.mobile ?? '')
  return {
    name: String(form.name ?? '').trim() ? '' : '请输入姓名',
    mobile: !mobile ? '请输入手机号码' : /^\d{11}$/.test(mobile) ? '' : '手机号码格式不正确',
  }
}

type VisitorInfo = { id?: number | string; name?: string; mobile?: string }

/**
 * Built afresh on each call, so two forms never share and mutate one object.
 */
const emptyRecord = (): ContactFormRecord => ({
  name: '',
  mobile: '',
  email: '',
  post: '',
  remark: '',
  corp_name: '',
})

export function useContactForm() {
  const back = useHandBack()
  const form = reactive<ContactFormRecord>(emptyRecord())
  const tagLst = ref<Tag[]>([])
  const id = ref('')
  // True while an existing contact is only being shown. switchToEdit turns it off, and until then
  // save sends nothing for a contact that has an id.
  const edit = ref(false)
  const myIsEdit = ref(false)
  const title = ref('创建联系人')
  const userInfo = ref<VisitorInfo>({ id: '' })
  const staffData = ref<PickRow[]>([])
  const companyInfo = ref<PickRow[]>([])
  const faults = reactive<FieldFaults>({ name: '', mobile: '' })
  const showTip = ref(false)
  // From here to `saved` the values are plain variables: only the handlers below read them, and
  // none is returned for drawing.
  let type = 'passers'
  let current = 0
  let goBack = ''
  let myMobile = ''
  let myDotId: string | number = 0
  let isChooseVisit = false
  // Set once the server has accepted the form. It stays set, so this form instance sends no second
  // add or edit.
  let saved = false
  // Passed as a getter, so the guard can see myIsEdit change after setup, when onLoad or
  // switchToEdit sets it.
  const leave = useLeaveGuard(() => myIsEdit.value)

  /** the link to a visitor shows until the form has one (or a loaded record brought one) */
  const showVisitLink = computed(
    () => userInfo.value.id === '' || (!edit.value && userInfo.value.id === undefined),
  )
  const visitLinkText = computed(() =>
    staffData.value.length ? `微信名：${staffData.value[0].name ?? ''}` : '关联访客',
  )
  // Only for display: save and editTags pass on the whole tagLst, with the unchosen tags still in
  // it.
  const chosenTags = computed(() => tagLst.value.filter((t) => t.choosed))

  // With a field given, only that field's message is refreshed, but the result still covers both.
  // A valid name with an empty mobile clears the name message, leaves the mobile message alone and
  // returns false.
  function check(field?: keyof FieldFaults): boolean {
    const found = contactFaults(form)
    if (field) faults[field] = found[field]
    else Object.assign(faults, found)
    return !found.name && !found.mobile
  }

  /** the record a view or an edit opens; a new contact has none to wait for */
  const loadStatus = ref<LoadStatus>('loaded')

  async function loadRecord(): Promise<void> {
    loadStatus.value = 'loading'
    let record: Contact
    try {
      const data = (await $ajax<Contact | null>({ url: '/Contact/info', data: { id: id.value } })).data
      // A reply without a usable record is thrown into the same catch as a failed request, so the
      // assignment below never runs on it.
      if (!isRecord(data)) throw new TypeError('no contact record')
      record = data
    } catch {
      // an empty form saved over the record would blank it: the form waits for a retry
      loadStatus.value = 'failed'
      return
    }
    loadStatus.value = 'loaded'
    // Copied into the existing reactive object, because the returned `form` must stay the same
    // one. Fields beyond the six basic ones come along too, and save sends them back.
    Object.assign(form, record)
    // showVisitLink tests this id, so a record with a visitor hides the link.
    userInfo.value = { ...userInfo.value, id: record.userid }
    if (!record.mobile) form.mobile = myMobile
  }

  /** the tag list came, or the tag editor handed one back */
  let tagsKnown = false

  async function loadTags(): Promise<void> {
    try {
      // A new contact has no id yet, so its tag list is requested by type alone.
      const data = id.value ? { type: 'contact', dataid: id.value } : { type: 'contact' }
      const reply = await $ajax<Tag[]>({ url: '/Tips/tips_lst', data })
      tagLst.value = Array.isArray(reply.data) ? reply.data : []
      tagsKnown = true
    } catch {
      // the form goes on without tags, and a save leaves the record's tags as they are
    }
  }

  function switchToEdit(): void {
    if (loadStatus.value !== 'loaded') return
    edit.value = false
    myIsEdit.value = true
    // The right button gets save again, but now `edit` is false, so the next tap goes on to
    // validation and sending.
    $headerBar({ isEdit: true, title: '编辑联系人', rightBtn: 1, callBack: () => void save() })
  }

  function done(): void {
    // Released before either way out, since myIsEdit may still be true after a successful save.
    leave.release()
    // With current 2, the previous page is handed 2 and this page is popped. With current 0 and no
    // goBack, the user goes to the home page's crm tab, which is told to refresh the sub-tab in
    // `type`.
    if (current !== 0 || goBack) {
      handBackTo(1, CURRENT.with(current))
      void $jumpFn(1, 'navigateBack')
      return
    }
    $goHomePage({
      pageName: 'crm',
      pageEvent: { eventType: 'onPullDownRefresh', pageName: 'crm', tabName: type },
    })
  }

  const save = guardSubmit(async () => {
    // This test comes first so that neither switching to edit nor sending can happen while the
    // record is loading or after it failed to load.
    if (loadStatus.value !== 'loaded') return
    if (edit.value && id.value) return switchToEdit()
    // The success dialog waits for a confirmation, and a tap on save in that time would otherwise
    // create the contact twice.
    if (saved) return
    if (tooManyTags(tagLst.value)) return void (showTip.value = true)
    if (!check()) return
    // The email is optional: an empty one skips the format test, and a bad one is told by toast
    // because FieldFaults has no place for it.
    if (form.email && !isEmail(form.email))
      return void $toast({ title: '邮箱输入有误！', type: 'error', duration: 2000 })
    // tags that never loaded are not sent, so the server keeps the record's own
    const fields: Record<string, unknown> = tagsKnown
      ? { ...form, tips: JSON.stringify(tagLst.value) }
      : { ...form }
    try {
      const reply = await $ajax({ url: id.value ? '/Contact/edit' : '/Contact/add', data: fields })
      // Reached only when the request resolves, so after a failure the user can save again.
      saved = true
      $showModal({ content: reply.msg, showCancelButton: false, confirm: done })
    } catch {
      // told by the request layer; the form keeps what was typed
    }
  })

  function editTags(): void {
    $MtaH5.clickStat(myDotId || 214)
    const record = id.value ? { dataid: id.value, type: 'contact' } : {}
    void $jumpFn(
      pageUrl('/pages/crm/client/editTag', {
        ...record,
        lst: JSON.stringify(tagLst.value),
        isEditPage: 'true',
      }),
    )
  }

  function chooseCompany(): void {
    if (edit.value) return
    // The current client goes to the chooser as its checked row, for example name "博远" with id 7.
    // Without a client_id, or with 0, the chooser gets an empty `lst`.
    const chosen = form.client_id ? [{ name: form.corp_name, id: form.client_id, checked: true }] : []
    void $jumpFn(
      pageUrl('/pages/crm/contacts/chooseClient', {
        number: 1,
        title: '选择公司',
        backMode: 'edit',
        lst: chosen.length ? JSON.stringify(chosen) : '',
      }),
    )
  }

  function chooseVisitor(): void {
    $MtaH5.clickStat('212')
    // Tells the next onShow that picks may be copied into the form.
    isChooseVisit = true
    void $jumpFn(
      pageUrl('/pages/crm/components/staff', {
        type: 'contacts',
        number: 1,
        lst: staffData.value.length ? JSON.stringify(staffData.value) : '',
      }),
    )
  }

  onLoad((query: PageQuery) => {
    // Without `edit` in the query the form creates a contact and ignores any `id`. With "1" the
    // contact is shown first; with "0" it can be edited at once.
    if (query.edit !== undefined) {
      title.value = '联系人资料'
      id.value = query.id ?? ''
      const n = Number(query.edit)
      edit.value = query.edit !== '' && Number.isFinite(n) && n !== 0
    }
    // A missing or non-numeric value gives NaN, which becomes 0; "2.7" becomes 2.
    current = Math.trunc(Number(query.current)) || 0
    myMobile = query.mobile ?? ''
    const clients = listParam(query.data) as PickRow[]
    if (clients.length) {
      const first = clients[0]
      form.corp_name = first.name ?? ''
      form.client_id = Number(first.id)
    }
    // Runs after the `edit` branch so a passed title wins, and before the header bar, which reads
    // the result.
    if (query.title) title.value = query.title
    if (query.dotId) $MtaH5.clickStat(query.dotId)
    myIsEdit.value = query.myIsEdit === 'true'
    goBack = query.goBack ?? ''
    myDotId = query.myDotId ?? 0
    $headerBar({
      show: true,
      title: title.value,
      showBorder: false,
      leftBtn: 1,
      rightBtn: edit.value ? 4 : 1,
      callBack: () => void save(),
      leftBack: leave.leftBack,
    })
    const info = $pageParamCode<VisitorInfo>('dcode', query.info)
    if (info && typeof info === 'object') {
      userInfo.value = info
      // An empty id must stay undefined, because Number('') would make it 0; "3001" becomes 3001.
      form.userid = info.id === undefined || info.id === '' ? undefined : Number(info.id)
      form.name = info.name ?? ''
      form.mobile = info.mobile ?? ''
    }
    if (id.value) void loadRecord()
    void loadTags()
    type = query.type || 'passers'
  })

  onShow(() => {
    const tags = TAG_LST.take(back)
    if (Array.isArray(tags)) {
      tagLst.value = tags
      // Tags from the editor count as known even if the list request failed, so save sends them.
      tagsKnown = true
    }
    const visitors = VISITOR_PICKS.read(back)
    if (Array.isArray(visitors)) staffData.value = visitors
    const company = COMPANY_INFO.read(back)
    if (Array.isArray(company)) companyInfo.value = company
    // Both conditions matter: returning without a pick leaves the form untouched. Clearing the
    // flag after the copy keeps later shows from overwriting a name or mobile the user has since
    // corrected.
    if (isChooseVisit && staffData.value.length) {
      const visitor = staffData.value[0]
      form.name = visitor.name ?? ''
      form.userid = Number(visitor.id)
      form.mobile = visitor.mobile ?? ''
      isChooseVisit = false
    }
    if (companyInfo.value.length) {
      form.corp_name = companyInfo.value[0].name ?? ''
      form.client_id = Number(companyInfo.value[0].id)
    }
  })

  // `save` is not returned; it is reached through the header bar's right button.
  return {
    loadStatus,
    loadRecord,
    form,
    tagLst,
    chosenTags,
    edit,
    faults,
    showTip,
    showVisitLink,
    visitLinkText,
    leave,
    check,
    editTags,
    chooseCompany,
    chooseVisitor,
  }
}
