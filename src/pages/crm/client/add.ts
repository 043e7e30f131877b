// The client form: creates a client, shows one ("客户资料") or edits one; its save returns by
// jumpMode: back, to the tab host's client sub-tab, or to the client chooser with the new client.
import { computed, reactive, ref, watch } from 'vue'
import {
  CLIENT_FORM_FIELDS,
  type Client,
  type ClientAdded,
  type ClientForm,
  type RegistryRow,
} from '@/api/client'
import type { Tag } from '@/api/Tips'
import { onLoad, onShow } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { handBackTo, useHandBack } from '@/runtime/hand-back'
import { $MtaH5 } from '@/core/analytics'
import { isEmail } from '@/core/email'
import { $showModal, $toast } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { guardSubmit } from '@/core/submit-guard'
import { $goHomePage, $jumpFn, pageUrl } from '@/core/navigation'
import { $ajax } from '@/core/request'
import { isRecord } from '@/core/record-load'
import type { LoadStatus } from '@/core/load-status'
import { useLeaveGuard } from '../components/leave-guard'
import { regionPosition } from './regions'
import { tooManyTags } from '../components/tags'
import { CHOOSE, IS_AGAIN, TAG_LST } from '../components/hand-back-keys'

/**
 * The position in this list is the picker's index, while the form and the server hold the text:
 * '服务业' is index 2. Reordering moves the picker's positions; renaming an entry makes stored
 * records with the old text match nothing.
 */
export const industrySelector = [
  '金融业',
  '制造业',
  '服务业',
  '建筑业',
  '通信业',
  '电力业',
  'IT/互联网业',
  '多行业',
  '其他行业',
] as const

export type FormMode = 'create' | 'edit' | 'view'

/** What the lookup hands the form: a registry row (1) or the typed name (0). */
export type CompanyPick = { type: 1; data: RegistryRow } | { type: 0; data: string }

/**
 * Ids above this count as existing clients. It is -1 and not 0, so the comparison `> NEW_CLIENT`
 * lets every id from 0 up through.
 */
const NEW_CLIENT = -1
export const MOBILE_FAULT = '手机号码格式不正确'

/**
 * Returns a new object on each call, so two open forms never share state. businessid starts at -1,
 * apart from the 0 that a typed company name gets.
 */
export function emptyClientForm(): ClientForm {
  return {
    businessid: -1,
    corp_name: '',
    regcapital: '',
    base: '',
    open_time: '',
    legal_person: '',
    mobile: '',
    phone: '',
    email: '',
    province: '',
    city: '',
    provinceid: '',
    cityid: '',
    address: '',
    remark: '',
    industry: '',
  }
}

/** The mode a query opens: "edit" by type, else create unless edit reads as 0 (or no number). */
export function formMode(query: PageQuery): FormMode {
  if (query.type === 'edit') return 'edit'
  const edit = Number(query.edit)
  return Number.isFinite(edit) && query.edit !== undefined && query.edit !== '' && edit !== 0
    ? 'create'
    : 'view'
}

/**
 * Values other than 2 and 3 give 1, the plain return: '3' gives 3, while 'abc' and undefined
 * become NaN and so 1.
 */
export function jumpModeOf(text: string | undefined): 1 | 2 | 3 {
  const n = Number(text)
  return n === 2 || n === 3 ? n : 1
}

/**
 * Gives the message to show, or '' when all is well. An empty number passes because the field is
 * optional; otherwise exactly 11 digits are needed, so '1391234567' with its 10 is a fault.
 */
const mobileFault = (mobile: string | number) =>
  String(mobile) === '' || /^\d{11}$/.test(String(mobile)) ? '' : MOBILE_FAULT

/**
 * Holds the state and actions of one open form. onLoad reads the query, sets the mode and starts
 * the requests for the record and the tags; onShow takes over a list from the tag editor. save
 * sends the form, and finish leaves the page once the user confirms the reply.
 */
