// 名单管理: the registrants of an own course in up to four lists by the user's rights, searched
// and narrowed by follower scope, customer source, way of signing up and ticket type.
import { computed, reactive, ref } from 'vue'
import {
  ACTIVITY_USER_URL,
  REGISTRATION_STATUS,
  type Registration,
  type RegistrationList,
} from '@/api/person'
import type { FilterInfo, FilterOption } from '@/components/my-filter/filter-panel'
import type { DropdownHandle, DropdownOption, DropdownValue } from '@/components/u-dropdown/dropdown'
import { DEPT_DATA, STAFF_DATA } from '@/core/hand-back-keys'
import { $headerBar } from '@/core/header-bar'
import { useListPaging } from '@/core/list-paging'
import { $jumpFn } from '@/core/navigation'
import { useAppStore } from '@/core/store'
import type { DeptPick, StaffPick } from '@/core/store-types'
import { useHandBack } from '@/runtime/hand-back'
import { onLoad, onShow } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { useActivityHeader } from './header-row'

export interface ListTab {
  name: string
  type: RegistrationList
}

/** 报名 always; the others by the rights that show them */
export function tabsByRights(may: (right: string) => boolean): ListTab[] {
  // The order here is the order on screen, and a missing right closes the gap: with only
  // activity_rejectlst, 驳回 has index 1. Code that needs to know which list is shown must use type,
  // not the index.
  return [
    { name: '报名', type: 'sign' as const },
    ...(may('activity_auditlst') ? [{ name: '审核', type: 'check' as const }] : []),
    ...(may('activity_rejectlst') ? [{ name: '驳回', type: 'bohui' as const }] : []),
    ...(may('activity_signlst') ? [{ name: '签到', type: 'qiandao' as const }] : []),
  ]
}

export const SCOPE_NONE = 0
export const SCOPE_MY = 1
export const SCOPE_STAFF = 2
export const SCOPE_DEPT = 3

export function scopeOptions(isDept: boolean): DropdownOption[] {
  return [
    { label: '未分组', value: SCOPE_NONE },
    { label: '我的', value: SCOPE_MY },
    ...(isDept
      ? [
          { label: '按部门查看', value: SCOPE_DEPT },
          { label: '按人员查看', value: SCOPE_STAFF },
        ]
      : []),
  ]
}

/**
 * value is what the dropdown compares and sends is what goes into member_status, so 全部客户来源 has the
 * value 0 but sends an empty string.
 */
export const SOURCE_OPTIONS: Array<DropdownOption & { sends: string }> = [
  { label: '全部客户来源', value: 0, sends: '' },
  { label: '自有客户', value: 1, sends: '1' },
]

export const SIGN_TYPES: FilterOption[] = [
  { name: '个人线上', value: '1' },
  { name: '个人线下', value: '2' },
  { name: '个人免费', value: '3' },
  { name: '团购报名', value: '4' },
]

/** the ticket buttons after 全部: the course's tickets, none for a course that sells none */
export const ticketOptions = (
  record: { canbefree?: number; ticket_name?: Array<{ value: string; name: string }> } | null,
): FilterOption[] =>
  record && Number(record.canbefree) !== 0
    ? (record.ticket_name ?? []).map(({ name, value }) => ({ name, value }))
    : []

