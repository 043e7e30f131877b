// The shop's rule on who may move products on and off its shelf. It is asked afresh before each
// guarded action, so a change of the shop's setting takes effect at the next tap.
import { isRecord } from './record-load'
import type { RightsData, RightsNode } from '@/api/logs'
import { $showModal } from './feedback'
import { $ajax } from './request'
import { useAppStore } from './store'

export const SHELF_REFUSAL =
  '店铺未开启员工权限上下架课程，无法操作。请通知管理员于“' +
  '<span style="color:#ED6C00">我的—店铺管理—店铺设置—全局设置</span>' +
  '”开启开关。'

export interface ShelfCheckOptions {
  /**
   * The share form: the action is refused only when the item is off the shelf as well
   * (a market item with isget 0, a library product with status 5, a stopped own public course).
   */
  offShelf?: boolean
  /** the refusal modal also offers "取消" */
  cancel?: boolean
}

/** a staff member who is not an administrator, in a shop that keeps the shelf to administrators */
export const staffBlocked = (node: Partial<RightsNode> | undefined): boolean =>
  Number(node?.is_admin) === 0 && Number(node?.is_shelf) === 1

/** Runs the action unless the shop refuses it; resolves with whether it ran. */
export async function shelfRightCheck(
  action: () => void | Promise<void>,
  options: ShelfCheckOptions = {},
): Promise<boolean> {
  // a failed request has been reported by the request layer; the action does not run
  const reply = await $ajax<unknown>({ url: '/logs/config' }).catch(() => undefined)
  if (!reply) return false
  const refused = staffBlocked(reply.node as Partial<RightsNode> | undefined) && (options.offShelf ?? true)
  if (refused) {
    $showModal({ title: '提示', content: SHELF_REFUSAL, showCancelButton: options.cancel ?? false })
    return false
  }
  await action()
  return true
}

/**
 * Asks the rights afresh and keeps them as the tab host does, so a change made outside the app
 * (a WeChat binding) counts without a restart. When the request fails the last ones stay.
 */
export async function refreshRights(): Promise<void> {
  const reply = await $ajax<RightsData>({ url: '/logs/config' }).catch(() => undefined)
  // no answer, or rights that are not a record: the last ones stay
  if (!reply || !isRecord(reply.data)) return
  const node: Partial<RightsNode> = isRecord(reply.node) ? reply.node : {}
  useAppStore().setStateFn({ key: 'authList', value: { ...node, ...reply.data }, storage: true })
}
