// The shop's own settings: icon, name, slogan, business fields and description.
import { onMounted, ref } from 'vue'
import type { CompanyInfo, CompanyTextKey } from '@/api/Setting'
import { onLoad } from '@/runtime/lifecycle'
import { usePlatform } from '@/runtime/platform'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn, $pageParamCode, pageUrl } from '@/core/navigation'
import { onReloadAsked } from '@/core/reload-below'
import { $ajax } from '@/core/request'
import { isRecord, useRecordLoad } from '@/core/record-load'
import { savedToast } from '../field-editor'
import { dropHeaderButton, usePictureField } from '../picture-field'

/**
 * The Record type makes a missing title a compile error when a text key is added. The title
 * travels to the editor, which puts it in its header and placeholder.
 */
export const TEXT_TITLES: Record<CompanyTextKey, string> = {
  short_name: '店铺名称',
  slogan: '店铺标语',
  describe: '公司描述',
}

export function useShopSettings() {
  const info = ref<CompanyInfo>()
  const sheet = ref(false)

  // the cells show once the shop's record came; a failed refresh keeps what they showed
  const { status, reload: init } = useRecordLoad(async () => {
    // This loader uses picture, which is declared further down, so it must not run during setup
    // before that line. The first call comes from onMounted.
    const reply = await $ajax<CompanyInfo>({ url: '/Setting/companyInfo' })
    if (!isRecord(reply.data)) return null
    info.value = reply.data
    // The picture field keeps its own copy of the logo, which the preview reads, so it has to
    // follow each load.
    picture.editValue.value = reply.data.logo
    return reply.data
  })

  async function saveLogo(logo: string): Promise<void> {
    try {
      const reply = await $ajax({ url: '/Setting/updateCompany', data: { logo } })
      savedToast(reply.msg)
      dropHeaderButton()
      // Loads the record again so that info also gets the new logo.
      void init()
    } catch {
      // refused: the logo stays as it was
    }
  }

  const picture = usePictureField((url) => void saveLogo(url))

  onLoad(() => $headerBar({ show: true, title: '店铺设置', showBorder: true, leftBtn: 1, rightBtn: 0 }))
  onMounted(() => void init())
  // the field editor and the business-field page mark this page when they saved
  onReloadAsked(() => void init())

  // Packs what the editor needs so that it makes no request of its own: for slogan that is the
  // key, 店铺标语 and the current text. Before the record has come the value is empty.
  function editText(key: CompanyTextKey): void {
    const param = $pageParamCode('encode', { key, title: TEXT_TITLES[key], value: info.value?.[key] ?? '' })
    void $jumpFn(pageUrl('pages/me/shop-manage/edit-item', { param }))
  }

  const sheetActions = [{ name: '查看大图' }, { name: '上传图片' }]

  // Actions are told apart by their label, so a changed label in sheetActions must be changed here
  // too. Whatever is not 查看大图 picks a new picture, and a preview without a logo does nothing.
  function chooseAction(action: { name: string }): void {
    sheet.value = false
    if (action.name === '查看大图') {
      if (picture.editValue.value) usePlatform().pictures.previewImage([picture.editValue.value], 0)
    } else {
      picture.pick()
    }
  }

  return {
    info,
    status,
    init,
    sheet,
    sheetActions,
    chooseAction,
    editText,
    editCategories: () => void $jumpFn('/pages/me/guide/category?is_edit=1'),
    ...picture,
  }
}
