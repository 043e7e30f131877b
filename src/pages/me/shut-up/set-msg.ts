// The two push settings the server keeps per user; the server flips one on each switch.
import { computed, reactive } from 'vue'
import { onLoad } from '@/runtime/lifecycle'
import type { MsgSetting, MsgSettingKey } from '@/api/data'
import { $appAutoPermission } from '@/core/permission'
import { $headerBar } from '@/core/header-bar'
import { $ajax } from '@/core/request'

export interface MsgSwitch {
  key: MsgSettingKey
  value: boolean
  title: string
  label: string
  hide: boolean
}

export function useMsgSettings() {
  const settings = reactive<MsgSwitch[]>([
    { key: 'msg_report', value: false, title: '接收新消息通知', label: '', hide: false },
    {
      key: 'importantmsg_only',
      value: false,
      title: '仅接收特别提醒消息',
      label: '只推送需求、交易等重要消息通知',
      hide: false,
    },
  ])
  const shown = computed(() => settings.filter((s) => !s.hide))

  function load(): void {
    $ajax<MsgSetting | null>({ url: '/data/msg_setting' }).then(
      (reply) => {
        for (const s of settings) s.value = !!reply.data?.[s.key]
        // the second row belongs to the first: it hides while the first is off
        settings[1].hide = !settings[0].value
      },
      () => undefined,
    )
  }

  onLoad(() => {
    $headerBar({ show: true, title: '消息通知设置', leftBtn: 1, rightBtn: 0 })
    load()
    void $appAutoPermission({ info: '允许【知行舟】推送消息', permissionID: 'push' })
  })

  /** flipped on screen at once; the hide rule waits for the reload after the server's answer */
  function toggle(setting: MsgSwitch): void {
    setting.value = !setting.value
    $ajax({ url: '/data/msg_setting_edit', data: { type: setting.key }, hideLoading: true }).then(
      load,
      () => undefined,
    )
  }

  return { shown, toggle }
}
