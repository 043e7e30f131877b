// The demand detail: the record afresh on every show, handed back to the list below; from here
// an unhandled demand is cancelled or planned into a trip, a handled one shows its trip or reason.
import { onScopeDispose, ref } from 'vue'
import type { DemandResult, Needs } from '@/api/needs'
import { needsStatusText } from '@/api/needs'
import { onLoad, onShow, usePageEntry } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { handBackBelow } from '@/runtime/hand-back'
import { usePlatform } from '@/runtime/platform'
import { $MtaH5 } from '@/core/analytics'
import { dayFeeWithTax } from '@/core/day-fee'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn, $pageParamCode, pageUrl } from '@/core/navigation'
import { $ajax } from '@/core/request'
import { isRecord, useRecordLoad } from '@/core/record-load'
import { DETAIL, storeOpenedIndex, type DemandHandBack } from './demand-rows'

/** the record is asked for this long after the page shows */
export const DETAIL_DELAY_MS = 300
const CLICK_CANCEL = 59

/** The seed "立即排课" hands to the trip form. */
export interface DemandTripSeed {
  needs_id: number
  column_name: string
  web_name: string
  id: number
  source: number
  salary: string
  username: string
  /**
   * An empty string stands for no id. At most one of user_id and contact_id holds a number.
   */
  user_id: number | ''
  contact_id: number | ''
  corp_name: string
  contact_name: string
  mobile: string
  number: number
  position: string
  type: ''
  title: '立即排课'
}

/**
 * Tests for null and undefined only, so an id of 0 still counts as present, which a plain
 * truthiness check would drop.
 */
const present = (value: number | null | undefined): value is number => value !== undefined && value !== null

/**
 * Maps a demand record to the field names of the seed. The follower takes precedence over the
 * client contact: on_userid 2001 with client_contactid 805 gives user_id 2001 and a blank
 * contact_id, and the contact is used only when on_userid is null or undefined.
 */
export function tripSeed(record: Needs): DemandTripSeed {
  const hasUser = present(record.on_userid)
  return {
    needs_id: record.id,
    column_name: record.course_title,
    web_name: record.web_name,
    id: record.teacherid,
    source: record.teacher_type,
    salary: dayFeeWithTax(record.salary),
    username: record.name,
    user_id: hasUser ? (record.on_userid as number) : '',
    contact_id: !hasUser && present(record.client_contactid) ? record.client_contactid : '',
    corp_name: record.company,
    contact_name: record.contact,
    mobile: record.mobile,
    number: record.people_count,
    position: record.people_duty,
    type: '',
    title: '立即排课',
  }
}

export interface DetailRow {
  label: string
  value: string | number
}

/**
 * Returns two groups, the request itself and then its handling. Array order is the order of the
 * rows, and the status code is turned into text here so that the values need no further lookup.
 */
export function detailBlocks(record: Needs): DetailRow[][] {
  return [
    [
      { label: '公司名称', value: record.company },
      { label: '联系人员', value: record.contact },
      { label: '联系电话', value: record.mobile },
      { label: '上课老师', value: record.web_name },
      { label: '学员人数', value: record.people_count },
      { label: '学员岗位', value: record.people_duty },
      { label: '课程主题', value: record.course_title },
      { label: '解决问题', value: record.question },
    ],
    [
      { label: '需求状态', value: needsStatusText(record.status) },
      { label: '处理时间', value: record.processtime },
      { label: '处理人', value: record.processer },
      { label: '跟进人', value: record.name },
    ],
  ]
}

/**
 * Registers page lifecycle hooks, so it has to be called during the setup of a page. onLoad sets
 * the id first; onShow then schedules the load that reads it.
 */
export function useDemandDetail() {
  const entry = usePageEntry()
  const reason = ref<string>()
  // Empty until onLoad runs, and shared by the load, cancel and viewReason.
  let id = ''
  let timer: ReturnType<typeof setTimeout> | undefined

  // a failed refresh keeps the last record; a failed first load shows the failed state
  const { record, status, reload } = useRecordLoad<Needs>(async () => {
    const reply = await $ajax<Needs>({ url: '/needs/needs_detail', data: { id } })
    // Returning null marks the load as failed. It also comes before the hand-back, so a malformed
    // reply does not reach the list below.
    if (!isRecord(reply.data)) return null
    const back: DemandHandBack = {
      id: reply.data.id,
      text: needsStatusText(reply.data.status),
      company: reply.data.company,
      name: reply.data.name,
    }
    // Runs on each successful load, so the list gets the latest status and follower even if the
    // user changes nothing here. The id goes along so that the list can match the row by demand
    // and not by position.
    handBackBelow(entry.id, DETAIL.with(back))
    return reply.data
  })

  onLoad((query: PageQuery) => {
    id = query.id ?? ''
    storeOpenedIndex(query.index)
    $headerBar({ show: true, title: '需求详情', leftBtn: 1, showBorder: true })
  })
  onShow(() => {
    // Drops a load that is still waiting, so two shows within 300 ms lead to one request.
    clearTimeout(timer)
    timer = setTimeout(() => void reload(), DETAIL_DELAY_MS)
  })
  // Leaving before the delay is over cancels the pending load; otherwise it would fire for a page
  // that is gone.
  onScopeDispose(() => clearTimeout(timer))

  function cancel(): void {
    $MtaH5.clickStat(CLICK_CANCEL)
    void $jumpFn(pageUrl('pages/home/demand/cancel', { id }))
  }

  function plan(): void {
    // Before the first successful load there is no record to build a seed from, so the call does
    // nothing.
    if (!record.value) return
    void $jumpFn(
      pageUrl('pages/home/journey/addedJourney', {
        params: $pageParamCode('encode', tripSeed(record.value)),
      }),
    )
  }

  async function viewTrip(): Promise<void> {
    const tripid = record.value?.tripid
    // Covers a missing record as well as a tripid of 0, null or undefined.
    if (!tripid) {
      usePlatform().dialog.toast('该需求没有订单')
      return
    }
    // The answer's content is not used. A rejected request means the trip may not be opened, and
    // the catch ends the function before the navigation.
    try {
      await $ajax({ url: '/trip/checkChangeUser', data: { id: tripid } })
    } catch {
      return
    }
    void $jumpFn(pageUrl('pages/home/journey/detail', { orderId: tripid, type: 'C' }))
  }

  async function viewReason(): Promise<void> {
    try {
      const reply = await $ajax<DemandResult>({ url: '/trip/viewDemandResult', data: { id } })
      // Assigned only after a successful reply, so a refusal leaves the reason as it was.
      reason.value = reply.data.result
    } catch {
      // refused: the request layer showed why
    }
  }

  return {
    record,
    status,
    reload,
    reason,
    // Back to undefined, the state before any reason was fetched.
    closeReason: () => (reason.value = undefined),
    cancel,
    plan,
    viewTrip,
    viewReason,
  }
}
