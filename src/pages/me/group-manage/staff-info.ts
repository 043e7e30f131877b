// One staff member: fields, role rights, department, and the account's state and removal.
import { computed, ref, shallowRef } from 'vue'
import type { DeptEntry, StaffInfo, StaffTextKey } from '@/api/Dept'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { $showModal } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn, $pageParamCode, pageUrl } from '@/core/navigation'
import { onReloadAsked, reloadPageBelow } from '@/core/reload-below'
import { $ajax } from '@/core/request'
import { useRecordLoad } from '@/core/record-load'

/**
 * Keyed by StaffTextKey, so a new text field fails to compile until it has a title here.
 */
export const STAFF_TITLES: Record<StaffTextKey, string> = { name: '员工姓名', duty: '所属职位' }

/** the first sheet entry for an account's status: 0 is enabled */
export const statusEntry = (status: number | string) => (Number(status) === 0 ? '禁用账户' : '启用账户')

/**
 * An empty message falls back to the general success text just as a missing one does, because of
 * || rather than ??.
 */
const done = (msg: string | undefined) => msg || '操作成功'

/**
 * The record is held twice: useRecordLoad owns `loaded` and the load status, while `info` is the
 * copy the page shows and moveTo changes.
 */
export function useStaffInfo() {
  const info = ref<StaffInfo>()
  const depts = shallowRef<DeptEntry[]>([])
  const deptIndex = ref(-1)
  const sheet = ref(false)
  const picking = ref(false)
  // Filled by onLoad before initFn runs. The loader and the save calls read it when they are
  // called, so it needs no ref.
  let id = ''

  // the member's actions stay off until the record came
  const {
    record: loaded,
    status,
    reload,
  } = useRecordLoad(async () => {
    const reply = await $ajax<StaffInfo>({ url: '/Dept/userInfo', data: { id } })
    return reply.data
  })

  // Runs on load, on a reload request and after a status change. A load that did not succeed
  // returns early and leaves `info` and the departments as they were.
  async function initFn(): Promise<void> {
    await reload()
    const record = status.value === 'loaded' ? loaded.value : null
    if (!record) return
    info.value = record
    try {
      const list = await $ajax<DeptEntry[]>({ url: '/Dept/deptListSelect' })
      depts.value = Array.isArray(list.data) ? list.data : []
      // The match is strict on id. With departments 1, 21 and 22 and deptid 21 the index becomes
      // 1; without a match the former index stays.
      const at = depts.value.findIndex((d) => d.id === record.deptid)
      if (at >= 0) deptIndex.value = at
    } catch {
      // the request layer has told the user
    }
  }

  onLoad((query: PageQuery) => {
    id = query.id ?? ''
    $headerBar({
      show: true,
      title: '员工信息',
      showBorder: true,
      leftBtn: 1,
      rightBtn: 3,
      // The header button opens the sheet only over a loaded record; in another load state the
      // same tap sets it to false.
      callBack: () => (sheet.value = status.value === 'loaded'),
    })
    void initFn()
  })
  // the field editor and the role rights mark this page when they saved
  onReloadAsked(() => void initFn())

  function editText(key: StaffTextKey): void {
    const param = $pageParamCode('encode', {
      key,
      title: STAFF_TITLES[key],
      id,
      value: info.value?.[key] ?? '',
    })
    void $jumpFn(pageUrl('pages/me/group-manage/edit-item', { param }))
  }

  function editRights(): void {
    const root = $pageParamCode('encode', info.value?.root ?? [])
    void $jumpFn(pageUrl('pages/me/group-manage/set-auth', { id, root }))
  }

  async function moveTo({ selectedIndexes }: { selectedIndexes: number[] }): Promise<void> {
    picking.value = false
    const entry = depts.value[selectedIndexes[0]]
    // An empty selection or an index past the list gives no entry, and nothing is sent.
    if (!entry) return
    deptIndex.value = selectedIndexes[0]
    try {
      const reply = await $ajax({ url: '/Dept/saveUserInfo', data: { id, deptid: entry.id } })
      $showModal({
        content: done(reply.msg),
        // The shown department changes on confirm, not on the reply. A new object is assigned, and
        // the other fields are carried over.
        confirm: () => {
          if (info.value) info.value = { ...info.value, deptid: entry.id, dname: entry.title }
        },
      })
      // the tree below shows the member in the new department when it shows again
      reloadPageBelow()
    } catch {
      // refused: the member stays where they were
    }
  }

  function switchStatus(): void {
    if (!info.value) return
    // This `status` is the account's and hides the load status of the same name within the
    // function.
    const { status } = info.value
    $showModal({
      content: `确定${statusEntry(status)}？`,
      showCancelButton: true,
      confirm: async () => {
        try {
          // 1 - status flips the flag: 0 is sent as 1, and 1 as 0.
          const reply = await $ajax({ url: '/Dept/saveUserStatus', data: { id, status: 1 - status } })
          $showModal({ content: done(reply.msg), confirm: () => void initFn() })
        } catch {
          // refused: the request layer showed why
        }
      },
    })
  }

  function removeAccount(): void {
    if (status.value !== 'loaded') return
    $showModal({
      content: '确定删除账户？',
      showCancelButton: true,
      confirm: async () => {
        try {
          const reply = await $ajax({ url: '/Dept/removeUser', data: { id } })
          // Marked while this page is still on the stack, before the confirm navigates back to the
          // page below.
          reloadPageBelow()
          $showModal({ content: done(reply.msg), confirm: () => void $jumpFn(1, 'navigateBack') })
        } catch {
          // refused: the request layer showed why
        }
      },
    })
  }

  // The order matters, since `choose` goes by index: 0 switches the status, 1 removes the account.
  // Before a record arrives, status 0 is assumed.
  const actions = computed(() => [{ name: statusEntry(info.value?.status ?? 0) }, { name: '删除账户' }])

  return {
    info,
    status,
    depts,
    deptIndex,
    sheet,
    picking,
    actions,
    columns: computed(() => depts.value.map((d, i) => ({ text: d.title, value: i }))),
    editText,
    editRights,
    moveTo,
    // Closes the sheet first, so that it does not stay open behind the confirmation modal.
    choose: (_: unknown, index: number) => {
      sheet.value = false
      if (index === 0) switchStatus()
      else removeAccount()
    },
    initFn,
  }
}
