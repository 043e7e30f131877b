// The follow-up form: one follow-up of one contact, after a call or from a card, list or detail.
import { isRecord } from '@/core/record-load'
import { reactive, ref } from 'vue'
import dayjs from 'dayjs'
import { CALL_REASON, type AddRecordFields, type FollowReason, type RecordChoices } from '@/api/clientrecord'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { handBackTo } from '@/runtime/hand-back'
import { $MtaH5 } from '@/core/analytics'
import { $showModal, $toast } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { guardSubmit } from '@/core/submit-guard'
import { $goHomePage, $jumpFn } from '@/core/navigation'
import { $ajax } from '@/core/request'
import type { LoadStatus } from '@/core/load-status'
import { useLeaveGuard } from '../components/leave-guard'
import { CURRENT } from '../components/hand-back-keys'

/**
 * Stands for an id that was not given. Real ids are 0 or more, so "given" is tested as > NONE, and
 * an id of 0 still counts.
 */
const NONE = -1

/**
 * What the page edits. type stays '' until a reason is picked, and contactid stays -1 until a
 * contact is; save refuses the form while either holds.
 */
export interface FollowForm {
  type: number | ''
  typeName: string
  contactid: number
  conatct: string
  /** "YYYY-MM-DD HH:mm" or empty */
  next_follow_time: string
  content: string
}

/** A next contact time in the past, the current minute included, is refused. */
export function isPastTime(text: string, now = dayjs()): boolean {
  // Seconds are cut from the picked time but not from now: 10:30 picked at 10:30:20 compares
  // 10:30:00 with 10:30:20 and is past, while 10:31 passes. Empty text is never past, which keeps
  // the time optional.
  return !!text && dayjs(text).second(0).millisecond(0).isBefore(now)
}

/**
 * Number('') is 0, which would pass for a real id, so missing and empty text are caught first.
 * Text such as "abc" gives NaN and ends as NONE too.
 */
const idOf = (text: string | undefined): number => {
  if (text === undefined || text === '') return NONE
  const n = Number(text)
  return Number.isFinite(n) ? n : NONE
}

