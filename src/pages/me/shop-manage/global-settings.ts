// The shop-wide switches: the official-account QR, the registration rules and staff shelving.
// Every change goes to the server at once and the page shows what it then reports.
import { ref } from 'vue'
import type { GlobalSetting, StatusKey } from '@/api/Setting'
import { onLoad, onShow } from '@/runtime/lifecycle'
import { usePlatform } from '@/runtime/platform'
import { $headerBar } from '@/core/header-bar'
import { $ajax } from '@/core/request'
import { isRecord, useRecordLoad } from '@/core/record-load'
import { savedToast } from '../field-editor'
import { dropHeaderButton, usePictureField } from '../picture-field'

export const RULE_TEXTS = ['无需注册', '必须注册', '引导注册'] as const

export type RuleKey = 'get_free' | 'get_test' | 'get_charge'

export const RULE_ROWS: Array<{ key: RuleKey; title: string }> = [
  { key: 'get_free', title: '收听免费课程是否注册' },
  { key: 'get_test', title: '收费课程试听是否注册' },
  { key: 'get_charge', title: '购买付费课程是否注册' },
]

/** the text of a rule code; another value has none */
export function ruleText(code: unknown): string {
  return RULE_TEXTS[code as 0 | 1 | 2] ?? ''
}

/** a switch shows on for any value but 0, and a tap turns the loaded 1 off and anything else on */
export const switchedOn = (value: unknown) => Number(value) !== 0 && value !== undefined && value !== ''
export const flipped = (value: unknown) => (Number(value) === 1 ? 0 : 1)

export function useGlobalSettings() {
  const info = ref<GlobalSetting>({
    code_img: '',
    code_collect: 0,
    get_free: 0,
    get_test: 0,
    get_charge: 0,
    is_shelf: 0,
  })
  const sheet = ref(false)
  const ruleSheet = ref(false)
  let editKey: RuleKey = 'get_free'

  // no cell is drawn from the defaults above: a failed first load shows as failed, a failed
  // refresh keeps what the cells showed
  const { status, reload } = useRecordLoad(async () => {
    const reply = await $ajax<GlobalSetting>({ url: '/Setting/globalSetting' })
    if (!isRecord(reply.data)) return null
    info.value = reply.data
    picture.editValue.value = reply.data.code_img
    return reply.data
  })
  const init = reload

  async function change(key: StatusKey, value: string | number, toast = false): Promise<void> {
    if (status.value !== 'loaded') return
    try {
      const reply = await $ajax({ url: '/Setting/statusChange', data: { [key]: value } })
      if (toast) savedToast(reply.msg)
    } catch {
      return
    }
    void init()
  }

  const picture = usePictureField((url) => {
    dropHeaderButton()
    void change('code_img', url, true)
  })

  onLoad(() => $headerBar({ show: true, title: '全局设置', showBorder: true, leftBtn: 1, rightBtn: 0 }))
  onShow(() => void init())

  function chooseAction(action: { name: string }): void {
    sheet.value = false
    if (action.name === '查看大图') {
      if (picture.editValue.value) usePlatform().pictures.previewImage([picture.editValue.value], 0)
    } else {
      picture.pick()
    }
  }

  function openRule(key: RuleKey): void {
    if (!ruleText(info.value[key])) return
    editKey = key
    ruleSheet.value = true
  }

  function chooseRule(_: unknown, index: number): void {
    ruleSheet.value = false
    void change(editKey, index)
  }

  return {
    info,
    status,
    reload,
    sheet,
    ruleSheet,
    sheetActions: [{ name: '查看大图' }, { name: '上传图片' }],
    ruleActions: RULE_TEXTS.map((name) => ({ name })),
    chooseAction,
    openRule,
    chooseRule,
    toggle: (key: 'code_collect' | 'is_shelf') => void change(key, flipped(info.value[key])),
    ...picture,
  }
}
