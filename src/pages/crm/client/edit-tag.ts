// The tag editor: adds, renames and deletes personal tags; saves them on the server when opened
// for a record from the chooser, else hands the whole list back to the page below.
import { ref } from 'vue'
import type { Tag, TagType } from '@/api/Tips'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { handBackTo } from '@/runtime/hand-back'
import { $showModal, $toast } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { guardSubmit } from '@/core/submit-guard'
import { $jumpFn } from '@/core/navigation'
import { $ajax } from '@/core/request'
import type { LoadStatus } from '@/core/load-status'
import { tagListParam, tagTypeOf } from '../components/tags'
import { TAG_LST } from '../components/hand-back-keys'

/** The first refusal of the list, in the order the editor checks. */
export function tagListFault(list: readonly Tag[]): string | undefined {
  if (!list.length) return '至少添加一个标签！'
  const texts = list.map((t) => t.value.trim())
  if (texts.some((t) => t === '')) return '标签名称不能为空！'
  if (new Set(texts).size !== texts.length) return '标签名称不能重复！'
  return undefined
}

export function useEditTag() {
  const dataid = ref<string>('')
  const type = ref<TagType>('client')
  const tagList = ref<Tag[]>([])
  const isEditPage = ref(false)
  /** the record's tags as the server has them; a list handed in counts as loaded */
  const status = ref<LoadStatus>('loaded')

  const savesOnServer = () => dataid.value !== '' && !isEditPage.value

  /** A save over tags that never loaded would drop them all, so the editor waits for the list. */
  async function load(): Promise<void> {
    status.value = 'loading'
    try {
      const reply = await $ajax<Tag[]>({
        url: '/Tips/tips_lst',
        data: { dataid: dataid.value, type: type.value },
      })
      if (!Array.isArray(reply.data)) throw reply
      tagList.value = reply.data
      status.value = 'loaded'
      $headerBar({ isEdit: true, rightBtn: 1, callBack: () => void save() })
    } catch {
      status.value = 'failed'
    }
  }

  function remove(index: number): void {
    $showModal({
      content: '是否要删除？',
      showCancelButton: true,
      confirm: () => tagList.value.splice(index, 1),
    })
  }

  function add(): void {
    tagList.value.push({ id: 0, value: '', model: 'geren', choosed: false })
  }

  const save = guardSubmit(async () => {
    if (status.value !== 'loaded') return
    const fault = tagListFault(tagList.value)
    if (fault) {
      $toast({ title: fault, type: 'error', duration: 2000 })
      return
    }
    for (const tag of tagList.value) if (tag.model !== 'moren') tag.value = tag.value.trim()
    if (!savesOnServer()) {
      handBackTo(1, TAG_LST.with(tagList.value))
      void $jumpFn(1, 'navigateBack')
      return
    }
    const personal = tagList.value.filter((t) => t.model !== 'moren')
    try {
      await $ajax({
        url: '/Tips/edit',
        data: { dataid: dataid.value, type: type.value, tips: JSON.stringify(personal) },
      })
    } catch {
      return
    }
    void $jumpFn(1, 'navigateBack')
  })

  onLoad((query: PageQuery) => {
    isEditPage.value = query.isEditPage === 'true'
    type.value = tagTypeOf(query.type)
    if (query.dataid !== undefined && query.dataid !== '' && !isEditPage.value) {
      dataid.value = query.dataid
      void load()
    } else if (query.lst !== undefined) {
      tagList.value = tagListParam(query.lst)
    }
    $headerBar({
      show: true,
      title: '编辑标签',
      showBorder: true,
      leftBtn: 1,
      // over a record's tags, "保存" shows once they have loaded
      rightBtn: status.value === 'loaded' ? 1 : 0,
      callBack: () => void save(),
    })
  })

  return { tagList, status, remove, add, save, retry: load }
}