export function useHdDetail() {
  const store = useAppStore()
  const handBack = useHandBack()
  const id = ref('')
  const header = useActivityHeader(id)
  // 报名 alone stands in until onLoad has read the rights, so there is a tab to show from the start.
  const tabs = ref<ListTab[]>([{ name: '报名', type: 'sign' }])
  const current = ref(0)
  const keyword = ref('')
  // The first request asks for 'my' while the title still reads 跟进人; the title changes only with a
  // choice or a pick.
  const followFilter = reactive({ scope: 'my', staffid: '', deptid: '' })
  const staff = ref('跟进人')
  const scopeValue = ref<DropdownValue>('')
  const sourceValue = ref<DropdownValue>(0)
  const title1 = ref('客户来源')
  const memberStatus = ref('')
  const signType = ref('')
  const ticketName = ref('')
  // The panel's two generic fields are reused: record_time holds the way of signing up and
  // visit_time the ticket type.
  const panel = reactive<FilterInfo>({ record_time: '', visit_time: '' })
  const dropdown = ref<DropdownHandle>()
  // A missing is_dept becomes NaN, which is not above 0, so the department scopes stay hidden.
  const options22 = computed(() => scopeOptions(Number(store.getUser('is_dept')) > 0))
  const tickets = computed(() => ticketOptions(header.record.value))
  // An index without a tab falls back to 报名, which keeps shown.value.type readable in params.
  const shown = computed(() => tabs.value[current.value] ?? tabs.value[0])

  const list = useListPaging<Registration>({
    url: ACTIVITY_USER_URL,
    // A function and not a fixed object, so a request carries the filters as they are when it is
    // built. That is why the handlers below change their refs first and call restart last.
    params: () => ({
      id: id.value,
      vague: keyword.value,
      member_status: memberStatus.value,
      sign_type: signType.value,
      ticket_name: ticketName.value,
      scope: followFilter.scope,
      deptid: followFilter.deptid,
      staffid: followFilter.staffid,
      status: REGISTRATION_STATUS[shown.value.type],
    }),
  })
  const restart = () => void list.restart()

  function change(index: number): void {
    current.value = index
    // Only the keyword is dropped on a tab change; scope, source, way of signing up and ticket
    // type carry over to the new list.
    keyword.value = ''
    dropdown.value?.close()
    restart()
  }

  function search(text: string): void {
    keyword.value = text
    restart()
  }

  // Clears the picks in both places that hold them. applyPicks reads the hand-back on every show,
  // so a pick left there would turn a scope of 'my' back into 'staff' or 'dept' on the next return
  // to the page.
  function forgetPicks(): void {
    STAFF_DATA.write(handBack, [])
    DEPT_DATA.write(handBack, [])
    store.setStaff([])
    store.setDept([])
  }

  // 未分组 and 我的 take effect at once. The two other scopes only open a picking page: scope and title
  // stay as they are until a pick comes back and onShow applies it, so leaving that page without a
  // pick sends no new request from here.
  function changeDpet(value: DropdownValue): void {
    const choice = Number(value)
    if (choice === SCOPE_NONE || choice === SCOPE_MY) {
      staff.value = choice === SCOPE_NONE ? '未分组' : '我的'
      Object.assign(followFilter, { scope: choice === SCOPE_NONE ? 'none' : 'my', staffid: '', deptid: '' })
      forgetPicks()
      restart()
    } else if (choice === SCOPE_STAFF) {
      followFilter.deptid = ''
      void $jumpFn('/pages/home/components/staff')
    } else if (choice === SCOPE_DEPT) {
      followFilter.staffid = ''
      void $jumpFn('/pages/home/components/dept')
    }
  }

  function changeDo(value: DropdownValue): void {
    // The comparison is strict, so a value that is not among the options, such as the text '1',
    // falls back to 全部客户来源.
    const option = SOURCE_OPTIONS.find((o) => o.value === value) ?? SOURCE_OPTIONS[0]
    memberStatus.value = option.sends
    title1.value = option.label
    restart()
  }

  // Takes the panel's choice over into the refs that params reads. Submitting 团购报名 gives
  // record_time '4', which goes out as sign_type '4'; a missing field becomes an empty string and
  // so no filter.
  function submit(info: FilterInfo): void {
    signType.value = String(info.record_time ?? '')
    ticketName.value = String(info.visit_time ?? '')
    panel.record_time = signType.value
    panel.visit_time = ticketName.value
    dropdown.value?.close()
    restart()
  }

  function changeTag(key: 'record_time' | 'visit_time', tag: { value: FilterOption['value'] }): void {
    // Touches the panel alone; the list keeps its filter until submit.
    panel[key] = tag.value
  }

  function reset(): void {
    // As with a tag, the emptied panel reaches the list only through submit.
    panel.record_time = ''
    panel.visit_time = ''
  }

  /** a pick handed back stays applied on every show until 未分组 or 我的 */
  function applyPicks(): boolean {
    const depts = DEPT_DATA.read(handBack)
    const people = STAFF_DATA.read(handBack)
    let applied = false
    if (Array.isArray(depts) && depts.length) {
      const picked = depts as DeptPick[]
      staff.value = picked.map((d) => d.title).join(',')
      Object.assign(followFilter, { scope: 'dept', deptid: picked.map((d) => d.id).join(','), staffid: '' })
      applied = true
    }
    // Handled after the departments, so if both picks are held the staff one decides: scope ends
    // as 'staff' and deptid is emptied. Several people go out as one text, ids 2005 and 2006 as
    // '2005,2006'.
    if (Array.isArray(people) && people.length) {
      const picked = people as StaffPick[]
      staff.value = picked.map((s) => s.name).join(',')
      Object.assign(followFilter, { scope: 'staff', staffid: picked.map((s) => s.id).join(','), deptid: '' })
      applied = true
    }
    return applied
  }

  let loaded = false
  onLoad((query: PageQuery) => {
    id.value = query.id ?? ''
    $headerBar({ show: true, title: '公开课详情', leftBtn: 1, rightBtn: 0, showBorder: false })
    // Number comes before Boolean so that a stored '0' counts as no right; a missing right gives
    // NaN, which is also false.
    tabs.value = tabsByRights((right) => Boolean(Number(store.getAuth(right))))
    void header.reload()
    restart()
    loaded = true
  })

  onShow(() => {
    // Before onLoad there is no course id to ask with.
    if (!loaded) return
    // Without a held pick a return to the page does not restart the list from here.
    if (applyPicks()) restart()
  })

  const oninit = restart

  return {
    header,
    tabs,
    current,
    shown,
    keyword,
    staff,
    scopeValue,
    sourceValue,
    title1,
    panel,
    dropdown,
    options22,
    tickets,
    list,
    change,
    search,
    changeDpet,
    changeDo,
    submit,
    changeTag,
    reset,
    oninit,
  }
}
