// A column pack a shop may buy into as a partner: its member prices, the partner levels, the
// member and purchase explanations, and the purchase application.
import { computed, ref } from 'vue'
import { SPECIAL_APPLY_URL, SPECIAL_INFO_URL, type PartnerLevel, type SpecialInfo } from '@/api/special'
import { $headerBar } from '@/core/header-bar'
import { useRecordLoad } from '@/core/record-load'
import { $ajax } from '@/core/request'
import { useAppStore } from '@/core/store'
import { guardSubmit } from '@/core/submit-guard'
import { onLoad } from '@/runtime/lifecycle'
import { usePlatform } from '@/runtime/platform'

/** no partner type chosen yet */
export const NONE_CHOSEN = 6
export const SPECIAL_TABS = ['会员说明', '采购说明'] as const

/** the partner levels of a reply, in their order; the list is built afresh from each reply */
export const partnerTypes = (info: SpecialInfo | null | undefined): PartnerLevel[] =>
  info ? [info.level_1, info.level_2, info.level_3].filter((l): l is PartnerLevel => !!l) : []

/** the bottom button by the shop's application state */
export function applyButton(isget: unknown): { text: string; active: boolean } {
  if (Number(isget) === 1) return { text: '申请中', active: false }
  if (Number(isget) === 2) return { text: '已提交申请', active: false }
  return { text: '申请采购', active: true }
}

export function useSpecialDetail() {
  const store = useAppStore()
  const id = ref('')
  const current = ref(0)
  const chosen = ref(NONE_CHOSEN)
  const applyShow = ref(false)
  const load = useRecordLoad(
    async () => (await $ajax<SpecialInfo>({ url: SPECIAL_INFO_URL, data: { id: id.value } })).data,
  )
  const info = load.record
  const types = computed(() => partnerTypes(info.value))
  const canApply = computed(() => !!store.getAuth('special_apply_vip'))
  const button = computed(() => applyButton(info.value?.isget))
  const explanation = computed(() => (current.value === 0 ? info.value?.tag : info.value?.description) ?? '')

  const apply = guardSubmit(async () => {
    // the pop-up closed after an answer: nothing to send from it
    if (!applyShow.value) return
    if (chosen.value === NONE_CHOSEN) {
      usePlatform().dialog.toast('请选择类型', 2000)
      return
    }
    const reply = await $ajax({
      url: SPECIAL_APPLY_URL,
      data: { id: id.value, level: chosen.value + 1 },
    }).catch(() => undefined)
    // a refusal keeps the pop-up and the choice
    if (!reply) return
    if (reply.code !== 0) {
      usePlatform().dialog.toast(reply.msg, 2000)
      return
    }
    applyShow.value = false
    await load.reload()
  })

  function openApply(): void {
    if (button.value.active) applyShow.value = true
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    $headerBar({ show: true, title: '专栏详情', showBorder: false, leftBtn: 1, rightBtn: 0 })
    void load.reload()
  })

  return {
    info,
    status: load.status,
    reload: load.reload,
    current,
    chosen,
    applyShow,
    types,
    canApply,
    button,
    explanation,
    apply,
    openApply,
  }
}
