// The two push settings the server keeps per user; the server flips one on each switch.
import { computed, reactive, watch } from 'vue'
import { onLoad } from '@/runtime/lifecycle'
import type { MsgSetting, MsgSettingKey } from '@/api/data'
import { $appAutoPermission } from '@/core/permission'
import { $headerBar } from '@/core/header-bar'
import { $ajax } from '@/core/request'
import { useRecordLoad } from '@/core/record-load'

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

  // no switch is drawn from its default: the rows show once the settings came
  const { record, status, reload } = useRecordLoad(() =>
    $ajax<MsgSetting | null>({ url: '/data/msg_setting' }).then((reply) => reply.data),
  )
  watch(record, (data) => {
    if (!data) return
    for (const s of settings) s.value = !!data[s.key]
    // the second row belongs to the first: it hides while the first is off
    settings[1].hide = !settings[0].value
  })
  const load = () => void reload()

  onLoad(() => {
    $headerBar({ show: true, title: '消息通知设置', leftBtn: 1, rightBtn: 0 })
    load()
    void $appAutoPermission({ info: '允许【知行舟】推送消息', permissionID: 'push' })
  })

  /** flipped on screen at once; the hide rule waits for the reload after the server's answer */
  function toggle(setting: MsgSwitch): void {
    if (status.value !== 'loaded') return
    setting.value = !setting.value
    $ajax({ url: '/data/msg_setting_edit', data: { type: setting.key }, hideLoading: true }).then(
      load,
      () => undefined,
    )
  }

  return { shown, status, reload, toggle }
}
