// Asking for a device permission, with a way to the phone's settings when it is refused.
import { usePlatform } from '@/runtime/platform'
import { $showModal } from './feedback'

export type PermissionId = 'camera' | 'record' | 'photoLibrary' | 'push' | 'call'

export interface PermissionAsk {
  /** the refusal modal's text */
  info?: string
  permissionID: PermissionId | string
  /** "set" when the photo library is asked for saving pictures */
  permissionType?: 'set' | string
}

const DEFAULT_INFO = '授权【知行舟】使用权限'

const ANDROID_NAMES: Record<string, string> = {
  camera: 'android.permission.CAMERA',
  record: 'android.permission.RECORD_AUDIO',
  push: 'android.support.v4.app.NotificationManagerCompat',
  call: 'android.permission.CALL_PHONE',
}

/** The Android permission an id stands for; an id the app does not know goes on unchanged. */
export function androidPermission(id: string, permissionType?: string): string {
  if (id === 'photoLibrary') {
    return permissionType === 'set'
      ? 'android.permission.WRITE_EXTERNAL_STORAGE'
      : 'android.permission.READ_EXTERNAL_STORAGE'
  }
  return ANDROID_NAMES[id] ?? id
}

function offerSettings(info: string | undefined): void {
  $showModal({
    title: '授权提示',
    content: info || DEFAULT_INFO,
    showCancelButton: true,
    cancelText: '取消',
    confirmText: '设置',
    confirm: () => usePlatform().permissions.openAppSettings(),
  })
}

/**
 * Resolves true when the permission is granted. A refusal shows the modal that leads to the
 * phone's settings and resolves false. Android asks the user; iOS and every other system
 * (a browser asks the user itself and answers granted) check by the id.
 */
export async function $appAutoPermission({
  info,
  permissionID,
  permissionType,
}: PermissionAsk): Promise<boolean> {
  const { permissions, system } = usePlatform()
  const android = system.getSystemInfoSync().platform === 'android'
  const asking = android
    ? permissions.request(androidPermission(permissionID, permissionType))
    : permissions.check(permissionID)
  // a check that fails counts as refused: the user still gets the way to the settings
  const granted = (await asking.catch(() => 0)) === 1
  if (!granted) offerSettings(info)
  return granted
}