/** The records of a reply's list; anything that is not a list holds none. */
function recordsIn<T>(value: T[] | undefined): T[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

export function useFollowForm() {
  const form = reactive<FollowForm>({
    type: '',
    typeName: '',
    contactid: NONE,
    conatct: '',
    next_follow_time: '',
    content: '',
  })
  const typeList = ref<FollowReason[]>([])
  const contactList = ref<RecordChoices['contactlist']>([])
  /** the reasons and contacts the pickers offer; the form waits for them */
  const choicesStatus = ref<LoadStatus>('loaded')
  // These come from the page query in onLoad and are plain variables, since nothing rendered
  // depends on them.
  let id = NONE
  let clientid = NONE
  let lastid = NONE
  let myType = ''
  let isphone = 0
  let current = 0
  let jump = ''
  let tabName = ''
  let saved = false
  const leave = useLeaveGuard()

  async function loadChoices(): Promise<void> {
    // A client id wins over the contact id, so with both in the query the choices are asked for by
    // client.
    const data = clientid > NONE ? { clientid } : { contactid: id }
    let choices: RecordChoices
    choicesStatus.value = 'loading'
    try {
      choices = (await $ajax<RecordChoices>({ url: '/clientrecord/record_msg', data })).data
    } catch {
      // With this status save returns at once, so a form without its pickers cannot be sent.
      // Calling loadChoices again starts over from 'loading'.
      choicesStatus.value = 'failed'
      return
    }
    choicesStatus.value = 'loaded'
    showSave()
    // a list that is not one reads as empty, so the pickers never draw from it
    typeList.value = recordsIn(choices?.reason)
    contactList.value = recordsIn(choices?.contactlist)
    // The contact named by the query is preselected if the list holds it; otherwise a sole contact
    // is taken. With id 7 and contacts 3 and 7 it is 7; with no id and just contact 3 it is 3;
    // with no id and two contacts the pick is left to the user.
    const given = id >= 0 ? contactList.value.find((c) => Number(c.id) === id) : undefined
    const contact = given ?? (contactList.value.length === 1 ? contactList.value[0] : undefined)
    if (contact) pickContact(contact)
    // After a call the call reason is filled in, provided the reply lists it; otherwise the reason
    // stays open.
    if (myType === 'call') {
      const call = typeList.value.find((r) => Number(r.id) === CALL_REASON)
      if (call) pickReason(call)
    }
  }

  function pickReason(reason: FollowReason): void {
    form.type = Number(reason.id)
    form.typeName = reason.name
  }

  function pickContact(contact: { id: number; name: string }): void {
    form.contactid = Number(contact.id)
    form.conatct = contact.name
  }

  function done(): void {
    leave.release()
    // With a jump target the page leaves for the home page and asks that tab to refresh. Without
    // one it hands the current value to the page below and goes back one step.
    if (jump) {
      $goHomePage({
        pageName: jump,
        pageEvent: { eventType: 'onPullDownRefresh', pageName: jump, ...(tabName ? { tabName } : {}) },
      })
      return
    }
    handBackTo(1, CURRENT.with(current))
    void $jumpFn(1, 'navigateBack')
  }

  /** "保存" shows once the form can be filled in */
  function showSave(): void {
    $headerBar({ isEdit: true, rightBtn: 1, callBack: () => void save() })
  }

  const save = guardSubmit(async () => {
    // After a successful post the page stays open under the message box, so saved keeps a further
    // press from adding the same follow-up twice.
    if (saved || choicesStatus.value !== 'loaded') return
    // type is compared with '' and not tested for falsiness, because a reason with id 0 is a valid
    // pick. Content of spaces alone counts as empty, but accepted content is sent untrimmed.
    if (form.type === '' || form.contactid === NONE || !form.content.trim()) {
      $toast({ title: '必填项不能为空！', type: 'error', duration: 2000 })
      return
    }
    // Tested at save time, so a time that was still ahead when picked is refused once it has
    // passed.
    if (isPastTime(form.next_follow_time)) {
      $toast({ title: '下次联系时间不得小于当前时间！', type: 'error', duration: 2000 })
      return
    }
    const fields: AddRecordFields = {
      type: form.type,
      contactid: form.contactid,
      next_follow_time: form.next_follow_time,
      content: form.content,
      isphone,
      ...(lastid > NONE ? { id: lastid } : {}),
    }
    try {
      const reply = await $ajax({ url: '/clientrecord/add_record', data: { ...fields } })
      // Set before the message box opens; leaving the page waits for its confirmation through
      // done.
      saved = true
      $showModal({ content: reply.msg, showCancelButton: false, confirm: done })
    } catch {
      // told by the request layer; the form keeps what was typed
    }
  })

  onLoad((query: PageQuery) => {
    isphone = Number(query.isphone) || 0
    // With a query the save button is held back until loadChoices calls showSave. Without one
    // nothing is loaded and the button is there from the start.
    $headerBar({
      show: true,
      title: '添加跟进',
      showBorder: false,
      leftBtn: 1,
      rightBtn: Object.keys(query).length ? 0 : 1,
      callBack: () => void save(),
      leftBack: leave.leftBack,
    })
    if (Object.keys(query).length) {
      id = idOf(query.id)
      lastid = idOf(query.lastid)
      myType = query.type ?? ''
      clientid = idOf(query.clientid)
      // Text that is no number becomes 0 and a fraction loses its decimals: "2.7" gives 2.
      current = Math.trunc(Number(query.current)) || 0
      void loadChoices()
    }
    jump = query.jump ?? ''
    tabName = query.tabName ?? ''
    if (query.dotId) $MtaH5.clickStat(query.dotId)
  })

  return { form, typeList, contactList, choicesStatus, loadChoices, pickReason, pickContact, save, leave }
}
