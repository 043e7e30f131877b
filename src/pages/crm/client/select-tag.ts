// The tag chooser: ticks the tags of one record and saves the choice at once, or, without a
// record, hands the list back to the page below.
import { ref } from 'vue'
import type { Tag, TagType } from '@/api/Tips'
import { onLoad, onShow } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { handBackTo, useHandBack } from '@/runtime/hand-back'
import { $MtaH5 } from '@/core/analytics'
import { $headerBar } from '@/core/header-bar'
import { guardSubmit } from '@/core/submit-guard'
import { $goHomePage, $jumpFn, pageUrl } from '@/core/navigation'
import { $ajax } from '@/core/request'
import type { LoadStatus } from '@/core/load-status'
import { chosenTags, tagListParam, tagTypeOf, tooManyTags } from '../components/tags'
import { TAG_LST } from '../components/hand-back-keys'

/**
 * Real record ids are 0 or more; this value means the page works on a list handed to it.
 */
const NO_RECORD = -1

export function useSelectTag() {
  const back = useHandBack()
  const type = ref<TagType>('client')
  const dataid = ref(NO_RECORD)
  const tagLst = ref<Tag[]>([])
  const isDetail = ref(false)
  const myJump = ref('')
  // Stays true until a first list has arrived. It decides whether a load touches status and
  // whether a later show asks again.
  const isFirst = ref(true)
  const loadingNotShow = ref(false)
  /** the record's tag list: its first load, and whether it came (a list handed in counts as loaded) */
  const status = ref<LoadStatus>('loaded')
  const showTip = ref(false)

  const hasRecord = () => dataid.value > NO_RECORD

  const showSave = () => $headerBar({ isEdit: true, rightBtn: 1, callBack: () => void save() })

  // Serves the first load, the retry and the refresh on a later show. When a refresh fails, the
  // old list, the 'loaded' status and the save button stay.
  async function load(): Promise<void> {
    if (isFirst.value) status.value = 'loading'
    try {
      const reply = await $ajax<Tag[]>({
        url: '/Tips/tips_lst',
        data: { type: type.value, dataid: dataid.value },
      })
      // An answer without a list is thrown so that it takes the same path as a refused request.
      if (!Array.isArray(reply.data)) throw reply
      tagLst.value = reply.data
      showSave()
      isFirst.value = false
      loadingNotShow.value = true
      status.value = 'loaded'
    } catch {
      // told by the request layer; without a list the page offers to ask again and has no save
      if (isFirst.value) status.value = 'failed'
    }
  }

  const save = guardSubmit(async () => {
    // The limit is tested here and not in toggle, so a seventh tag can be ticked but stops both
    // ways of saving.
    if (tooManyTags(tagLst.value)) {
      showTip.value = true
      return
    }
    if (!hasRecord()) {
      handBackTo(1, TAG_LST.with(tagLst.value))
      void $jumpFn(1, 'navigateBack')
      return
    }
    // Ids are joined in list order: with the first and fourth of tags 1 to 8 ticked this is "1,4".
    // With none ticked it is empty and is still sent, which is how a record is left without tags.
    const id = chosenTags(tagLst.value)
      .map((t) => t.id)
      .join(',')
    try {
      await $ajax({ url: '/Tips/choose', data: { dataid: dataid.value, type: type.value, id } })
    } catch {
      return
    }
    // A chooser opened from a detail page goes back to it. Otherwise the home page is shown and
    // the tab to refresh is myJump if given, else 'contacts' for a contact and 'client' for a
    // client.
    if (isDetail.value) {
      void $jumpFn(1, 'navigateBack')
      return
    }
    const tabName = myJump.value || (type.value === 'contact' ? 'contacts' : type.value)
    $goHomePage({ pageName: 'crm', pageEvent: { eventType: 'onPullDownRefresh', pageName: 'crm', tabName } })
  })

  function toggle(tag: Tag): void {
    tag.choosed = !tag.choosed
  }

  function openEditor(): void {
    $MtaH5.clickStat('180')
    // With a record the editor gets just its key; without one the list itself has to travel, ticks
    // included, as JSON text.
    const query = hasRecord()
      ? { dataid: dataid.value, type: type.value }
      : { lst: JSON.stringify(tagLst.value) }
    void $jumpFn(pageUrl('/pages/crm/client/editTag', query))
  }

  onLoad((query: PageQuery) => {
    const id = Number(query.dataid)
    // Empty text would turn into 0 and pass for a record, so it is excluded before the number is
    // used.
    if (query.dataid !== undefined && query.dataid !== '' && Number.isFinite(id)) dataid.value = id
    type.value = tagTypeOf(query.type)
    isDetail.value = query.isDetail === 'true'
    if (query.list !== undefined) tagLst.value = tagListParam(query.list)
    myJump.value = query.myJump ?? ''
    $headerBar({
      show: true,
      title: '选择标签',
      showBorder: false,
      leftBtn: 1,
      rightBtn: hasRecord() ? 0 : 1,
      // For a record the button waits until load has the tags, since saving before that would send
      // an empty choice.
      callBack: () => void save(),
    })
    if (hasRecord()) void load()
    else loadingNotShow.value = true
  })

  onShow(() => {
    // the editor without a record hands its list back
    const tags = TAG_LST.take(back)
    if (Array.isArray(tags)) tagLst.value = tags
    // On the first show isFirst is still true, so the request begun in onLoad is not doubled.
    // Later shows fetch the list anew, because the editor may have changed it, and ticks not yet
    // saved are lost.
    if (!isFirst.value && hasRecord()) {
      showSave()
      void load()
    }
  })

  return { tagLst, loadingNotShow, status, showTip, toggle, openEditor, save, retry: load }
}
