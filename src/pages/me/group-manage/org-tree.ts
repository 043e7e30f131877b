// The organisation tree, walked one department at a time. The shown department is kept as the
// ids of the departments down to it, so a reload finds it again by id, or its nearest parent
// that still exists, however the tree changed meanwhile.
import { computed, ref, shallowRef } from 'vue'
import type { DeptNode, RemoveDeptReply } from '@/api/Dept'
import { onLoad } from '@/runtime/lifecycle'
import { $showModal } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn, pageUrl } from '@/core/navigation'
import { onReloadAsked } from '@/core/reload-below'
import { $ajax } from '@/core/request'
import { isRecord, useRecordLoad } from '@/core/record-load'
import { useAppStore } from '@/core/store'
import { flagOn } from '@/core/helpers'

export interface Walked {
  node: DeptNode
  /** the ids actually walked: the path asked for, cut where a department no longer exists */
  ids: number[]
}

/** Follows `ids` from the top nodes; an empty or unknown path shows the first top node. */
export function walkTree(tree: DeptNode[], ids: number[]): Walked | undefined {
  const first = tree.find((n) => n.id === ids[0] && !n.is_user) ?? tree[0]
  if (!first) return undefined
  let node = first
  const walked = [first.id]
  for (const id of ids.slice(1)) {
    const next = node.children.find((n) => n.id === id && !n.is_user)
    if (!next) break
    node = next
    walked.push(id)
  }
  return { node, ids: walked }
}

/** The nodes of a reply that are records, each with a list of children, however the reply came. */
export function treeNodes(value: unknown): DeptNode[] {
  if (!Array.isArray(value)) return []
  return value
    .filter(isRecord)
    .map((node) => ({ ...(node as unknown as DeptNode), children: treeNodes(node.children) }))
}

export type SheetEntry = '邀请同事加入' | '编辑部门信息' | '添加部门' | '删除部门' | '超级管理员绑定微信'

export function useOrgTree() {
  const store = useAppStore()
  const tree = shallowRef<DeptNode[]>([])
  const shown = shallowRef<DeptNode>()
  const ids = ref<number[]>([])
  const sheet = ref(false)
  // decided once: an administrator whose WeChat is bound has no need of the binding page
  const entries: SheetEntry[] = ['邀请同事加入', '编辑部门信息', '添加部门', '删除部门']
  if (!flagOn(store.getAuth('is_band_adm'))) entries.push('超级管理员绑定微信')

  function show(path: number[]): void {
    const walked = walkTree(tree.value, path)
    if (!walked) return
    shown.value = walked.node
    ids.value = walked.ids
  }

  /** reloads the tree and shows the same department again, or its parent when keepLevel is false */
  // a tree that did not come (or came as no tree) is a failed load; a failed reload keeps the level
  const {
    record: loaded,
    status,
    reload,
  } = useRecordLoad(async () => {
    const reply = await $ajax<DeptNode[]>({ url: '/Dept/lst' })
    return Array.isArray(reply.data) ? { data: treeNodes(reply.data) } : null
  })

  async function initFn(keepLevel = true): Promise<void> {
    await reload()
    if (status.value !== 'loaded') return
    const data = loaded.value?.data
    if (!data || data === tree.value) return
    tree.value = data
    show(keepLevel ? ids.value : ids.value.slice(0, -1))
  }

  onLoad(() => {
    $headerBar({
      show: true,
      title: '组织架构',
      showBorder: true,
      leftBtn: 1,
      rightBtn: 3,
      callBack: () => (sheet.value = status.value === 'loaded'),
    })
    void initFn()
  })
  // the staff and department pages mark the tree when they changed it
  onReloadAsked(() => void initFn())

  function openRow(row: DeptNode): void {
    if (row.is_user) {
      void $jumpFn(pageUrl('pages/me/group-manage/staff-info', { id: row.id }))
      return
    }
    show([...ids.value, row.id])
  }

  const deptid = () => shown.value?.id ?? ''

  function invite(): void {
    void $jumpFn(pageUrl('pages/me/group-manage/invite-qrcode', { deptid: deptid() }))
  }

  async function removeAsked(type: 0 | 1): Promise<RemoveDeptReply | undefined> {
    try {
      const reply = await $ajax<RemoveDeptReply>({ url: '/Dept/removeDept', data: { type, id: deptid() } })
      return reply.data
    } catch {
      return undefined
    }
  }

  async function remove(): Promise<void> {
    const asked = await removeAsked(0)
    if (!asked) return
    if (asked.status > 0) {
      $showModal({ content: asked.msg ?? '' })
      return
    }
    $showModal({
      content: asked.msg ?? '',
      showCancelButton: true,
      confirm: async () => {
        const done = await removeAsked(1)
        if (!done) return
        if (done.status > 0) $showModal({ content: done.msg ?? '' })
        else $showModal({ content: done.msg ?? '', confirm: () => void initFn(false) })
      },
    })
  }

  function choose(entry: SheetEntry): void {
    sheet.value = false
    const editor = (type: 'edit' | 'add') =>
      void $jumpFn(pageUrl('pages/me/group-manage/edit-dept', { deptid: deptid(), type }))
    if (entry === '邀请同事加入') invite()
    else if (entry === '编辑部门信息') editor('edit')
    else if (entry === '添加部门') editor('add')
    else if (entry === '删除部门') void remove()
    else void $jumpFn('/pages/me/group-manage/admin-bind')
  }

  return {
    shown,
    status,
    ids,
    sheet,
    actions: entries.map((name, i) => ({ name, className: i === 1 || i === 4 ? 'org-tree__gap' : '' })),
    canGoUp: computed(() => !!shown.value?.fid),
    openRow,
    up: () => show(ids.value.slice(0, -1)),
    invite,
    choose: (action: { name: string }) => choose(action.name as SheetEntry),
    initFn,
  }
}
