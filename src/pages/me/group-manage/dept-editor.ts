// Renames a department and sets its administrators, or adds a department under the one shown.
import { reactive, ref, shallowRef } from 'vue'
import type { DeptAdmin, DeptDoingFields, DeptEditReply, DeptEntry } from '@/api/Dept'
import { onLoad, onShow } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { handBackKey, useHandBack } from '@/runtime/hand-back'
import { $showModal } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn, $pageParamCode, pageUrl } from '@/core/navigation'
import { reloadPageBelow } from '@/core/reload-below'
import { $ajax } from '@/core/request'
import { guardSubmit, STAY_HELD } from '@/core/submit-guard'
import type { LoadStatus } from '@/core/load-status'

/** the hand-back field the administrator picker appends its choice through */
/** the staff the administrator picker adds */
export const ADMIN_PICKS = handBackKey<DeptAdmin[]>('adminPicks')

export function useDeptEditor() {
  const handBack = useHandBack()
  const info = reactive<DeptDoingFields>({
    type: 'add',
    title: '',
    level: '',
    userids: [],
    id: '',
    fid: '',
    ftitle: '',
  })
  const admins = ref<DeptAdmin[]>([])
  const depts = shallowRef<DeptEntry[]>([])
  /** the department (to edit) and the department list: a save waits for both */
  const status = ref<LoadStatus>('loading')
  let asked: PageQuery = {}

  async function loadDepts(lookFor: number): Promise<void> {
    const reply = await $ajax<DeptEntry[]>({ url: '/Dept/deptListSelect' })
    if (!Array.isArray(reply.data)) throw reply
    depts.value = reply.data
    const parent = depts.value.find((d) => String(d.id) === String(lookFor))
    if (parent) Object.assign(info, { fid: parent.id, ftitle: parent.title })
  }

  /** A save over fields that never loaded would blank the department, so "保存" shows once they have. */
  async function load(): Promise<void> {
    const deptid = Number(asked.deptid)
    status.value = 'loading'
    try {
      if (info.type === 'add') await loadDepts(deptid)
      else {
        const reply = await $ajax<DeptEditReply>({ url: '/Dept/edit', data: { deptid } })
        if (!reply.data?.deptInfo) throw reply
        admins.value = reply.data.dept ?? []
        const { id, title, ftitle, fid, level } = reply.data.deptInfo
        Object.assign(info, { id, title, ftitle, fid, level })
        await loadDepts(fid)
      }
      status.value = 'loaded'
      $headerBar({ isEdit: true, rightBtn: 1, callBack: () => void save() })
    } catch {
      // the request layer has told the user; the page offers to ask again
      status.value = 'failed'
    }
  }

  onLoad((query: PageQuery) => {
    info.type = query.type === 'edit' ? 'edit' : 'add'
    $headerBar({
      show: true,
      title: info.type === 'edit' ? '编辑部门信息' : '添加部门',
      showBorder: true,
      leftBtn: 1,
      rightBtn: 0,
      callBack: () => void save(),
    })
    asked = query
    void load()
  })

  onShow(() => {
    const picked = ADMIN_PICKS.take(handBack)
    if (!Array.isArray(picked)) return
    admins.value = [...admins.value, ...picked]
  })

  // saved once: its modal's confirm closes the editor
  const save = guardSubmit(async (): Promise<typeof STAY_HELD | undefined> => {
    if (status.value !== 'loaded') return undefined
    info.userids = admins.value.map((a) => a.id)
    try {
      const reply = await $ajax({ url: '/Dept/deptDoing', data: { ...info } })
      reloadPageBelow()
      $showModal({ content: reply.msg || '操作成功', confirm: () => void $jumpFn(1, 'navigateBack') })
      return STAY_HELD
    } catch {
      // refused: the editor stays with its fields
      return undefined
    }
  })

  function addAdmins(): void {
    const userids = $pageParamCode(
      'encode',
      admins.value.map((a) => a.id),
    )
    void $jumpFn(pageUrl('pages/me/group-manage/add-admin', { userids }))
  }

  return {
    info,
    admins,
    status,
    reload: load,
    showsParent: () => info.type === 'add' || !!Number(info.fid),
    addAdmins,
    removeAdmin: (index: number) => admins.value.splice(index, 1),
    save,
  }
}