export function useClientForm() {
  const back = useHandBack()
  const form = reactive<ClientForm>(emptyClientForm())
  const tagLst = ref<Tag[]>([])
  const clientId = ref(NEW_CLIENT)
  // Read together with getType: create is 1 and '', view is 0 and '', and a view switched to
  // editing is 1 and 'edit'. The second value picks the save address and, with the first, turns
  // the leave guard on.
  const isEdit = ref(1)
  const getType = ref<'' | 'edit'>('')
  const addtime = ref('')
  const industryIndex = ref(0)
  const areaCode = ref<[string, string] | []>([])
  const mobileError = ref('')
  const showTip = ref(false)
  let tabName = 'client'
  let jumpMode: 1 | 2 | 3 = 1
  // Set after a successful save and never cleared, so pressing the button while the reply's modal
  // is open cannot create the client twice.
  let saved = false
  const leave = useLeaveGuard(() => isEdit.value === 1 && getType.value === 'edit')

  const regionStart = computed<[number, number]>(() =>
    areaCode.value.length ? regionPosition(areaCode.value[0], areaCode.value[1]) : [0, 0],
  )
  const chosenTags = computed(() => tagLst.value.filter((t) => t.choosed))

  // Writes the message shown under the field and also returns the verdict, so that save can use
  // the same rule.
  function checkMobile(): boolean {
    mobileError.value = mobileFault(form.mobile)
    return !mobileError.value
  }

  /** the record a view or an edit opens; a new client has none to wait for */
  const loadStatus = ref<LoadStatus>('loaded')

  // Runs on load and again as the retry. While it is loading or failed, both save and the switch
  // to editing refuse to act.
  async function loadRecord(): Promise<void> {
    loadStatus.value = 'loading'
    let record: Partial<Client>
    try {
      const data = (await $ajax<Partial<Client>>({ url: '/client/info', data: { id: clientId.value } })).data
      // Thrown inside the try on purpose: a reply that succeeds without a record then ends in the
      // same failed state as a lost request.
      if (!isRecord(data)) throw new TypeError('no client record')
      record = data
    } catch {
      // an empty form saved over the record would blank it: the form waits for a retry
      loadStatus.value = 'failed'
      return
    }
    loadStatus.value = 'loaded'
    const target = form as Record<string, unknown>
    for (const key of CLIENT_FORM_FIELDS) {
      const value = record[key]
      // Only missing values are skipped, so the form keeps its default for them. 0 and '' are
      // copied: a businessid of 0 must replace the -1.
      if (value !== undefined && value !== null) target[key] = value
    }
    addtime.value = record.addtime ?? ''
    // Both ids are needed to find a place in the region picker; with one missing the picker starts
    // at [0, 0]. The ids turn into text here, 19 and 1965 giving ['19', '1965'].
    if (
      record.provinceid !== undefined &&
      record.cityid !== undefined &&
      record.provinceid !== '' &&
      record.cityid !== ''
    )
      areaCode.value = [String(record.provinceid), String(record.cityid)]
    // An industry outside the list gives -1. The picker then stays on its first entry, while the
    // form keeps the record's own text until the user picks another.
    const at = industrySelector.indexOf(record.industry as (typeof industrySelector)[number])
    if (at >= 0) industryIndex.value = at
  }

  /** the tag list came, or the tag editor handed one back */
  let tagsKnown = false

  async function loadTags(): Promise<void> {
    // With dataid the request is about that client's tags; for a new client only the type is sent.
    const data = clientId.value > NEW_CLIENT ? { type: 'client', dataid: clientId.value } : { type: 'client' }
    try {
      const reply = await $ajax<Tag[]>({ url: '/Tips/tips_lst', data })
      tagLst.value = Array.isArray(reply.data) ? reply.data : []
      tagsKnown = true
    } catch {
      // the form goes on without tags, and a save leaves the record's tags as they are
    }
  }

  // Runs when the user confirms the modal. The guard is released before any navigation, as it
  // would otherwise ask about changes that have just been saved.
  function finish(added: ClientAdded | null): void {
    leave.release()
    if (jumpMode === 2) {
      $goHomePage({
        pageName: 'crm',
        pageEvent: { eventType: 'onPullDownRefresh', pageName: 'crm', tabName: tabName || 'client' },
      })
      return
    }
    // The client is handed over before the page goes back, so the chooser finds it when it is
    // shown. Without a new client in the reply, mode 3 is a plain return.
    if (jumpMode === 3 && added)
      handBackTo(
        1,
        CHOOSE.with([{ name: added.corp_name, id: Number(added.id), checked: true }]),
        IS_AGAIN.with(true),
      )
    void $jumpFn(1, 'navigateBack')
  }

  const save = guardSubmit(async () => {
    if (saved || loadStatus.value !== 'loaded') return
    // Checked first so its message appears under the field even when a later check ends the save,
    // but acted on last: with both the name and the mobile wrong, the toast speaks of the name.
    const mobileOk = checkMobile()
    if (!form.corp_name) return void $toast({ title: '公司名称不能为空！', type: 'error', duration: 2000 })
    if (form.email && !isEmail(form.email))
      return void $toast({ title: '邮箱输入有误！', type: 'error', duration: 2000 })
    if (tooManyTags(tagLst.value)) return void (showTip.value = true)
    if (!mobileOk) return
    // tags that never loaded are not sent, so the server keeps the record's own
    const fields = tagsKnown ? { ...form, tips: JSON.stringify(tagLst.value) } : { ...form }
    // Decided by getType and not by how the page was opened, so a view switched to editing saves
    // to the edit address as well.
    const editing = getType.value === 'edit'
    try {
      const reply = await $ajax<ClientAdded | null>({
        url: editing ? '/client/edit' : '/client/add',
        data: editing ? { id: clientId.value, ...fields } : fields,
      })
      // Reached only when the request succeeds; a refusal skips it, so the user can try again.
      saved = true
      $showModal({ content: reply.msg, showCancelButton: false, confirm: () => finish(reply.data) })
    } catch {
      // told by the request layer; the form keeps what was typed
    }
  })

  // Both flags have to change: isEdit opens the fields, and getType turns the leave guard on and
  // sends the save to the edit address.
  function switchToEdit(): void {
    if (loadStatus.value !== 'loaded') return
    $MtaH5.clickStat('202')
    isEdit.value = 1
    getType.value = 'edit'
    $headerBar({ isEdit: true, title: '编辑客户', rightBtn: 1, callBack: () => void save() })
  }

  // Overwrites the six registration fields only; contact details, address and remark typed earlier
  // stay.
  function applyCompany(pick: CompanyPick): void {
    if (pick.type === 1) {
      const row = pick.data
      Object.assign(form, {
        businessid: Number(row.businessid),
        corp_name: row.name,
        regcapital: row.regcapital,
        base: row.base,
        open_time: (row.estiblishtime ?? '').split(' ')[0],
        legal_person: row.legalpersonname,
      })
      return
    }
    // The registration fields are blanked because an earlier registry pick may have filled them,
    // and they would then describe another company.
    Object.assign(form, {
      businessid: 0,
      corp_name: pick.data,
      regcapital: '',
      base: '',
      open_time: '',
      legal_person: '',
    })
  }

  function chooseIndustry(index: number): void {
    industryIndex.value = index
    form.industry = industrySelector[index]
  }

  // Sends the full list, not just the chosen tags, since what the editor hands back replaces the
  // list as a whole.
  function editTags(): void {
    $MtaH5.clickStat('178')
    const record = clientId.value > NEW_CLIENT ? { dataid: clientId.value, type: 'client' } : {}
    void $jumpFn(
      pageUrl('/pages/crm/client/editTag', {
        ...record,
        lst: JSON.stringify(tagLst.value),
        isEditPage: 'true',
      }),
    )
  }

  onLoad((query: PageQuery) => {
    if (query.tabName) tabName = query.tabName
    jumpMode = jumpModeOf(query.jumpMode)
    const mode = formMode(query)
    // Has to come before the two requests below, which read the id as soon as they are called.
    if (mode !== 'create') clientId.value = Number(query.id)
    if (mode === 'edit') {
      isEdit.value = Number(query.edit) || 0
      getType.value = 'edit'
    }
    if (mode === 'view') {
      isEdit.value = 0
      // "编辑" only over a record that came; over the failed state it could do nothing
      watch(loadStatus, (status) => {
        // The mode is looked up at each change of status, so the header is left alone once the
        // user has switched to editing.
        if (!isEdit.value) $headerBar({ isEdit: true, rightBtn: status === 'failed' ? 0 : 4 })
      })
    }
    if (mode !== 'create') void loadRecord()
    void loadTags()
    $headerBar({
      show: true,
      title: mode === 'edit' ? '编辑客户' : mode === 'create' ? '创建客户' : '客户资料',
      showBorder: false,
      leftBtn: 1,
      rightBtn: mode === 'view' ? 4 : 1,
      // isEdit is read when the button is pressed, not when the header is set, so the one callback
      // serves both viewing and editing.
      callBack: () => (isEdit.value ? void save() : switchToEdit()),
      leftBack: leave.leftBack,
    })
  })

  // Also runs on the first show, when nothing has been handed back; only an array replaces the
  // list. It counts as known tags even if the request for them failed, so the next save sends
  // them.
  onShow(() => {
    const tags = TAG_LST.take(back)
    if (Array.isArray(tags)) {
      tagLst.value = tags
      tagsKnown = true
    }
  })

  return {
    loadStatus,
    loadRecord,
    form,
    tagLst,
    chosenTags,
    isEdit,
    addtime,
    industryIndex,
    regionStart,
    mobileError,
    showTip,
    leave,
    checkMobile,
    applyCompany,
    chooseIndustry,
    editTags,
    save,
  }
}
