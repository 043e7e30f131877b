// The shop's business fields: the last page of the shop set-up, and with is_edit=1 the editor
// of the shop settings.
import { computed, onScopeDispose, ref } from 'vue'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import type { BusinessCategory } from '@/api/Guide'
import { $toast } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { $goHomePage, $jumpFn } from '@/core/navigation'
import { reloadPageBelow } from '@/core/reload-below'
import { $ajax } from '@/core/request'
import { isRecord, useRecordLoad } from '@/core/record-load'
import { guardSubmit, STAY_HELD } from '@/core/submit-guard'
import { useAppStore } from '@/core/store'
import { useSaveFirst } from './first-run'

export interface CategoryTag extends BusinessCategory {
  show: boolean
}

/** the page closes this long after a successful save */
export const CLOSE_DELAY_MS = 1000

export function useCategoryPage() {
  const store = useAppStore()
  const isEdit = ref(false)
  const list = ref<CategoryTag[]>([])
  // only the first-run flow holds the user on the page
  const saved = useSaveFirst(() => !isEdit.value)

  const chosen = computed(() => list.value.filter((tag) => tag.show))
  const buttonText = computed(() => {
    const n = chosen.value.length
    return `选好了(${n > 0 ? `已选${n}个` : '至少选1个'})`
  })

  onLoad((query: PageQuery) => {
    isEdit.value = query.is_edit === '1'
    $headerBar({
      show: true,
      title: isEdit.value ? '业务领域' : '选择业务领域',
      showBorder: false,
      leftBtn: isEdit.value ? 1 : 0,
      rightBtn: 0,
    })
    void reload()
  })

  // the fields of a reply that is no list are no answer: nothing to choose, nothing to save
  const { status, reload } = useRecordLoad(async () => {
    const url = isEdit.value ? '/Setting/category' : '/Guide/category'
    const reply = await $ajax<BusinessCategory[] | null>({ url })
    if (reply.code !== 0 || !Array.isArray(reply.data)) return null
    const ids = new Set((Array.isArray(reply.ids) ? reply.ids : []).map(String))
    list.value = reply.data
      .filter(isRecord)
      .map((c) => ({ ...c, show: isEdit.value && ids.has(String(c.id)) }))
    return { list: list.value }
  })

  let closing: ReturnType<typeof setTimeout> | undefined
  const shopOpened = () => store.setUser({ todeco: 0, strategy: 1 })
  onScopeDispose(() => {
    if (closing === undefined) return
    clearTimeout(closing)
    // left by the back key before closing itself: the saved set-up still counts
    if (!isEdit.value) shopOpened()
  })

  const toggle = (tag: CategoryTag) => (tag.show = !tag.show)

  // saved once: the page closes itself a moment later, and a tap meanwhile must not save again
  const save = guardSubmit(async (): Promise<typeof STAY_HELD | undefined> => {
    if (status.value !== 'loaded') return undefined
    if (!chosen.value.length) {
      $toast({ title: '请至少选择一个！', type: 'error', duration: 1000 })
      return undefined
    }
    const cate = chosen.value.map((tag) => tag.id).join(',')
    const url = isEdit.value ? '/Setting/updateCompany' : '/Guide/deco'
    const reply = await $ajax<null>({ url, data: { cate } }).catch(() => undefined)
    if (!reply) return undefined
    $toast({ title: reply.msg, type: 'success', duration: 1500 })
    saved.value = true
    closing = setTimeout(() => {
      closing = undefined
      if (isEdit.value) {
        reloadPageBelow()
        void $jumpFn(1, 'navigateBack')
        return
      }
      shopOpened()
      $goHomePage({ timeStamp: Date.now() })
    }, CLOSE_DELAY_MS)
    return STAY_HELD
  })

  return { isEdit, list, status, reload, chosen, buttonText, toggle, save }
}
